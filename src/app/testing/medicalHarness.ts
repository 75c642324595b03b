// Test-only: the app shell on a medical or nutrition route, over a small resort that answers by
// path and records what it was asked.
import { afterEach } from 'vitest';
import { mountShell, pushAndSettle, settle } from './testShell';
import { mountedApps } from './mountedApps';
import { guestLoadsOf } from '@/loads/useGuestLoads';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import type { Store } from '@/store';
import { anna } from '@/screens/schedule/testing/scheduleFixtures';

export type Routes = Record<string, (req: HttpRequest) => HttpResponse | Promise<HttpResponse>>;

export const apiPath = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');

/** How the guest's medical record stands when the screen opens: loaded by home (as ever), or never asked for. */
export type RecordLoad = 'loaded' | 'never';

async function openScreen(path: string, routes: Routes = {}, prepare: (store: Store) => void = () => {}, record: RecordLoad = 'loaded') {
  const handler = (req: HttpRequest) => routes[apiPath(req)]?.(req) ?? jsonResponse(apiPath(req).startsWith('Monitoring') ? {} : []);
  const mounted = await mountShell({ profile: anna, path: '/extraProcedures', platform: { handler } });
  // The home refresh has loaded the record; what `prepare` puts in the store stands for its answers.
  if (record === 'loaded') await guestLoadsOf(mounted.store, () => () => {}).load('medical', []);
  prepare(mounted.store);
  mounted.platform.http.sent.length = 0;
  await pushAndSettle(mounted.router, path);
  const page = () => [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].pop()!;
  return {
    ...mounted,
    page,
    all: (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)],
    texts: (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)].map((el) => el.textContent?.replace(/\s+/g, ' ').trim()),
    sent: () => mounted.platform.http.sent.map((req) => `${req.method} ${apiPath(req)}`),
    async click(element: HTMLElement | null | undefined) {
      element!.click();
      await settle();
    },
  };
}

/** For a test file: opens as `openScreen` does and unmounts after each test. */
export function openScreenEachTest(): typeof openScreen {
  const apps = mountedApps();
  afterEach(() => {
    apps.unmountAll();
    document.body.innerHTML = '';
  });
  return async (path, routes, prepare, record) => {
    const app = await openScreen(path, routes, prepare, record);
    apps.track(app.wrapper);
    return app;
  };
}
