/*
 * Drives the app in Chromium through the service journeys: booking a time with a specialist,
 * failed loads and Retry, a service that takes requests only, and stepping back from the
 * confirmation. Each test opens its own browser, signs in a seeded guest and picks a service by
 * its flags from the catalogue held in the app's store, so no service name is fixed here. The
 * helpers then walk catalogue, service and calendar in that order, waiting for the address and
 * then for content in the page in view. Expected names and times are read on the way, before the
 * click that leaves their screen.
 */
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { openAppEachTest } from './support/browser';
import { fakeCamera, pickGuest, signInToHome, storeState } from './support/guests';
import { pressHardwareBack } from './support/hardwareBack';

/**
 * These four shapes hold only what the tests need of the store's entries. They are asserted
 * through storeState's type argument, so nothing checks them at run time.
 */
interface Slot { StartDateTime: string; EndDateTime: string }
interface Offer { ServiceItemId: number; CategoryItemId: number; Name: string; CanSelfDispatch: boolean; CanSelectSpecialist: boolean; CreateRequestForService: boolean }
interface Heading { CategoryItemId: number; Name: string }
interface BookedEntry { ScheduleItemId: number; DateTime: string; Name: string; Location: string; CanCancel: boolean }

// Ionic keeps left pages in the document, hidden: only the page in view counts.
const inView = (page: Page, screen: string): Locator => page.locator(`.ion-page.${screen}:not(.ion-page-hidden)`);
/**
 * Tests the pathname alone, so host and query never matter. Patterns anchored at both ends match
 * the whole path; those with only a trailing $ accept any service id before it.
 */
const path = (page: Page, pattern: RegExp) => page.waitForURL((url) => pattern.test(url.pathname));

/** The server's catalogue as the home refresh put it in the store. */
async function catalogueOf(page: Page): Promise<{ services: Offer[]; categoryOf(service: Offer): string }> {
  const services = await storeState<Offer[]>(page, 'services.list');
  const categories = await storeState<Heading[]>(page, 'services.categories');
  // Looks the heading up when called, so a service whose category is absent from the list throws
  // there, not while the catalogue is read.
  return { services, categoryOf: (service) => categories.find((c) => c.CategoryItemId === service.CategoryItemId)!.Name };
}

/** Signs a guest in and opens the catalogue from the home screen's button. */
async function openCatalogue(page: Page) {
  await signInToHome(page, (await pickGuest()).link);
  await page.getByRole('link', { name: 'Add a service', exact: true }).click();
  await path(page, /^\/services$/);
  const catalogue = inView(page, 'services-screen');
  // The store is read once, without retries, so a drawn category must first show that the
  // catalogue has arrived.
  await catalogue.locator('[data-test="category"]').first().waitFor();
  return { catalogue, ...(await catalogueOf(page)) };
}

/**
 * Makes a catalogue name literal inside a pattern: "Massage (30 min)" becomes "Massage \(30
 * min\)". Unescaped, the parentheses would form a group and the real name would not match.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** In the catalogue: opens `service` under its category's heading. */
async function openService(page: Page, catalogue: Locator, category: string, name: string): Promise<Locator> {
  await catalogue.getByRole('button', { name: category, exact: true }).click();
  // Anchored at the start only, so the link may carry more text after the name. A click needs
  // exactly one match, so no other link in view may start with the same name.
  await catalogue.getByRole('link', { name: new RegExp(`^${escaped(name)}`) }).click();
  await path(page, /^\/service\/\d+$/);
  const detail = inView(page, 'service-screen');
  await detail.getByRole('heading', { name }).waitFor();
  return detail;
}

