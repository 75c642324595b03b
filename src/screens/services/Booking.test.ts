/*
 * Drives the booking screens, from the choice of a specialist to the sent appointment, against
 * canned server answers, and checks what is drawn, what is requested and where the router ends up.
 * A test opens a path with answers keyed by a part of the request address, taps its way on and
 * lets the page settle between taps, since a later tap works on what the earlier one drew. Some
 * tests write to the store directly to stand in for a new reply or an earlier choice. Dates are
 * counted from the real clock, because the calendar treats today specially.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppointmentSlot } from '@/api/records';
import { dayjs } from '@/i18n/dates';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { jsonResponse } from '@/platform/memory';
import { alertShown, press, topAlert, until } from '@/auth/testing/uiHarness';
import { alertMessages, inView, openBooking, settle, specialist, tap, texts, unmountAll } from '@/app/testing/bookingHarness';

afterEach(unmountAll);

/**
 * Local calendar date in the form the slots carry, so that the offset 0 is the day the calendar
 * takes for today.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');
/**
 * The end is put together from the start's hour and a fixed half past: "14:00" ends at "14:30". A
 * start must therefore be on the hour, or at least before the half, for the slot to have a length.
 * A taken slot names no specialist.
 */
const slot = (date: string, time: string, IsAvailable = true): AppointmentSlot => ({
  StartDateTime: `${date}T${time}:00`, EndDateTime: `${date}T${time.slice(0, 2)}:30:00`, IsAvailable, AvailableSpecialistIds: IsAvailable ? [17] : [],
});
/**
 * The day of the month without a leading zero, as a calendar cell prints it. It tells days apart
 * only while the offsets stay within a few weeks.
 */
const dayKey = (offset: number) => dayjs().add(offset, 'day').format('D');
/**
 * Gives undefined when no day is pressed, which a test below relies on to tell "none selected"
 * from a wrong day.
 */
const selectedDay = () => inView().querySelector('[data-test="day"][aria-pressed="true"] .calendar__date')?.textContent;
/**
 * Null when the button is not drawn at all, so tests can tell a missing button from a disabled
 * one.
 */
const confirmButton = () => inView().querySelector<HTMLButtonElement>('[data-test="confirm"]');
/**
 * A request may carry its body as JSON text or as an object; both come out as an object, so
 * expectations need not care which.
 */
const bodyOf = (req: HttpRequest) => (typeof req.data === 'string' ? JSON.parse(req.data) : req.data) as Record<string, unknown>;

/** Answers held back until the test lets them go, in the order it chooses. */
function heldAnswers() {
  // Kept in the order the requests arrived, each with its body, so a test can tell whose answer it
  // lets go.
  const waiting: Array<{ body: Record<string, unknown>; release: (answer: HttpResponse) => void }> = [];
  // The promise's own resolver is handed out as `release`. The entry is in `waiting` as soon as
  // the handler is called, while the request stays open until the test answers it.
  const handler = (req: HttpRequest) => new Promise<HttpResponse>((release) => { waiting.push({ body: bodyOf(req), release }); });
  return { handler, waiting };
}

describe('the specialist choice', () => {
  it('names each specialist by full name, keeps the icon until the portrait loads, and opens that specialist\'s calendar', async () => {
    const { router, bodies } = await openBooking('/service/2/specialist', {
      'Appointment/specialists': [specialist(17, 'Elena', 'Smirnova', 'Viktorovna'), specialist(18, 'Karlis', 'Berzins')],
    });
    // The service id goes out as a number here, whereas the calendar's request below sends it as
    // text.
    expect(bodies('Appointment/specialists')).toEqual([{ ServiceItemId: 2, AvailableTimeOnly: true }]);
    // Without a middle name its place stays empty, which leaves two spaces between first and last
    // name.
    expect(texts('[data-test="specialist-row"]')).toEqual(['Elena Viktorovna Smirnova', 'Karlis  Berzins']);
    const portrait = inView().querySelector<HTMLImageElement>('[data-test="portrait"]')!;
    expect(portrait.classList.contains('person-thumb__portrait--loaded')).toBe(false);
    // Dispatched by hand, so the check does not depend on a picture really being fetched.
    portrait.dispatchEvent(new Event('load'));
    await settle();
    expect(portrait.classList.contains('person-thumb__portrait--loaded')).toBe(true);
    await tap('[data-test="specialist-row"]', 1);
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/calendar/18'));
  });

  it('never shows the specialists of the service opened before, not even when its answer comes last', async () => {
    const held = heldAnswers();
    const { store, go } = await openBooking('/service/2/specialist', { 'Appointment/specialists': held.handler });
    await go('/service/5/specialist');
    // Both requests must be open before the first is answered; otherwise the answers could not be
    // made to cross.
    await vi.waitFor(() => expect(held.waiting).toHaveLength(2));
    expect(texts('[data-test="specialist-row"]')).toEqual([]);
    const [forTwo, forFive] = held.waiting;
    expect([forTwo.body.ServiceItemId, forFive.body.ServiceItemId]).toEqual([2, 5]);
    // The newer request is answered first and the older one after it, so a screen that took
    // whichever answer came last would end up with service 2's specialist.
    forFive.release(jsonResponse([specialist(20, 'Nadia', 'Haddad')]));
    await settle();
    forTwo.release(jsonResponse([specialist(17, 'Elena', 'Smirnova')]));
    await settle();
    expect(texts('[data-test="specialist-row"]')).toEqual(['Nadia  Haddad']);
    // The store is checked beside the screen: a late answer must not linger there for the next
    // screen to read.
    expect(store.specialists.list.map((s) => s.UserId)).toEqual([20]);
  });
});

