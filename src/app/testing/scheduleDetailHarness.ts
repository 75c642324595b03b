// Test-only: the app shell opened on a detail or rating route, over a small resort that answers
// by path and records what it was asked.
import { afterEach } from 'vitest';
import type { Document, Prescription, TreatmentSheet } from '@/api/records';
import { mountShell, pushAndSettle, settle } from './testShell';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import type { Store } from '@/store';
import { anna } from '@/screens/schedule/testing/scheduleFixtures';
import { mountedApps } from './mountedApps';

export type Answer = HttpResponse | Promise<HttpResponse>;
/**
 * Keys are API paths as apiPath gives them, without the query, or whole request URLs for addresses
 * outside the API.
 */
export type Routes = Record<string, (req: HttpRequest) => Answer>;

/**
 * The query is dropped here, so ".../api/v1/Schedule/5?x=1" gives "Schedule/5". The request URL
 * must be absolute, or the URL constructor throws.
 */
export const apiPath = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');

export function prescription(fields: Partial<Prescription> = {}): Prescription {
  return {
    PrescriptionId: 10, PrescriptionType: 'Consultation', PrescriptionStatus: 'Dispatched', Name: 'Therapist',
    CreatedUser: { LastName: 'Doe', FirstName: 'Jane' }, CreatedDate: '2024-01-01T09:00:00', IsFree: false,
    HasPaidTreatmentActions: false, IsPublished: false, TotalComplete: 0, ScheduledCount: 0, ...fields,
  };
}

export function resultDocument(id: number): Document {
  return { Key: { Id: id, Type: 'Attachment' }, Name: 'Result', Description: null, PublicationInfo: { PublishDate: null, UserIdPublisher: 1 }, IsRead: false };
}

export const sheetOf = (fields: Partial<TreatmentSheet> = {}): TreatmentSheet =>
  ({ ConsultationsAndProbes: [], Medicines: [], Procedures: [], ...fields });

/** Opens the app at `path`; `prepare` fills the store first, as earlier screens would have. */
export async function openAt(path: string, routes: Routes = {}, prepare: (store: Store) => void = () => {}) {
  // The class that page() looks for follows from the path: any route not starting with "/rate" is
  // expected to show ".schedule-single".
  const screen = path.startsWith('/rate') ? '.rate-screen' : '.schedule-single';
  const handler = (req: HttpRequest): Answer => {
    // The test's own routes come before the defaults below, so a test can replace a default answer
    // too.
    const route = routes[apiPath(req)] ?? routes[req.url];
    if (route) return route(req);
    if (apiPath(req) === 'TreatmentSheet') return jsonResponse(sheetOf());
    // List endpoints need an empty array and the others an empty object: "Schedule/5" gets [], an
    // unlisted "Document/5" gets {}.
    return jsonResponse(apiPath(req) === 'Schedule' || apiPath(req).startsWith('Schedule/') || apiPath(req) === 'Document/Published' ? [] : {});
  };
  // The shell starts on another screen so that prepare can fill the store before the screen under
  // test is created. The log is emptied after that, so sent() leaves out the requests of mounting.
  const mounted = await mountShell({ profile: anna, path: '/extraProcedures', platform: { handler } });
  prepare(mounted.store);
  mounted.platform.http.sent.length = 0;
  // This waits for a page other than the one in view, so a path that keeps the starting page would
  // time out.
  await pushAndSettle(mounted.router, path);
  // Looked up afresh at each call. Once that screen is hidden or gone this is null, and text, has
  // and click then throw.
  const page = () => document.querySelector<HTMLElement>(`${screen}:not(.ion-page-hidden)`)!;
  return {
    ...mounted,
    page,
    text: (selector: string) => page().querySelector(selector)?.textContent?.trim(),
    has: (selector: string) => page().querySelector(selector) !== null,
    sent: () => mounted.platform.http.sent.map((req) => `${req.method} ${apiPath(req)}${new URL(req.url).search}`),
    async click(selector: string) {
      page().querySelector<HTMLElement>(selector)!.click();
      await settle();
    },
  };
}

/** For a test file: opens as `openAt` does, and unmounts the app and clears the page after each test. */
export function openAtEachTest(): typeof openAt {
  const apps = mountedApps();
  // Registers the hook where openAtEachTest is called, so call it while tests are being collected,
  // not inside one. Clearing the body also removes alerts, which alerts() would otherwise count in
  // the next test.
  afterEach(() => {
    apps.unmountAll();
    document.body.innerHTML = '';
  });
  return async (path, routes, prepare) => {
    const app = await openAt(path, routes, prepare);
    apps.track(app.wrapper);
    return app;
  };
}

export function alerts(): Array<{ header: string; message: string }> {
  return [...document.querySelectorAll<HTMLElement & { header?: string; message?: string }>('ion-alert')]
    .map((alert) => ({ header: alert.header ?? '', message: String(alert.message ?? '') }));
}
