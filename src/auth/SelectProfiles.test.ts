import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '@/api/records/profile';
import { ORIGIN, mountShell, settle } from '@/app/testing/testShell';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { mountedApps } from '@/app/testing/mountedApps';

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');
/**
 * Takes the text up to the next `;`, so `brellow-token=token-2; x=1` gives `token-2`. A request
 * without the header or the cookie gives an empty string instead of throwing.
 */
const tokenOf = (req: HttpRequest) => /brellow-token=([^;]*)/.exec(req.headers?.Cookie ?? '')?.[1] ?? '';

/**
 * `fields` is spread last, so a test can override any default, the id included.
 */
const guest = (id: number, fields: Partial<Profile> = {}): Profile => ({
  PatientId: id,
  Name: `Guest ${id}`,
  Facility: { Name: 'Sea Resort' },
  origin: ORIGIN,
  cookies: [{ key: 'brellow-token', value: `token-${id}` }],
  additionalProfiles: [],
  ...fields,
});

/** Answers each schedule with one entry naming the token it was asked with; `hold` delays the answers. */
function scheduleServer(options: { hold?: Promise<void>; fail?: boolean } = {}) {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    // Holds back each answer, not just the schedules. Without `hold` this awaits `undefined` and
    // goes on at once.
    await options.hold;
    // The prefix match makes `Schedule/extraProcedures` fail too, while other endpoints keep
    // answering. Throwing stands for a request that got no response, unlike an answer with an
    // error status.
    if (options.fail && pathOf(req).startsWith('Schedule')) throw new Error('no answer');
    if (pathOf(req) === 'Schedule') return jsonResponse([{ ScheduleItemId: 1, DateTime: '2030-03-10T08:00:00', token: tokenOf(req) }]);
    if (pathOf(req) === 'Schedule/extraProcedures') return jsonResponse([]);
    return jsonResponse({});
  };
}

const apps = mountedApps();
// Real timers come back first, so that a test which failed under fake time does not freeze the
// clock for the next one.
afterEach(async () => {
  vi.useRealTimers();
  apps.unmountAll();
  document.body.innerHTML = '';
});

async function openSelection(options: { others?: Profile[]; current?: Profile; handler?: ReturnType<typeof scheduleServer> } = {}) {
  const mounted = await mountShell({ profile: options.current ?? guest(1), path: '/', platform: { handler: options.handler ?? scheduleServer() } });
  apps.track(mounted.wrapper);
  // The store must hold the other members before the navigation below, so that the screen finds
  // them when it is first entered.
  for (const other of options.others ?? []) mounted.store.UPDATE_PROFILES({ type: 'ADD', ...other });
  await mounted.router.push('/select-profiles');
  await settle();
  // Other pages of the shell can be in the document as well, so the page is looked up through its
  // list. It is a function because each call must see the current DOM.
  const page = () => document.querySelector('[data-test="family-list"]')?.closest('.ion-page') as HTMLElement;
  const rows = () => [...page().querySelectorAll<HTMLElement>('[role="checkbox"]')]
    .map((row) => `${row.getAttribute('aria-checked') === 'true' ? '[x]' : '[ ]'} ${row.textContent?.trim()}`);
  // Matches the whole trimmed text: the current guest is `Guest 1 (Вы)`, not `Guest 1`. A name
  // without a row is silently ignored, so a typo shows up only in a later assertion.
  const tap = (name: string) => [...page().querySelectorAll<HTMLElement>('[role="checkbox"]')].find((row) => row.textContent?.trim() === name)?.click();
  const saveButton = () => page().querySelector<HTMLButtonElement>('.select-profiles__save');
  const loaderText = () => page().querySelector('[data-test="loader"]')?.textContent?.trim() ?? null;
  return { ...mounted, page, rows, tap, saveButton, loaderText };
}

