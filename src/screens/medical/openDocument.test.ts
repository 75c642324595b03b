/*
 * Runs openDocument against an in-memory platform and a scripted server, and checks what it leaves
 * behind. setUp signs a guest in, routes each request to a canned answer and hooks the loading
 * counter and the notices into plain arrays; a test then opens a document and compares those
 * arrays with the requests sent and the files opened. Each test builds its own harness, so nothing
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { answerTooLarge, type FileBody, type HttpRequest, type HttpResponse } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import { makeProfile, signIn, storeHarness } from '@/store/testing/storeHarness';
import { openDocument, type DocumentNotice } from './openDocument';

/**
 * 0xff cannot occur in UTF-8, so a body that passed through text on its way would no longer equal
 * these bytes.
 */
const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a, 0xff, 0x00]);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The query is not part of a pathname, so the handler can switch on the short name alone; `sent`
 * adds the query back for the log.
 */
const path = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');

/**
 * Each field replaces one answer; a field left out gives success, so a test names only what goes
 * wrong or differs.
 */
interface Server {
  download?: () => HttpResponse | Promise<HttpResponse>;
  ping?: number;
  markAsRead?: () => Promise<HttpResponse>;
}

function setUp(server: Server = {}) {
  const harness = storeHarness({
    handler: (req) => {
      switch (path(req)) {
        case 'Monitoring/Ping': return jsonResponse({}, server.ping ?? 200);
        case 'Document/Download':
          return server.download?.() ?? { status: 200, headers: { 'Content-Type': 'application/pdf', filename: b64('Протокол.pdf') }, data: pdf };
        case 'Document/MarkAsRead': return server.markAsRead?.() ?? jsonResponse({ IsSuccess: true });
        default: return jsonResponse({});
      }
    },
  });
  signIn(harness.store, makeProfile(42));
  const { store, platform } = harness;
  const loading: number[] = [];
  // The real action is still called after the value is logged, so the store behaves as usual. The
  // swap has to come before `open` runs, or the first 1 would be missed.
  const setLoading = store.SET_LOADING;
  store.SET_LOADING = (value) => {
    loading.push(value);
    setLoading(value);
  };
  const sent = () => platform.http.sent.map((req) => `${req.method} ${path(req)}${new URL(req.url).search}`);
  const notices: DocumentNotice[] = [];
  const open = (id?: number | string, type?: string) => openDocument(store, platform, { id, type }, (notice) => notices.push(notice));
  return { store, platform, loading, sent, notices, open };
}

