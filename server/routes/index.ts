// Every endpoint of a facility under /api/v1/, paths in their exact letter case.
import type { FastifyInstance } from 'fastify';
import type { FacilityContext } from './context.ts';
import { registerAppointmentRoutes } from './appointment.ts';
import { registerAuthRoutes } from './auth.ts';
import { registerDocumentRoutes } from './documents.ts';
import { registerMarketingRoutes } from './marketing.ts';
import { registerMedicalRoutes } from './medical.ts';
import { registerMonitoringRoutes } from './monitoring.ts';
import { registerNutritionRoutes } from './nutrition.ts';
import { registerPaymentRoutes } from './payments.ts';
import { registerProfileRoutes } from './profile.ts';
import { registerScheduleRoutes } from './schedule.ts';

/**
 * Gives every route family the same instance and context. A register function should only add
 * routes and leave ctx.facility() and ctx.world() to its handlers, since the world does not exist
 * yet at this point.
 */
export function registerApiRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  for (const register of [registerMonitoringRoutes, registerAuthRoutes, registerProfileRoutes, registerScheduleRoutes,
    registerAppointmentRoutes, registerDocumentRoutes, registerMedicalRoutes, registerPaymentRoutes,
    registerNutritionRoutes, registerMarketingRoutes]) {
    register(api, ctx);
  }
  // Unknown paths, including known ones in another letter case, get the same error body as the
  // refusals of the routes.
  api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: true }));
}
