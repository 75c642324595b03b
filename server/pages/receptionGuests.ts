// What the reception desk knows of every guest: the sign-in link in both forms the app takes
// out of a QR code (the link itself, or a wrapper address whose last parameter `link` holds it).
import { signGuestId } from '../auth/tokens.ts';
import type { World } from '../world.ts';

export interface ReceptionGuest {
  PatientId: number;
  Name: string;
  facility: string;
  facilityKey: string;
  origin: string;
  /** The auth link: `<origin>/guest?id=<id>&h=<signature>`. */
  link: string;
  /** The same link wrapped: `<pages origin>/open?link=<link>`, the link unencoded and last. */
  wrapperLink: string;
  /** Only for a guest in use on another device: the code that device shows. */
  password?: string;
  flags: { inUseElsewhere: boolean; departed: boolean; family?: string };
  /** How many phones have this guest's push registration. */
  devices: number;
}

export function authLink(origin: string, secret: string, id: number): string {
  return `${origin}/guest?id=${id}&h=${signGuestId(secret, id)}`;
}

/** The same origin under another name of this machine ("localhost" for "127.0.0.1"). */
function onHost(origin: string, hostname?: string): string {
  if (!hostname) return origin;
  const url = new URL(origin);
  url.hostname = hostname;
  return url.origin;
}

/**
 * `hostname`: the name the reception page was opened with. In a browser the app must sign in on
 * its own origin to read its cookies, so a page opened at localhost hands out localhost links.
 */
export function receptionGuests(world: World, hostname?: string): ReceptionGuest[] {
  return world.facilities.flatMap((facility) => [...facility.guests.values()].map((guest) => {
    const id = Number(guest.profile.PatientId);
    const origin = onHost(facility.origin, hostname);
    const link = authLink(origin, world.secret, id);
    const entry: ReceptionGuest = {
      PatientId: id,
      Name: guest.profile.Name,
      facility: facility.facility.Name,
      facilityKey: facility.key,
      origin,
      link,
      wrapperLink: `${onHost(world.pagesOrigin, hostname)}/open?link=${link}`,
      flags: { inUseElsewhere: guest.password !== undefined, departed: guest.profile.ReservationStatus === 'D' },
      devices: guest.devices.size,
    };
    if (guest.password !== undefined) entry.password = guest.password;
    if (guest.family) entry.flags.family = guest.family;
    return entry;
  }));
}
