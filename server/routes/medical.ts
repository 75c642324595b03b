/*
 * Serves the signed-in guest's treatment sheet and medicines as stored; the guard runs first,
 * because currentGuest relies on its result.
 */
import type { FastifyInstance } from 'fastify';
import { currentGuest } from '../auth/guard.ts';
import type { FacilityContext } from './context.ts';

export function registerMedicalRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  api.get('/TreatmentSheet', { preHandler: ctx.guestOnly }, async (request) => currentGuest(request).treatmentSheet);
  api.get('/Medicine', { preHandler: ctx.guestOnly }, async (request) => currentGuest(request).medicines);
}
