// What a route family gets: its facility and the shared world. Both are read at request time,
// because the world is laid out only once every listener knows its origin.
import type { preHandlerAsyncHookHandler } from 'fastify';
import type { CodeTries } from '../auth/codeTries.ts';
import type { RateLimit } from '../auth/rateLimit.ts';
import type { FacilityState, World } from '../world.ts';

export interface FacilityContext {
  facility(): FacilityState;
  world(): World;
  /** preHandler of every guest endpoint: 401 without a valid token. */
  guestOnly: preHandlerAsyncHookHandler;
  /** Wrong other-device codes of a link and caller, and of an address. */
  codeTries: CodeTries;
  /** Sign-in exchanges of a link and caller, and of an address. */
  exchanges: RateLimit;
}
