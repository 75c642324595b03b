/*
 * Opens the rating screen by its address, picks stars, sends and checks three things: the requests
 * that went out, the alerts shown and the route the guest ends on. The id in the address is an
 * appointment id, and the from query decides where a successful rating leads back to. Most tests
 * fill the store with the three entries of rateable; the push test lets the server deliver the
 * entry instead. Sending is asynchronous, so its results are polled with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import type { Store } from '@/store';
import { anna, entry } from './testing/scheduleFixtures';
import { en } from '@/i18n/catalogues/en';
import { alerts, openAtEachTest, type Answer } from '@/app/testing/scheduleDetailHarness';

const COMMON_ERROR = en.CommonError;

const openScreen = openAtEachTest();

/**
 * Adds rated to the harness's app: the bodies of the rating requests so far. It filters the sent
 * requests at each call, so it can be polled inside waitFor.
 */
async function open(...args: Parameters<typeof openScreen>) {
  const app = await openScreen(...args);
  const rated = () => app.platform.http.sent.filter((req) => req.url.includes('Appointment/rate')).map((req) => req.data);
  return { ...app, rated };
}

// The entry sits third in the sorted list, so its position (2) differs from its ids.
const rateable = (store: Store) => store.SET_SCHEDULE([
  entry({ ScheduleItemId: 1, AppointmentId: 1, PrescriptionId: 1, DateTime: '2030-01-01T09:00:00', Name: 'first' }),
  entry({ ScheduleItemId: 2, AppointmentId: 2, PrescriptionId: 2, DateTime: '2030-01-01T10:00:00', Name: 'second' }),
  entry({ ScheduleItemId: 3, AppointmentId: 100, PrescriptionId: 10, DateTime: '2030-01-01T11:00:00', EndDateTime: '2030-01-01T11:30:00', Name: 'Massage', CanBeScored: true }),
]);
const thanks = { 'Appointment/rate': () => jsonResponse({ Message: 'Thank you!' }) };

