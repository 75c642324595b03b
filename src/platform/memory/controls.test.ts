/*
 * Exercises the controls that the in-memory platform adds to its services: switching the network,
 * pressing back, failing storage and files, sealing secrets and emitting events. Every test builds
 * its own platform, so no listener, file or switch carries over to the next one. The pattern is to
 * register or seed first, then drive the control, then check what the app side saw.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, MEMORY_SEAL_PREFIX } from './index';

describe('memory platform controls', () => {
  it('switches the network and tells listeners until they unsubscribe', async () => {
    const platform = createMemoryPlatform();
    const seen: boolean[] = [];
    const stop = platform.network.onChange((connected) => seen.push(connected));
    platform.setConnected(false);
    expect(await platform.network.isConnected()).toBe(false);
    // The second switch comes after unsubscribing, so seen must still hold just the first value,
    // false.
    stop();
    platform.setConnected(true);
    expect(seen).toEqual([false]);
  });

  it('gives the back button to the highest priority, latest first among equals', () => {
    const platform = createMemoryPlatform();
    const calls: string[] = [];
    platform.backButton.register(10, () => calls.push('app'));
    const closeOverlay = platform.backButton.register(100, () => calls.push('overlay'));
    // Registered last with priority 10, the same as 'app'. The first press picks 'overlay' (100
    // beats 10); once that is removed, two handlers tie at 10 and the later one wins, so 'app' is
    // never called.
    platform.backButton.register(10, () => calls.push('later app'));
    platform.pressBack();
    closeOverlay();
    platform.pressBack();
    expect(calls).toEqual(['overlay', 'later app']);
  });

  it('fails storage and file reads and writes on demand', async () => {
    const { storage, files } = createMemoryPlatform({ storage: { profiles: '[]' } });
    // Without a third argument seed writes to the 'data' directory, which is why the reads below
    // name 'data'.
    files.seed('.local/share/brwdata.dt', 'W10=');
    storage.failReads = true;
    files.failReads = true;
    await expect(storage.get('profiles')).rejects.toThrow();
    await expect(files.readText('.local/share/brwdata.dt', 'data')).rejects.toThrow();
    // Reads must work again here, because the last checks read the old contents back to prove that
    // the refused writes changed nothing.
    storage.failReads = files.failReads = false;
    storage.failWrites = files.failWrites = true;
    await expect(storage.set('profiles', '{}')).rejects.toThrow();
    await expect(files.remove('.local/share/brwdata.dt', 'data')).rejects.toThrow();
    expect(await storage.get('profiles')).toBe('[]');
    expect(await files.readText('.local/share/brwdata.dt', 'data')).toBe('W10=');
    // A file that was never stored gives null, not a rejection; the directory is part of the
    // lookup as well.
    expect(await files.readText('brwdata.dt', 'external')).toBeNull();
  });

  it('marks its seal plainly and refuses texts it did not seal', async () => {
    const { secrets } = createMemoryPlatform();
    const sealed = await secrets.seal('token');
    expect(sealed.startsWith(MEMORY_SEAL_PREFIX)).toBe(true);
    expect(await secrets.open(sealed)).toBe('token');
    await expect(secrets.open('token')).rejects.toThrow();
  });

  it('drives push, local notification and scanner events', async () => {
    const platform = createMemoryPlatform();
    const tokens = vi.fn();
    const taps = vi.fn();
    const codes = vi.fn();
    platform.push.onRegistration(tokens);
    platform.localNotifications.onTapped(taps);
    platform.push.emitRegistration('fcm-token');
    platform.localNotifications.emitTapped({ id: 1, title: 't', body: 'b', extra: { data: { body: '{}' } } });
    // No scan has started, so the text reaches nobody and is not kept for the listener that start
    // sets afterwards.
    expect(platform.scanner.emitCode('ignored')).toBe(false);
    await platform.scanner.start(codes);
    platform.scanner.emitCode('https://resort.example/auth?id=1&h=2');
    expect(tokens).toHaveBeenCalledWith('fcm-token');
    expect(taps).toHaveBeenCalledWith(expect.objectContaining({ extra: { data: { body: '{}' } } }));
    expect(codes).toHaveBeenCalledWith('https://resort.example/auth?id=1&h=2');
  });
});
