// A promotion's page on the resort's site, shown inside the app.
import { html, page } from '../html.ts';
import type { PromotionPage } from '../seed/marketing.ts';

/** `picture` may be a "~" path on the facility server: the page then shows it from there. */
export function promotionPage(promotion: PromotionPage, pictureUrl: string): string {
  return page(promotion.title, html`<article>
  <img src="${pictureUrl}" alt="" style="width:100%;border-radius:12px">
  <h1>${promotion.title}</h1>
  ${promotion.lead ? html`<p><strong>${promotion.lead}</strong></p>` : ''}
  ${promotion.paragraphs.map((p) => html`<p>${p}</p>`)}
  <p><small>${promotion.facilityName}</small></p></article>`);
}
