// A loopback proxy in front of the resort server that can hold back, drop or replace the answers
// of one guest (known by the token the request carries), so a family's sessions can be tested
// against what a real network does to one member's request.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ProxyReply =
  | { status: number; json: unknown }
  /** Head and part of the body, then the connection is cut. */
  | 'drop'
  /** Held until `release()` (then forwarded), or for good. */
  | 'hold'
  /** Forwarded, and the server's JSON body replaced by `rewrite` of it; status and headers (cookies too) kept. */
  | { rewrite: (json: unknown) => unknown };

/** Decides for one request; undefined forwards it unchanged. */
export type ProxyRule = (path: string, token: string | undefined) => ProxyReply | undefined;

export interface ResortProxy {
  origin: string;
  rule: ProxyRule;
  /** Resolves once a request has been held. */
  held(): Promise<void>;
  /** Lets every held request go on to the server. */
  release(): void;
  /** Requests as they arrived: path and token. */
  seen: Array<{ path: string; token: string | undefined }>;
  close(): Promise<void>;
}

const tokenIn = (cookie: string | undefined): string | undefined =>
  cookie?.split(/;\s*/).find((pair) => pair.startsWith('brellow-token='))?.slice('brellow-token='.length);

export async function startProxy(target: string): Promise<ResortProxy> {
  const waiting: Array<() => void> = [];
  const onHeld: Array<() => void> = [];
  const proxy: ResortProxy = {
    origin: '',
    rule: () => undefined,
    held: () => new Promise<void>((resolve) => { onHeld.push(resolve); }),
    release: () => { for (const go of waiting.splice(0)) go(); },
    seen: [],
    close: () => new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };

  function pass(incoming: IncomingMessage, body: Buffer, response: ServerResponse, rewrite?: (json: unknown) => unknown): void {
    const url = new URL(incoming.url ?? '/', target);
    const outgoing = forward(url, { method: incoming.method, headers: { ...incoming.headers, host: url.host } }, (answer) => {
      if (!rewrite) {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
        return;
      }
      const parts: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => parts.push(chunk));
      answer.on('end', () => {
        const text = JSON.stringify(rewrite(JSON.parse(Buffer.concat(parts).toString('utf8'))));
        const { 'content-length': _length, 'content-encoding': _encoding, ...headers } = answer.headers;
        response.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': Buffer.byteLength(text) });
        response.end(text);
      });
    });
    outgoing.end(body);
  }

  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const path = new URL(incoming.url ?? '/', 'http://proxy').pathname.replace(/^\/api\/v1\//, '');
      const token = tokenIn(incoming.headers.cookie);
      proxy.seen.push({ path, token });
      const reply = proxy.rule(path, token);
      const body = Buffer.concat(chunks);
      if (reply === undefined) return pass(incoming, body, response);
      if (reply === 'hold') {
        waiting.push(() => pass(incoming, body, response));
        for (const tell of onHeld.splice(0)) tell();
        return;
      }
      if (typeof reply === 'object' && 'rewrite' in reply) return pass(incoming, body, response, reply.rewrite);
      if (reply === 'drop') {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        response.write('[{"Name":', () => response.socket?.destroy());
        return;
      }
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(reply.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}