describe('the booking calendar', () => {
  it('selects today, lists its times five to a row with taken ones dimmed, and keeps the chosen time across days', async () => {
    // The slot of the later day sits between today's, so the times of a day have to be gathered by
    // date and not by their neighbours in the list.
    const slots = [slot(day(0), '09:00'), slot(day(0), '10:00', false), slot(day(0), '11:00'), slot(day(2), '09:00'), slot(day(0), '12:00')];
    const { store, bodies } = await openBooking('/service/2/calendar', { 'Appointment/schedules': slots });
    expect(bodies('Appointment/schedules')).toEqual([{ ServiceItemId: '2', AvailableTimeOnly: false }]);
    expect(texts('.back-row__text')).toEqual(['Back massage']);
    expect(selectedDay()).toBe(dayKey(0));
    expect(texts('[data-test="slot"]')).toEqual(['09:00', '10:00', '11:00', '12:00']);
    expect(inView().querySelectorAll<HTMLButtonElement>('[data-test="slot"]')[1].disabled).toBe(true);
    expect(confirmButton()!.disabled).toBe(true);

    // Third time of today, 11:00, which is also `slots[2]` as the other day's slot comes after it.
    await tap('[data-test="slot"]', 2);
    await settle();
    expect(store.appointmentSchedules.time).toMatchObject({ StartDateTime: slots[2].StartDateTime, isSet: true });
    // Second date of the reply, two days from now, not tomorrow: dates without slots get no cell.
    await tap('[data-test="day"]', 1);
    await settle();
    expect(texts('[data-test="slot"]')).toEqual(['09:00']);
    // The chosen 11:00 belongs to today, so this day marks nothing, yet Confirm stays enabled
    // because the choice itself is kept.
    expect(inView().querySelector('.calendar__slot--chosen')).toBeNull();
    expect(confirmButton()!.disabled).toBe(false);
  });

  it('selects the second date when today has no free time, and shows the fixed sentence for today', async () => {
    // The second date in the reply is three days off and has no free time either: it is selected
    // for its place in the list, not for being the nearest or for having a free slot.
    const slots = [slot(day(0), '17:00', false), slot(day(3), '09:00', false), slot(day(1), '09:00')];
    await openBooking('/service/2/calendar', { 'Appointment/schedules': slots });
    // Whatever else a cell prints is stripped down to its digits. The expected order is the
    // reply's own, not sorted by date.
    expect(texts('[data-test="day"]').map((t) => t.replace(/\D/g, ''))).toEqual([dayKey(0), dayKey(3), dayKey(1)]);
    expect(selectedDay()).toBe(dayKey(3));
    await tap('[data-test="day"]', 0);
    await settle();
    expect(texts('[data-test="no-free-time"]')).toEqual(['В выбранную дату нет свободного времени.']);
  });

  // The last column is the expected kind of failure. An empty list is a valid answer, so it has
  // none and shows the empty text; the other two replies are refused whole.
  it.each([
    ['an empty list', [], undefined],
    ['a record instead of a list', { Slots: [] }, 'refused'],
    ['starts that do not parse', [{ StartDateTime: 'tomorrow', EndDateTime: '', IsAvailable: true, AvailableSpecialistIds: [] }], 'refused'],
  ])('for %s: the empty text or a failure line (%s), no Confirm, the loading bar off', async (_case, reply, failure) => {
    const { store } = await openBooking('/service/2/calendar', { 'Appointment/schedules': reply });
    // Waited for first, because the checks for absent elements below would also pass while the
    // answer is still on its way.
    await vi.waitFor(() => expect(store.loading).toBe(0));
    expect(confirmButton()).toBeNull();
    expect(inView().querySelector<HTMLElement>('[data-test="load-failure"]')?.dataset.failure).toBe(failure);
    expect(texts('[data-test="no-slots"]')).toEqual(failure ? [] : ['No available time']);
  });

  it('selects the default day again for each new reply: today, or the chosen time\'s day', async () => {
    const { store } = await openBooking('/service/2/calendar', { 'Appointment/schedules': [slot(day(0), '09:00'), slot(day(1), '09:00')] });
    await tap('[data-test="day"]', 1);
    await settle();
    expect(selectedDay()).toBe(dayKey(1));
    // Stands in for a new reply. Today is now second in the list and the guest had moved to
    // tomorrow; the default goes by date, so today is selected again.
    store.SET_APPOINTMENT_SCHEDULES([slot(day(2), '10:00'), slot(day(0), '10:00'), slot(day(1), '10:00')]);
    await settle();
    expect(selectedDay()).toBe(dayKey(0));
    // Cells follow the reply's order, so index 0 is the day after tomorrow. Its 10:00 is chosen,
    // then index 1 moves the view to today. The next reply must select the chosen time's day,
    // although today is in it as well.
    await tap('[data-test="day"]', 0);
    await settle();
    await tap('[data-test="slot"]');
    await settle();
    await tap('[data-test="day"]', 1);
    await settle();
    store.SET_APPOINTMENT_SCHEDULES([slot(day(0), '11:00'), slot(day(2), '10:00')]);
    await settle();
    expect(selectedDay()).toBe(dayKey(2));
  });

  it('shows the days without selecting one when today is not in the reply', async () => {
    await openBooking('/service/2/calendar', { 'Appointment/schedules': [slot(day(1), '09:00'), slot(day(2), '09:00')] });
    expect(texts('[data-test="day"]')).toHaveLength(2);
    // The step to the second date applies when today is listed but full; with today absent there
    // is no default at all.
    expect(selectedDay()).toBeUndefined();
    expect(inView().querySelector('[data-test="slot"]')).toBeNull();
  });

  it('asks for one specialist\'s times and hands the specialist on to the confirmation', async () => {
    const { router, bodies } = await openBooking('/service/2/calendar/17', { 'Appointment/schedules': [slot(day(0), '09:00')] });
    // The specialist from the path joins the request as text. Without one in the path the key is
    // absent, as the exact comparison in the first calendar test shows.
    expect(bodies('Appointment/schedules')).toEqual([{ ServiceItemId: '2', AvailableTimeOnly: false, SpecialistId: '17' }]);
    await tap('[data-test="slot"]');
    await settle();
    confirmButton()!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/appointment/17'));
  });

  it('in demo mode names the two weeks without free time and asks for nothing', async () => {
    const { platform } = await openBooking('/service/2/calendar', {}, { demo: true });
    await vi.waitFor(() => expect(alertMessages()).toHaveLength(1));
    // Both ends are worked out from the clock as the screen does: today and today plus 14 days.
    const from = dayjs().format('DD.MM.YYYY');
    const to = dayjs().add(14, 'day').format('DD.MM.YYYY');
    expect(alertMessages()).toEqual([`No available time from ${from} to ${to}`]);
    expect(platform.http.sent.some((req) => req.url.includes('Appointment/schedules'))).toBe(false);
  });
});