describe('openDocument', () => {
  it('downloads, marks as read, saves the bytes under the Cyrillic name and opens the file', async () => {
    const { platform, loading, sent, open } = setUp();
    await open(20, 'Attachment');

    // Equality over the whole list fixes the order and rules out extra requests: check, download,
    // then mark.
    expect(sent()).toEqual([
      'GET Monitoring/Ping',
      'GET Document/Download?id=20&documentType=Attachment',
      'POST Document/MarkAsRead?id=20',
    ]);
    expect(platform.files.bytes('documents/42/Протокол.pdf', 'data')).toEqual(pdf);
    expect(platform.fileOpener.opened).toEqual([
      { uri: 'memory://data/documents/42/Протокол.pdf', name: 'Протокол.pdf', mimeType: '', bytes: pdf },
    ]);
    expect(loading).toEqual([1, 0]);
  });

  it('does not wait for the read mark: the file opens while it is still on its way', async () => {
    // The handler stores the promise's resolve here, so the mark stays unanswered until the test
    // releases it. Were the mark awaited in openDocument, the await on `open` below would never
    // end.
    let answerMark: (response: HttpResponse) => void = () => {};
    const { platform, open } = setUp({ markAsRead: () => new Promise((resolve) => { answerMark = resolve; }) });
    await open(20, 'Attachment');
    expect(platform.fileOpener.opened).toHaveLength(1);
    answerMark(jsonResponse({}, 500));
  });

  it('a second opening replaces the file and marks it read again', async () => {
    const { platform, sent, open } = setUp();
    await open(20, 'Attachment');
    await open(20, 'Attachment');
    expect(sent().filter((line) => line.startsWith('POST Document/MarkAsRead'))).toHaveLength(2);
    expect(platform.fileOpener.opened).toHaveLength(2);
  });

  it.each<[string, Server]>([
    ['a 404 answer', { download: () => jsonResponse({ error: true }, 404) }],
    ['no answer at all', { download: () => Promise.reject(new Error('offline')) }],
  ])('%s: the bar goes off, nothing is marked, written or opened', async (_name, server) => {
    const { platform, loading, sent, open } = setUp(server);
    await open(20, 'Attachment');
    // The download's failure is caught inside the task given to withLoadingBar, which then yields
    // no response, so openDocument returns before the mark.
    expect(loading).toEqual([1, 0]);
    expect(sent().some((line) => line.includes('MarkAsRead'))).toBe(false);
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it.each([
    ['a name that is not Base64', 'Протокол.pdf'],
    ['no name at all', undefined],
  ])('%s: marked as read, but nothing is written or opened', async (_name, filename) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf', ...(filename ? { filename } : {}) };
    const { platform, sent, open } = setUp({ download: () => ({ status: 200, headers, data: pdf }) });
    await open(20, 'Attachment');
    // The mark goes out before the name is decoded, so an unreadable name cannot hold it back.
    expect(sent().at(-1)).toBe('POST Document/MarkAsRead?id=20');
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it('a name climbing out of the data directory is saved directly in the guest\'s folder', async () => {
    // Split at the slashes, the name gives "..", "..", "..", "etc" and "Протокол.pdf"; only the
    // last part is kept.
    const headers = { filename: b64('../../../etc/Протокол.pdf') };
    const { platform, open } = setUp({ download: () => ({ status: 200, headers, data: pdf }) });
    await open(20, 'Attachment');
    expect(platform.fileOpener.opened.map((file) => file.uri)).toEqual(['memory://data/documents/42/Протокол.pdf']);
  });

  it('offline it says so and sends nothing; a failed check downloads nothing', async () => {
    const offline = setUp();
    offline.store.SET_PING(false);
    await offline.open(20, 'Attachment');
    expect(offline.sent()).toEqual([]);
    expect(offline.loading).toEqual([]);
    expect(offline.notices).toEqual(['DocumentNeedsConnection']);

    // Here the store still counts as connected at first, so the check is sent; its 503 ends the
    // chain and turns `connected` off.
    const unreachable = setUp({ ping: 503 });
    await unreachable.open(20, 'Attachment');
    expect(unreachable.sent()).toEqual(['GET Monitoring/Ping']);
    expect(unreachable.store.network.connected).toBe(false);
  });

  it('a failed write opens nothing, a failing opener is not reported, missing fields go as empty text', async () => {
    const { platform, sent, open } = setUp();
    platform.files.failWrites = true;
    await open(20, 'Attachment');
    expect(platform.fileOpener.opened).toEqual([]);

    platform.files.failWrites = false;
    platform.fileOpener.fail = true;
    // With no id and no type, both become empty strings rather than "undefined" in the query. The
    // same harness is reused, so `sent` holds the first run's requests too, hence toContain.
    await expect(open()).resolves.toBeUndefined();
    expect(sent()).toContain('GET Document/Download?id=&documentType=');
  });

  it('a document over the limit: the guest is told, the bar goes off, nothing is marked, written or opened', async () => {
    // openDocument knows this rejection by the error's name and notifies once the bar is off;
    // other rejections stay silent.
    const { platform, loading, sent, notices, open } = setUp({ download: () => Promise.reject(answerTooLarge(50 * 1024 * 1024)) });
    await open(20, 'Attachment');
    expect(notices).toEqual(['DocumentTooLarge']);
    expect(loading).toEqual([1, 0]);
    expect(sent().some((line) => line.includes('MarkAsRead'))).toBe(false);
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it('a body the phone wrote to a file on its way is moved into the guest\'s folder and opened there, never read back', async () => {
    const written: FileBody = { kind: 'file', path: 'downloads/d1', directory: 'cache', size: pdf.length };
    // Makes a download function for a given header. The body is only a reference to the file, so
    // each harness must seed that file itself.
    const answer = (filename: string) => () => ({ status: 200, headers: { filename }, data: written });
    const good = setUp({ download: answer(b64('Протокол.pdf')) });
    good.platform.files.seed('downloads/d1', pdf, 'cache');
    await good.open(20, 'Attachment');
    expect(good.platform.files.bytes('documents/42/Протокол.pdf', 'data')).toEqual(pdf);
    expect(good.platform.files.has('downloads/d1', 'cache')).toBe(false);
    expect(good.platform.fileOpener.opened).toEqual([{ uri: 'memory://data/documents/42/Протокол.pdf', name: 'Протокол.pdf', mimeType: '' }]);

    // A name that cannot be read: the file on its way is not left behind.
    const nameless = setUp({ download: answer('not base64 ✗') });
    nameless.platform.files.seed('downloads/d1', pdf, 'cache');
    await nameless.open(20, 'Attachment');
    expect(nameless.platform.files.has('downloads/d1', 'cache')).toBe(false);
    expect(nameless.platform.fileOpener.opened).toEqual([]);
  });
});
