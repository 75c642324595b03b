/*
 * Mounts the home screen on a faked server and checks which requests an entry sends, in what
 * order, and what the guest then reads. Each test prepares the store first (guest, demo mode,
 * connection), and `home` mounts the screen with answers keyed by request path. When `home`
 * resolves, the entry has gone as far as its answers allow, so a test of a half-loaded screen
 * holds one answer back and releases it later. The log of sent requests grows across entries
 * within a test, so a check of a second step allows for the first or empties the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import type { Profile } from '@/api/records';
import { jsonResponse } from '@/platform/memory';
import type { Store } from '@/store';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { mountHome, ORIGIN, resortHandler, settle } from './testing/homeHarness';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
// Apps are unmounted before the body is emptied, so components are torn down while their elements
// are still in the document.
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

/**
 * Registers the wrapper for the cleanup above; an app mounted through `mountHome` directly and not
 * tracked would stay mounted into the next tests.
 */
async function home(...args: Parameters<typeof mountHome>) {
  const mounted = await mountHome(...args);
  apps.track(mounted.wrapper);
  return mounted;
}

/**
 * Builds a local wall-clock time without a zone, with the seconds cut to 00: at 14:37:42,
 * `hoursFromNow(2)` gives a time ending in T16:37:00. The local getters matter, because
 * `toISOString` would give UTC and shift the entry by the zone's offset. The day rolls over by
 * itself near midnight, since the hours are added before the parts are read.
 */
