// Refusals carry a body with `error`: true, or a message text the app shows as it is.
import type { FastifyReply } from 'fastify';

export function refuse(reply: FastifyReply, status: number, error: true | string = true, extra: object = {}): FastifyReply {
  return reply.code(status).send({ error, ...extra });
}
