// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, jsonResponse } from './index';

type Route = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * Keyed by path alone, so a query doesn't affect which route answers.
 */
const routes: Record<string, Route> = {
  '/json': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', filename: 'ZG9j' });
    // The Cyrillic name shows whether the body survives as UTF-8 on its way through the client.
    res.end(JSON.stringify({ ok: true, name: 'Ирина' }));
  },
  '/text': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end('plain words');
  },
  '/empty-json': (_req, res) => {
    // Claims JSON but sends no body, which a plain JSON.parse would throw on; the client is
    // expected to give an empty text.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end();
  },
  '/bytes': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/pdf' });
    // The byte 0xff never occurs in valid UTF-8, so a client that decoded this as text on the way
    // would not give the same bytes back.
    res.end(Buffer.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
  },
  '/conflict': (_req, res) => {
    res.writeHead(409, { 'Content-Type': 'application/json' });
    res.end('{"error":"Confirm code"}');
  },
  '/unavailable': (_req, res) => {
    res.writeHead(503);
    res.end('down');
  },
  '/login': (_req, res) => {
    // An array makes Node send two separate Set-Cookie lines, so the client has to handle more
    // than one.
    res.writeHead(200, { 'Set-Cookie': ['brellow-token=T1; Path=/; HttpOnly', 'device-type=Android'] });
    res.end();
  },
  '/echo': (req, res, body) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ method: req.method, url: req.url, cookie: req.headers.cookie ?? null, body }));
  },
};

function startServer(): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The route runs once the whole body has arrived, so /echo can return it. The request address
    // holds only path and query, hence the dummy base that URL needs to parse it. Unknown paths
    // answer 503.
    req.on('end', () => (routes[new URL(req.url ?? '/', 'http://x').pathname] ?? routes['/unavailable'])(req, res, body));
  });
  // Port 0 lets the system pick a free port, so several servers can run at once; the real port is
  // known only after listening begins, which is why the origin is built in the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/**
 * Turns the callback of server.close into a promise, so a test can wait until the server has
 * really stopped.
 */
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('memory HTTP client against a loopback server', () => {
  let one: { server: Server; origin: string };
  let two: { server: Server; origin: string };
  beforeAll(async () => {
    // Same host, different port: that alone makes it a second origin for the cookie tests.
    one = await startServer();
    two = await startServer();
  });
  afterAll(async () => {
    await close(one.server);
    await close(two.server);
  });

  it('parses JSON, keeps text as text and gives bytes when asked', async () => {
    const { http } = createMemoryPlatform();
    const json = await http.request({ method: 'GET', url: `${one.origin}/json` });
    expect(json).toMatchObject({ status: 200, data: { ok: true, name: 'Ирина' } });
    expect(json.headers.filename).toBe('ZG9j');
    expect((await http.request({ method: 'GET', url: `${one.origin}/text` })).data).toBe('plain words');
    expect((await http.request({ method: 'GET', url: `${one.origin}/empty-json` })).data).toBe('');
    // Asking for a blob yields a Uint8Array here, whatever the content type says.
    const bytes = await http.request({ method: 'GET', url: `${one.origin}/bytes`, responseType: 'blob' });
    expect(bytes.data).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]));
  });

  // An HTTP error status is still an answer: the request resolves and the caller must look at the
  // status. A rejection means that no answer came.
  it.each([
    ['/conflict', 409, { error: 'Confirm code' }],
    ['/unavailable', 503, 'down'],
  ])('resolves on error status %s', async (path, status, data) => {
    const { http } = createMemoryPlatform();
    expect(await http.request({ method: 'POST', url: `${one.origin}${path}` })).toMatchObject({ status, data });
  });

  it('appends params percent-encoded and sends objects as JSON', async () => {
    const { http } = createMemoryPlatform();
    // The address already has a query, so the params are joined with an ampersand. In 'a b&c=д'
    // the space becomes %20, the ampersand %26, the equals sign %3D, and the Cyrillic letter its
    // two UTF-8 bytes, %D0%B4. Unencoded, the server would read c as a param of its own.
    const answer = await http.request({
      method: 'POST',
      url: `${one.origin}/echo?fixed=1`,
      params: { id: '7', q: 'a b&c=д' },
      data: { PatientId: 7 },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.data).toMatchObject({
      method: 'POST',
      url: '/echo?fixed=1&id=7&q=a%20b%26c%3D%D0%B4',
      body: '{"PatientId":7}',
    });
  });

  it('keeps the cookies of each origin and sends them back only there', async () => {
    const platform = createMemoryPlatform();
    await platform.http.request({ method: 'GET', url: `${one.origin}/login` });
    // One origin gets its token from a server answer, the other by hand, under the same name, so a
    // shared jar would overwrite T1 with T2.
    await platform.cookies.setCookie(two.origin, 'brellow-token', 'T2');
    expect(await platform.cookies.getCookies(one.origin)).toEqual([
      { key: 'brellow-token', value: 'T1' },
      { key: 'device-type', value: 'Android' },
    ]);
    const toOne = await platform.http.request({ method: 'GET', url: `${one.origin}/echo` });
    const toTwo = await platform.http.request({ method: 'GET', url: `${two.origin}/echo` });
    // The header lists cookies in the order they were first stored.
    expect(toOne.data).toMatchObject({ cookie: 'brellow-token=T1; device-type=Android' });
    expect(toTwo.data).toMatchObject({ cookie: 'brellow-token=T2' });
  });

  it('rejects when the server is gone', async () => {
    // Starting and then closing a server yields a loopback port with nobody listening. The address
    // passes the client's loopback check, so the rejection comes from the failed connection
    // itself.
    const gone = await startServer();
    await close(gone.server);
    const { http } = createMemoryPlatform();
    await expect(http.request({ method: 'GET', url: `${gone.origin}/json` })).rejects.toThrow();
  });
});

describe('memory HTTP client with a handler', () => {
  it('hands the handler the full address and cookies, and stores its Set-Cookie', async () => {
    const platform = createMemoryPlatform({
      // One header carries both cookies, separated by a line break, because the headers of an
      // answer map each name to a single text. The client splits it and stores each line under the
      // request's origin.
      handler: (req) =>
        req.url.endsWith('/login')
          ? jsonResponse({}, 200, { 'Set-Cookie': 'brellow-token=H1\ndevice-type=IPhone' })
          : jsonResponse({ cookie: req.headers?.Cookie ?? null, url: req.url }),
    });
    // This host is not loopback and would be refused without a handler; with one, no network is
    // used.
    await platform.http.request({ method: 'GET', url: 'https://resort.example/login' });
    const answer = await platform.http.request({ method: 'GET', url: 'https://resort.example/x', params: { id: '1' } });
    expect(answer.data).toEqual({ cookie: 'brellow-token=H1; device-type=IPhone', url: 'https://resort.example/x?id=1' });
    // The log holds addresses as sent, with params already appended, in request order.
    expect(platform.http.sent.map((r) => r.url)).toEqual(['https://resort.example/login', 'https://resort.example/x?id=1']);
  });
});
