// The cookies a new profile keeps: what the server set at sign-in, completed with the device's
// identity, so that entering the profile later tells the server which device and push token it is.
import { deviceTypeOf } from '@/api/authQuery';
import type { CookieEntry, PlatformName } from '@/platform/types';

export { deviceTypeOf };

export function withDeviceCookies(cookies: readonly CookieEntry[], deviceId: string, platform: PlatformName): CookieEntry[] {
  const list = cookies.map(({ key, value }) => ({ key, value }));
  const has = (key: string) => list.some((cookie) => cookie.key === key);
  if (!has('device-token')) list.push({ key: 'device-token', value: deviceId });
  if (!has('device-type')) list.push({ key: 'device-type', value: deviceTypeOf(platform) });
  return list;
}
