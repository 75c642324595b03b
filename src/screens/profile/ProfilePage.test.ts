/*
 * Mounts the whole app shell, walks it to the profile route and checks what a guest finds there:
 * the rows that depend on the profile's fields, the demo account, the exit and the way to the
 * loyalty levels. The tests open the screen through openProfile, which returns the mounted shell
 * with a lookup of the page on show. State is changed through the store, and the tests settle
 * before they read the DOM again. Mounted shells are tracked, so afterEach can unmount them before
 * it empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '@/api/records/profile';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';
import { mountedApps } from '@/app/testing/mountedApps';

/**
 * TierName is null on purpose of the data: the level's name can only come from CurrentTier, whose
 * Name and Features the last test reads back as "Level SILVER" and "AdvantagesLate checkout".
 */
const loyalty = {
  Name: 'Wellness club',
  CardNo: 'C-1',
  BonusPointsBalance: 120,
  TierPointsAmount: 300,
  TierName: null,
  CurrentTier: { Name: 'SILVER', Description: null, Features: ['Late checkout'], MinPoints: 0 },
};

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

/**
 * Starts at the root and switches demo mode on before the push, so the profile page is entered in
 * the mode under test.
 */
async function openProfile(options: { profile?: Profile; demo?: boolean } = {}) {
  const mounted = await mountShell({ profile: options.profile, path: '/' });
  apps.track(mounted.wrapper);
  if (options.demo) mounted.store.SET_DEMO(true);
  await mounted.router.push('/profile');
  await settle();
  // Looked up anew at each call, because pages that were left can stay in the DOM marked hidden.
  // It finds the name on the shown page and climbs to that page's root.
  const page = () => mounted.wrapper.find('.ion-page:not(.ion-page-hidden) [data-test="profile-name"]').element.closest('.ion-page') as HTMLElement;
  return { ...mounted, page };
}

const has = (root: HTMLElement, test: string) => root.querySelector(`[data-test="${test}"]`) !== null;

describe('profile screen', () => {
  it.each([
    {
      case: 'a guest with room, program and loyalty',
      fields: { Room: '204', MedicalProgram: 'Heart care', LoyaltyProgramInfo: loyalty },
      room: 'Room 204', program: true, card: true,
    },
    { case: 'a guest with none of them', fields: {}, room: null, program: false, card: false },
  ])('$case: shows the rows that have a value', async ({ fields, room, program, card }) => {
    const { page } = await openProfile({ profile: { ...guestProfile(), ...fields } });
    const root = page();
    expect(root.querySelector('[data-test="profile-name"]')?.textContent).toBe('Anna Guest');
    // A missing row gives undefined, which becomes null to match the second case's room.
    expect(root.querySelector('[data-test="profile-room"]')?.textContent?.trim() ?? null).toBe(room);
    expect(has(root, 'profile-program')).toBe(program);
    if (program) expect(root.querySelector('[data-test="profile-program"]')?.textContent).toContain('Medical programHeart care');
    expect(has(root, 'loyalty-card')).toBe(card);
  });

  it('demo mode: the demo account with the built-in loyalty record and no room or program', async () => {
    const { page } = await openProfile({ demo: true });
    const root = page();
    expect(root.querySelector('[data-test="profile-name"]')?.textContent).toBe('Demo account');
    expect(has(root, 'profile-room')).toBe(false);
    expect(has(root, 'profile-program')).toBe(false);
    const card = root.querySelector('[data-test="loyalty-card"]') as HTMLElement;
    expect(card.textContent).toContain('Your level: BASIC');
    expect(card.textContent).toContain('8462');
    expect(card.querySelector('[data-test="loyalty-next"]')?.textContent?.trim()).toBe('To become ADVANCED:');
    expect(card.querySelector('[data-test="loyalty-points"]')?.textContent?.trim()).toBe('19500 of 60000 Bonus points');
    // 19500 of 60000 is 32.5 %, and the bar stands at 32%: the half is dropped, not rounded up.
    expect((card.querySelector('.loyalty-progress__fill') as HTMLElement).style.width).toBe('32%');
    expect(has(card, 'loyalty-benefits')).toBe(false);
  });

  it('the exit waits while something loads, then leaves for the guest list', async () => {
    const { page, store, router } = await openProfile({ profile: guestProfile() });
    store.SET_LOADING(1);
    await settle(0);
    const exit = page().querySelector('[data-test="profile-exit"]') as HTMLButtonElement;
    expect(exit.getAttribute('aria-busy')).toBe('true');
    exit.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('profile');

    store.SET_LOADING(0);
    await settle(0);
    exit.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('welcome');
    expect(store.currentProfile).toBeFalsy();
    // Leaving clears the current profile only; the guest stays in the list.
    expect(store.profiles.list).toHaveLength(1);
  });

  it('a tap on the loyalty card opens the loyalty screen with the levels', async () => {
    const { page, router, wrapper } = await openProfile({ profile: { ...guestProfile(), LoyaltyProgramInfo: loyalty } });
    (page().querySelector('.loyalty__card') as HTMLElement).click();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('loyalty'));
    await settle();
    const tiers = wrapper.findAll('.ion-page:not(.ion-page-hidden) [data-test="loyalty-tier"]');
    expect(tiers.map((tier) => tier.find('h2').text())).toEqual(['Level SILVER']);
    expect(tiers[0].text()).toContain('AdvantagesLate checkout');
  });
});
