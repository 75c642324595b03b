/*
 * Serves two lists from the current guest's state, the timed schedule and the recommendations
 * without a fixed time, each behind the guestOnly check.
 */
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import type { FacilityContext } from './context.ts';

export function registerScheduleRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  api.get('/Schedule', { preHandler: ctx.guestOnly }, async (request) => currentGuest(request).schedule);
  api.get('/Schedule/extraProcedures', { preHandler: ctx.guestOnly },
    async (request) => currentGuest(request).extraProcedures);
}
