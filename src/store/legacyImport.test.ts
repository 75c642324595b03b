import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createMemoryPlatform } from '@/platform/memory';
import type { FileDirectory, PlatformName } from '@/platform/types';
import { legacyOrigin, startLegacyProfileImport, type LegacyImportStore } from './legacyImport';

/**
 * Places are written as 'directory:path'; setup splits them at the colon, so a path used here must
 * not contain one.
 */
const LOCAL = 'data:.local/share/brwdata.dt';
const EXTERNAL = 'external:brwdata.dt';

/**
 * The file format is JSON in UTF-8, then Base64. The Cyrillic names would not survive a one-byte
 * encoding.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * Its address has a port and an '/api' ending, so the import test shows that the port is kept and
 * the ending dropped.
 */
const realEntry = {
  User: { PatientId: 224082, Name: 'Иванова Мария' },
  ServerUrl: 'https://resort.example:8443/api',
  AuthToken: 'Tok-A1',
};
const demoEntry = { User: { PatientId: 1, Name: 'Демо' }, ServerUrl: 'https://demo.example/api', AuthToken: 'DEMO' };

function setup(fileTexts: Record<string, string | Error> = {}, platform: PlatformName = 'android', gate?: Promise<void>) {
  const { files, device } = createMemoryPlatform({ platform });
  // A place given an Error is not seeded but remembered here, so reading it throws instead of
  // reporting an absent file.
  const failing = new Set<string>();
  for (const [place, text] of Object.entries(fileTexts)) {
    const [directory, path] = place.split(':') as [FileDirectory, string];
    if (text instanceof Error) failing.add(place);
    else files.seed(path, text, directory);
  }
  // Bound before the spy replaces the method; calling files.readText inside the mock would call
  // the mock itself without end.
  const readText = files.readText.bind(files);
  const reads = vi.spyOn(files, 'readText').mockImplementation(async (path, directory) => {
    // With a gate, each read waits until the test opens it, which is how a token can arrive before
    // the file's text.
    await gate;
    if (failing.has(`${directory}:${path}`)) throw new Error('no access');
    return readText(path, directory);
  });
  // Only watched, not replaced, so a deletion really happens and has() can confirm it.
  vi.spyOn(files, 'remove');
  // Reactive, because the token comes as a plain assignment to deviceId and the import has to
  // notice it.
  const store = reactive({
    deviceId: 'defaultDeviceId',
    LOAD_PROFILES_FROM_STORAGE: vi.fn(async () => undefined),
    UPDATE_PROFILES: vi.fn<LegacyImportStore['UPDATE_PROFILES']>(),
  });
  const setupPush = vi.fn();
  // Started after the spies are in place, as the first read may begin at once.
  const stop = startLegacyProfileImport({ store, files, device, setupPush });
  const tokenArrives = async (token = 'push-token-9') => {
    store.deviceId = token;
    await flushPromises();
  };
  const has = (place: string) => {
    const [directory, path] = place.split(':') as [FileDirectory, string];
    return files.has(path, directory);
  };
  const text = (place: string) => {
    const [directory, path] = place.split(':') as [FileDirectory, string];
    const bytes = files.bytes(path, directory);
    // Gives undefined for an absent file, so comparing with the seeded text also proves that the
    // file still exists.
    return bytes && new TextDecoder().decode(bytes);
  };
  return { store, files, reads, has, text, setupPush, stop, tokenArrives };
}