const hoursFromNow = (hours: number) => {
  const date = new Date(Date.now() + hours * 3600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};
/**
 * The id comes from the offset (-2 gives 98, 3 gives 103), so two entries of one list need
 * different hours to have different ids.
 */
const entry = (Name: string, hours: number, IsFinished = false) => ({
  ScheduleItemId: hours + 100, Name, DateTime: hoursFromNow(hours), Duration: '00:30:00', IsFinished, PaymentMethod: 'fromprogram',
});

/**
 * `facility` is merged over the default resort name, while `fields` is spread last: a `Facility`
 * passed in `fields` would replace the merged one whole. Facility flags therefore go in the second
 * argument.
 */
const guest = (fields: Partial<Profile> = {}, facility: Record<string, unknown> = {}) =>
  makeProfile(7, ORIGIN, { Name: 'Anna Guest', Room: '204', Facility: { Name: 'Sea Resort', ...facility }, ...fields });
const signedIn = (profile: Profile) => (store: Store) => signIn(store, profile);

/**
 * Six requests from three branches: the profile sends the first, the services the next two, the
 * medical record the last three. The balance is a fourth branch, added by the tests whose facility
 * shows it.
 */
const BRANCHES = ['Profile', 'Appointment/services', 'Appointment/categories', 'TreatmentSheet', 'Document/Published', 'Medicine'];

describe('home entry', () => {
  it('loads the schedule first, then the four branches each behind its own server check, nothing twice', async () => {
    const { sent } = await home({ prepare: signedIn(guest({}, { ShowFolioBalance: true })) });
    const paths = sent();
    // The order is asserted only where it is fixed: check, schedule, extra procedures, then four
    // checks in a row.
    expect(paths.slice(0, 3)).toEqual(['Monitoring/Ping', 'Schedule', 'Schedule/extraProcedures']);
    expect(paths.slice(3, 7)).toEqual(Array(4).fill('Monitoring/Ping'));
    // The branches' own requests are sorted on both sides, as their order among each other is not
    // part of the rule. Comparing whole lists also catches a repeated request, which would make
    // the list longer.
    expect(paths.slice(7).sort()).toEqual([...BRANCHES, 'InternetAcquiring/folioBalance'].sort());
  });

  it('skips only the branch whose server check fails, and the balance when the facility shows none', async () => {
    // Counts the checks so that exactly the fourth, the medical record's, gets 503. Its three
    // requests are then missing below while the profile and the services still load.
    let pings = 0;
    // Checks go out in branch order: schedule, profile, services, medical record.
    const handler = resortHandler({ 'Monitoring/Ping': () => jsonResponse({}, ++pings === 4 ? 503 : 200) });
    const { sent } = await home({ handler, prepare: signedIn(guest()) });
    expect(sent().filter((path) => path !== 'Monitoring/Ping').sort())
      .toEqual(['Schedule', 'Schedule/extraProcedures', 'Profile', 'Appointment/services', 'Appointment/categories'].sort());
  });

  it('sends nothing more when the first server check fails, says so once, and Retry runs the entry again', async () => {
    let pings = 0;
    // Only the first check fails, so the entry started by Retry gets through. Both the stored
    // profile and the refreshed one show the balance, which the retry is expected to load.
    const handler = resortHandler({
      'Monitoring/Ping': () => jsonResponse({}, ++pings === 1 ? 500 : 200),
      Profile: { PatientId: 7, Name: 'Anna Guest', Facility: { Name: 'Sea Resort', ShowFolioBalance: true } },
    });
    const { sent, wrapper, platform } = await home({ handler, prepare: signedIn(guest({}, { ShowMobileReleaseBarcode: true, ShowFolioBalance: true })) });
    expect(sent()).toEqual(['Monitoring/Ping']);
    // One line for the entry: the balance waits behind the schedule and keeps neither room nor a line.
    expect(wrapper.findAll('[data-test="load-failure"]')).toHaveLength(1);
    expect(wrapper.find('[data-row="balance-space"]').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('No near visits');
    // The entry's loads are over: the barcode does not wait any longer.
    expect(platform.barcode.drawn).toEqual(['7']);
    await wrapper.find('[data-test="load-retry"]').trigger('click');
    await settle();
    // The first entry sent nothing but its check, so with the checks filtered out this list
    // belongs to the retry alone.
    expect(sent().filter((path) => path !== 'Monitoring/Ping').sort())
      .toEqual(['Schedule', 'Schedule/extraProcedures', ...BRANCHES, 'InternetAcquiring/folioBalance'].sort());
    expect(wrapper.find('[data-test="load-failure"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="nearest-label"]').text()).toBe('No near visits');
  });

  it('merges a successful profile answer with the device cookies; any other status leaves the profile', async () => {
    const answer = { PatientId: 7, Name: 'Anna Renamed', Room: '301', Facility: { Name: 'Sea Resort' } };
    const ok = await home({ handler: resortHandler({ Profile: answer }), prepare: signedIn(guest()) });
    expect(ok.wrapper.text()).toContain('Anna Renamed');
    expect(ok.wrapper.text()).toContain('Room 301');
    // The answer carries no cookies. The merge has to keep those on the device, or the guest would
    // lose the session along with the old name.
    expect(ok.store.currentProfile && ok.store.currentProfile.cookies).toEqual(guest().cookies);
    apps.unmountAll();
    // The body is the same as in the first half and only the status differs, so the old name on
    // screen shows that the status alone decides.
    const refused = await home({ handler: resortHandler({ Profile: () => jsonResponse(answer, 500) }), prepare: signedIn(guest()) });
    expect(refused.wrapper.text()).toContain('Anna Guest');
  });

  it('keeps a profile answer that arrives after a new scan of the same guest out of the new session', async () => {
    let shown: Store | undefined;
    const answer = { PatientId: 7, Name: 'Anna Of The Old Token', Room: '301', Facility: { Name: 'Sea Resort' } };
    const rescan = guest({ cookies: [{ key: 'brellow-token', value: 'token-new' }, { key: 'device-token', value: 'dev' }] });
    // The order is the point here: the scan changes the store inside the handler, after the
    // request went out and before its answer returns. `shown` is set by `prepare`, which runs
    // before the first request, so it is filled by then.
    const handler = resortHandler({
      Profile: () => {
        // While the old token's answer is on its way, the guest's code is scanned again.
        shown!.UPDATE_PROFILES({ ...rescan, type: 'LOAD' });
        return jsonResponse(answer);
      },
    });
    const { store, wrapper } = await home({ handler, prepare: (s) => { shown = s; signIn(s, guest()); } });
    expect(wrapper.text()).not.toContain('Anna Of The Old Token');
    const kept = store.currentProfile as Profile;
    // The new scan has the same name as the first sign-in, so the name shows that the late answer
    // was dropped, and the cookies show that the new session's were kept.
    expect(kept.Name).toBe('Anna Guest');
    expect(kept.cookies).toEqual(rescan.cookies);
  });

  it('draws the barcode once per screen while every entry refreshes again', async () => {
    const answer = { PatientId: 7, Name: 'Anna Renamed', Facility: { Name: 'Sea Resort', ShowMobileReleaseBarcode: true } };
    const { platform, router, sent } = await home({
      handler: resortHandler({ Profile: answer }), prepare: signedIn(guest({}, { ShowMobileReleaseBarcode: true })),
    });
    const firstEntry = sent().length;
    await router.push('/schedule');
    await settle();
    await router.push('/home');
    await settle();
    // Twice the first count means that the second entry loads everything again and that the visit
    // to the schedule screen adds no requests of its own.
    expect(sent().length).toBe(firstEntry * 2);
    expect(platform.barcode.drawn).toEqual(['7']);
  });

  it('draws the barcode, the gallery and the pull control only once the entry\'s loads have ended, the balance row before them', async () => {
    let answerBalance: () => void = () => {};
    // The balance request stays pending until `answerBalance` is called. The resolver is put there
    // when the request goes out; before that, calling it does nothing.
    const balance = () => new Promise<ReturnType<typeof jsonResponse>>((resolve) => {
      answerBalance = () => resolve(jsonResponse({ FolioBalance: 12, HasFolio: true }));
    });
    const { platform, wrapper } = await home({
      handler: resortHandler({ 'InternetAcquiring/folioBalance': balance }),
      prepare: signedIn(guest(
        { MarketingActions: [{ MarketingActionId: 1, PromoName: 'Spa week' }] },
        { ShowMobileReleaseBarcode: true, ShowFolioBalance: true },
      )),
    });
    // All other loads have been answered by now, so the balance alone is holding back the three
    // parts checked here.
    expect(platform.barcode.drawn).toEqual([]);
    expect(wrapper.find('.scroll-gallery').exists()).toBe(false);
    expect(wrapper.find('ion-refresher').exists()).toBe(false);
    answerBalance();
    await settle();
    expect(wrapper.find('[data-row="balance"]').exists()).toBe(true);
    expect(platform.barcode.drawn).toEqual(['7']);
    expect(wrapper.find('.scroll-gallery').text()).toContain('Spa week');
    expect(wrapper.find('ion-refresher').exists()).toBe(true);
  });

  it('pull to refresh: the schedule at once without a check, then the branches, then the control is released', async () => {
    const { wrapper, platform } = await home({ prepare: signedIn(guest()) });
    // Empties the log in place, so that what follows counts the pull alone and not the entry
    // before it.
    platform.http.sent.length = 0;
    const refresher = wrapper.find('ion-refresher');
    let released = false;
    // Must be set before the event is dispatched: the screen calls `complete` on this very element
    // when its loads are over, and the flag records that call.
    (refresher.element as unknown as { complete: () => Promise<void> }).complete = async () => { released = true; };
    refresher.element.dispatchEvent(new CustomEvent('ionRefresh'));
    await settle();
    const paths = platform.http.sent.map((req) => new URL(req.url).pathname.replace('/api/v1/', ''));
    expect(paths.slice(0, 2)).toEqual(['Schedule', 'Schedule/extraProcedures']);
    // Three checks, one each for the profile, services and medical record. The schedule goes
    // without one, and this facility shows no balance.
    expect(paths.filter((path) => path === 'Monitoring/Ping')).toHaveLength(3);
    expect(paths.slice(2).filter((path) => path !== 'Monitoring/Ping').sort()).toEqual([...BRANCHES].sort());
    expect(released).toBe(true);
  });
});

describe('demo variant', () => {
  it.each([
    { platform: 'android' as const, doctor: true },
    { platform: 'ios' as const, doctor: false },
  ])('on $platform: built-in guest, no requests, no online-only parts', async ({ platform: name, doctor }) => {
    const { wrapper, platform, sent } = await home({ platform: name, prepare: (store) => store.SET_DEMO(true) });
    expect(sent()).toEqual([]);
    expect(platform.barcode.drawn).toEqual(['224082']);
    const text = wrapper.text();
    expect(text).toContain('Demo account');
    expect(text).toContain('Room 216');
    const doctorRow = wrapper.find('[data-row="doctor"]');
    expect(doctorRow.exists()).toBe(doctor);
    // Where the row is expected, the label has to appear twice in it, so a row with a single
    // doctor fails as well.
    if (doctor) expect(doctorRow.text().match(/Healing doctor/g)).toHaveLength(2);
    for (const absent of ['Add a service', 'Balance']) expect(text).not.toContain(absent);
    expect(wrapper.find('ion-refresher').exists()).toBe(false);
    // The nearest entry of the demo schedule carries no day label in demo mode.
    expect(wrapper.find('.schedule-row__when').text()).toMatch(/^\d\d:\d\d$/);
  });
});

/**
 * One row of the table below. `answers` override the default handlers, `prepare` runs after the
 * guest has signed in, and `check` gets a live lookup together with the page text as it stood
 * after mounting.
 */
type Case = {
  case: string;
  profile: Profile;
  answers?: Record<string, unknown>;
  prepare?: (store: Store) => void;
  check: (find: (selector: string) => DOMWrapper<Element>, text: string) => void;
};

describe('rows and their conditions', () => {
  const cases: Case[] = [
    {
      case: 'a named doctor is shown',
      profile: guest({ ExtraFields: [{ Name: 'Dr. Irma Kalns' }, { Name: 'Dr. Other' }] }),
      // An exact match, so the second name in `ExtraFields` must not be shown.
      check: (find) => expect(find('[data-row="doctor"]').text()).toBe('Healing doctor Dr. Irma Kalns'),
    },
    {
      case: 'no medical records hides the doctor',
      profile: guest({ ExtraFields: [{ Name: 'Dr. Irma Kalns' }] }, { NoMedicalRecords: true }),
      check: (find) => expect(find('[data-row="doctor"]').exists()).toBe(false),
    },
    {
      case: 'the balance is whole, grouped by spaces, with the currency',
      profile: guest({}, { ShowFolioBalance: true, CurrencyCode: 'EUR' }),
      answers: { 'InternetAcquiring/folioBalance': { FolioBalance: -1234.5, HasFolio: true } },
      // The half is rounded away from zero: -1234.5 becomes -1 235. `Math.round` on the negative
      // number would give -1234, so the sign needs care if the formatting is changed.
      check: (find) => expect(find('[data-row="balance"]').text()).toBe('Balance -1 235 €'),
    },
    {
      case: 'no folio, no balance row',
      profile: guest({}, { ShowFolioBalance: true }),
      answers: { 'InternetAcquiring/folioBalance': { FolioBalance: 10, HasFolio: false } },
      // Nor the room kept for it while it was on its way.
      check: (find) => expect(find('[data-row="balance"], [data-row="balance-space"]').exists()).toBe(false),
    },
    {
      case: 'a balance refused says so with Retry where its row would stand',
      profile: guest({}, { ShowFolioBalance: true }),
      answers: { 'InternetAcquiring/folioBalance': () => jsonResponse({ error: true }, 500) },
      check: (find) => {
        expect(find('[data-row="balance-failure"] [data-test="load-failure"]').attributes('data-failure')).toBe('refused');
        expect(find('[data-row="balance-space"]').exists()).toBe(false);
      },
    },
    {
      case: 'a departed guest sees the farewell instead of the schedule, the gallery stays',
      profile: guest(
        { ReservationStatus: 'D', MarketingActions: [{ MarketingActionId: 1, PromoName: 'Spa week' }] },
        { HopeYouEnjoyedText: 'Thank you <b>for staying</b>', FeedbackFormUrl: 'https://site.example/feedback' },
      ),
      check: (find, text) => {
        // Server markup, through the one sanitizing component.
        expect(find('.farewell .rich-text b').text()).toBe('for staying');
        expect(text).toContain('Fill the form');
        expect(text).not.toContain('The whole schedule');
        expect(text).toContain('Spa week');
      },
    },
    {
      case: 'only past or finished entries: no near visits',
      profile: guest(),
      answers: { Schedule: [entry('Past bath', -2), entry('Finished massage', 3, true)] },
      // Each entry is left out for one reason only: the first has passed by two hours though
      // unfinished, the second is still three hours away but marked finished.
      check: (find, text) => {
        expect(text).toContain('No near visits');
        expect(find('.schedule-row').exists()).toBe(false);
      },
    },
    {
      case: 'the nearest unfinished upcoming entry, with its day label',
      profile: guest(),
      answers: { Schedule: [entry('Past bath', -2), entry('Finished massage', 1, true), entry('Mud wrap', 2), entry('Sauna', 5)] },
      // Past bath drops out by its time and Finished massage by its flag, though it would be the
      // nearest. Of Mud wrap in two hours and Sauna in five, only the first gets a row. Its time
      // must not stand bare, unlike in demo mode, where no day label is shown.
      check: (find, text) => {
        expect(text).toContain('Nearest prescriptions: ');
        expect(find('.schedule-block').findAll('.schedule-row')).toHaveLength(1);
        expect(find('.schedule-row').text()).toContain('Mud wrap');
        expect(find('.schedule-row__when').text()).not.toMatch(/^\d\d:\d\d$/);
      },
    },
    {
      case: 'offline: no refresher, no gallery, no "Add a service", nothing sent, the schedule says there is no connection',
      profile: guest({ MarketingActions: [{ MarketingActionId: 1, PromoName: 'Spa week' }] }),
      prepare: (store) => store.SET_NETWORK(false),
      // The guest does have a promotion, so its absence comes from the lost connection and not
      // from an empty list.
      check: (find, text) => {
        expect(find('ion-refresher').exists()).toBe(false);
        expect(text).not.toContain('Spa week');
        expect(text).not.toContain('Add a service');
        expect(find('.nearest [data-test="load-failure"]').attributes('data-failure')).toBe('offline');
        expect(text).not.toContain('No near visits');
      },
    },
  ];
  it.each(cases)('$case', async ({ profile, answers, prepare, check }) => {
    // The profile refresh is refused by default, which keeps the stored profile exactly as the
    // case built it. It can also put a failure line of its own on the page, so checks for a
    // failure line look inside a particular block.
    const { wrapper } = await home({
      handler: resortHandler({ Profile: () => jsonResponse({}, 500), ...answers }),
      prepare: (store) => { signIn(store, profile); prepare?.(store); },
    });
    check((selector) => wrapper.find(selector), wrapper.text());
  });

  it.each([
    { case: 'with an address it opens in the in-app browser, also offline', url: 'https://site.example/meals', opened: ['https://site.example/meals'] },
    { case: 'without one a tap does nothing', url: undefined, opened: [] },
    { case: 'a script address from the server opens nothing', url: ' JavaScript:alert(document.cookie)', opened: [] },
  ])('meals row: $case', async ({ url, opened }) => {
    const profile = guest({ MealsInfoString: 'Three meals a day', MealsSelectionText: 'Choose by 18:00', MealsSelectionUrl: url });
    const { wrapper, platform } = await home({ prepare: (store) => { signIn(store, profile); store.SET_NETWORK(false); } });
    const row = wrapper.find('[data-row="meals"]');
    expect(row.findAll('.info-row__body > div').map((line) => line.text())).toEqual(['Meals info', 'Three meals a day', 'Choose by 18:00']);
    // The icon follows the presence of an address, not whether it can be opened: the script
    // address shows it too, while the tap below opens nothing.
    expect(row.find('svg').exists()).toBe(Boolean(url));
    await row.trigger('click');
    expect(platform.browser.opened).toEqual(opened);
  });
});

describe('what the home blocks say of their loads', () => {
  // A function and not a ready promise: the rejection arises when the request is made, whereas one
  // created in the table would be reported as unhandled.
  const noAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
  // Belongs to guest 7, the one signed in, and lies two hours ahead, so it counts as an upcoming
  // entry.
  const cached = [{ ...entry('Cached mud wrap', 2), PatientId: 7, PatientName: 'Anna Guest' }];
  it.each([
    { case: 'a schedule answered 500', answers: { Schedule: () => jsonResponse({}, 500) }, failure: 'refused' },
    { case: 'a schedule not answered', answers: { Schedule: noAnswer }, failure: 'silent' },
    { case: 'a schedule of another guest', answers: { Schedule: [{ ...entry('Not mine', 2), PatientId: 99 }] }, failure: 'refused' },
    { case: 'no connection', offline: true, failure: 'offline' },
  ])('$case: one line with Retry above the schedule the guest had, never "No near visits"', async ({ answers, offline, failure }) => {
    // Every failure is tried with no earlier schedule and with one, since the line has to stand in
    // both cases and must not push out the rows the guest had. Unmounting at the end of each turn
    // keeps the first app out of the second.
    for (const before of [[], cached]) {
      const { wrapper } = await home({
        handler: resortHandler({ Profile: { PatientId: 7, Name: 'Anna Guest' }, ...answers }),
        prepare: (store) => {
          signIn(store, guest());
          if (before.length) store.SET_SCHEDULE(before as never);
          if (offline) store.SET_NETWORK(false);
        },
      });
      const line = wrapper.find('.nearest [data-test="load-failure"]');
      // `refused` covers an error status as well as data of another guest, `silent` a request that
      // got no answer, and `offline` a connection known to be missing.
      expect(line.attributes('data-failure')).toBe(failure);
      expect(line.find('[data-test="load-retry"]').exists()).toBe(true);
      expect(wrapper.text()).not.toContain('No near visits');
      expect(wrapper.find('.nearest .schedule-row').exists()).toBe(before.length > 0);
      apps.unmountAll();
    }
  });

  it('a placeholder row under the label while the schedule is on its way, "No near visits" once it answered empty', async () => {
    // Holds the schedule's answer back, so the screen is first seen while it waits. An empty list
    // counts as "No near visits" only after it has arrived.
    let answer: (response: ReturnType<typeof jsonResponse>) => void = () => {};
    const { wrapper } = await home({
      handler: resortHandler({ Schedule: () => new Promise((resolve) => { answer = resolve; }) }),
      prepare: signedIn(guest()),
    });
    expect(wrapper.find('.nearest [data-test="load-placeholder"]').exists()).toBe(true);
    expect(wrapper.find('.nearest').text()).toContain('Nearest prescriptions: ');
    expect(wrapper.text()).not.toContain('No near visits');
    answer(jsonResponse([]));
    await settle();
    expect(wrapper.find('.nearest [data-test="load-placeholder"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="nearest-label"]').text()).toBe('No near visits');
  });

  it.each([
    { case: 'refused', answer: () => jsonResponse({}, 500), failure: 'refused' },
    { case: 'of another guest', answer: () => jsonResponse({ PatientId: 99, Name: 'Someone Else' }), failure: 'refused' },
    { case: 'not answered', answer: noAnswer, failure: 'silent' },
  ])('a profile refresh $case says so above the promotions, which stay', async ({ answer, failure }) => {
    const { wrapper } = await home({
      handler: resortHandler({ Profile: answer }),
      prepare: signedIn(guest({ MarketingActions: [{ MarketingActionId: 1, PromoName: 'Spa week' }] })),
    });
    expect(wrapper.find('[data-testid="profile-failure"] [data-test="load-failure"]').attributes('data-failure')).toBe(failure);
    expect(wrapper.text()).toContain('Spa week');
    // The answer naming guest 99 must leave no trace in the profile of guest 7; it is reported
    // like a refusal.
    expect(wrapper.text()).not.toContain('Someone Else');
  });
});
