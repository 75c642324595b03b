// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppointmentSlot, ScheduleItem, ServiceItem, SpecialistItem } from '../records.ts';
import { api, getUrl as get, signIn, startTestServer, type TestServer, type CookieJar } from '../testing/client.ts';

/**
 * Drives the booking API over HTTP as guest 101, on one server shared by the whole file. Bookings,
 * ratings and requests therefore stay in its state from test to test, and the tests pick their
 * services, slots and entries from live answers instead of fixed ids. The usual pattern is to
 * read, change, then read again, so that the stored state is checked as well as the reply.
 */
let server: TestServer;
let jar: CookieJar;
let services: ServiceItem[];

/**
 * Reads `server` and `jar` at the time of the call, so it can be defined before `beforeAll` has
 * filled them.
 */
const call = (method: string, endpoint: string, body?: unknown, query?: Record<string, string>) =>
  api(server.origin, method, endpoint, { jar, body, query });
const schedule = async () => (await call('GET', 'Schedule')).data as ScheduleItem[];
/**
 * The booking route refuses a service without `CanSelfDispatch`, and the tests also need one whose
 * specialist can be named.
 */
const bookable = () => services.find((s) => s.CanSelfDispatch && s.CanSelectSpecialist) as ServiceItem;

beforeAll(async () => {
  server = await startTestServer();
  jar = await signIn(server, 101);
  // Fetched once for all tests. `bookable` searches this list, so it works only after this hook
  // has run.
  services = (await call('POST', 'Appointment/services')).data as ServiceItem[];
});
afterAll(() => server.close());

describe('the catalogue', () => {
  it('lists categories that have services, and services with pictures', async () => {
    const categories = (await call('POST', 'Appointment/categories')).data as { CategoryItemId: number }[];
    expect(categories.length).toBeGreaterThan(1);
    for (const service of services) {
      // The categories route leaves out those without services, so this proves that it dropped
      // none that a service still points to.
      expect(categories.map((c) => c.CategoryItemId)).toContain(service.CategoryItemId);
      const picture = await get(service.ImageUrl as string);
      expect(picture.header('content-type')).toContain('image');
    }
  });

  it('offers the specialists of a service with free time, for an id as number or as text', async () => {
    const service = bookable();
    // The app may send an id in either form; the route brings both to one form before it looks up
    // the offer.
    for (const id of [service.ServiceItemId, String(service.ServiceItemId)]) {
      const answer = await call('POST', 'Appointment/specialists', { ServiceItemId: id, AvailableTimeOnly: true });
      expect(answer.status).toBe(200);
      expect((answer.data as SpecialistItem[]).length).toBeGreaterThan(0);
    }
    expect((await call('POST', 'Appointment/specialists', { ServiceItemId: 999999, AvailableTimeOnly: true })).status).toBe(404);
  });

  it('lists free and taken slots of the next 14 days, all in the future', async () => {
    const slots = (await call('POST', 'Appointment/schedules', { ServiceItemId: String(bookable().ServiceItemId), AvailableTimeOnly: false })).data as AppointmentSlot[];
    expect(slots.some((s) => s.IsAvailable)).toBe(true);
    expect(slots.some((s) => !s.IsAvailable)).toBe(true);
    const days = new Set(slots.map((s) => s.StartDateTime.slice(0, 10)));
    // Thirteen days are accepted as well as fourteen, so the test does not depend on a future slot
    // being left today.
    expect(days.size).toBeGreaterThanOrEqual(13);
    expect(days.size).toBeLessThanOrEqual(14);
    expect(slots.every((s) => new Date(s.StartDateTime).getTime() > Date.now())).toBe(true);
  });
});

