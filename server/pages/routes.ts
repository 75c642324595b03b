// The pages origin: what a payment provider and the resort's site would serve. Paying here
// changes the bill in the shared world, as the provider's call-back to the resort would.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { html, page } from '../html.ts';
import { registerMedia } from '../routes/media.ts';
import { appAddress } from '../routes/wellKnown.ts';
import { findPayment, type World } from '../world.ts';
import { billState, paymentPage, unknownPaymentPage } from './payment.ts';
import { promotionPage } from './promotion.ts';
import { sitePage } from './site.ts';

const HTML = 'text/html; charset=utf-8';

/** `appScheme`: the app's own link scheme, for the wrapper page's button. */
export function registerPages(app: FastifyInstance, world: () => World, appScheme: string): void {
  const payment = (paying: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { session } = request.params as { session: string };
    const found = findPayment(world(), session);
    reply.type(HTML).header('Cache-Control', 'no-store');
    if (!found) return reply.code(404).send(unknownPaymentPage());
    const { facility, guest, bill } = found;
    const before = bill ? billState(bill.bill.Status) : 'payable';
    // Only a payable bill takes a payment: one in processing or paid would be charged twice.
    if (paying && before !== 'payable') reply.code(409);
    else if (paying && bill) bill.bill.Status = 'P';
    else if (paying) guest.extraPayable.amount = 0;
    return paymentPage({
      facility: facility.facility.Name,
      guest: guest.profile.Name,
      title: bill ? bill.bill.BillName : 'Services not on a bill yet',
      amount: bill ? bill.bill.TotalBillAmount : guest.extraPayable.amount,
      currency: facility.facility.CurrencyCode ?? 'RUB',
      state: bill ? billState(bill.bill.Status) : guest.extraPayable.amount === 0 ? 'paid' : 'payable',
      action: `/pay/${session}`,
    });
  };
  app.get('/pay/:session', payment(false));
  app.post('/pay/:session', payment(true));

  app.get('/promo/:facility/:id', async (request, reply) => {
    const { facility: key, id } = request.params as { facility: string; id: string };
    const promotion = world().promotionPages.get(`${key}/${id}`);
    const facility = world().facilities.find((f) => f.key === key);
    if (!promotion || !facility) return reply.code(404).type(HTML).send(page('Not found', html`<h1>Not found</h1>`));
    const picture = promotion.picture.includes('http') ? promotion.picture : facility.origin + promotion.picture.replace('~', '');
    return reply.type(HTML).send(promotionPage(promotion, picture));
  });

  app.get('/site/:facility', async (request, reply) => site(request.params as Record<string, string>, reply));
  app.get('/site/:facility/:section', async (request, reply) => site(request.params as Record<string, string>, reply));
  function site(params: Record<string, string>, reply: FastifyReply) {
    const facility = world().facilities.find((f) => f.key === params.facility);
    const content = facility && sitePage(facility.facility.Name, params.section ?? '');
    return content ? reply.type(HTML).send(content) : reply.code(404).type(HTML).send(page('Not found', html`<h1>Not found</h1>`));
  }

  // Landing of a wrapped sign-in link opened in a browser rather than by the app.
  // A phone whose app has this host verified never shows it; otherwise its button opens the app.
  app.get('/open', async (request, reply) => {
    const address = appAddress(appScheme, request.url);
    return reply.type(HTML).send(page('Open in the app', html`<main class="card">
    <h1>Open this code with the Brellow app</h1>
    ${address ? html`<p><a href="${address}">Open in the app</a></p>` : ''}
    <p>Or scan the QR code from the app's welcome screen.</p></main>`));
  });

  registerMedia(app, () => world().pagePictures);
  app.setNotFoundHandler((_request, reply) => reply.code(404).type(HTML).send(page('Not found', html`<h1>Not found</h1>`)));
}