it.each([
  ['the service', '/service/2'],
  ['the specialist choice', '/service/2/specialist'],
  ['the calendar', '/service/2/calendar'],
  ['the confirmation', '/service/2/appointment'],
])('goes home from %s when the connection drops', async (_screen, path) => {
  const { store, router, go } = await openBooking('/services', { 'Appointment/schedules': [slot(day(0), '09:00')] });
  // The same action takes a list as a new reply and a `SET_TIME` record as the guest's choice.
  // Setting it here lets the confirmation be opened without tapping through the calendar.
  store.SET_APPOINTMENT_SCHEDULES({ type: 'SET_TIME', time: slot(day(0), '09:00') });
  await go(path);
  // Makes sure the screen was really reached; a path that had already led home would otherwise
  // pass the last check without any connection dropping.
  expect(router.currentRoute.value.fullPath).toBe(path);
  store.SET_NETWORK(false);
  await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
});

describe('without a server check', () => {
  // A failing check would send the guest home; these steps send none, so nothing of it matters.
  const pingFails = { 'Monitoring/Ping': () => jsonResponse({}, 503), 'Appointment/schedules': [slot(day(0), '09:00')] };
  const pings = (sent: HttpRequest[]) => sent.filter((req) => req.url.includes('Monitoring/Ping')).length;

  it('the service and its picture check, the calendar and the booking ask the server at once', async () => {
    const { router, platform, go, bodies } = await openBooking('/services', { ...pingFails, 'Appointment/appointment': { IsSuccess: true } });
    // Opening the app may send checks of its own, so the test compares with this count instead of
    // expecting zero.
    const before = pings(platform.http.sent);
    await go('/service/2');
    await go('/service/2/calendar');
    expect(platform.http.sent.some((req) => req.url.includes('/media/m.svg'))).toBe(true);
    await tap('[data-test="slot"]');
    await settle();
    confirmButton()!.click();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/appointment'));
    await settle();
    await tap('[data-test="confirm"]');
    // The booking has to be out before the checks are counted, so that one sent ahead of it would
    // be noticed.
    await vi.waitFor(() => expect(bodies('Appointment/appointment')).toHaveLength(1));
    expect(pings(platform.http.sent)).toBe(before);
  });

  it('the request of a service is sent at once', async () => {
    const { platform, bodies } = await openBooking('/service/4', pingFails);
    const before = pings(platform.http.sent);
    await tap('[data-test="request"]');
    await vi.waitFor(() => expect(bodies('Appointment/createRequestOfService')).toHaveLength(1));
    expect(pings(platform.http.sent)).toBe(before);
    // Its message comes with the answer: waited for here, it cannot land in the next test.
    await vi.waitFor(() => expect(alertMessages()).toHaveLength(1));
  });
});

