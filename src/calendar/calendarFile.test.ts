/*
 * Exports a small family schedule and reads the text back with ical.js, so the expectations speak
 * of events and not of how the file happens to be written. The shared fixture mixes two guests,
 * two origins and entries with and without a length or a time. Most tests work on the text alone;
 * the last one sends it through the in-memory platform and decodes the opened bytes.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '@/platform/memory';
import { calendarText, exportCalendar } from './calendarFile';

const SEA = 'https://sea.resort.example';
/**
 * The port is part of the host and so must show up in this guest's UIDs.
 */
const HILL = 'https://hill.resort.example:8443';
const origins: Record<number, string> = { 1: SEA, 2: HILL };
const options = { originOf: (id: unknown) => origins[Number(id)], calendarName: 'Schedule' };
const local = (text: string) => new Date(text).getTime(); // texts without an offset are the device's time

/**
 * Number 101 occurs for both guests, so only the guest id and the host keep those UIDs apart.
 * Boris's massage has no end time: 09:00 plus 01:15 gives 10:15. The last two timed entries have
 * neither an end nor a duration, and the entry with an empty DateTime yields no event.
 */
const family = [
  {
    ScheduleItemId: 101, PatientId: 1, PatientName: 'Anna', DateTime: '2026-03-02T09:00:00', EndDateTime: '2026-03-02T09:30:00',
    Duration: '00:30:00', Name: '<b>Mud</b> &amp; salt, bath; hot', Location: 'Pool <i>2</i>',
    Comment: 'Bring a <b>towel</b>', Description: '<p>Warm mud.</p><p>Rest after.</p>',
  },
  { ScheduleItemId: 201, PatientId: 2, PatientName: 'Boris', DateTime: '2026-03-02T09:00:00', Duration: '01:15:00', Name: 'Massage', Location: '' },
  { ScheduleItemId: 101, PatientId: 2, PatientName: 'Boris', DateTime: '2026-03-03T18:00:00', Name: 'Same number, other resort', Location: 'Hall' },
  { AppointmentId: 77, PatientId: 1, PatientName: 'Anna', DateTime: '2026-03-04T07:45:00', Name: 'Without a number', Location: 'Gym' },
  { ScheduleItemId: 999, PatientId: 1, PatientName: 'Anna', DateTime: '', Name: 'No time: left out', Location: '' },
];

/** Every event of the file as an independent parser reads it. */
function parsedEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // The parser works out an end date even for an event that states none, so the end counts only
    // when the file has a DTEND or DURATION.
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location ?? null,
      description: event.description ?? null,
      start: event.startDate.toJSDate().getTime(),
      startIsUtc: event.startDate.zone?.tzid === 'UTC',
      end: component.hasProperty('dtend') || component.hasProperty('duration') ? event.endDate.toJSDate().getTime() : null,
    };
  });
}

describe('calendar file of the shown schedule', () => {
  it('writes every timed entry as an event that an independent parser reads back as the schedule', () => {
    const text = calendarText(family, options);
    // iCalendar limits a line to 75 bytes, not characters, and the "·" in the titles takes two
    // bytes in UTF-8.
    expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2.0\r\n/);
    // For the entry without a ScheduleItemId the UID carries the appointment number and the start
    // time, whose colons have become hyphens.
    expect(parsedEvents(text)).toEqual([
      {
        uid: '1-101@sea.resort.example', summary: 'Anna · Mud & salt, bath; hot', location: 'Pool 2',
        description: 'Bring a towel\n\nWarm mud. Rest after.',
        start: local('2026-03-02T09:00:00'), startIsUtc: true, end: local('2026-03-02T09:30:00'),
      },
      {
        uid: '2-201@hill.resort.example:8443', summary: 'Boris · Massage', location: null, description: null,
        start: local('2026-03-02T09:00:00'), startIsUtc: true, end: local('2026-03-02T10:15:00'),
      },
      {
        uid: '2-101@hill.resort.example:8443', summary: 'Boris · Same number, other resort', location: 'Hall', description: null,
        start: local('2026-03-03T18:00:00'), startIsUtc: true, end: null,
      },
      {
        uid: '1-a77-2026-03-04T07-45-00@sea.resort.example', summary: 'Anna · Without a number', location: 'Gym', description: null,
        start: local('2026-03-04T07:45:00'), startIsUtc: true, end: null,
      },
    ]);
  });

  it('names each entry alike in every export, so a second import updates it; one guest alone is not named', () => {
    const first = parsedEvents(calendarText(family.slice(0, 2), options));
    // Time and name change but guest and entry number do not, so the UID must stay. With a single
    // guest in the export the title loses its "Boris · " prefix.
    const moved = [{ ...family[1], DateTime: '2026-03-05T11:00:00', Name: 'Massage, longer' }];
    const second = parsedEvents(calendarText(moved, options));
    expect(second.map((event) => [event.uid, event.summary])).toEqual([['2-201@hill.resort.example:8443', 'Massage, longer']]);
    expect(first.map((event) => event.uid)).toContain(second[0].uid);
  });

  it('keeps server texts inside their own properties, line breaks and all', () => {
    // Written raw, these line breaks would end the event early and begin another one. The
    // semicolon, comma and backslash in the comment have a meaning in iCalendar text and must come
    // back unchanged.
    const sneaky = [{
      ScheduleItemId: 5, PatientId: 1, DateTime: '2026-03-02T09:00:00', Duration: '00:30:00',
      Name: 'Bath\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nUID:evil', Location: 'Pool\nDTSTART:19700101T000000Z', Comment: 'a;b,c\\d',
    }];
    const [event, ...more] = parsedEvents(calendarText(sneaky, options));
    expect(more).toEqual([]);
    expect([event.uid, event.summary, event.location, event.description])
      .toEqual(['1-5@sea.resort.example', 'Bath END:VEVENT BEGIN:VEVENT UID:evil', 'Pool DTSTART:19700101T000000Z', 'a;b,c\\d']);
    // The DTSTART text inside the location must not replace the entry's own start.
    expect(event.start).toBe(local('2026-03-02T09:00:00'));
  });

  it('writes the file and hands it to the viewer as a calendar', async () => {
    const platform = createMemoryPlatform();
    await exportCalendar(family, options, platform);
    const [opened] = platform.fileOpener.opened;
    expect([opened.name, opened.mimeType]).toEqual(['schedule.ics', 'text/calendar']);
    // Four of the five entries arrive, since the one without a time is skipped.
    expect(parsedEvents(new TextDecoder().decode(opened.bytes))).toHaveLength(4);
  });
});
