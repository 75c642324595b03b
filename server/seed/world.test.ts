// @vitest-environment node
// (The shared tests/setup.ts needs a DOM; the server itself runs on plain Node.)
import { describe, expect, it } from 'vitest';
import { createWorld, type WorldInput } from './index.ts';
import type { World } from '../world.ts';

/**
 * Checks whole seeded worlds rather than single seeding functions: that a seed repeats its data,
 * that schedules fit the given moment, that entries and prescriptions refer to each other, and
 * that the expected kinds of guest and facility exist. Each test creates its own worlds from this
 * input, which fixes the clock at 12 May 2026, 13:20, since months count from zero.
 */
const input = (seed: string, now = new Date(2026, 4, 12, 13, 20)): WorldInput => ({
  seed, secret: 's3cret', origins: ['http://127.0.0.1:1', 'http://127.0.0.1:2'], pagesOrigin: 'http://127.0.0.1:3', now,
});

/** Everything a guest sees, without the per-run parts (tokens, the other device's code, PDF bytes). */
function visible(world: World): unknown {
  // The guests are spread from a map into an array because `JSON.stringify` would write a map as
  // an empty object, hiding their differences from the comparison of two seeds.
  return world.facilities.map((f) => ({
    facility: f.facility, offers: f.offers, specialists: f.specialists, actions: f.marketingActions,
    guests: [...f.guests.values()].map(({ password: _p, devices: _d, documents, ...guest }) => ({
      ...guest, documents: documents.map((d) => d.record),
    })),
  }));
}

describe('the seeded resort', () => {
  it('is the same for the same SEED and differs for another', () => {
    // Two separate worlds are built, so equality cannot come from comparing an object with itself.
    expect(visible(createWorld(input('alpha')))).toEqual(visible(createWorld(input('alpha'))));
    expect(JSON.stringify(visible(createWorld(input('alpha'))))).not.toBe(JSON.stringify(visible(createWorld(input('beta')))));
  });

  it('lays the schedule out around today', () => {
    const now = new Date(2026, 4, 12, 13, 20);
    // Guest 101 of the first facility has to be the head, whose course list is not left to chance;
    // the checks below need its variety.
    const head = createWorld(input('alpha', now)).facilities[0].guests.get(101);
    const items = head?.schedule ?? [];
    const today = items.filter((i) => i.DateTime.startsWith('2026-05-12'));
    // Also guards the loop below, which would pass without checking anything on an empty schedule.
    expect(today.length).toBeGreaterThan(0);
    // Recomputes the finished flag from the entry's own end time, so the flag and the displayed
    // time cannot drift apart.
    for (const item of items) expect(item.IsFinished).toBe(new Date(item.EndDateTime) < now);
    expect(items.some((i) => i.IsFinished && i.ScheduleItemStatus === 'F')).toBe(true);
    expect(items.some((i) => i.IsSuspended)).toBe(true);
    expect(items.some((i) => i.IsFree)).toBe(true);
    expect(items.some((i) => i.PaymentMethod.toLowerCase() === 'fromprogram')).toBe(true);
    expect(items.some((i) => i.PrescriptionPrice > 0 && i.CanCancel && !i.IsFinished)).toBe(true);
    expect(items.some((i) => i.IsBlockingSchedule === false)).toBe(true);
    // Markup, yes; markup probes and pictures inside names, no: a newcomer sees this data.
    expect(items.some((i) => /<img|<script|onerror/i.test(i.Name))).toBe(false);
    expect(items.some((i) => /<b>|<br>/.test(i.Name))).toBe(true);
  });

  it('links schedule entries to treatment-sheet prescriptions', () => {
    const head = createWorld(input('alpha')).facilities[0].guests.get(101);
    const sheet = head?.treatmentSheet;
    const prescriptionIds = new Set([...(sheet?.ConsultationsAndProbes ?? []), ...(sheet?.Procedures ?? [])].map((p) => p.PrescriptionId));
    // A missing guest makes this undefined, which fails, but an empty schedule would pass.
    expect(head?.schedule.every((i) => prescriptionIds.has(i.PrescriptionId))).toBe(true);
    expect(sheet?.Medicines.length).toBeGreaterThan(0);
  });

  it('has a family of three, a guest in use elsewhere, a departed guest and a second facility in another currency', () => {
    const [main, second] = createWorld(input('alpha')).facilities;
    const guests = [...main.guests.values()];
    const families = guests.filter((g) => g.family);
    expect(families).toHaveLength(3);
    // A set holds equal references once, so a size of 1 shows that the three guests share one
    // family value, not three similar objects.
    expect(new Set(families.map((g) => g.family)).size).toBe(1);
    expect(guests.filter((g) => g.password !== undefined)).toHaveLength(1);
    const departed = guests.find((g) => g.profile.ReservationStatus === 'D');
    expect(departed?.profile.Facility.HopeYouEnjoyedText).toBeTruthy();
    expect(second.facility.CurrencyCode).toBe('EUR');
    expect(second.facility.ButtonBackColor).not.toBe(main.facility.ButtonBackColor);
    expect(second.guests.size).toBeGreaterThan(0);
    const ids = [...main.guests.keys(), ...second.guests.keys()];
    // Ids must be unique across both facilities, not just within one: a repeated id would make the
    // set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
