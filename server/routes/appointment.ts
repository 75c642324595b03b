// Booking: catalogue, specialists, free times, the booking itself, requests, cancellation, rating.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import { bookingKey, findSlot, isFree, slotsFor } from '../booking.ts';
import { refuse } from '../http/errors.ts';
import { bodyRecord, queryText } from '../http/query.ts';
import { toId } from '../ids.ts';
import type { ScheduleItem } from '../records.ts';
import { durationText } from '../time.ts';
import type { FacilityState, GuestState, ServiceOffer } from '../world.ts';
import type { FacilityContext } from './context.ts';

/**
 * Serves the guest's path from catalogue to specialists, free times, booking, cancellation and
 * rating, all behind the guest check. Handlers find the offer by id, then work on state held in
 * memory by the facility and the guest. A booking lives in two places that must agree: the
 * facility's `bookings` map, which takes the specialist's time, and the guest's `schedule`, which
 * shows the entry. Booking writes both and cancelling clears both. Each refusal returns before any
 * state is changed.
 */
function offerOf(facility: FacilityState, id: unknown): ServiceOffer | undefined {
  const serviceId = toId(id);
  return facility.offers.find((offer) => offer.service.ServiceItemId === serviceId);
}

/**
 * Builds the entry without storing it; the caller does that. The price decides the payment fields:
 * 0 gives `FromProgram` with `IsFree` true, while 1500 gives `Cash` with `IsFree` false. A
 * specialist id that matches nobody leaves `Specialist` undefined.
 */
function bookedEntry(facility: FacilityState, guest: GuestState, offer: ServiceOffer, start: string, end: string,
  specialistId: number): ScheduleItem {
  const specialist = facility.specialists.find((s) => s.UserId === specialistId);
  const { service } = offer;
  return {
    ScheduleItemId: facility.nextId(),
    PrescriptionId: facility.nextId(),
    AppointmentId: facility.nextId(),
    DateTime: start,
    EndDateTime: end,
    Duration: durationText(offer.minutes),
    Name: service.Name,
    Description: service.Description,
    Location: offer.location,
    ImageUrl: service.ImageUrl,
    Specialist: specialist && { FirstName: specialist.FirstName, MiddleName: specialist.MiddleName, LastName: specialist.LastName },
    PrescriptionPrice: service.PricePerOne,
    PaymentMethod: service.PricePerOne > 0 ? 'Cash' : 'FromProgram',
    IsFree: service.PricePerOne === 0,
    HasPaidTreatmentActions: service.HasPaidTreatmentActions,
    IsFinished: false,
    IsSuspended: false,
    IsBlockingSchedule: true,
    CanCancel: true,
    CanBeScored: false,
    ScheduleItemStatus: 'N',
    ServiceItemId: service.ServiceItemId,
  };
}

