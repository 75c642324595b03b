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
}

export function authLink(origin: string, secret: string, id: number): string {
  return `${origin}/guest?id=${id}&h=${signGuestId(secret, id)}`;
}

export function receptionGuests(world: World): ReceptionGuest[] {
  return world.facilities.flatMap((facility) => [...facility.guests.values()].map((guest) => {
    const id = Number(guest.profile.PatientId);
    const link = authLink(facility.origin, world.secret, id);
    const entry: ReceptionGuest = {
      PatientId: id,
      Name: guest.profile.Name,
      facility: facility.facility.Name,
      facilityKey: facility.key,
      origin: facility.origin,
      link,
      wrapperLink: `${world.pagesOrigin}/open?link=${link}`,
      flags: { inUseElsewhere: guest.password !== undefined, departed: guest.profile.ReservationStatus === 'D' },
    };
    if (guest.password !== undefined) entry.password = guest.password;
    if (guest.family) entry.flags.family = guest.family;
    return entry;
  }));
}
