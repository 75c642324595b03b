/*
 * Answers with the profile held in the current guest's state, after the guestOnly check has run.
 */
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import type { FacilityContext } from './context.ts';

export function registerProfileRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  api.get('/Profile', { preHandler: ctx.guestOnly }, async (request) => currentGuest(request).profile);
}
