// Test-only: the services screens in the real shell, over a memory platform that plays the
// resort server, with a small catalogue of two categories.
import { vi } from 'vitest';
import type { ServiceCategory, ServiceItem, SpecialistItem } from '@/api/records';
import { guestProfile, mountShell, settle } from './testShell';
import { mountedApps } from './mountedApps';
import type { HttpRequest } from '@/platform/types';
import type { MemoryHttpHandler } from '@/platform/memory';
import { apiPath, resortHandler } from '@/screens/home/testing/homeHarness';

export function service(fields: Partial<ServiceItem> = {}): ServiceItem {
  return {
    ServiceItemId: 2, CategoryItemId: 1, Name: 'Back massage', Description: 'Warm oil', ImageUrl: 'https://resort.example/media/m.svg',
    PricePerOne: 1500, CanSelfDispatch: true, CanSelectSpecialist: true, CreateRequestForService: false,
    HasPaidTreatmentActions: false, ...fields,
  };
}

export const categories: ServiceCategory[] = [{ CategoryItemId: 1, Name: 'Massage' }, { CategoryItemId: 3, Name: 'Spa' }];
export const services: ServiceItem[] = [
  service(),
  service({ ServiceItemId: 4, CategoryItemId: 3, Name: 'Private sauna', CanSelfDispatch: false, CanSelectSpecialist: false, CreateRequestForService: true }),
  service({ ServiceItemId: 5, CategoryItemId: 3, Name: 'Pearl bath', PricePerOne: 0, CanSelectSpecialist: false }),
];
export const specialist = (UserId: number, FirstName: string, LastName: string, MiddleName?: string): SpecialistItem =>
  ({ UserId, FirstName, LastName, ...(MiddleName ? { MiddleName } : {}), ImageUrl: `https://resort.example/media/s-${UserId}.svg` });

type Answers = Record<string, unknown | ((req: HttpRequest) => ReturnType<MemoryHttpHandler>)>;

const apps = mountedApps();
export function unmountAll(): void {
  apps.unmountAll();
  document.body.innerHTML = '';
}

/** The shell on `path` with the catalogue in the store, as the home refresh leaves it. */
export async function openBooking(path: string, answers: Answers = {}, options: { demo?: boolean; catalogue?: boolean; offline?: boolean } = {}) {
  const handler = resortHandler({ 'Appointment/services': services, 'Appointment/categories': categories, ...answers });
  // Without the device's network from the start: the screen is the first the guest enters, so no
  // home entry has left a load of the catalogue on its way.
  const mounted = await mountShell({
    profile: guestProfile({ CurrencyCode: 'RUB' }), platform: { handler, connected: !options.offline },
    path: options.offline ? '/extraProcedures' : undefined,
  });
  apps.track(mounted.wrapper);
  const { store, router, platform } = mounted;
  if (options.demo) store.SET_DEMO(true);
  if (options.catalogue !== false) {
    store.SET_SERVICES({ type: 'categories', categories });
    const list = answers['Appointment/services'];
    store.SET_SERVICES(Array.isArray(list) ? list as ServiceItem[] : services);
  }
  const go = async (to: string | Parameters<typeof router.push>[0]) => {
    await router.push(to);
    await settle();
  };
  // Without the device's network from the start: no change of it sends the guest home.
  if (options.offline) store.SET_NETWORK(false);
  await go(path);
  const bodies = (endpoint: string) => platform.http.sent.filter((req) => apiPath(req) === endpoint)
    .map((req) => (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>);
  return { ...mounted, go, bodies };
}

/** The page in view: Ionic keeps left pages in the document, and adds the entering one last. */
export function inView(): Element {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden):not([aria-hidden="true"])');
  return pages[pages.length - 1] ?? document.body;
}

export const texts = (selector: string): string[] =>
  [...inView().querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '');

/** Taps the element once the page in view shows it (a page change may still be under way). */
export async function tap(selector: string, index = 0): Promise<void> {
  const element = await vi.waitFor(() => {
    const found = inView().querySelectorAll<HTMLElement>(selector)[index];
    if (!found) throw new Error(`nothing in view matches ${selector}`);
    return found;
  }, { timeout: 3000 });
  element.click();
}

export { settle };

/** The messages of the alerts shown so far. */
export const alertMessages = (): string[] =>
  [...document.querySelectorAll('ion-alert')].map((alert) => String((alert as HTMLElement & { message?: unknown }).message ?? ''));