describe('profile selection', () => {
  // The second case ticks 4 before 2 but expects 2, 4, 1: the family follows the order on the
  // device, not the order of taps, and the current guest is appended without being tapped.
  it.each([
    { case: 'only the current guest on the device', others: [], tick: [], family: [1], tokens: ['token-1'] },
    { case: 'two of three members ticked', others: [guest(2), guest(3), guest(4)], tick: ['Guest 4', 'Guest 2'], family: [2, 4, 1], tokens: ['token-2', 'token-4', 'token-1'] },
  ])('$case: saves the family with the current guest last and loads its schedule', async ({ others, tick, family, tokens }) => {
    const view = await openSelection({ others });
    for (const name of tick) view.tap(name);
    await settle(0);
    // Other screens load the guest's own schedule on entry; only the save's requests count here.
    const before = view.platform.http.sent.length;
    view.saveButton()?.click();
    await vi.waitFor(() => expect(view.router.currentRoute.value.name).toBe('schedule'));

    const current = view.store.currentProfile as Profile;
    expect(current.PatientId).toBe(1);
    expect(current.additionalProfiles.map((entry) => entry.PatientId)).toEqual(family);
    expect(view.store.profilesList.map((entry) => entry.PatientName)).toEqual(family.map((id) => `Guest ${id}`));
    // One member after another, so the current guest's token is the last one in the shared cookie store.
    const asked = view.platform.http.sent.slice(before).filter((req) => pathOf(req) === 'Schedule').map(tokenOf);
    expect(asked).toEqual(tokens);
    // The server's entries carry no `PatientId`, so these ids can only have been attached by the
    // app while it loaded each member.
    expect(view.store.schedules.list.map((item) => item.PatientId)).toEqual(family);
  });

  it('starts from the stored family: members no longer on the device drop out, one tap unticks', async () => {
    const stored = [2, 9, 1].map((id) => ({ PatientId: id, PatientName: `Guest ${id}`, Schedule: [], ScheduleExtra: [], origin: ORIGIN, token: `token-${id}` }));
    const view = await openSelection({ others: [guest(2), guest(3)] });
    view.store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: stored });
    await view.router.push('/schedule');
    await settle();
    await view.router.push('/select-profiles');
    await settle();
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[x] Guest 2', '[ ] Guest 3']);

    view.tap('Guest 1 (you)');
    view.tap('Guest 2');
    await settle(0);
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[ ] Guest 2', '[ ] Guest 3']);
  });

  it('runs the loader through the save and stops it 500 ms after showing the schedule', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before anything can call it; the `!`
    // above tells the compiler so.
    const hold = new Promise<void>((resolve) => { release = resolve; });
    const view = await openSelection({ others: [guest(2)], handler: scheduleServer({ hold }) });
    // Load the schedule screen once, so that the navigation under fake time waits on nothing real.
    await view.router.push('/schedule');
    await settle();
    await view.router.push('/select-profiles');
    await settle();

    // Must precede the click, so that the timers the loader starts are fake ones.
    vi.useFakeTimers();
    view.saveButton()?.click();
    // Advancing by 0 flushes pending promises without moving the clock, which shows the loader's
    // first text.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.loaderText()).toBe('Connecting to server...');
    expect(view.saveButton()).toBeNull();
    // The answers are still held, so the passing of time alone changes the text.
    await vi.advanceTimersByTimeAsync(3000);
    expect(view.loaderText()).toBe('Are looking for...');

    release();
    // Steps of 1 ms, ten at most, stop as soon as the route changes. That leaves nearly all of the
    // 500 ms, so the loader must still be visible right after.
    for (let step = 0; step < 10 && view.router.currentRoute.value.name !== 'schedule'; step += 1) await vi.advanceTimersByTimeAsync(1);
    expect(view.router.currentRoute.value.name).toBe('schedule');
    expect(view.loaderText()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(view.loaderText()).toBeNull();
    expect(view.saveButton()).not.toBeNull();
  });

  it('a failed load stays here, stops the loader, says so and offers "Save" again', async () => {
    const view = await openSelection({ others: [guest(2)], handler: scheduleServer({ fail: true }) });
    view.tap('Guest 2');
    await settle(0);
    view.saveButton()?.click();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    await settle(0);

    expect((document.querySelector('ion-alert') as HTMLElement & { message?: string }).message)
      .toBe('An unexpected error occurred while executing the request, please try again later.');
    expect(view.router.currentRoute.value.name).toBe('selectProfiles');
    expect(view.loaderText()).toBeNull();
    expect(view.saveButton()?.textContent?.trim()).toBe('Save');
    // The choice itself is kept; saving again only repeats the load.
    expect(view.store.profilesList.map((entry) => entry.PatientId)).toEqual([2, 1]);
  });

  it('offline: the list can be ticked, but adding and saving are not offered', async () => {
    const view = await openSelection({ others: [guest(2)] });
    view.store.SET_PING(false);
    await settle(0);
    expect(view.page().querySelector('[data-test="add-profile"]')).toBeNull();
    expect(view.page().textContent).not.toContain('Don\'t have the right profile?');
    expect(view.saveButton()).toBeNull();
    view.tap('Guest 2');
    await settle(0);
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[x] Guest 2']);
  });

  it('"Add profile" opens the scanner for the current guest; the new member comes back ticked, once', async () => {
    const view = await openSelection({ others: [guest(2)] });
    const page = view.page();
    expect(page.textContent).toContain('Create a shared appointment schedule for the whole family.');
    expect(page.textContent).toContain('Display schedule:');
    expect(page.querySelectorAll('.select-profiles__hint br')).toHaveLength(1);
    (page.querySelector('[data-test="add-profile"]') as HTMLElement).click();
    await vi.waitFor(() => expect(view.router.currentRoute.value.name).toBe('qr'));
    expect(view.router.currentRoute.value.query).toEqual({ cpID: '1' });

    // What the sign-in does with `cpID`: adds the member, keeps this guest current, comes back.
    view.store.UPDATE_PROFILES({ type: 'ADD', ...guest(5) });
    view.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 1 });
    await view.router.push({ name: 'selectProfiles' });
    await settle();
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[ ] Guest 2', '[x] Guest 5']);

    // Not chosen after all: unticked, it stays unticked the next time (only a new addition ticks).
    view.tap('Guest 5');
    await view.router.push({ name: 'schedule' });
    await settle();
    await view.router.push({ name: 'selectProfiles' });
    await settle();
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[ ] Guest 2', '[ ] Guest 5']);
  });

  it('coming back from the scanner without adding anyone ticks nobody new', async () => {
    const view = await openSelection({ others: [guest(2)] });
    (view.page().querySelector('[data-test="add-profile"]') as HTMLElement).click();
    await vi.waitFor(() => expect(view.router.currentRoute.value.name).toBe('qr'));
    await view.router.push({ name: 'selectProfiles' });
    await settle();
    expect(view.rows()).toEqual(['[x] Guest 1 (you)', '[ ] Guest 2']);
  });
});
