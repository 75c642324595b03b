// Promotions: each has its own page and picture on the pages origin (the resort's site); one
// picture is a "~" path on the facility's server, as older resort servers send them.
import type { MarketingAction } from '../records.ts';
import { atTime, localDateTime } from '../time.ts';

/**
 * Turns a fixed list of promotion plans into the records a guest's app receives and the web pages
 * those records link to. One id per plan ties the parts together: it names the picture, completes
 * the page's key and ends the record's link. The pages, the pictures and the records are collected
 * in a single pass over the plans, so their order follows the list.
 */
export interface PromotionPage {
  facilityName: string;
  title: string;
  lead: string;
  paragraphs: string[];
  picture: string;
}

interface PromotionPlan {
  name: string; text?: string; endsIn?: number; requestable?: boolean; relativePicture?: boolean; textId?: boolean;
  paragraphs: string[];
}

const plans: PromotionPlan[] = [
  { name: 'Spa week: 20% off massages', text: 'All massages of the catalogue', endsIn: 10, requestable: true,
    paragraphs: ['Book any massage this week and pay 20% less.', 'The discount is applied to your folio automatically.'] },
  { name: 'Family pool mornings', text: 'Children swim free before 10:00', requestable: false,
    paragraphs: ['Every morning from 7:00 to 10:00 children under 12 use the pool free of charge.'] },
  { name: 'Detox programme for two', endsIn: 30, relativePicture: true, textId: true,
    paragraphs: ['Seven days of gentle detox: sauna, algae wraps and a tailored menu.', 'Ask us for a personal offer.'] },
];

export interface MarketingSeed {
  actions: MarketingAction[];
  pages: Map<string, PromotionPage>;
  /** Pictures for the pages origin and for the facility. */
  pagePictures: Map<string, string>;
  facilityPictures: string[];
}

export function seedMarketing(facilityKey: string, facilityName: string, pagesOrigin: string, today: Date,
  nextId: () => number): MarketingSeed {
  const pages = new Map<string, PromotionPage>();
  const pagePictures = new Map<string, string>();
  const facilityPictures: string[] = [];
  const actions = plans.map((plan): MarketingAction => {
    const id = nextId();
    const pictureName = `promo-${id}`;
    let PromoImageUrl: string;
    // The picture's name is registered with the host that its address points to. A change to one
    // branch has to keep the two together, or the address names a picture its host was never
    // given.
    if (plan.relativePicture) {
      facilityPictures.push(pictureName);
      PromoImageUrl = `~/media/${pictureName}.svg`;
    } else {
      pagePictures.set(pictureName, plan.name);
      PromoImageUrl = `${pagesOrigin}/media/${pictureName}.svg`;
    }
    // The key repeats the tail of `ActionUrl`, facility key and id, so a page can be looked up
    // from its link.
    pages.set(`${facilityKey}/${id}`, {
      facilityName, title: plan.name, lead: plan.text ?? '', paragraphs: plan.paragraphs, picture: PromoImageUrl,
    });
    const action: MarketingAction = {
      MarketingActionId: plan.textId ? String(id) : id,
      PromoName: plan.name,
      PromoImageUrl,
      ActionUrl: `${pagesOrigin}/promo/${facilityKey}/${id}`,
    };
    if (plan.text) action.PromoText = plan.text;
    // A plan with `endsIn` 10 ends at 23:59 ten days from today; without the field the record has
    // no `EndDate`.
    if (plan.endsIn !== undefined) action.EndDate = localDateTime(atTime(today, plan.endsIn, 23, 59));
    // Tested against undefined because false is a value of its own here: the pool promotion sends
    // false, while the detox one leaves the field out.
    if (plan.requestable !== undefined) action.IsRequestOfServiceEnabled = plan.requestable;
    return action;
  });
  return { actions, pages, pagePictures, facilityPictures };
}
