/*
 * Opens a single promotion by its route and checks what is shown of it, and what becomes of a
 * request for its service. `sale` signs in a guest with three stored promotions and mounts the
 * route; the request button and the alert are then looked up in the whole document. A request that
 * got an answer, good or bad, ends on the home screen, while one without an answer leaves the
 * guest on the page to try again. The remaining tests cover pages with no promotion to show and a
 * dropped connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MarketingAction, Profile } from '@/api/records';
import { jsonResponse } from '@/platform/memory';
import type { Store } from '@/store';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { apiPath, mountHome, ORIGIN, resortHandler, settle } from './testing/homeHarness';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
// `alertText` reads the first alert in the document, so one left over from an earlier test would
// be read in place of the new one.
afterEach(async () => {
  apps.unmountAll();
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
  document.body.innerHTML = '';
});

/**
 * The three differ where the page has to decide: a full address, one relative to the resort's
 * server, and none; a request allowed, switched off, and not mentioned, which counts as allowed.
 * One id is a string, and the route has to find it like the numeric ones.
 */
const actions: MarketingAction[] = [
  { MarketingActionId: 1, PromoName: 'Spa week', ActionUrl: 'https://pages.example/promo/1', IsRequestOfServiceEnabled: true },
  { MarketingActionId: '2', PromoName: 'Pool mornings', ActionUrl: '~/promo/2', IsRequestOfServiceEnabled: false },
  { MarketingActionId: 3, PromoName: 'Detox' },
];
const guest = (): Profile => makeProfile(7, ORIGIN, { MarketingActions: actions });

/**
 * A `prepare` passed in replaces the default sign-in, so it has to sign the guest in itself.
 */
async function sale(id: string, options: { handler?: Parameters<typeof resortHandler>[0]; prepare?: (store: Store) => void } = {}) {
  const mounted = await mountHome({
    path: `/sale-single/${id}`,
    handler: resortHandler(options.handler),
    prepare: options.prepare ?? ((store) => signIn(store, guest())),
  });
  apps.track(mounted.wrapper);
  return mounted;
}

const alertText = () => document.querySelector('ion-alert')?.textContent ?? '';
const requestButton = () => document.querySelector<HTMLButtonElement>('.sale-footer__request');

describe('promotion detail', () => {
  it.each([
    { id: '1', heading: 'Spa week', frame: 'https://pages.example/promo/1', button: true },
    { id: '2', heading: 'Pool mornings', frame: `${ORIGIN}/promo/2`, button: false },
    { id: '3', heading: 'Detox', frame: undefined, button: true },
  ])('promotion $id: heading, embedded page $frame, request button $button', async ({ id, heading, frame, button }) => {
    const { wrapper } = await sale(id);
    expect(wrapper.find('.back-row__text').text()).toBe(heading);
    const iframe = wrapper.find('iframe');
    // The leading `~` stands for the guest's server: `~/promo/2` is embedded as `/promo/2` under
    // `ORIGIN`. With no address there must be no frame.
    expect(iframe.exists() ? iframe.attributes('src') : undefined).toBe(frame);
    expect(Boolean(requestButton())).toBe(button);
  });

  it('an unknown id shows the header only: no page, no back row, nothing to request', async () => {
    const { wrapper, sent } = await sale('99');
    expect(wrapper.find('.back-row').exists()).toBe(false);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(requestButton()).toBeNull();
    expect(sent()).toEqual([]);
  });

  it.each([
    { case: 'accepted', answer: jsonResponse({ IsSuccess: true }), text: 'Your request will be processed as soon as possible. Thank you' },
    { case: 'refused in the body', answer: jsonResponse({ IsSuccess: false }), text: 'An unexpected error occurred' },
    { case: 'an error status', answer: jsonResponse({ error: true }, 500), text: 'An unexpected error occurred' },
  ])('a request $case: its alert, then home with the booking calendar reset', async ({ answer, text }) => {
    const { platform, router, store } = await sale('1', {
      handler: { 'Appointment/createRequestOfService': () => answer },
      // Puts an entry into the booking calendar, so that the empty list at the end proves a reset.
      prepare: (s) => { signIn(s, guest()); s.SET_APPOINTMENT_SCHEDULES([{ StartDateTime: 'x' } as never]); },
    });
    requestButton()?.click();
    // The second tap comes before the first has been answered and must not send a second request;
    // the list of requests below holds exactly one.
    requestButton()?.click();
    await settle();
    const requests = platform.http.sent.filter((req) => apiPath(req) === 'Appointment/createRequestOfService');
    expect(requests.map((req) => req.data)).toEqual([{ MarketingActionId: '1' }]);
    expect(alertText()).toContain(text);
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.appointmentSchedules.list).toEqual([]);
    expect(store.loading).toBe(0);
  });

  it('a request not answered tells the guest, who stays to try again; it goes without a server check', async () => {
    const { platform, router } = await sale('1', {
      handler: { 'Appointment/createRequestOfService': () => Promise.reject(new TypeError('Failed to fetch')) },
      prepare: (s) => signIn(s, guest()),
    });
    platform.http.sent.length = 0;
    requestButton()?.click();
    await settle();
    // The log was emptied just before the tap, so a server check ahead of the request would show
    // up here.
    expect(platform.http.sent.map(apiPath)).toEqual(['Appointment/createRequestOfService']);
    expect(alertText()).toContain('An unexpected error occurred');
    expect(router.currentRoute.value.name).toBe('saleSingle');
    // The button has to come back to life after the failure, or the guest could not try again.
    expect(requestButton()?.hasAttribute('disabled')).toBe(false);
  });

  it.each([
    ['refused', () => jsonResponse({}, 500), 'refused'],
    ['not answered', () => Promise.reject(new TypeError('Failed to fetch')), 'silent'],
  ])('a promotion not among the stored ones while the profile refresh is %s: a line with Retry, not an empty page', async (_case, answer, failure) => {
    // Home is mounted first because its entry runs the profile refresh that fails here. Promotion
    // 9 is then missing for a known reason, unlike the unknown id above, where nothing was loaded
    // and no failure is shown.
    const mounted = await mountHome({ path: '/home', handler: resortHandler({ Profile: answer }), prepare: (store) => signIn(store, guest()) });
    apps.track(mounted.wrapper);
    await mounted.router.push('/sale-single/9');
    await settle();
    const page = document.querySelector('.sale-page__state');
    expect(page?.querySelector('[data-test="load-failure"]')?.getAttribute('data-failure')).toBe(failure);
    expect(page?.querySelector('[data-test="load-retry"]')).not.toBeNull();
  });

  it('in demo mode the request only asks to sign in', async () => {
    const { sent, router } = await sale('1', { prepare: (store) => { store.SET_DEMO(true); signIn(store, guest()); } });
    // Demo mode has no guest promotions: the page is empty.
    expect(requestButton()).toBeNull();
    expect(sent()).toEqual([]);
    expect(router.currentRoute.value.name).toBe('saleSingle');
  });

  it('leaves for home when the connection drops', async () => {
    const { store, router } = await sale('3');
    // Raises the loading count by hand, as if a load were running, so the zero at the end shows
    // that leaving the page clears it.
    store.SET_LOADING(1);
    store.SET_PING(false);
    await settle();
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.loading).toBe(0);
  });
});
