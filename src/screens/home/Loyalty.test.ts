/*
 * Mounts the app shell, goes to the loyalty route and compares the levels drawn there with plain
 * objects. openLoyalty does the mounting, the navigation and the reading, so each test is one
 * equality over names, benefit headings and benefit lines. The tracker shared by the tests
 * unmounts every app it was given once a test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Profile } from '@/api/records/profile';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

async function openLoyalty(options: { profile?: Profile; demo?: boolean }) {
  const mounted = await mountShell({ profile: options.profile, path: '/' });
  apps.track(mounted.wrapper);
  // Set before the navigation, so the loyalty screen is already in demo mode when it is created.
  if (options.demo) mounted.store.SET_DEMO(true);
  await mounted.router.push('/loyalty');
  await settle();
  // Ionic keeps a page that was left in the DOM with ion-page-hidden, so only tiers of the visible
  // page are read.
  return mounted.wrapper.findAll('.ion-page:not(.ion-page-hidden) [data-test="loyalty-tier"]').map((tier) => ({
    name: tier.find('h2').text(),
    advantages: tier.find('h3').exists(),
    features: tier.findAll('li').map((item) => item.text()),
  }));
}

describe('loyalty screen', () => {
  it('demo mode: the current level without benefits, then the next with its three', async () => {
    expect(await openLoyalty({ demo: true })).toEqual([
      { name: 'Level BASIC', advantages: false, features: [] },
      { name: 'Level ADVANCED', advantages: true, features: ['Оплата баллами до 10%', 'Начисления баллов до 20%', 'Бонусные 1000 баллов'] },
    ]);
  });

  it('at the highest level it shows the current level only', async () => {
    // The record has no NextTier, which is what makes GOLD the highest level here.
    const LoyaltyProgramInfo = {
      Name: 'Club', CardNo: 'C', BonusPointsBalance: 1, TierPointsAmount: 1, TierName: null,
      CurrentTier: { Name: 'GOLD', Description: null, Features: ['Spa'], MinPoints: 100 },
    };
    expect(await openLoyalty({ profile: { ...guestProfile(), LoyaltyProgramInfo } })).toEqual([
      { name: 'Level GOLD', advantages: true, features: ['Spa'] },
    ]);
  });

  it('a guest without a loyalty record sees no levels', async () => {
    expect(await openLoyalty({ profile: guestProfile() })).toEqual([]);
  });
});
