import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { lazyServices } from '../lazyServices';
import { createWebAppUpdate, type RegisterWorker } from './appUpdate';

function fakeWorker() {
  const registration = { update: vi.fn(async () => undefined) } as unknown as ServiceWorkerRegistration;
  const startWaiting = vi.fn(async () => {});
  let callbacks: RegisterSWOptions = {};
  const registerWorker = vi.fn<RegisterWorker>((options) => {
    callbacks = options;
    // Answers within the call, so the visibility listener is already attached once watch()
    // resolves.
    options.onRegisteredSW?.('/sw.js', registration);
    return startWaiting;
  });
  return {
    registration,
    startWaiting,
    registerWorker,
    service: (supported = true) => createWebAppUpdate({ register: async () => registerWorker, supported: () => supported }),
    // Looks the callbacks up when called: before watch() has registered they are still the empty
    // object, and this does nothing.
    findsNewerVersion: () => callbacks.onNeedRefresh?.(),
  };
}

/**
 * Listeners from earlier tests stay on the document and hear this event too; each updates only its
 * own fake registration.
 */
const visible = (state: DocumentVisibilityState) => {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the web app\'s updates', () => {
  it('register the worker once, and offer a newer version only once it waits', async () => {
    const worker = fakeWorker();
    const updates = worker.service();
    const heard = vi.fn();
    updates.onAvailable(heard);
    // The second call comes while the first is still pending and must share its promise, not
    // register again.
    await Promise.all([updates.watch(), updates.watch()]);
    expect(worker.registerWorker).toHaveBeenCalledTimes(1);
    expect(await updates.isUpdateAvailable()).toBe(false);
    // Nothing waits yet: a tap starts nothing.
    await updates.openStore();
    expect(worker.startWaiting).not.toHaveBeenCalled();

    worker.findsNewerVersion();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await updates.isUpdateAvailable()).toBe(true);
    await updates.openStore();
    expect(worker.startWaiting).toHaveBeenCalledWith(true);
  });

  it('tell a listener that comes later of a version already waiting, unless it stopped at once', async () => {
    const worker = fakeWorker();
    const updates = worker.service();
    await updates.watch();
    worker.findsNewerVersion();
    const late = vi.fn();
    const stopped = vi.fn();
    updates.onAvailable(late);
    // Stops in the same turn, before the queued microtask that would tell it of the waiting
    // version.
    updates.onAvailable(stopped)();
    // One microtask turn is enough: both notices were queued before this await.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });

  it('look again each time the app is shown while online', async () => {
    const worker = fakeWorker();
    await worker.service().watch();
    visible('hidden');
    expect(worker.registration.update).not.toHaveBeenCalled();
    visible('visible');
    expect(worker.registration.update).toHaveBeenCalledTimes(1);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Same event as before, only offline now, so the count stays at 1.
    visible('visible');
    expect(worker.registration.update).toHaveBeenCalledTimes(1);
  });

  it('register nothing where the browser runs no worker (a plain http address)', async () => {
    const worker = fakeWorker();
    const updates = worker.service(false);
    // Still resolves: lack of support is no error.
    await updates.watch();
    expect(worker.registerWorker).not.toHaveBeenCalled();
    expect(await updates.isUpdateAvailable()).toBe(false);
  });

  it('are the store\'s on a phone, whose shell never registers the worker', async () => {
    const register = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
    const phone = lazyServices(true).appUpdate;
    expect(phone.takenBy).toBe('store');
    await phone.watch();
    expect(register).not.toHaveBeenCalled();
  });
});