/** On the calendar: the first free time, on the selected day or else on the first day with one. */
async function chooseFreeTime(calendar: Locator): Promise<string> {
  // count() below does not wait; on a calendar still loading it would return 0 and wrongly look
  // like a missing selection.
  await calendar.locator('[data-test="day"]').first().waitFor();
  // A selected day that is dimmed counts as no selection, and the first day that is not dimmed is
  // opened instead.
  if (await calendar.locator('[data-test="day"][aria-pressed="true"]:not(.calendar__day--dimmed)').count() === 0) {
    await calendar.locator('[data-test="day"]:not(.calendar__day--dimmed)').first().click();
  }
  const slot = calendar.locator('[data-test="slot"]:not([disabled])').first();
  // Read before the click, because the locator is resolved again on each use. The text, such as
  // "10:30", is what callers look for on later screens.
  const time = (await slot.textContent())?.trim() ?? '';
  await slot.click();
  await calendar.locator('.calendar__slot--chosen').waitFor();
  return time;
}

describe('services and booking', () => {
  // Called in the describe body because it registers the afterEach that closes the browser; the
  // returned function is what each test calls.
  const open = openAppEachTest();

  it('books a free time with a chosen specialist, and the booking is in the schedule after going home', async () => {
    const { page } = await open('/', fakeCamera);
    const { catalogue, services, categoryOf } = await openCatalogue(page);
    expect(await axeViolations(page, '.services-screen:not(.ion-page-hidden)')).toEqual([]);
    const offer = services.find((s) => s.CanSelfDispatch && s.CanSelectSpecialist)!;
    const detail = await openService(page, catalogue, categoryOf(offer), offer.Name);
    expect(await axeViolations(page, '.service-screen:not(.ion-page-hidden)')).toEqual([]);

    await detail.getByRole('link', { name: /^Specialist/ }).click();
    await path(page, /\/specialist$/);
    const choice = inView(page, 'specialist-screen');
    const first = choice.locator('[data-test="specialist-row"]').first();
    const name = ((await first.textContent()) ?? '').trim();
    // An empty name would let the hasText filter on the confirmation accept any person.
    expect(name).not.toBe('');
    await choice.locator('.person-thumb__portrait--loaded').first().waitFor();
    await first.click();
    // The trailing number appears when a specialist was chosen; "Book time" leads to a path ending
    // in /calendar.
    await path(page, /\/calendar\/\d+$/);
    const calendar = inView(page, 'calendar-screen');
    const time = await chooseFreeTime(calendar);
    expect(await axeViolations(page, '.calendar-screen:not(.ion-page-hidden)')).toEqual([]);
    await calendar.getByRole('button', { name: 'Confirm', exact: true }).click();

    await path(page, /\/appointment\/\d+$/);
    const confirmation = inView(page, 'appointment-screen');
    await confirmation.locator('.appointment__person').filter({ hasText: name }).waitFor();
    // With "10:30" the pattern is ^10:30 - \d\d:\d\d$. The end stays open because the slot's text
    // gives only the value read earlier.
    await confirmation.getByText(new RegExp(`^${time} - \\d\\d:\\d\\d$`)).waitFor();
    expect(await axeViolations(page, '.appointment-screen:not(.ion-page-hidden)')).toEqual([]);
    const chosen = await storeState<Slot>(page, 'appointmentSchedules.time');
    await confirmation.getByRole('button', { name: 'Confirm', exact: true }).click();
    await path(page, /^\/home$/);

    // The closing message names the booking; the home's schedule reload brings who and where.
    const bookedEntry = async () => (await storeState<BookedEntry[]>(page, 'schedules.list'))
      .find((entry) => entry.DateTime === chosen.StartDateTime && entry.Name === offer.Name);
    // Gives undefined until the schedule reload brings the entry, so it is polled. The poll
    // returns no value, hence the second read below.
    await expect.poll(bookedEntry).toEqual(expect.objectContaining({ CanCancel: true }));
    const booked = (await bookedEntry())!;
    const done = page.locator('ion-alert .alert-message');
    await expect.poll(() => done.textContent()).toContain(`Location: ${booked.Location}`);
    // innerText keeps the rendered line breaks that textContent would lose. Dropping blank lines
    // leaves fixed positions: title, service, time, specialist, location.
    const message = (await done.innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
    expect(message[0]).toBe('Appointment created successfully!');
    // The row's text may hold line breaks between name parts, so runs of whitespace become one
    // space before comparing.
    expect(message.slice(1)).toEqual([offer.Name, expect.stringMatching(new RegExp(`, ${time}\\s-\\s\\d\\d:\\d\\d$`)), `Specialist: ${name.replace(/\s+/g, ' ')}`, `Location: ${booked.Location}`]);
    expect(await axeViolations(page, 'ion-alert')).toEqual([]);

    // "Add to calendar": that one appointment, named as the schedule's export names it.
    const downloading = page.waitForEvent('download');
    // The download listener is already registered, so a file that starts at once is not missed.
    await page.locator('ion-alert').getByRole('button', { name: 'Add to calendar', exact: true }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('appointment.ics');
    const events = new ICAL.Component(ICAL.parse(await readFile(await download.path(), 'utf8'))).getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    const guestId = await storeState<number>(page, 'profiles.currentProfile');
    // Comparing the whole list also fails on an extra event. Guest 7 with schedule item 42 on
    // localhost:4173 gives the uid 7-42@localhost:4173.
    expect(events.map((event) => [event.uid, event.summary, event.location])).toEqual([
      [`${guestId}-${booked.ScheduleItemId}@${new URL(page.url()).host}`, offer.Name, booked.Location],
    ]);
    await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();

    await page.getByRole('link', { name: 'The whole schedule', exact: true }).click();
    await path(page, /^\/schedule$/);
    await inView(page, 'schedule-screen').locator('.schedule-row').filter({ hasText: offer.Name }).filter({ hasText: time }).first().waitFor();

    // The browser's Back, past home, finds the booking sent: it starts again at the service.
    await page.goBack();
    await path(page, /^\/home$/);
    await page.goBack();
    await path(page, /^\/service\/\d+$/);
    await inView(page, 'service-screen').getByRole('heading', { name: offer.Name }).waitFor();
  });

  it('says when the catalogue or the times could not be loaded, and Retry loads them', async () => {
    const { page } = await open('/', fakeCamera);
    // Kept in a constant because unroute needs the same handler to remove it.
    const refuse = (route: import('playwright-core').Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"Message":"down"}' });
    // Set before sign-in, since the home refresh already loads the catalogue into the store.
    await page.route('**/api/v1/Appointment/services', refuse);
    await signInToHome(page, (await pickGuest()).link);
    await page.getByRole('link', { name: 'Add a service', exact: true }).click();
    await path(page, /^\/services$/);
    const catalogue = inView(page, 'services-screen');
    await catalogue.locator('[data-test="load-failure"][data-failure="refused"]').waitFor();
    expect(await catalogue.locator('[data-test="category"]').count()).toBe(0);
    expect(await axeViolations(page, '.services-screen:not(.ion-page-hidden)')).toEqual([]);
    await page.unroute('**/api/v1/Appointment/services', refuse);
    await catalogue.getByRole('button', { name: 'Retry', exact: true }).click();
    await catalogue.locator('[data-test="category"]').first().waitFor();
    expect(await catalogue.locator('[data-test="load-failure"]').count()).toBe(0);

    // Read only after Retry; before it the load had been refused.
    const { services, categoryOf } = await catalogueOf(page);
    const offer = services.find((s) => s.CanSelfDispatch)!;
    const detail = await openService(page, catalogue, categoryOf(offer), offer.Name);
    await page.route('**/api/v1/Appointment/schedules', refuse);
    await detail.getByRole('button', { name: 'Book time', exact: true }).click();
    await path(page, /\/calendar$/);
    const calendar = inView(page, 'calendar-screen');
    await calendar.locator('[data-test="load-failure"][data-failure="refused"]').waitFor();
    // A refused load must not pass for a day without free times, nor offer anything to confirm.
    expect(await calendar.locator('[data-test="no-slots"], [data-test="confirm"]').count()).toBe(0);
    expect(await axeViolations(page, '.calendar-screen:not(.ion-page-hidden)')).toEqual([]);
    await page.unroute('**/api/v1/Appointment/schedules', refuse);
    await calendar.getByRole('button', { name: 'Retry', exact: true }).click();
    await calendar.locator('[data-test="day"]').first().waitFor();
    // Days are loaded but no slot has been clicked, so there is nothing to confirm yet.
    await expect(calendar.getByRole('button', { name: 'Confirm', exact: true }).isDisabled()).resolves.toBe(true);
  });

  it('sends the request of a service that takes requests only, and thanks the guest', async () => {
    const { page } = await open('/', fakeCamera);
    const { catalogue, services, categoryOf } = await openCatalogue(page);
    const offer = services.find((s) => !s.CanSelfDispatch && s.CreateRequestForService)!;
    const detail = await openService(page, catalogue, categoryOf(offer), offer.Name);
    // Means something only because openService has already waited for the heading; count() would
    // also be 0 on an undrawn page.
    await expect(detail.getByRole('button', { name: 'Book time', exact: true }).count()).resolves.toBe(0);
    await detail.getByRole('button', { name: 'Add Request', exact: true }).click();
    await page.locator('ion-alert').getByText('Your request will be processed as soon as possible. Thank you', { exact: true }).waitFor();
    await path(page, /^\/home$/);
  });

  it('goes back from the confirmation step by step, with back rows and with the back button, keeping the chosen time', async () => {
    const { page } = await open('/', fakeCamera);
    const { catalogue, services, categoryOf } = await openCatalogue(page);
    const offer = services.find((s) => s.CanSelfDispatch && s.CanSelectSpecialist)!;
    const detail = await openService(page, catalogue, categoryOf(offer), offer.Name);
    const serviceUrl = page.url();

    // Each round starts and ends on the service screen, so the second can repeat the same steps
    // with the other way back.
    for (const back of ['row', 'button'] as const) {
      const goBack = async (screen: Locator) => (back === 'row' ? screen.locator('.back-row').click() : pressHardwareBack(page));
      await detail.getByRole('link', { name: /^Specialist/ }).click();
      await path(page, /\/specialist$/);
      const choice = inView(page, 'specialist-screen');
      await choice.locator('[data-test="specialist-row"]').first().click();
      await path(page, /\/calendar\/\d+$/);
      const calendar = inView(page, 'calendar-screen');
      const time = await chooseFreeTime(calendar);
      await calendar.getByRole('button', { name: 'Confirm', exact: true }).click();
      await path(page, /\/appointment\/\d+$/);
      // Back only once the step in has ended, with the calendar put away: a back button pressed
      // while the page is still coming in changes the address but not the page.
      await page.locator('.ion-page.calendar-screen.ion-page-hidden').waitFor({ state: 'attached' });

      await goBack(inView(page, 'appointment-screen'));
      await path(page, /\/calendar\/\d+$/);
      // The locator resolves afresh, so it finds the calendar again once that page is back in
      // view.
      await calendar.locator('.calendar__slot--chosen').filter({ hasText: time }).waitFor();
      await expect(calendar.getByRole('button', { name: 'Confirm', exact: true }).isEnabled()).resolves.toBe(true);
      await goBack(calendar);
      await path(page, /\/specialist$/);
      await choice.locator('[data-test="specialist-row"]').first().waitFor();
      await goBack(choice);
      await page.waitForURL(serviceUrl);
      await detail.getByRole('heading', { name: offer.Name }).waitFor();
    }
    // A missing path would give undefined, so false shows that the state exists and holds no
    // chosen time.
    await expect(storeState(page, 'appointmentSchedules.time.isSet')).resolves.toBe(false);

    // The catalogue's back button leads home, not a step back.
    await pressHardwareBack(page);
    // The first press leads from the service to the catalogue; the second must wait for that
    // address.
    await path(page, /^\/services$/);
    await pressHardwareBack(page);
    await path(page, /^\/home$/);
  });
});
