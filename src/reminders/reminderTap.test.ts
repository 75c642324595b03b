/*
 * Follows a tapped reminder through the running app, from the platform's tap event to the detail
 * screen of another guest's entry. A fake server answers by the session token in the cookie, so
 * the schedule that arrives shows which guest the app is asking for. The test starts as one guest
 * with a second one stored, taps a reminder of the second, and checks the current profile, the
 * route and the entry behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountedApps } from '@/app/testing/mountedApps';
import { guestProfile, mountShell } from '@/app/testing/testShell';
import { until } from '@/auth/welcome/uiTesting';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');
/**
 * Gives '' when the request carries no such cookie; the server below then answers as for the first
 * guest.
 */
const tokenOf = (req: HttpRequest) => /brellow-token=([^;]*)/.exec(req.headers?.Cookie ?? '')?.[1] ?? '';
/**
 * Cuts the ISO text to 19 characters, as in 2030-01-01T10:00:00, which drops the milliseconds and
 * the Z.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 36e5).toISOString().slice(0, 19);

const anna = { ...guestProfile({}, 42), cookies: [{ key: 'brellow-token', value: 'token-42' }] };
const boris = { ...guestProfile({}, 43), Name: 'Boris Guest', cookies: [{ key: 'brellow-token', value: 'token-43' }] };

/** Each guest's schedule by the token it is asked with. */
function resort(req: HttpRequest) {
  const token = tokenOf(req);
  const guest = token === 'token-43' ? boris : anna;
  if (pathOf(req) === 'Profile') return jsonResponse({ PatientId: guest.PatientId, Name: guest.Name, Facility: guest.Facility });
  if (pathOf(req) === 'Schedule') {
    // The second guest has two entries and the reminder names the later one, so opening merely the
    // first in the list would fail the test.
    return jsonResponse(token === 'token-43'
      ? [{ ScheduleItemId: 4301, DateTime: inHours(2), Name: 'Sauna', Location: 'Spa' },
        { ScheduleItemId: 4302, DateTime: inHours(3), Name: 'Massage', Location: 'Room 5' }]
      : [{ ScheduleItemId: 4201, DateTime: inHours(1), Name: 'Pool', Location: 'Hall' }]);
  }
  return jsonResponse(pathOf(req) === 'Schedule/extraProcedures' ? [] : {});
}

describe('tapping a reminder in the running app', () => {
  it('switches to the entry\'s guest and opens that entry\'s detail', async () => {
    const { wrapper, store, router, platform } = await mountShell({ profile: anna, path: '/home', platform: { handler: resort } });
    apps.track(wrapper);
    store.UPDATE_PROFILES({ type: 'ADD', ...boris });
    // Waiting for the first guest's load means the tap meets an app that already lists someone
    // else's entries.
    await until(() => store.schedules.list.length > 0, 'the home load');

    // The guest and entry are taken from `extra`. `patientId` is a number and `entryId` a text, as
    // `planReminders` writes them.
    platform.localNotifications.emitTapped({
      id: 70000, title: 'Massage', body: 'Starts at …', extra: { kind: 'reminder', patientId: 43, entryId: '4302' },
    });

    await until(() => router.currentRoute.value.name === 'scheduleSingle', 'the entry\'s detail');
    const { params, query } = router.currentRoute.value;
    expect(store.profiles.currentProfile).toBe(43);
    expect(query.pid).toBe('43');
    // The route carries the entry's `arrayKey`, its key in the loaded list, so the entry is looked
    // up in the store to compare its own number.
    expect(store.schedule.find((item) => item.arrayKey === Number(params.id))?.ScheduleItemId).toBe(4302);
  });
});
