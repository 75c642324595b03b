// Free and taken times of the bookable services for the next 14 days. Which times are taken
// from the start follows from the seed; bookings made since then are kept in the facility.
import type { AppointmentSlot } from './records.ts';
import { hashText } from './random.ts';
import { addMinutes, atTime, localDateTime } from './time.ts';
import type { FacilityState, ServiceOffer } from './world.ts';

const BOOKING_DAYS = 14;
const OPENS = 9;
const CLOSES = 18;
/** Nobody can be booked for a time that starts sooner than this. */
const LEAD_MINUTES = 30;

export const bookingKey = (specialistId: number, start: string): string => `${specialistId}@${start}`;

function slotStarts(offer: ServiceOffer, now: Date): Date[] {
  const step = Math.max(30, offer.minutes);
  const earliest = addMinutes(now, LEAD_MINUTES).getTime();
  const starts: Date[] = [];
  for (let day = 0; day < BOOKING_DAYS; day += 1) {
    for (let minute = OPENS * 60; minute + offer.minutes <= CLOSES * 60; minute += step) {
      if (minute >= 13 * 60 && minute < 14 * 60) continue; // lunch break
      const start = atTime(now, day, 0, minute);
      if (start.getTime() >= earliest) starts.push(start);
    }
  }
  return starts;
}

function takenFromStart(facility: FacilityState, specialistId: number, start: string): boolean {
  return hashText(`${facility.seed}/${specialistId}/${start}`) % 100 < 35;
}

export function isFree(facility: FacilityState, specialistId: number, start: string): boolean {
  return !takenFromStart(facility, specialistId, start) && !facility.bookings.has(bookingKey(specialistId, start));
}

function specialistsOf(offer: ServiceOffer, specialistId?: number): number[] {
  return specialistId === undefined ? offer.specialistIds : offer.specialistIds.filter((id) => id === specialistId);
}

export function slotsFor(facility: FacilityState, offer: ServiceOffer, now: Date, specialistId?: number): AppointmentSlot[] {
  const specialists = specialistsOf(offer, specialistId);
  if (specialists.length === 0) return [];
  return slotStarts(offer, now).map((start) => {
    const StartDateTime = localDateTime(start);
    const free = specialists.filter((id) => isFree(facility, id, StartDateTime));
    return {
      StartDateTime,
      EndDateTime: localDateTime(addMinutes(start, offer.minutes)),
      IsAvailable: free.length > 0,
      AvailableSpecialistIds: free,
    };
  });
}

/** The slot of this offer starting at `start` (exactly as we sent it), if there is one. */
export function findSlot(facility: FacilityState, offer: ServiceOffer, now: Date, start: string,
  specialistId?: number): AppointmentSlot | undefined {
  return slotsFor(facility, offer, now, specialistId).find((slot) => slot.StartDateTime === start);
}