describe('legacy profile import', () => {
  it('without a file loads the stored profiles at once and on every token, setting push up once', async () => {
    const { store, reads, setupPush, tokenArrives } = setup();
    await flushPromises();
    expect(reads.mock.calls.map(([path, dir]) => `${dir}:${path}`)).toEqual([LOCAL, EXTERNAL]);
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalled();
    // Later counts are taken relative to this one, so the test does not fix how many loads happen
    // before the first token.
    const loads = store.LOAD_PROFILES_FROM_STORAGE.mock.calls.length;

    await tokenArrives('t1');
    await tokenArrives('t2');
    // One more load for each of the two tokens, while push is set up a single time.
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(loads + 2);
    expect(setupPush).toHaveBeenCalledTimes(1);
    expect(store.UPDATE_PROFILES).not.toHaveBeenCalled();
  });

  it('without a file, a lookup that ends after the first load does not read the profiles again', async () => {
    let release!: () => void;
    const { store, setupPush } = setup({}, 'android', new Promise<void>((resolve) => { release = resolve; }));
    await flushPromises();
    // The lookup is still held by the gate here, so the stored profiles do not wait for it.
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    // Finding no file afterwards changes nothing, so a second load would be wasted.
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(1);
    expect(setupPush).toHaveBeenCalledTimes(1);
  });

  it('imports the real entries of a list with a demo entry and deletes the file', async () => {
    const { store, has, files, tokenArrives } = setup({ [EXTERNAL]: encode([demoEntry, realEntry]) });
    await flushPromises();
    // The file has been read, but the import holds back: the device-token cookie needs the real
    // push token.
    expect(store.UPDATE_PROFILES).not.toHaveBeenCalled();

    await tokenArrives('push-token-9');
    expect(store.UPDATE_PROFILES).toHaveBeenCalledTimes(1);
    // The demo entry is left out, no guest is made current, and the cookies carry the old token,
    // the push token and the device type.
    expect(store.UPDATE_PROFILES).toHaveBeenCalledWith({
      type: 'LOAD_SAVED',
      currentProfile: false,
      list: [{
        PatientId: 224082,
        Name: 'Иванова Мария',
        origin: 'https://resort.example:8443',
        cookies: [
          { key: 'brellow-token', value: 'Tok-A1' },
          { key: 'device-token', value: 'push-token-9' },
          { key: 'device-type', value: 'Android' },
        ],
      }],
    });
    // The path and directory must be those the text was read from.
    expect(files.remove).toHaveBeenCalledWith('brwdata.dt', 'external');
    expect(has(EXTERNAL)).toBe(false);

    // Imported once: a later token only reloads the stored list.
    const loads = store.LOAD_PROFILES_FROM_STORAGE.mock.calls.length;
    await tokenArrives('push-token-10');
    expect(store.UPDATE_PROFILES).toHaveBeenCalledTimes(1);
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(loads + 1);
  });

  // A list with a single entry is not imported even when that entry is real, while the two-entry
  // lists elsewhere in these tests are. Unreadable content is handled the same way: no import, no
  // deletion, and the usual load when the token comes.
  it.each([
    ['one real entry only', encode([realEntry])],
    ['an empty list', encode([])],
    ['a text that is not Base64', '@@ not base64 @@'],
    ['Base64 of a text that is not JSON', Buffer.from('{oops', 'utf8').toString('base64')],
    ['Base64 of JSON that is no list', encode({ User: realEntry.User })],
  ])('with %s loads the stored profiles and leaves the file', async (_case, text) => {
    const { store, text: fileText, files, setupPush, tokenArrives } = setup({ [LOCAL]: text });
    await flushPromises();
    const loads = store.LOAD_PROFILES_FROM_STORAGE.mock.calls.length;
    await tokenArrives();
    expect(store.UPDATE_PROFILES).not.toHaveBeenCalled();
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(loads + 1);
    expect(files.remove).not.toHaveBeenCalled();
    expect(fileText(LOCAL)).toBe(text);
    expect(setupPush).toHaveBeenCalledTimes(1);
  });

  it('prefers the data directory, falls back to external storage when that read fails, and names iPhones', async () => {
    // Both places hold a list that could be imported, so the untouched external file shows that
    // the first match ends the search.
    const both = setup({ [LOCAL]: encode([demoEntry, realEntry]), [EXTERNAL]: encode([realEntry, realEntry]) }, 'ios');
    await flushPromises();
    await both.tokenArrives();
    expect(both.files.remove).toHaveBeenCalledWith('.local/share/brwdata.dt', 'data');
    expect(both.has(EXTERNAL)).toBe(true);
    expect(both.store.UPDATE_PROFILES.mock.calls[0][0].list[0].cookies[2]).toEqual({ key: 'device-type', value: 'IPhone' });

    // A read that throws moves on to the next place instead of ending the import.
    const failing = setup({ [LOCAL]: new Error('no access'), [EXTERNAL]: encode([realEntry, { ...realEntry, AuthToken: 'Tok-B2' }]) });
    await flushPromises();
    await failing.tokenArrives();
    // Both entries have the same PatientId but different tokens, and both are passed on; the
    // import does not merge them.
    expect(failing.store.UPDATE_PROFILES.mock.calls[0][0].list).toHaveLength(2);
    expect(failing.files.remove).toHaveBeenCalledWith('brwdata.dt', 'external');
  });

  it('imports also when the token arrives before the file has been read', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => { release = resolve; });
    const { store, files, tokenArrives } = setup({ [LOCAL]: encode([demoEntry, realEntry]) }, 'android', gate);
    // The token comes while the read is still held, so nothing can be imported yet.
    await tokenArrives('early-token');
    expect(store.UPDATE_PROFILES).not.toHaveBeenCalled();

    release();
    await flushPromises();
    expect(store.UPDATE_PROFILES).toHaveBeenCalledTimes(1);
    // The token that arrived early is kept and used once the text is there.
    expect(store.UPDATE_PROFILES.mock.calls[0][0].list[0].cookies[1]).toEqual({ key: 'device-token', value: 'early-token' });
    expect(files.remove).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once stopped', async () => {
    const { store, stop, tokenArrives } = setup({ [LOCAL]: encode([demoEntry, realEntry]) });
    await flushPromises();
    // Stopped between the read and the token, when an import is ready and waiting only for the
    // token; neither it nor a reload may follow.
    stop();
    const loads = store.LOAD_PROFILES_FROM_STORAGE.mock.calls.length;
    await tokenArrives();
    expect(store.UPDATE_PROFILES).not.toHaveBeenCalled();
    expect(store.LOAD_PROFILES_FROM_STORAGE).toHaveBeenCalledTimes(loads);
  });
});

describe('legacy server address', () => {
  // Only an '/api' at the end of the path is removed, with or without a closing slash. An 'api.'
  // in the host name, a port and a leading path such as '/lk' stay. Text that is no web address
  // gives null.
  it.each([
    ['https://resort.example/api', 'https://resort.example'],
    ['https://resort.example/api/', 'https://resort.example'],
    ['https://api.resort.example/api', 'https://api.resort.example'],
    ['http://10.0.0.5:8080/api', 'http://10.0.0.5:8080'],
    ['https://resort.example/lk/api', 'https://resort.example/lk'],
    ['javascript:alert(1)', null],
    ['not an address', null],
  ])('%s gives %s', (serverUrl, origin) => {
    expect(legacyOrigin(serverUrl)).toBe(origin);
  });
});
