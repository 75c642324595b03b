// Test-only: the real store over the in-memory platform with a scripted resort server, a router
// that records where it was sent, and recorded alerts, for the sign-in and push routing tests.
import { reactive } from 'vue';
import { vi } from 'vitest';
import { createCookieAccess } from '@/api/cookies';
import { t } from '@/i18n';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse, PlatformName } from '@/platform/types';
import { storeHarness, type StoreHarness } from '@/store/testing/storeHarness';
import type { FlowRouter, RouteTarget } from '../flow/types';

export const ORIGIN = 'https://resort.example';

/** 'down' stands for a server that gives no answer at all. */
export type Scripted = HttpResponse | 'down';

export interface FakeServer {
  ping: Scripted;
  /** Answers of the auth endpoint, one per exchange, in order. */
  auth: Scripted[];
  profile: Scripted;
}

export interface RecordingRouter extends FlowRouter {
  readonly pushed: RouteTarget[];
  readonly currentRoute: { value: { query: Record<string, unknown> } };
}

export function recordingRouter(query: Record<string, unknown> = {}): RecordingRouter {
  const pushed: RouteTarget[] = [];
  return {
    pushed,
    currentRoute: reactive({ value: { query } }),
    push: vi.fn(async (to: RouteTarget) => {
      pushed.push(to);
    }),
  };
}

/** The answer of a successful sign-in: the guest record, setting the token cookie. */
export function signedIn(patientId: number | string, token = `token-${patientId}`, extraCookies: string[] = []): HttpResponse {
  return jsonResponse(
    { PatientId: patientId, Name: `Guest ${patientId}`, Facility: { Name: 'Resort' } },
    200,
    { 'Set-Cookie': [`brellow-token=${token}; Path=/`, ...extraCookies].join('\n') },
  );
}

export const refused = (status: number): HttpResponse => jsonResponse({ error: true }, status);

export interface AuthHarness extends StoreHarness {
  server: FakeServer;
  router: RecordingRouter;
  alerts: Array<[string, string]>;
  cookies: ReturnType<typeof createCookieAccess>;
  showAlert: (header: string, message: string) => Promise<void>;
  /** The requests sent to the auth endpoint. */
  authRequests(): HttpRequest[];
}

export function authHarness(options: { platform?: PlatformName; query?: Record<string, unknown> } = {}): AuthHarness {
  const server: FakeServer = { ping: jsonResponse({}), auth: [], profile: jsonResponse({}) };
  const answer = (scripted: Scripted | undefined): HttpResponse => {
    if (scripted === undefined || scripted === 'down') throw new Error('no answer');
    return scripted;
  };
  const harness = storeHarness({
    platform: options.platform,
    handler: (req) => {
      const path = new URL(req.url).pathname;
      if (path === '/api/v1/Monitoring/Ping') return answer(server.ping);
      if (path === '/api/v1/auth') return answer(server.auth.shift());
      if (path === '/api/v1/Profile') return answer(server.profile);
      return jsonResponse({}, 404);
    },
  });
  const alerts: Array<[string, string]> = [];
  return {
    ...harness,
    server,
    router: recordingRouter(options.query),
    alerts,
    cookies: createCookieAccess(harness.platform.cookies),
    showAlert: async (header, message) => {
      alerts.push([header, message]);
    },
    authRequests: () => harness.platform.http.sent.filter((req) => new URL(req.url).pathname === '/api/v1/auth'),
  };
}

export { t };
