/*
 * Mounts the whole shell, changes its connection, store or route, and checks which entries the
 * bottom menu then draws, by the route names in the DOM. Tests that change state wait on `settle`
 * before reading again, since the page is not redrawn at the moment of the change. The shell
 * helper leaves its unmounting to the shared `afterEach`, while the last test also mounts the menu
 * alone and removes those copies itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BottomMenu from './BottomMenu.vue';
import { forgetMedicalAnswers } from './medicalExpected';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';

/**
 * Holds the unmounting of the current test's shell; emptied after use, so a test that fails before
 * mounting does not unmount the previous shell again.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  forgetMedicalAnswers();
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = '';
});

/** The whole shell; the items are read from the page on show. */
async function menu(options: Parameters<typeof mountShell>[0]) {
  const shell = await mountShell(options);
  // One slot only: a second call within a test would replace the first shell's cleanup and leave
  // it mounted.
  cleanup = () => shell.wrapper.unmount();
  // The page on top: the one left may still be on its way out.
  const items = () => [...[...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)?.querySelectorAll('.bottom-menu__item') ?? []]
    .map((el) => (el as HTMLElement).dataset.route);
  // `items` is a function so that each call queries the page afresh; with no page on show it gives
  // an empty list.
  return { ...shell, items };
}

describe('bottom menu', () => {
  const payingGuest = guestProfile({ IsBillPaymentEnabled: true });

  it('hides Payments as soon as the connection is lost', async () => {
    const { platform, items } = await menu({ profile: guestProfile({ IsBillPaymentEnabled: true, NoMedicalRecords: true }), path: '/home' });
    expect(items()).toEqual(['home', 'payments', 'profile']);
    platform.setConnected(false);
    await settle(0);
    expect(items()).toEqual(['home', 'profile']);
  });

  it('keeps the medical card in place until the record has answered; then the lists decide', async () => {
    const { store, items } = await menu({ profile: payingGuest, path: '/home' });
    // Nothing has answered yet: the place is kept, so nothing moves when the record arrives.
    expect(items()).toEqual(['home', 'medicalCard', 'payments', 'profile']);
    // One document against two empty lists: a single filled list is enough to keep the card.
    store.SET_DOCUMENTS([{ DocumentId: 1 } as never]);
    store.SET_TREATMENT_SHEET({ ConsultationsAndProbes: [], Medicines: [], Procedures: [] } as never);
    store.SET_MY_MEDICINES([]);
    await settle(0);
    expect(items()).toEqual(['home', 'medicalCard', 'payments', 'profile']);
    // A guest whose lists all come back empty has no medical card.
    store.SET_DOCUMENTS([]);
    await settle(0);
    expect(items()).toEqual(['home', 'payments', 'profile']);
  });

  it('keeps no place for a facility without medical records', async () => {
    const { items } = await menu({ profile: guestProfile({ IsBillPaymentEnabled: true, NoMedicalRecords: true }), path: '/home' });
    expect(items()).toEqual(['home', 'payments', 'profile']);
  });

  it.each([['ios', false], ['android', true]] as const)('in demo mode on %s shows the medical card: %s', async (name, shown) => {
    const { store, router, items } = await menu({ platform: { platform: name } });
    // Set before the navigation, so `/home` is entered already in demo mode.
    store.SET_DEMO(true);
    await router.push('/home');
    await settle();
    expect(items().includes('medicalCard')).toBe(shown);
    expect(items()).not.toContain('payments');
  });

  it('marks the current screen', async () => {
    await menu({ profile: payingGuest, path: '/home' });
    // With no item marked this is null, and reading `dataset` fails the test.
    const selected = document.querySelector('.ion-page:not(.ion-page-hidden) .bottom-menu__item--selected') as HTMLElement;
    expect(selected.dataset.route).toBe('home');
  });

  it('shows what a screen puts above the items, and nothing there otherwise', async () => {
    const { plugins } = await menu({ profile: payingGuest, path: '/nutrition/restaurant/dish-select' });
    const plain = mount(BottomMenu, { global: { plugins } });
    expect(plain.find('.order-strip').exists()).toBe(false);
    const strip = mount(BottomMenu, { slots: { strip: '<button type="button">Order</button>' }, global: { plugins } });
    expect(strip.find('.order-strip button').text()).toBe('Order');
    // The `afterEach` unmounts only the shell, not these two.
    plain.unmount();
    strip.unmount();
  });
});