describe('booking and cancelling', () => {
  it('books a free slot, which then shows in the schedule and is taken for the next guest', async () => {
    const service = bookable();
    const [specialist] = (await call('POST', 'Appointment/specialists', { ServiceItemId: service.ServiceItemId, AvailableTimeOnly: true })).data as SpecialistItem[];
    // `AvailableTimeOnly` must be false here. With true, the slot would vanish from the answer
    // once booked, and the later check for `IsAvailable` being false would find undefined.
    const query = { ServiceItemId: String(service.ServiceItemId), AvailableTimeOnly: false, SpecialistId: String(specialist.UserId) };
    const slot = ((await call('POST', 'Appointment/schedules', query)).data as AppointmentSlot[]).find((s) => s.IsAvailable) as AppointmentSlot;
    const booking = { ServiceItemId: String(service.ServiceItemId), StartDate: slot.StartDateTime, EndDate: slot.EndDateTime, SpecialistId: String(specialist.UserId) };
    const answer = await call('POST', 'Appointment/appointment', booking);
    expect(answer).toMatchObject({ status: 200, data: { IsSuccess: true } });

    // Start and name together identify the new entry, since another entry may share one of them.
    const entry = (await schedule()).find((e) => e.DateTime === slot.StartDateTime && e.Name === service.Name) as ScheduleItem;
    expect(entry).toMatchObject({ EndDateTime: slot.EndDateTime, CanCancel: true, IsFinished: false, Specialist: { LastName: specialist.LastName } });
    const after = (await call('POST', 'Appointment/schedules', query)).data as AppointmentSlot[];
    expect(after.find((s) => s.StartDateTime === slot.StartDateTime)?.IsAvailable).toBe(false);

    // A second guest sends the identical booking, with the same specialist and time. The answer is
    // 409 and not 400 because the taken time still counts as a slot; it is just no longer free.
    const spouse = await signIn(server, 102);
    const again = await api(server.origin, 'POST', 'Appointment/appointment', { jar: spouse, body: booking });
    expect(again.status).toBe(409);
    expect(again.data).toMatchObject({ IsSuccess: false, error: expect.any(String) });

    // The id travels in the query string, as the cancel route reads no body.
    expect((await call('DELETE', 'Appointment/cancel', undefined, { ScheduleItemId: String(entry.ScheduleItemId) })).status).toBe(200);
    expect((await schedule()).some((e) => e.ScheduleItemId === entry.ScheduleItemId)).toBe(false);
    // Checks the facility's side of the cancellation: losing the schedule entry is not enough, the
    // specialist's time must open up again too.
    const freed = (await call('POST', 'Appointment/schedules', query)).data as AppointmentSlot[];
    expect(freed.find((s) => s.StartDateTime === slot.StartDateTime)?.IsAvailable).toBe(true);
  });

  // Each row spoils one part of an otherwise valid booking. The first keeps the real service, so
  // it gets past the 404 check and fails on the time with 400. The second keeps valid times but
  // names service 999999, so it stops at the 404.
  it.each([
    ['a time that is not a slot', { StartDate: '2001-01-01T09:00:00', EndDate: '2001-01-01T10:00:00' }, 400],
    ['a service that cannot be booked', { ServiceItemId: 999999 }, 404],
  ])('refuses %s with IsSuccess false', async (_case, change, status) => {
    const service = bookable();
    const slots = (await call('POST', 'Appointment/schedules', { ServiceItemId: service.ServiceItemId, AvailableTimeOnly: true })).data as AppointmentSlot[];
    // `change` is spread last so that its fields replace the valid ones above.
    const answer = await call('POST', 'Appointment/appointment', {
      ServiceItemId: String(service.ServiceItemId), StartDate: slots[0].StartDateTime, EndDate: slots[0].EndDateTime, ...change,
    });
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ IsSuccess: false });
  });

  it('refuses to cancel a finished entry with a message, and an unknown one', async () => {
    const finished = (await schedule()).find((e) => e.IsFinished) as ScheduleItem;
    const answer = await call('DELETE', 'Appointment/cancel', undefined, { ScheduleItemId: String(finished.ScheduleItemId) });
    expect(answer.status).toBe(409);
    expect((answer.data as { error: unknown }).error).toEqual(expect.stringMatching(/cancel/i));
    // A refused cancellation must leave the entry where it was, so the schedule is read again.
    expect((await schedule()).some((e) => e.ScheduleItemId === finished.ScheduleItemId)).toBe(true);
    expect((await call('DELETE', 'Appointment/cancel', undefined, { ScheduleItemId: '42' })).status).toBe(404);
  });
});

describe('rating and requests', () => {
  it('rates a finished entry once, with the message to show', async () => {
    const entry = (await schedule()).find((e) => e.CanBeScored) as ScheduleItem;
    // The score of 6 is refused before anything is stored, so the same entry can still be rated by
    // the next call.
    expect((await call('POST', 'Appointment/rate', { AppointmentId: entry.AppointmentId, Score: 6, Comment: '' })).status).toBe(400);
    const answer = await call('POST', 'Appointment/rate', { AppointmentId: entry.AppointmentId, Score: 5, Comment: 'Great' });
    expect(answer).toMatchObject({ status: 200, data: { Message: expect.any(String) } });
    expect((await schedule()).find((e) => e.AppointmentId === entry.AppointmentId)?.CanBeScored).toBe(false);
    // A score of 4 is within the range, so the request gets as far as the check for an earlier
    // rating and earns 409, not 400.
    expect((await call('POST', 'Appointment/rate', { AppointmentId: entry.AppointmentId, Score: 4, Comment: '' })).status).toBe(409);
  });

  it('takes requests for services and promotions that allow them', async () => {
    const requestable = services.find((s) => s.CreateRequestForService) as ServiceItem;
    const notRequestable = services.find((s) => !s.CreateRequestForService) as ServiceItem;
    expect((await call('POST', 'Appointment/createRequestOfService', { ServiceItemId: String(requestable.ServiceItemId) })).data).toEqual({ IsSuccess: true });
    // Just the body is checked here; the app can tell a refusal from `IsSuccess` without looking
    // at the status.
    expect((await call('POST', 'Appointment/createRequestOfService', { ServiceItemId: String(notRequestable.ServiceItemId) })).data).toMatchObject({ IsSuccess: false });
    const { Actions } = (await call('GET', 'MarketingActions')).data as { Actions: { MarketingActionId: number | string; IsRequestOfServiceEnabled?: boolean }[] };
    // A missing flag counts as allowed, the same reading the route uses; only an explicit false
    // closes a promotion to requests.
    const open = Actions.find((a) => a.IsRequestOfServiceEnabled !== false) as { MarketingActionId: number | string };
    expect((await call('POST', 'Appointment/createRequestOfService', { MarketingActionId: String(open.MarketingActionId) })).data).toEqual({ IsSuccess: true });
  });
});
