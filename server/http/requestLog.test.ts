// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { logRequests } from './requestLog.ts';

describe('the request log', () => {
  it('logs route patterns, query names and no opaque path segments', async () => {
    const lines: string[] = [];
    const app = Fastify();
    logRequests(app, 'x', (line) => lines.push(line));
    app.get('/pay/:session', async () => 'ok');
    // This session has 18 characters, under the 20 that redactOpaque looks for, so only logging
    // the route pattern keeps it out of the line.
    await app.inject({ method: 'GET', url: '/pay/secret-session-123?token=abc&h=def' });
    // No route matches here, so the raw path is logged: its long second segment becomes "…", while
    // "elsewhere" is short enough to stay.
    await app.inject({ method: 'GET', url: '/elsewhere/Q2hlY2tUaGlzT3V0TmV2ZXI?code=1234' });
    expect(lines[0]).toMatch(/^\[x\] GET \/pay\/:session\?token&h 200 \d+\.\dms$/);
    expect(lines[1]).toMatch(/^\[x\] GET \/elsewhere\/…\?code 404 /);
    expect(lines.join('\n')).not.toMatch(/secret-session|abc|def|Q2hl|1234/);
  });
});
