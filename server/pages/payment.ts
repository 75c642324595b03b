// The payment provider's page of one bill (or of the services on no bill yet).
import { html, page } from '../html.ts';

/** "processing": the provider has the money on its way; paying again would charge the guest twice. */
export type PaymentState = 'payable' | 'processing' | 'paid';

export interface PaymentView {
  facility: string;
  guest: string;
  title: string;
  amount: number;
  currency: string;
  state: PaymentState;
  action: string;
}

/** A bill's status letter as the provider reads it: "P" paid, "L" in processing, else payable. */
export function billState(status: string | undefined): PaymentState {
  if (status === 'P') return 'paid';
  if (status === 'L') return 'processing';
  return 'payable';
}

const stateText: Record<Exclude<PaymentState, 'payable'>, ReturnType<typeof html>> = {
  paid: html`<p class="done" role="status">Paid. Thank you!</p><p>You can return to the app.</p>`,
  processing: html`<p class="processing" role="status">Payment in processing.</p><p>Nothing more to pay: the bill shows as paid once the payment is through.</p>`,
};

export function paymentPage(view: PaymentView): string {
  const amount = `${view.amount} ${view.currency}`;
  const body = view.state === 'payable'
    ? html`<form method="post" action="${view.action}"><button type="submit">Pay ${amount}</button></form>`
    : stateText[view.state];
  return page(`Payment · ${view.facility}`, html`<main class="card">
  <p>Brellow Pay · secure payment</p>
  <h1>${view.title}</h1>
  <p>${view.facility}<br>Guest: ${view.guest}</p>
  <p class="amount">${amount}</p>${body}</main>`,
  '.amount{font-size:1.8rem;font-weight:600}.done{color:#1f7a3a;font-size:1.3rem}.processing{color:#8a5a00;font-size:1.3rem}');
}

export function unknownPaymentPage(): string {
  return page('Payment', html`<main class="card"><h1>Payment not found</h1>
  <p>This payment link is not valid any more.</p></main>`);
}
