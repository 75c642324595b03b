/*
 * Mounts LoyaltyCard alone, with a router on memory history and English texts, and checks what it
 * draws from a loyalty record. record supplies a complete default record and each test overrides
 * only the fields it is about. mountCard hands back the router beside the wrapper, so that the tap
 * test can see where the tap leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import type { LoyaltyProgramInfo, LoyaltyTier } from '@/api/records';
import { createI18n } from '@/i18n';
import LoyaltyCard from './LoyaltyCard.vue';

const tier = (Name: string, MinPoints: number, Features: string[] = []): LoyaltyTier => ({ Name, Description: null, Features, MinPoints });

function record(fields: Partial<LoyaltyProgramInfo>): LoyaltyProgramInfo {
  // The given fields are spread last and so replace the defaults. NextTier is left out of the
  // defaults, which the card treats as the highest level.
  return {
    Name: 'Club', CardNo: 'C', BonusPointsBalance: 10, TierPointsAmount: 0, TierName: null,
    CurrentTier: tier('BASIC', 0), ...fields,
  };
}

function mountCard(info: LoyaltyProgramInfo) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div />' } }, { name: 'loyalty', path: '/loyalty', component: { template: '<div />' } }],
  });
  return { router, wrapper: mount(LoyaltyCard, { props: { info }, global: { plugins: [IonicVue, router, createI18n('en')] } }) };
}

describe('loyalty card', () => {
  // 333 of 1000 points is 33.3 %, cut to 33. 2500 of 1000 would be 250 %, held at 100. A minimum
  // of 0 counts as reached, so the bar is full.
  it.each([
    { case: 'no tier points yet', points: 0, min: 1000, width: '0%' },
    { case: 'above the top of the next level', points: 2500, min: 1000, width: '100%' },
    { case: 'a next level from 0 points', points: 40, min: 0, width: '100%' },
    { case: 'part of the way (whole part)', points: 333, min: 1000, width: '33%' },
  ])('$case: the bar is $width wide', ({ points, min, width }) => {
    const { wrapper } = mountCard(record({ TierPointsAmount: points, NextTier: tier('GOLD', min) }));
    expect(wrapper.find('.loyalty-progress__fill').attributes('style')).toBe(`width: ${width};`);
    // The label keeps the real points even where the bar is capped: "2500 of 1000 Bonus points".
    expect(wrapper.find('[data-test="loyalty-points"]').text()).toBe(`${points} of ${min} Bonus points`);
  });

  it('at the highest level: no way to the next level and no bar', () => {
    const { wrapper } = mountCard(record({ ProgramDescription: 'Join us' }));
    expect(wrapper.find('[data-test="loyalty-next"]').exists()).toBe(false);
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('Join us');
    expect(wrapper.find('.loyalty__level').text()).toBe('Your level: BASIC');
  });

  it('lists the benefits of the current level in their order, only when it has some', () => {
    // One feature ends in a carriage return; text() trims, so the compared value is without it.
    const withFeatures = mountCard(record({ CurrentTier: tier('SILVER', 0, ['Pay with points\r', 'Late checkout']) })).wrapper;
    expect(withFeatures.find('[data-test="loyalty-benefits"]').text()).toContain('Your benefits:');
    expect(withFeatures.findAll('li').map((item) => item.text())).toEqual(['Pay with points', 'Late checkout']);
    expect(mountCard(record({})).wrapper.find('[data-test="loyalty-benefits"]').exists()).toBe(false);
  });

  it('shows server texts as text, never as markup', () => {
    // Were these texts rendered as HTML, the img and i elements would exist and the <b> tags would
    // be missing from the text.
    const { wrapper } = mountCard(record({ Name: '<img src=x onerror=alert(1)>', CurrentTier: tier('<b>X</b>', 0, ['<i>f</i>']) }));
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('i').exists()).toBe(false);
    expect(wrapper.text()).toContain('<b>X</b>');
  });

  it('a tap opens the loyalty screen', async () => {
    const { wrapper, router } = mountCard(record({}));
    // The router's first navigation has to finish before the tap, so that the two do not overlap.
    await router.isReady();
    await wrapper.find('.loyalty__card').trigger('click');
    // The click starts an asynchronous navigation, so the route is polled until it changes.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('loyalty'));
  });
});
