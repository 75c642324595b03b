// Guest endpoints: the "brellow-token" cookie names the guest; without a known token the
// answer is 401 with an error body.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { FacilityState, GuestState } from '../world.ts';
import { refuse } from '../http/errors.ts';

export const TOKEN_COOKIE = 'brellow-token';

const guests = new WeakMap<FastifyRequest, GuestState>();

export function guestOfRequest(request: FastifyRequest, facility: FacilityState): GuestState | undefined {
  const id = facility.tokens.guestOf(request.cookies[TOKEN_COOKIE]);
  return id === undefined ? undefined : facility.guests.get(id);
}

export function requireGuest(facility: () => FacilityState): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const guest = guestOfRequest(request, facility());
    if (!guest) return refuse(reply, 401);
    guests.set(request, guest);
    return undefined;
  };
}

/** The guest that `requireGuest` found for this request. */
export function currentGuest(request: FastifyRequest): GuestState {
  const guest = guests.get(request);
  if (!guest) throw new Error('currentGuest used on a route without requireGuest');
  return guest;
}
