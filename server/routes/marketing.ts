import type { FastifyInstance } from 'fastify';
import type { FacilityContext } from './context.ts';

export function registerMarketingRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  // Public: the app shows promotions in demo mode too, without a guest.
  api.get('/MarketingActions', async () => ({ Actions: ctx.facility().marketingActions }));
}
