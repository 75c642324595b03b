/*
 * Drives the calendar button through the whole mounted app, from the store's schedule to the file
 * handed to the in-memory platform. Each test opens the schedule screen through one helper, which
 * fills the store before it navigates there. The button is then looked up in the live document,
 * and the outcome is read from the platform's opened files or from the alert on top.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountShell, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';
import { clearOverlays, topAlert, until } from '@/auth/welcome/uiTesting';
import { anna, entry } from '@/screens/schedule/testing/scheduleFixtures';

const apps = mountedApps();
afterEach(() => {
  // Lookups search the whole document, so a screen or alert left behind could answer for the next
  // test.
  apps.unmountAll();
  clearOverlays();
  document.body.innerHTML = '';
});

async function openSchedule(options: { demo?: boolean; entries?: number } = {}) {
  const mounted = await mountShell({ profile: anna, path: '/extraProcedures' });
  apps.track(mounted.wrapper);
  if (options.demo) {
    await mounted.store.LOAD_DEMO();
    mounted.store.SET_DEMO(true);
  } else {
    // The ?? keeps an explicit 0, which gives an empty schedule; only a missing count becomes 2.
    mounted.store.SET_SCHEDULE(Array.from({ length: options.entries ?? 2 }, (_, i) => entry({ ScheduleItemId: i + 1 })));
  }
  await mounted.router.push('/schedule');
  await settle();
  const button = () => document.querySelector<HTMLButtonElement>('.schedule-screen [data-test="add-to-calendar"]');
  return { ...mounted, button };
}

describe('Add to calendar on the schedule screen', () => {
  it('hands the shown entries to the viewer as one calendar file', async () => {
    const { button, platform } = await openSchedule();
    button()?.click();
    // The file is opened some time after the click, so the test waits for it.
    await until(() => platform.fileOpener.opened.length > 0, 'the opened file');
    const [file] = platform.fileOpener.opened;
    expect([file.name, file.mimeType]).toEqual(['schedule.ics', 'text/calendar']);
    expect(new TextDecoder().decode(file.bytes).match(/BEGIN:VEVENT/g)).toHaveLength(2);
  });

  it('says so when the phone cannot open the file', async () => {
    const { button, platform } = await openSchedule();
    platform.fileOpener.fail = true;
    button()?.click();
    expect((await topAlert()).message).toBe('An unexpected error occurred while executing the request, please try again later.');
  });

  it.each([
    ['in demo mode', { demo: true }],
    ['with nothing to add', { entries: 0 }],
  ])('is not offered %s', async (_name, options) => {
    const { button } = await openSchedule(options);
    expect(button()).toBeNull();
  });
});
