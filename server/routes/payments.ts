// Bills and the folio. Payment happens on the payment pages (pages origin), which change the
// bill in the shared world.
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import type { BillsReply } from '../records.ts';
import { paymentPath } from '../seed/payments.ts';
import type { FacilityContext } from './context.ts';

export function registerPaymentRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const guestOnly = { preHandler: ctx.guestOnly };
  api.get('/InternetAcquiring/bills', guestOnly, async (request): Promise<BillsReply> => {
    const guest = currentGuest(request);
    return {
      Bills: guest.bills.map((b) => b.bill),
      ExtraPayableAmount: guest.extraPayable.amount,
      PaymentUrl: `${ctx.world().pagesOrigin}${paymentPath(guest.extraPayable.session)}`,
    };
  });
  api.get('/InternetAcquiring/folioBalance', guestOnly, async (request) => currentGuest(request).folio);
}
