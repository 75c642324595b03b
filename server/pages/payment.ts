// The payment provider's page of one bill (or of the services on no bill yet).
import { html, page } from '../html.ts';

/**
 * Builds the payment pages as HTML text from values the caller has already worked out, and changes
 * no bill itself. One view serves both before and after payment: `paid` decides whether the form
 * or the thank-you is shown, and the form posts back to `action`, where the caller renders the
 * view again.
 */
export interface PaymentView {
  facility: string;
  guest: string;
  title: string;
  amount: number;
  currency: string;
  paid: boolean;
  action: string;
}

export function paymentPage(view: PaymentView): string {
  const amount = `${view.amount} ${view.currency}`;
  const body = view.paid
    ? html`<p class="done" role="status">Paid. Thank you!</p><p>You can return to the app.</p>`
    : html`<form method="post" action="${view.action}"><button type="submit">Pay ${amount}</button></form>`;
  return page(`Payment · ${view.facility}`, html`<main class="card">
  <p>Brellow Pay · secure payment</p>
  <h1>${view.title}</h1>
  <p>${view.facility}<br>Guest: ${view.guest}</p>
  <p class="amount">${amount}</p>${body}</main>`, '.amount{font-size:1.8rem;font-weight:600}.done{color:#1f7a3a;font-size:1.3rem}');
}

export function unknownPaymentPage(): string {
  return page('Payment', html`<main class="card"><h1>Payment not found</h1>
  <p>This payment link is not valid any more.</p></main>`);
}
