/*
 * Mounts the home screen for a guest with a given promotion list and reads the gallery cards it
 * draws. gallery signs the guest in with that list and returns the wrapper, and the tests cover
 * order, links, pictures and end dates, then lists that are missing, empty or partly unusable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { MarketingAction } from '@/api/records';
import { makeProfile, signIn } from '@/store/testing/storeHarness';
import { mountHome, ORIGIN } from './dashboard/homeHarness';
import { mountedApps } from '@/app/testing/mountedApps';

const apps = mountedApps();
afterEach(() => {
  apps.unmountAll();
  document.body.innerHTML = '';
});

async function gallery(actions: MarketingAction[] | undefined) {
  const mounted = await mountHome({ prepare: (store) => signIn(store, makeProfile(7, ORIGIN, { MarketingActions: actions })) });
  apps.track(mounted.wrapper);
  return mounted.wrapper;
}

describe('promotions gallery', () => {
  it('one card per promotion in list order, each a link to its detail', async () => {
    const wrapper = await gallery([
      { MarketingActionId: 5, PromoName: 'Spa week', PromoText: 'All massages', PromoImageUrl: '~/media/p.svg', EndDate: '2031-03-05T23:59:00' },
      { MarketingActionId: '6', PromoName: 'Pool mornings', PromoImageUrl: 'https://pages.example/p6.svg' },
      { MarketingActionId: 7, PromoName: 'Detox' },
    ]);
    const cards = wrapper.findAll('.promo-card');
    expect(cards.map((card) => card.find('.promo-card__name').text())).toEqual(['Spa week', 'Pool mornings', 'Detox']);
    expect(cards.map((card) => card.attributes('href'))).toEqual(['/sale-single/5', '/sale-single/6', '/sale-single/7']);
    // One case for each kind of picture: a "~" path resolved on the guest's origin, a full address
    // kept as it is, and the placeholder for a promotion without a picture.
    expect(cards.map((card) => card.find('img').attributes('src')))
      .toEqual([`${ORIGIN}/media/p.svg`, 'https://pages.example/p6.svg', '/assets/icon/img-holder.svg']);
    expect(cards[0].find('.promo-card__text').text()).toBe('All massages');
    // The end date 2031-03-05 is shown as day and month only; the second promotion has no EndDate
    // and so no such line.
    expect(cards[0].find('.promo-card__till').text()).toBe('Till 05.03');
    expect(cards[1].find('.promo-card__till').exists()).toBe(false);
  });

  // The last list is not empty, but neither null nor a text is a record, so nothing is left to
  // draw and the gallery stays away as for an empty list.
  it.each([[undefined], [[]], [[null, 'Spa week']]])('no gallery for promotions %j', async (actions) => {
    expect((await gallery(actions as MarketingAction[] | undefined)).find('.scroll-gallery').exists()).toBe(false);
  });

  it('passes over entries of the list that are not promotions', async () => {
    const wrapper = await gallery([null, { MarketingActionId: 5, PromoName: 'Spa week' }] as unknown as MarketingAction[]);
    expect(wrapper.findAll('.promo-card__name').map((name) => name.text())).toEqual(['Spa week']);
  });
});
