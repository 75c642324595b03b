/*
 * Drives the push router against in-memory platform services and a scripted server, emitting
 * platform events and then reading the results. Those results are the routes pushed, the current
 * guest, the cookies and the scheduled local copies. Most tests start from withGuest, which stores
 * guest 17 without making him current, so that a switch shows up as a change from false to 17. The
 * router starts event handling without returning a promise to the emitter, so pending promises
 * have to be flushed before anything is checked.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '@/platform/memory';
import type { PlatformName, PushMessage } from '@/platform/types';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { ORIGIN, authHarness } from './testing/authHarness';
import { createPushRouter } from './PushRouter';

function setup(platform: PlatformName = 'android') {
  const harness = authHarness({ platform });
  const push = createPushRouter({
    store: harness.store, platform: harness.platform, router: harness.router, cookies: harness.cookies,
    // A fixed identifier lets the scheduled local copy be compared as a whole object.
    randomId: () => 4242,
  });
  return { ...harness, push };
}

/** A setup with guest 17 on the device, no current guest, and push listening. */
async function withGuest(platform: PlatformName = 'android') {
  const s = setup(platform);
  const guest = makeProfile(17, ORIGIN, {
    cookies: [{ key: 'brellow-token', value: 'token-17' }, { key: 'client-version', value: '1.0.0' }],
  });
  // Signing in makes the guest current, so the next line undoes that; otherwise a tap that did
  // nothing would look like a successful switch.
  signIn(s.store, guest);
  s.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: false });
  // The name differs from the stored "Guest 17", which tells a refreshed profile from an untouched
  // one.
  s.server.profile = jsonResponse({ PatientId: 17, Name: 'Guest 17, refreshed', Facility: { Name: 'Resort' } });
  // This adds the listeners, without which emitted taps would reach nobody. It also counts as the
  // first registration in later assertions.
  await s.push.registerPush();
  return s;
}

const pushOf = (data: Record<string, unknown>): PushMessage => ({ id: 'p1', title: 'Hello', body: 'A message', data });
/**
 * The message travels as JSON text inside the data. JsonData is JSON text again within that
 * message, so rating payloads are encoded twice.
 */
const bodyOf = (message: unknown) => ({ body: JSON.stringify(message) });

async function tap(s: ReturnType<typeof setup>, data: Record<string, unknown>) {
  s.platform.push.emitTapped(pushOf(data));
  await flushPromises();
}

describe('PushRouter: registration', () => {
  it('registers when allowed and keeps each token the service delivers', async () => {
    const s = setup();
    await s.push.registerPush();
    expect(s.platform.push.registrations).toBe(1);
    s.platform.push.emitRegistration('token-a');
    expect(s.store.deviceId).toBe('token-a');
    // The error callback does nothing, so a failed registration must leave the earlier token in
    // place.
    s.platform.push.emitRegistrationError(new Error('no service'));
    expect(s.store.deviceId).toBe('token-a');
  });

  it('does not register without permission; the token stays the placeholder', async () => {
    const s = setup();
    s.platform.push.permission = 'denied';
    await s.push.registerPush();
    // The listeners are added before permission is asked, but a refusal must stop the call to
    // register.
    expect(s.platform.push.registrations).toBe(0);
    expect(s.store.deviceId).toBe('defaultDeviceId');
  });

  it('does nothing where there are no pushes', async () => {
    const s = setup('web');
    await s.push.registerPush();
    // On the web registerPush returns before it adds listeners, so even a token that is emitted
    // changes nothing in the store.
    s.platform.push.emitRegistration('token-a');
    expect(s.platform.push.registrations).toBe(0);
    expect(s.store.deviceId).toBe('defaultDeviceId');
  });

  it('adds its listeners once however often it registers, so a tap is followed once', async () => {
    const s = await withGuest();
    await s.push.setupPush();
    await s.push.registerPush();
    // Three registrations: one in withGuest, one through setupPush and one directly. With a second
    // set of listeners the single tap below would push its two routes twice.
    expect(s.platform.push.registrations).toBe(3);
    await tap(s, bodyOf({ PatientId: 17, MessageType: 1 }));
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, { name: 'home' }]);
  });
});

