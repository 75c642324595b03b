// A tiny resort server on 127.0.0.1 for the answers the real one never gives: HTML where JSON
// belongs, bodies of the wrong form, bare 500s, a connection cut mid-answer, and answers held
// back until the test lets them go.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubReply =
  | { status?: number; json: unknown }
  | { status?: number; html: string }
  /** The head and part of the body are sent, then the socket is destroyed. */
  | 'drop';

export type StubRoute = (request: IncomingMessage) => StubReply | Promise<StubReply>;

export interface Stub {
  origin: string;
  /** Answers for paths after "/api/v1/"; unknown paths answer 404 with an error body. */
  routes: Map<string, StubRoute>;
  answer(path: string, reply: StubReply): void;
  /**
   * Holds the next answers of `path` until `release` is called; `arrived` resolves once a
   * request has reached the stub, so the test can act while it is in flight.
   */
  hold(path: string, reply: StubReply): { arrived: Promise<void>; release: () => void };
  /** Paths in the order their requests arrived, with the token cookie they carried. */
  seen: Array<{ path: string; cookie: string }>;
  close(): Promise<void>;
}

function send(response: ServerResponse, reply: StubReply): void {
  if (reply === 'drop') {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    response.write('[{"Name":', () => response.socket?.destroy());
    return;
  }
  if ('html' in reply) {
    response.writeHead(reply.status ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(reply.html);
    return;
  }
  response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(reply.json));
}

export async function startStub(): Promise<Stub> {
  const routes = new Map<string, StubRoute>([['Monitoring/Ping', () => ({ json: { Status: 'Ok' } })]]);
  const seen: Stub['seen'] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://stub').pathname.replace(/^\/api\/v1\//, '');
    seen.push({ path, cookie: request.headers.cookie ?? '' });
    // The body is read to its end first, as a real server does before it answers.
    request.resume();
    request.on('end', () => {
      const route = routes.get(path);
      void Promise.resolve(route ? route(request) : { status: 404, json: { error: true } })
        .then((reply) => send(response, reply));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    routes,
    seen,
    answer(path, reply) {
      routes.set(path, () => reply);
    },
    hold(path, reply) {
      let arrive: () => void = () => {};
      let release: () => void = () => {};
      const arrived = new Promise<void>((resolve) => { arrive = resolve; });
      const released = new Promise<void>((resolve) => { release = resolve; });
      routes.set(path, async () => {
        arrive();
        await released;
        return reply;
      });
      return { arrived, release };
    },
    close: () => new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((error) => (error ? reject(error) : resolve()));
    }),
  };
}