describe('quality rating', () => {
  it('shows the entry, and the score word follows the chosen star', async () => {
    const app = await open('/rate/100?from=scheduleSingle', {}, rateable);
    expect(app.text('[data-test="rate-name"]')).toBe('Massage');
    // The time is the entry's EndDateTime, 11:30, not its start at 11:00.
    expect(app.text('[data-test="rate-from"]')).toBe('From 01.01.2030 11:30');
    expect(app.text('[data-test="score-word"]')).toBe('');
    const words = [];
    // Star 5 is tapped twice: the second tap must keep the score, not clear it.
    for (const star of [1, 2, 3, 4, 5, 5]) {
      await app.click(`[data-test="star-${star}"]`);
      words.push(app.text('[data-test="score-word"]'));
    }
    expect(words).toEqual(['Awful', 'Needs improvement', 'Not bad', 'Good', 'Excellent', 'Excellent']);
    expect(app.page().querySelectorAll('.rate-stars__star--on')).toHaveLength(5);
  });

  it('without a star: the alert "Rate the quality of the service", and nothing is sent', async () => {
    const app = await open('/rate/100', thanks, rateable);
    await app.click('[data-test="send"]');
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: 'Rate the quality of the service' }]));
    // The server would have thanked the guest, so the empty list shows that the missing score
    // stopped the request itself.
    expect(app.rated()).toEqual([]);
  });

  // The way back needs different keys for the same entry: the schedule detail takes its position,
  // 2, the prescription detail its appointment id, 100. An id that is not in the list has no
  // position, so 555 leads to the list with upd.
  it.each([
    ['from the schedule detail: back to its position', '/rate/100?from=scheduleSingle', '/schedule-single/2?rate=true&pid=42'],
    ['from the prescription detail: back by the appointment id', '/rate/100?from=medicinePrescriptions', '/medicine-prescriptions/100?rate=true&pid=42'],
    ['from a push (no from): home', '/rate/100', '/home'],
    ['an unknown from: home', '/rate/100?from=nowhere', '/home'],
    ['from the schedule detail, entry not in the list: the list, reloaded', '/rate/555?from=scheduleSingle', '/schedule?upd'],
  ])('%s', async (_name, path, back) => {
    // The expected id is cut from the address: '/rate/100?from=nowhere' split at '/' has
    // '100?from=nowhere' at index 2, and the part before '?' gives 100. It must be sent as a
    // number.
    const app = await open(path, thanks, rateable);
    await app.click('[data-test="star-3"]');
    await app.click('[data-test="send"]');
    // The rating goes after the server check: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(app.rated()[0]).toEqual({ AppointmentId: Number(path.split('/')[2].split('?')[0]), Score: 3, Comment: '' }));
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: 'Thank you!' }]));
    await vi.waitFor(() => expect(app.router.currentRoute.value.fullPath).toBe(back));
  });

  it('the comment goes as typed; a refused rating keeps the screen and can be sent again', async () => {
    // The handler reads this at each request, so changing it later turns the refusal into a
    // success on the same screen. The refusal's body also holds the Message "ok", which must not
    // be shown then.
    let status = 409;
    const app = await open('/rate/100?from=scheduleSingle', { 'Appointment/rate': () => jsonResponse({ Message: 'ok', error: 'no' }, status) }, rateable);
    await app.click('[data-test="star-4"]');
    const field = app.page().querySelector<HTMLTextAreaElement>('[data-test="comment"]')!;
    field.value = '  Very good, thanks  ';
    // Setting value from a script fires no event, so the screen learns of the text only through
    // this one.
    field.dispatchEvent(new Event('input'));
    await app.click('[data-test="send"]');
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: COMMON_ERROR }]));
    expect(app.router.currentRoute.value.name).toBe('rate');

    status = 200;
    await app.click('[data-test="send"]');
    // Both requests carry the same score and comment, outer spaces included: the refusal cleared
    // neither.
    await vi.waitFor(() => expect(app.rated()).toEqual([
      { AppointmentId: 100, Score: 4, Comment: '  Very good, thanks  ' },
      { AppointmentId: 100, Score: 4, Comment: '  Very good, thanks  ' },
    ]));
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: COMMON_ERROR }, { header: '', message: 'ok' }]));
  });

  it('a second Send while the first is under way sends nothing more', async () => {
    // Does nothing until the rating request arrives; then it holds that request's resolver, so the
    // test decides when the answer comes.
    let answer: (response: Answer) => void = () => {};
    const app = await open('/rate/100?from=scheduleSingle', {
      'Appointment/rate': () => new Promise<Answer>((resolve) => { answer = resolve; }) as Answer,
    }, rateable);
    await app.click('[data-test="star-5"]');
    const send = app.page().querySelector<HTMLElement>('[data-test="send"]')!;
    // Two plain clicks with no await between them, so the second falls while the first is still
    // under way.
    send.click();
    send.click();
    await vi.waitFor(() => expect(app.rated()).toHaveLength(1));
    answer(jsonResponse({ Message: 'Thanks' }));
    await vi.waitFor(() => expect(alerts()).toEqual([{ header: '', message: 'Thanks' }]));
    expect(app.rated()).toHaveLength(1);
  });

  it('opened from a push: the schedule is reloaded, and the entry shows once it arrives', async () => {
    const family = [{ PatientId: 42, PatientName: 'Anna Guest', Schedule: [], ScheduleExtra: [], origin: anna.origin, token: 't' }];
    // The test puts no entry into the store itself, so the name on the screen has to come from
    // this answer.
    const schedule = [entry({ AppointmentId: 100, Name: 'Massage', EndDateTime: '2030-01-01T11:30:00' })];
    const app = await open('/rate/100?updScd', { Schedule: (_req: HttpRequest) => jsonResponse(schedule) },
      (store) => store.UPDATE_PROFILES({ type: 'ADD_ADDITIONAL', additional: family }));
    await vi.waitFor(() => expect(app.text('[data-test="rate-name"]')).toBe('Massage'));
    // Exactly one load: opening with updScd must not ask for the schedule twice.
    expect(app.sent().filter((line) => line === 'GET Schedule')).toHaveLength(1);
  });

  // The store does hold entries here, so it is the id, zero or not a number, that leaves the
  // screen without a Send button.
  it.each(['/rate/0', '/rate/abc'])('%s: nothing to rate', async (path) => {
    const app = await open(path, thanks, rateable);
    expect(app.has('[data-test="send"]')).toBe(false);
  });
});