describe('PushRouter: a push in the foreground', () => {
  it('replaces the delivered notifications with one local copy that carries the push data', async () => {
    const s = await withGuest();
    const data = bodyOf({ PatientId: 17, MessageType: 2 });
    s.platform.push.emitReceived(pushOf(data));
    await flushPromises();
    expect(s.platform.push.deliveredRemovals).toBe(1);
    // The original data goes along under extra.data, which is what lets a tap on the copy be read
    // like a tap on the push itself.
    expect(s.platform.localNotifications.scheduled).toEqual([
      { id: 4242, title: 'Hello', body: 'A message', extra: { data } },
    ]);
  });

  it('on Android a tap on the local copy is followed like a tap on the push', async () => {
    const s = await withGuest();
    s.platform.localNotifications.emitTapped({ id: 1, title: '', body: '', extra: { data: bodyOf({ PatientId: 17, MessageType: 2 }) } });
    await flushPromises();
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, { name: 'schedule', query: { upd: '' } }]);
  });

  // The listener for local copies is added on Android only, so the same event that opens the
  // schedule there finds no handler here.
  it('on iOS taps on local copies are not followed', async () => {
    const s = await withGuest('ios');
    s.platform.localNotifications.emitTapped({ id: 1, title: '', body: '', extra: { data: bodyOf({ PatientId: 17, MessageType: 2 }) } });
    await flushPromises();
    expect(s.router.pushed).toEqual([]);
  });
});

