/*
 * Starts the shell on one page, moves to a second, clicks the back row there and compares the full
 * path reached, query included. Each case mounts its own shell and fills the store before it
 * navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountShell, pageInView, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';
import { anna, entry, recommendation } from './testing/scheduleFixtures';

const apps = mountedApps();
// Unmounting comes first, while the nodes are still in the document; this also runs after a failed
// case.
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

// Each screen's back row leads to its own parent (or one step back where that is the rule), with
// the query the parent needs to come back to the entry it was left on.
describe('back rows of the schedule and home screens', () => {
  // `from` gives the history a page to step back to. `/extraProcedures` is entered from `/home`
  // yet leads to `/schedule`, so there the parent wins over history.
  it.each([
    { from: '/home', at: '/schedule', to: '/home' },
    { from: '/home', at: '/extraProcedures', to: '/schedule' },
    { from: '/home', at: '/extra-procedure-single/5?pid=42', to: '/extraProcedures' },
    { from: '/home', at: '/schedule-single/0', to: '/schedule?fromItem=0' },
    { from: '/home', at: '/medicine-prescriptions/10?pid=42', to: '/my-prescriptions' },
    { from: '/schedule', at: '/rate/100?from=scheduleSingle', to: '/schedule' },
    { from: '/schedule', at: '/sale-single/1', to: '/schedule' },
    { from: '/schedule', at: '/loyalty', to: '/schedule' },
  ])('$at leads to $to', async ({ from, at, to }) => {
    const mounted = await mountShell({
      profile: {
        ...anna,
        MarketingActions: [{ MarketingActionId: 1, PromoName: 'Spa week' }],
        LoyaltyProgramInfo: { Name: 'Club', CardNo: '1', BonusPointsBalance: 1, TierPointsAmount: 1, TierName: null, CurrentTier: { Name: 'BASIC', Description: null, Features: [], MinPoints: 0 } },
      },
      path: from,
    });
    apps.track(mounted.wrapper);
    mounted.store.SET_SCHEDULE([entry()]);
    // Guest 42 and service 5 match the `/extra-procedure-single/5?pid=42` case.
    mounted.store.SET_EXTRA_PROCEDURES([{ PatientId: 42, PatientName: 'Anna Guest', list: [recommendation({ ServiceItemId: 5 })] }]);
    await mounted.router.push(at);
    await settle();
    // Searched within the page in view, since the page left may still be in the document with a
    // back row of its own.
    pageInView()!.querySelector<HTMLElement>('.back-row')!.click();
    await vi.waitFor(() => expect(mounted.router.currentRoute.value.fullPath).toBe(to));
  });
});
