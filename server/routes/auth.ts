// The sign-in exchange of a QR link, and the removal of a device.
//
// Answers, as the app reads them: a body without `error` is the guest's profile (so every refusal
// must carry `error`, never a 2xx without PatientId); 409 with `error` asks for the password shown
// on the other device; any other 4xx with `error` is "account unavailable".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, type Caller } from '../auth/caller.ts';
import { TOKEN_COOKIE } from '../auth/guard.ts';
import { currentGuest } from '../auth/guard.ts';
import { makePassword, sameText, TOKEN_LIFETIME_SECONDS, verifyGuestLink } from '../auth/tokens.ts';
import { refuse } from '../http/errors.ts';
import { bodyRecord, queryText } from '../http/query.ts';
import { toId } from '../ids.ts';
import type { FacilityState, GuestState } from '../world.ts';
import type { FacilityContext } from './context.ts';

export const DEVICE_COOKIE = 'device-token';
/** What the app sends before a push token has arrived. */
const PLACEHOLDER_DEVICE = 'defaultDeviceId';
/** Wrong codes in a row before the other device's code is replaced by a new one. */
const MAX_WRONG_CODES = 5;

// The limits of the sign-in. A link is its guest's key, so no key is the link's alone: anyone
// holding a link could then keep its guest out. Each is the link's together with the caller's
// (address and device id), which a stranger cannot hit, beside the address alone, which bounds a
// caller who makes up device ids.
/** Exchanges a minute, right or wrong, of one link and caller, and of one address. */
const EXCHANGES_PER_LINK_AND_CALLER = 30;
const EXCHANGES_PER_ADDRESS = 120;
/** Wrong other-device codes within a minute that lock out one link and caller, and one address. */
const WRONG_CODES_PER_LINK_AND_CALLER = 5;
const WRONG_CODES_PER_ADDRESS = 20;

const linkAndCaller = (id: number, caller: Caller) => `${id}|${caller.address}|${caller.device}`;

function tooMany(reply: FastifyReply, waitMs: number) {
  reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
  return refuse(reply, 429);
}

// Not HttpOnly: the web build reads its own origin's cookies through the page to keep each
// guest's token in the profile; a native HTTP client sees them either way.
const cookieOptions = { path: '/', sameSite: 'lax' as const, httpOnly: false, maxAge: TOKEN_LIFETIME_SECONDS };

function realDeviceToken(deviceId: string | undefined): string | undefined {
  return deviceId && deviceId !== PLACEHOLDER_DEVICE ? deviceId : undefined;
}

/** The code comes as a JSON string ("0123" with its quotes); a bare number is no code. */
function codeOf(body: unknown): string | undefined {
  return typeof body === 'string' ? body : undefined;
}

function checkCode(guest: GuestState, body: unknown): boolean {
  const code = codeOf(body);
  if (guest.password !== undefined && code !== undefined && sameText(code, guest.password)) {
    guest.failedCodes = 0;
    return true;
  }
  guest.failedCodes += 1;
  if (guest.failedCodes >= MAX_WRONG_CODES) {
    // Guessing four digits must not be a way in: a new code appears on the other device.
    guest.password = makePassword();
    guest.failedCodes = 0;
  }
  return false;
}

function signIn(facility: FacilityState, guest: GuestState, deviceId: string | undefined, reply: FastifyReply) {
  const token = facility.tokens.issue(Number(guest.profile.PatientId));
  reply.setCookie(TOKEN_COOKIE, token, cookieOptions);
  const device = realDeviceToken(deviceId);
  if (device) {
    guest.devices.add(device);
    reply.setCookie(DEVICE_COOKIE, device, cookieOptions);
  }
  return reply.send(guest.profile);
}

export function registerAuthRoutes(api: FastifyInstance, ctx: FacilityContext): void {
  const exchange = (withCode: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = callerOf(request);
    const id = toId(queryText(request.query, 'id'));
    const h = queryText(request.query, 'h');
    // A link that fails its signature is no link: it counts for its address only.
    const signed = id !== undefined && h !== undefined && h !== '' && verifyGuestLink(ctx.world().secret, id, h);
    const wait = ctx.exchanges.take([
      { name: `address|${caller.address}`, perMinute: EXCHANGES_PER_ADDRESS },
      ...(signed ? [{ name: linkAndCaller(id, caller), perMinute: EXCHANGES_PER_LINK_AND_CALLER }] : []),
    ]);
    if (wait > 0) return tooMany(reply, wait);
    if (id === undefined || !h) return refuse(reply, 400);
    if (!signed) return refuse(reply, 403);
    const facility = ctx.facility();
    const guest = facility.guests.get(id);
    if (!guest) return refuse(reply, 404);
    if (guest.password !== undefined) {
      if (!withCode) return refuse(reply, 409);
      const own = linkAndCaller(id, caller);
      const address = `address|${caller.address}`;
      const locked = ctx.codeTries.lockedFor([own, address]);
      if (locked > 0) return tooMany(reply, locked);
      if (!checkCode(guest, request.body)) {
        ctx.codeTries.wrong([
          { name: own, locksAt: WRONG_CODES_PER_LINK_AND_CALLER },
          { name: address, locksAt: WRONG_CODES_PER_ADDRESS },
        ]);
        return refuse(reply, 403);
      }
      // Only the caller's own count is forgiven: a right code for one guest must not reset what
      // the address has guessed at other links.
      ctx.codeTries.right([own]);
    }
    return signIn(facility, guest, queryText(request.query, 'deviceId'), reply);
  };
  api.get('/auth', exchange(false));
  api.post('/auth', exchange(true));

  // The removed profile's push registration is forgotten for the guest the token cookie names only:
  // family members on the same phone share the device token and keep receiving their messages.
  // The token the request came with ends too: the profile is gone from that phone, and a copy of
  // its cookie left anywhere must not read the guest's records any more.
  api.delete('/device', { preHandler: ctx.guestOnly }, async (request, reply) => {
    const guest = currentGuest(request);
    const token = bodyRecord(request.body).Token;
    if (typeof token !== 'string' || token === '') return refuse(reply, 400, 'Token is required');
    guest.devices.delete(token);
    ctx.facility().tokens.end(request.cookies[TOKEN_COOKIE]);
    return { IsSuccess: true };
  });
}