describe('PushRouter: a tapped notification', () => {
  it.each([
    ['a rating (0) with an appointment', { MessageType: 0, JsonData: JSON.stringify({ AppointmentId: '12' }) },
      { name: 'rate', params: { id: '12' }, query: { pid: '17', updScd: '' } }],
    ['a schedule change (2)', { MessageType: '2' }, { name: 'schedule', query: { upd: '' } }],
    ['type 1', { MessageType: 1 }, { name: 'home' }],
    ['a type not in the table', { MessageType: 9 }, { name: 'home' }],
  ])('%s switches to the guest and opens its screen', async (_case, message, route) => {
    const s = await withGuest();
    // The guest number is sent as text while the stored one is a number. The ids must still match,
    // and the current profile below is the number 17 because it is taken from the stored profile.
    await tap(s, bodyOf({ PatientId: '17', ...message }));
    // The welcome screen comes first because leaving the main layout clears the previous guest.
    // The target screen is pushed only once the switch has succeeded.
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, route]);
    expect(s.store.profiles.currentProfile).toBe(17);
    expect(s.store.schedules.list).toEqual([]);
  });

  it('puts the guest cookies in place with the current client version, then refreshes the profile', async () => {
    const s = await withGuest();
    await tap(s, bodyOf({ PatientId: 17, MessageType: 1 }));
    // The stored cookies still say 1.0.0, but the store's client version replaces that value on
    // the way into the cookie store.
    expect(await s.platform.cookies.getCookies(ORIGIN)).toEqual([
      { key: 'brellow-token', value: 'token-17' },
      { key: 'client-version', value: '3.4.61' },
    ]);
    const profileRequest = s.platform.http.sent.find((req) => req.url === `${ORIGIN}/api/v1/Profile`);
    // The cookies have to be in place before the profile request goes out, or the server could not
    // tell which guest is asking.
    expect(profileRequest?.headers?.Cookie).toContain('brellow-token=token-17');
    const [profile] = s.store.profiles.list;
    expect(profile.Name).toBe('Guest 17, refreshed');
    // The stored cookies stay those of sign-in; the client version is added on every switch.
    expect(profile.cookies).toContainEqual({ key: 'client-version', value: '1.0.0' });
    // The server's record carries no origin or cookies; the refresh merges both back in from the
    // stored profile.
    expect(profile.origin).toBe(ORIGIN);
  });

  it('reads the profile list from storage first: a tap that started the app finds its guest there', async () => {
    const s = setup();
    const guest = makeProfile(17, ORIGIN);
    // The guest is put into storage only, not into the store, so the tap can find him only if the
    // profiles are loaded before the search.
    s.storage.stored = { text: '', list: [guest], currentProfile: false };
    await s.push.registerPush();
    await tap(s, bodyOf({ PatientId: 17, MessageType: 1 }));
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, { name: 'home' }]);
  });

  it.each([
    ['without an appointment', {}],
    ['with appointment 0', { JsonData: JSON.stringify({ AppointmentId: 0 }) }],
    ['with an empty appointment', { JsonData: JSON.stringify({ AppointmentId: '' }) }],
  ])('a rating notification %s does nothing at all', async (_case, extra) => {
    // No target comes out of such a message, so routing ends before the switch begins: not even
    // the welcome screen is pushed.
    const s = await withGuest();
    await tap(s, bodyOf({ PatientId: 17, MessageType: 0, ...extra }));
    expect(s.router.pushed).toEqual([]);
    expect(s.store.profiles.currentProfile).toBe(false);
  });

  it.each([
    ['no body', {}],
    ['a body that is not JSON', { body: '{PatientId: 17' }],
    ['a body that is no record', { body: '17' }],
    ['JsonData that is not JSON', bodyOf({ PatientId: 17, MessageType: 0, JsonData: '{AppointmentId' })],
    ['a guest who is not on this device', bodyOf({ PatientId: 99, MessageType: 1 })],
    ['a guest number that is no number', bodyOf({ PatientId: 'x', MessageType: 1 })],
  ])('a payload with %s is ignored without a sound', async (_case, data) => {
    // The cases stop at different points: some cannot be read or give no target, while guest 99
    // reads well but matches no stored profile. The empty cookie store at the end confirms that no
    // switch was begun.
    const s = await withGuest();
    await tap(s, data);
    expect(s.router.pushed).toEqual([]);
    expect(s.store.profiles.currentProfile).toBe(false);
    expect(await s.platform.cookies.getCookies(ORIGIN)).toEqual([]);
  });

  it('without an answer to the profile request stays on the welcome screen with no current guest', async () => {
    const s = await withGuest();
    // The request now fails instead of being answered. By then the welcome screen has been pushed
    // and the progress bar shown, so the switch must hide the bar and report false, which keeps
    // the home screen from opening.
    s.server.profile = 'down';
    await tap(s, bodyOf({ PatientId: 17, MessageType: 1 }));
    expect(s.router.pushed).toEqual([{ name: 'welcome' }]);
    expect(s.store.profiles.currentProfile).toBe(false);
    expect(s.store.loading).toBe(0);
  });

  it.each([
    ['an error status', jsonResponse({ error: true }, 500)],
    ['the record of another guest', jsonResponse({ PatientId: 18, Name: 'Someone else', Facility: { Name: 'Resort' } })],
  ])('answered with %s, keeps the stored profile as it is and still switches', async (_case, answer) => {
    // Any answer, even a 500, counts as contact with the server, so the switch goes ahead. Only a
    // 2xx record of the same guest is written over the stored one, which is why guest 18's name
    // must not appear in the list.
    const s = await withGuest();
    s.server.profile = answer;
    await tap(s, bodyOf({ PatientId: 17, MessageType: 1 }));
    expect(s.store.profiles.list.map((profile) => [profile.PatientId, profile.Name])).toEqual([[17, 'Guest 17']]);
    expect(s.store.profiles.currentProfile).toBe(17);
    expect(s.router.pushed).toEqual([{ name: 'welcome' }, { name: 'home' }]);
  });
});
