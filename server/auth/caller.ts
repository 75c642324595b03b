// Who is asking, for the sign-in limits: the remote address, which a caller cannot choose, and the
// device id the app sends (its push token), which it can. So a key of address and device tells a
// guest's phone apart from a stranger's on the same network, and a key of the address alone
// bounds a caller who makes up a new device id for every try.
import type { FastifyRequest } from 'fastify';
import { queryText } from '../http/query.ts';

export interface Caller {
  address: string;
  device: string;
}

/** Device ids are push tokens of a few hundred characters; anything longer is cut. */
const DEVICE_ID_KEPT = 256;

/**
 * An IPv6 caller holds a whole /64 network as a rule and may take any address in it: the network
 * is the address. IPv4, also mapped into IPv6, stays as it is.
 */
export function addressKey(address: string): string {
  if (!address.includes(':') || /^::ffff:\d+\.\d+\.\d+\.\d+$/i.test(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') && tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

export function callerOf(request: FastifyRequest): Caller {
  // The socket's address: the server trusts no forwarding header, which anyone could write.
  return {
    address: addressKey(request.ip),
    device: (queryText(request.query, 'deviceId') ?? '').slice(0, DEVICE_ID_KEPT),
  };
}
