/*
 * Drives the reminder setting through the real profile screen in a mounted app shell. Each test
 * opens the screen under one notification permission and reads the row's text from the DOM. The
 * tests that make a choice press a button of the sheet, then check the stored lead and how often
 * the platform was asked for permission. The permission has to be in place before the profile
 * route opens, which is why the tests share one opening helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';
import { clearOverlays, press, topAlert, until } from '@/auth/welcome/uiTesting';
import type { NotificationPermission } from '@/platform/types';
import { REMINDER_LEAD_KEY } from './setting';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  clearOverlays();
  document.body.innerHTML = '';
});

async function openProfile(permission: NotificationPermission, grantOnRequest: NotificationPermission = 'granted') {
  const mounted = await mountShell({ profile: guestProfile(), path: '/' });
  apps.track(mounted.wrapper);
  Object.assign(mounted.platform.localNotifications, { permission, grantOnRequest });
  await mounted.router.push('/profile');
  await settle();
  // Ionic keeps pages that were left in the DOM and hides them, so the query is limited to the
  // page on show. It runs afresh on each call, because a re-render may replace the button.
  const row = () => document.querySelector<HTMLButtonElement>('.ion-page:not(.ion-page-hidden) [data-test="reminder-setting"]');
  // Gives '' while the row is missing or still blank, which is what the wait below relies on.
  const value = () => row()?.querySelector('[data-test="reminder-setting-value"]')?.textContent?.trim() ?? '';
  await until(() => value() !== '', 'the reminder setting');
  return { ...mounted, row, value };
}

describe('reminder setting on the profile screen', () => {
  it('shows the choice in force and stores a new one for this phone', async () => {
    const { row, value, platform } = await openProfile('granted');
    expect(value()).toBe('30 minutes before');
    row()?.click();
    await press('1 hour before');
    await until(() => value() === '1 hour before', 'the new choice');
    expect(await platform.storage.get(REMINDER_LEAD_KEY)).toBe('60');
    expect(platform.localNotifications.permissionRequests).toBe(0);
  });

  it('shows reminders off until allowed, and asks only when the guest turns them on', async () => {
    const { row, value, platform } = await openProfile('prompt', 'denied');
    // The lead in force doesn't matter here: `settingText` shows any lead as off until the
    // permission is granted.
    expect(value()).toBe('Off');
    row()?.click();
    await press('15 minutes before');
    expect((await topAlert()).message).toBe('Notifications are turned off in the settings');
    expect(platform.localNotifications.permissionRequests).toBe(1);
    await until(() => value() === 'Notifications are turned off in the settings', 'the refusal');
    // `setLead` saves a lead other than off only once permission is granted, so a refusal leaves
    // the key unset.
    expect(await platform.storage.get(REMINDER_LEAD_KEY)).toBeNull();
  });

  it('says so plainly where the device has no notifications', async () => {
    const { row, value } = await openProfile('unavailable');
    expect(value()).toBe('Not available on this device');
    expect(row()?.disabled).toBe(true);
  });
});
