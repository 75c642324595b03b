/*
 * Signs a guest in and checks what leaves the schedule screen as a calendar file and what the app
 * keeps as reminders. The first test downloads the file, parses it with ical.js and matches each
 * event by UID to an entry of the app's own stored list, then exports again to compare the UIDs.
 * The second grants notifications, waits for a performance entry and reads the reminder book from
 * localStorage before opening the profile page.
 */
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';

const schedulePage = (page: Page): Locator => page.locator('.ion-page.schedule-screen:not(.ion-page-hidden)');
const profilePage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden) [data-test="reminder-setting-value"]');

interface ShownEntry { ScheduleItemId: number; PatientId: number; DateTime: string; EndDateTime?: string; Name: string; Location: string }

describe('calendar and reminders', () => {
  const open = openAppEachTest();

  it('exports the shown schedule as a calendar file whose events are the schedule\'s entries', async () => {
    const guest = await pickGuest();
    const { page } = await open('/', fakeCamera);
    await signInToHome(page, guest.link);
    await page.getByText('The whole schedule', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/schedule');
    await schedulePage(page).locator('.schedule-row').first().waitFor();

    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const downloading = page.waitForEvent('download');
    await schedulePage(page).getByRole('button', { name: 'Add to calendar', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('schedule.ics');
    const text = await readFile(await download.path(), 'utf8');

    const shown = await storeState<ShownEntry[]>(page, 'schedules.list');
    // As the page reads them: start texts without an offset are the device's time.
    const expected = await page.evaluate((list) => list.map((entry) => ({
      start: new Date(entry.DateTime).getTime(),
      end: entry.EndDateTime ? new Date(entry.EndDateTime).getTime() : null,
    })), shown);
    // The host of the guest's link ends each UID: patient 12 with item 345 gives 12-345@ followed
    // by that host.
    const host = new URL(guest.origin).host;
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
    // Events sharing a UID collapse into one map entry, so with the counts equal a duplicate
    // leaves some other entry without its event and fails below.
    const byUid = new Map(events.map((event) => [event.uid, event]));
    expect(events).toHaveLength(shown.length);
    shown.forEach((entry, index) => {
      const event = byUid.get(`${entry.PatientId}-${entry.ScheduleItemId}@${host}`);
      expect(event, `the event of entry ${entry.ScheduleItemId}`).toBeDefined();
      // The name without its markup, a line break read as a blank.
      expect(event?.summary).toBe(entry.Name.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim());
      expect(event?.startDate.toJSDate().getTime()).toBe(expected[index].start);
      // Comparing instants alone would not show how the time was written; the zone check rules out
      // floating times, which each calendar reads in its own zone.
      expect(event?.startDate.zone?.tzid).toBe('UTC');
      // An entry without an end has null here, and its event's end is left unchecked.
      if (expected[index].end !== null) expect(event?.endDate.toJSDate().getTime()).toBe(expected[index].end);
      if (entry.Location) expect(event?.location).toBe(entry.Location);
    });

    // A second export names every entry alike, so an import updates instead of doubling.
    const again = page.waitForEvent('download');
    await schedulePage(page).getByRole('button', { name: 'Add to calendar', exact: true }).click();
    const second = await readFile(await (await again).path(), 'utf8');
    // Sorting makes the order of events irrelevant, while repeated UIDs stay in the list and still
    // count.
    const uids = (calendar: string) => [...calendar.matchAll(/^UID:(.*)$/gm)].map((match) => match[1].trim()).sort();
    expect(uids(second)).toEqual(uids(text));
  });

  it('keeps reminders in the browser while the app is open, once notifications are allowed', async () => {
    const guest = await pickGuest();
    // The permissions key replaces the whole list from the spread, so the camera's own permissions
    // are repeated beside notifications.
    const { page } = await open('/', { ...fakeCamera, permissions: [...fakeCamera.permissions, 'notifications'] });
    await signInToHome(page, guest.link);
    // The home entry's family load brought the reminders in step.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('brellow:reminders').length)).toBeGreaterThan(0);
    // A missing key becomes an empty book, which then fails the key comparison instead of breaking
    // on null.
    const book = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.reminders') ?? '{}') as Record<string, unknown[]>);
    expect(Object.keys(book)).toEqual([String(guest.PatientId)]);

    await page.locator('.ion-page:not(.ion-page-hidden) .bottom-menu__item[data-route="profile"]').click();
    await page.waitForURL(/\/profile$/);
    await expect.poll(() => profilePage(page).textContent()).toBe('30 minutes before');
  });
});
