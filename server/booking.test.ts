// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findSlot, slotsFor } from './booking.ts';
import { localDateTime } from './time.ts';
import type { FacilityState, ServiceOffer } from './world.ts';

/**
 * Checks that the 30-minute lead holds both for the listed slots and for looking one up. The clock
 * is passed in as an argument, so no time is faked.
 */
const facility = { seed: 7, bookings: new Map() } as unknown as FacilityState;
const offer = { service: { ServiceItemId: 1 }, specialistIds: [3], minutes: 30, location: '' } as unknown as ServiceOffer;
const at = (hours: number, minutes: number) => new Date(2026, 2, 10, hours, minutes);

describe('the booking lead: no time starting sooner than 30 minutes from now', () => {
  it.each([
    ['10:00', at(10, 0), '2026-03-10T10:30:00'],
    ['10:30, a slot exactly 30 minutes ahead', at(10, 30), '2026-03-10T11:00:00'],
    ['10:31, a slot 29 minutes ahead', at(10, 31), '2026-03-10T11:30:00'],
    ['07:00, before opening', at(7, 0), '2026-03-10T09:00:00'],
    ['17:31, too late for the last slot', at(17, 31), '2026-03-11T09:00:00'],
  ])('at %s', (_case, now, first) => {
    // Taken slots are listed too, so the first entry does not depend on the seed. At 17:31 the
    // limit is 18:01, past the 17:30 slot, so the next day opens the list.
    expect(slotsFor(facility, offer, now)[0].StartDateTime).toBe(first);
  });

  it('refuses to find a time inside the lead, though it is listed a minute earlier', () => {
    const start = localDateTime(at(11, 0));
    expect(findSlot(facility, offer, at(10, 30), start)?.StartDateTime).toBe(start);
    expect(findSlot(facility, offer, at(10, 31), start)).toBeUndefined();
  });
});