export function registerAppointmentRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const guestOnly = { preHandler: ctx.guestOnly };
  // A function and not a constant, so that each request measures slots against the current time
  // instead of the time the routes were registered.
  const now = () => new Date();

  api.post('/Appointment/categories', guestOnly, async () => {
    const { categories, offers } = ctx.facility();
    // A category with no offer is left out, so the app never lists one that opens empty.
    return categories.filter((c) => offers.some((o) => o.service.CategoryItemId === c.CategoryItemId));
  });
  api.post('/Appointment/services', guestOnly, async () => ctx.facility().offers.map((o) => o.service));

  api.post('/Appointment/specialists', guestOnly, async (request, reply) => {
    const body = bodyRecord(request.body);
    const facility = ctx.facility();
    const offer = offerOf(facility, body.ServiceItemId);
    if (!offer) return refuse(reply, 404, 'Service not found');
    const available = body.AvailableTimeOnly === true;
    // Without the flag, everyone who performs the service is returned and no slots are computed.
    // With it, a specialist stays only if at least one slot of their own is free.
    return facility.specialists.filter((s) => offer.specialistIds.includes(s.UserId)
      && (!available || slotsFor(facility, offer, now(), s.UserId).some((slot) => slot.IsAvailable)));
  });

  api.post('/Appointment/schedules', guestOnly, async (request, reply) => {
    const body = bodyRecord(request.body);
    const facility = ctx.facility();
    const offer = offerOf(facility, body.ServiceItemId);
    if (!offer) return refuse(reply, 404, 'Service not found');
    const specialistId = body.SpecialistId === undefined ? undefined : toId(body.SpecialistId);
    // An absent id means any specialist, but one that was sent and cannot be read is refused.
    // Otherwise it would turn into undefined and quietly widen the answer to everybody's times.
    if (body.SpecialistId !== undefined && specialistId === undefined) return refuse(reply, 400, 'Unknown specialist');
    const slots = slotsFor(facility, offer, now(), specialistId);
    // Only the boolean true filters; the text "true" returns taken slots as well.
    return body.AvailableTimeOnly === true ? slots.filter((s) => s.IsAvailable) : slots;
  });

  api.post('/Appointment/appointment', guestOnly, async (request, reply) => {
    const guest = currentGuest(request);
    const body = bodyRecord(request.body);
    const facility = ctx.facility();
    const offer = offerOf(facility, body.ServiceItemId);
    // A service that exists but is not open to self-booking gets the same answer as an unknown
    // one.
    if (!offer || !offer.service.CanSelfDispatch) return refuse(reply, 404, 'This service cannot be booked', { IsSuccess: false });
    const requested = body.SpecialistId === undefined ? undefined : toId(body.SpecialistId);
    const start = typeof body.StartDate === 'string' ? body.StartDate : '';
    const slot = findSlot(facility, offer, now(), start, requested);
    // The end must equal the slot's own end, character for character. For a slot from 09:00 to
    // 10:00, a request ending at 09:30 or with no end gets 400.
    if (!slot || slot.EndDateTime !== body.EndDate) return refuse(reply, 400, 'There is no such time', { IsSuccess: false });
    // Takes the first candidate who is still free: with ids 7 and 9 and 7 already booked at this
    // start, the guest gets 9. If nobody is left, the time exists but is taken, hence 409 instead
    // of 400.
    const specialistId = slot.AvailableSpecialistIds.find((id) => isFree(facility, id, start));
    if (specialistId === undefined) return refuse(reply, 409, 'This time has just been taken', { IsSuccess: false });
    // An entry without the flag counts as blocking; only an explicit false lets a booking share
    // its start.
    if (guest.schedule.some((e) => e.DateTime === start && e.IsBlockingSchedule !== false)) {
      return refuse(reply, 409, 'You already have a procedure at this time', { IsSuccess: false });
    }
    const entry = bookedEntry(facility, guest, offer, start, slot.EndDateTime, specialistId);
    // There is no `await` between the `isFree` check and this line, so no other request can take
    // the same time in between. Adding one would allow double bookings.
    facility.bookings.set(bookingKey(specialistId, start), entry.ScheduleItemId);
    guest.schedule.push(entry);
    return { IsSuccess: true, ScheduleItemId: entry.ScheduleItemId };
  });

  api.post('/Appointment/createRequestOfService', guestOnly, async (request, reply) => {
    const guest = currentGuest(request);
    const body = bodyRecord(request.body);
    const facility = ctx.facility();
    const at = new Date().toISOString();
    // The promotion id is looked at first, so a body that carries both ids is treated as a request
    // for the promotion.
    if (body.MarketingActionId !== undefined) {
      const id = toId(body.MarketingActionId);
      const action = facility.marketingActions.find((a) => toId(a.MarketingActionId) === id);
      // The check for an undefined `id` also guards the search above, where an unreadable id on
      // both sides would compare as equal.
      if (id === undefined || !action) return refuse(reply, 404, 'Promotion not found', { IsSuccess: false });
      if (action.IsRequestOfServiceEnabled === false) return refuse(reply, 409, 'Requests are not taken for this promotion', { IsSuccess: false });
      guest.serviceRequests.push({ MarketingActionId: id, at });
      return { IsSuccess: true };
    }
    const offer = offerOf(facility, body.ServiceItemId);
    if (!offer) return refuse(reply, 404, 'Service not found', { IsSuccess: false });
    if (!offer.service.CreateRequestForService) return refuse(reply, 409, 'Requests are not taken for this service', { IsSuccess: false });
    guest.serviceRequests.push({ ServiceItemId: offer.service.ServiceItemId, at });
    return { IsSuccess: true };
  });

  api.delete('/Appointment/cancel', guestOnly, async (request: FastifyRequest, reply) => {
    const guest = currentGuest(request);
    const id = toId(queryText(request.query, 'ScheduleItemId'));
    const index = guest.schedule.findIndex((e) => e.ScheduleItemId === id);
    if (id === undefined || index < 0) return refuse(reply, 404, 'The entry is not in your schedule');
    const entry = guest.schedule[index];
    // An entry that starts at this very moment already counts as begun and stays.
    if (!entry.CanCancel || entry.IsFinished || new Date(entry.DateTime).getTime() <= Date.now()) {
      return refuse(reply, 409, 'This entry can no longer be cancelled. Please contact the reception.');
    }
    guest.schedule.splice(index, 1);
    const { bookings } = ctx.facility();
    // The entry holds the specialist's name but not the id that is part of the key, so the booking
    // is found by its value. Deleting from a Map while looping over it is allowed in JavaScript.
    for (const [key, scheduleItemId] of bookings) if (scheduleItemId === entry.ScheduleItemId) bookings.delete(key);
    return { IsSuccess: true };
  });

  api.post('/Appointment/rate', guestOnly, async (request, reply) => {
    const guest = currentGuest(request);
    const body = bodyRecord(request.body);
    const appointmentId = toId(body.AppointmentId);
    const score = body.Score;
    const comment = typeof body.Comment === 'string' ? body.Comment : '';
    // The type is tested first, so the text "5" is refused just like 4.5, 0 or 6.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      return refuse(reply, 400, 'The score must be from 1 to 5');
    }
    const entry = guest.schedule.find((e) => e.AppointmentId === appointmentId);
    if (appointmentId === undefined || !entry) return refuse(reply, 404, 'The appointment is not in your schedule');
    if (!entry.CanBeScored) return refuse(reply, 409, 'This appointment has already been rated');
    guest.ratings.push({ AppointmentId: appointmentId, Score: score, Comment: comment });
    // Closes the entry to further ratings: the next attempt stops at the check above with 409, so
    // `ratings` gets no second record for it.
    entry.CanBeScored = false;
    return { Message: 'Thank you! Your rating helps us take better care of you.' };
  });
}