describe('the confirmation', () => {
  const slots = [slot(day(0), '09:00'), slot(day(1), '14:00')];

  // Taps the second day and its first time, so the choice is `slots[1]`, tomorrow at 14:00. The
  // given answers are spread last and can replace the default list of times, as the test of a
  // failing reload does.
  async function chooseAndConfirm(path: string, answers: Record<string, unknown> = {}) {
    const opened = await openBooking(path, { 'Appointment/schedules': slots, ...answers });
    await tap('[data-test="day"]', 1);
    await settle();
    await tap('[data-test="slot"]');
    await settle();
    confirmButton()!.click();
    await settle();
    return opened;
  }

  it('sums up without a specialist, shows 0 with the symbol, and sends the slot exactly as received', async () => {
    const { router, store, bodies } = await chooseAndConfirm('/service/5/calendar', { 'Appointment/appointment': { IsSuccess: true } });
    expect(router.currentRoute.value.fullPath).toBe('/service/5/appointment');
    // Label and value are separate elements whose texts join without a space. A price of 0 still
    // gets its row.
    expect(texts('[data-test="row-price"]')).toEqual(['Price0 ₽']);
    expect(inView().querySelector('[data-test="row-specialist"]')).toBeNull();
    expect(texts('.appointment__when span')).toEqual([dayjs().add(1, 'day').format('DD.MM.YYYY'), '14:00 - 14:30']);
    await tap('[data-test="confirm"]');
    // A second tap right after the first; the exact comparison of the bodies below holds only if
    // it sent nothing.
    await tap('[data-test="confirm"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    expect(bodies('Appointment/appointment')).toEqual([{ ServiceItemId: '5', StartDate: slots[1].StartDateTime, EndDate: slots[1].EndDateTime }]);
    expect(alertMessages()).toHaveLength(1);
    expect(alertMessages()[0]).toMatch(/^Appointment created successfully!\n\nPearl bath\n/);
    expect(store.appointmentSchedules.time.isSet).toBe(false);
  });

  it('ends with what, when, with whom and where, and adds that one appointment to the calendar', async () => {
    const booked = {
      ScheduleItemId: 901, DateTime: slots[1].StartDateTime, EndDateTime: slots[1].EndDateTime, Name: 'Pearl bath', Location: 'Pool <b>2</b>',
      Specialist: { FirstName: 'Elena', LastName: 'Smirnova' },
    };
    // Same name and same time as the booked entry, and listed before it in the reply: only the id
    // 901 from the booking's answer picks the right one.
    const other = { ...booked, ScheduleItemId: 902, Location: 'Gym', Specialist: { FirstName: 'Karlis', LastName: 'Berzins' } };
    const { router, platform } = await chooseAndConfirm('/service/5/calendar', {
      'Appointment/appointment': { IsSuccess: true, ScheduleItemId: 901 },
      // The home screen's reload brings the new entry, beside another at the same time.
      Schedule: [other, booked],
    });
    await tap('[data-test="confirm"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    const start = dayjs(slots[1].StartDateTime);
    // The times are joined with non-breaking spaces, and the tags in the location are gone: "Pool
    // <b>2</b>" reads "Pool 2".
    await vi.waitFor(() => expect(alertMessages()).toEqual([[
      'Appointment created successfully!', '',
      'Pearl bath', `${start.format('dddd, DD MMMM')}, 14:00\u00a0-\u00a014:30`, 'Specialist: Elena Smirnova', 'Location: Pool 2',
    ].join('\n')]));
    expect((await topAlert()).buttons).toEqual(['Add to calendar', 'Ok']);

    [...document.querySelectorAll<HTMLElement>('ion-alert .alert-button')].find((button) => button.textContent?.trim() === 'Add to calendar')!.click();
    await until(() => platform.fileOpener.opened.length > 0, 'the opened file');
    const [file] = platform.fileOpener.opened;
    const text = new TextDecoder().decode(file.bytes);
    expect([file.name, file.mimeType]).toEqual(['appointment.ics', 'text/calendar']);
    expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    // Calendar files end their lines with a carriage return and a line feed, hence the explicit
    // `\r` before the end of the line.
    expect(text).toMatch(/^LOCATION:Pool 2\r$/m);
    // The event's identifier carries the schedule entry's id, which ties the file to entry 901 and
    // not to its neighbour 902.
    expect(text).toMatch(/^UID:\d+-901@/m);
    // The message stays until "Ok".
    expect(alertShown()).toBe(true);
    await press('Ok');

    // The browser's Back onto the sent booking starts again at the service.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/5'));
  });

  it('names the chosen specialist and sends the id as text; a refusal is told as the common error', async () => {
    const { router, store, bodies } = await chooseAndConfirm('/service/2/calendar/17', { 'Appointment/appointment': { IsSuccess: false } });
    // The path opened the calendar directly, past the specialist choice, so the list that supplies
    // the name is put into the store here.
    store.SET_SPECIALISTS([specialist(17, 'Elena', 'Smirnova', 'Viktorovna')]);
    await settle();
    expect(texts('.appointment__person')).toEqual(['Elena Viktorovna Smirnova']);
    await tap('[data-test="confirm"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'));
    // The id stays the path's text "17", although the specialist's record in the store was made
    // with the number 17.
    expect(bodies('Appointment/appointment')[0]).toMatchObject({ ServiceItemId: '2', SpecialistId: '17' });
    expect(alertMessages()[0]).toMatch(/^An unexpected error/);
  });

  it('keeps the times shown, under the failure line, when asking again on the way back fails', async () => {
    // Read anew by the answer function at each request, so flipping it makes the next request fail
    // while the first has already filled the list.
    let refuse = false;
    const { router } = await chooseAndConfirm('/service/2/calendar', {
      'Appointment/schedules': () => (refuse ? jsonResponse({ Message: 'down' }, 500) : jsonResponse(slots)),
    });
    refuse = true;
    await tap('[data-test="row-time"]');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/calendar'));
    await vi.waitFor(() => expect(inView().querySelector<HTMLElement>('[data-test="load-failure"]')?.dataset.failure).toBe('refused'));
    // The failed reload leaves both the old times and the choice in place, so the guest can still
    // confirm.
    expect(inView().querySelector('.calendar__slot--chosen')?.textContent?.trim()).toBe('14:00');
    expect(confirmButton()!.disabled).toBe(false);
  });

  it('goes back to the calendar with the chosen time kept, and Cancel forgets it on the way to the catalogue', async () => {
    const { router, store } = await chooseAndConfirm('/service/2/calendar');
    await tap('[data-test="row-time"]');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2/calendar'));
    await settle();
    expect(selectedDay()).toBe(dayKey(1));
    expect(inView().querySelector('.calendar__slot--chosen')?.textContent?.trim()).toBe('14:00');
    expect(confirmButton()!.disabled).toBe(false);
    confirmButton()!.click();
    await settle();
    await tap('[data-test="cancel"]');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('services'));
    // Cancel empties the list of times along with the choice, unlike the way back through the time
    // row, which keeps both.
    expect(store.appointmentSchedules).toMatchObject({ list: [], time: { isSet: false, StartDateTime: '' } });
    // From the catalogue, Back lands on the service and not on the confirmation, which no longer
    // has a chosen time to show.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/service/2'));
  });
});
