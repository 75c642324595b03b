/*
 * Mounts the whole shell and reads which menu items the page on show offers while the connection,
 * the guest's documents or demo mode change. State is changed through the store or the platform,
 * then the test waits for the screen to settle before reading again. The order strip is the
 * exception: it is mounted separately with the shell's plugins, so that its button drives the same
 * router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BottomMenu from './BottomMenu.vue';
import { guestProfile, mountShell, settle } from '@/app/testing/testShell';

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  document.body.innerHTML = '';
});

/** The whole shell; the items are read from the page on show. */
async function menu(options: Parameters<typeof mountShell>[0]) {
  const shell = await mountShell(options);
  cleanup = () => shell.wrapper.unmount();
  // Queried anew on each call, so a test can compare the menu before and after a change. Hidden
  // pages are skipped because Ionic keeps left pages in the document, and their menus would add
  // duplicate items.
  const items = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .bottom-menu__item')].map((el) => (el as HTMLElement).dataset.route);
  return { ...shell, items };
}

describe('bottom menu', () => {
  // Payments needs this flag, a connection and no demo mode, so the tests that start from this
  // guest can take away one condition at a time.
  const payingGuest = guestProfile({ IsBillPaymentEnabled: true });

  it('hides Payments as soon as the connection is lost', async () => {
    const { platform, items } = await menu({ profile: payingGuest, path: '/home' });
    expect(items()).toEqual(['home', 'payments', 'profile']);
    platform.setConnected(false);
    await settle(0);
    expect(items()).toEqual(['home', 'profile']);
  });

  it('offers the medical card once the guest has one document', async () => {
    const { store, items } = await menu({ profile: payingGuest, path: '/home' });
    // An empty record is enough apart from its id, as the case only needs the list to stop being
    // empty.
    store.SET_DOCUMENTS([{ DocumentId: 1 } as never]);
    await settle(0);
    expect(items()).toContain('medicalCard');
  });

  it.each([['ios', false], ['android', true]] as const)('in demo mode on %s shows the medical card: %s', async (name, shown) => {
    const { store, router, items } = await menu({ platform: { platform: name } });
    store.SET_DEMO(true);
    await router.push('/home');
    await settle();
    expect(items().includes('medicalCard')).toBe(shown);
    expect(items()).not.toContain('payments');
  });

  it('marks the current screen', async () => {
    await menu({ profile: payingGuest, path: '/home' });
    const selected = document.querySelector('.ion-page:not(.ion-page-hidden) .bottom-menu__item--selected') as HTMLElement;
    expect(selected.dataset.route).toBe('home');
  });

  it('offers the restaurant order at the dishes total', async () => {
    const { plugins, router } = await menu({ profile: payingGuest, path: '/nutrition/restaurant/dish-select' });
    // The total is 250 × 1 + 250 × 2 = 750, and a total above 0 is needed for the button to have a
    // target.
    const strip = mount(BottomMenu, { props: { dishes: [{ price: 250, count: 1 }, { price: 250, count: 2 }] }, global: { plugins } });
    const button = strip.find('.order-strip__button');
    expect(button.text()).toBe('Оформить заказ 750 ₽');
    await button.trigger('click');
    // the order screen is loaded on first use, which can take longer than a settle
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('RestaurantOrder'));
    expect(router.currentRoute.value).toMatchObject({ name: 'RestaurantOrder', params: { id: '1' } });
    // This mount is separate from the shell's wrapper, so `cleanup` does not cover it.
    strip.unmount();
  });
});
