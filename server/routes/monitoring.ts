/*
 * Answers a health check without sign-in, naming the facility that this origin serves.
 */
import type { FastifyInstance } from 'fastify';
import type { FacilityContext } from './context.ts';

export function registerMonitoringRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  api.get('/Monitoring/Ping', async () => ({ Status: 'Ok', Facility: ctx.facility().facility.Name }));
}
