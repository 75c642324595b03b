import type { DeviceType } from './records';

/** Stands for a push token that has not arrived yet. */
export const NO_PUSH_TOKEN = 'defaultDeviceId';

/** The device type the server is told: "IPhone" on iOS, "Android" everywhere else. */
export function deviceTypeOf(platform: string): DeviceType {
  return platform === 'ios' ? 'IPhone' : 'Android';
}

/** The device and build facts the sign-in endpoint is told. */
export interface DeviceIdentity {
  deviceType: DeviceType;
  languageCode: string;
  packageName: string;
}

// Characters that keep their meaning inside a query value; the rest is percent-encoded.
// "&", "=", "#", "+", ";", "%" and blanks are escaped so a decoded link value cannot add
// parameters, end the query or change its own meaning when the server decodes it.
const KEPT_AS_IS = /[A-Za-z0-9\-._~!$'()*,:@/?]/;

function escapeQueryPart(text: string): string {
  let out = '';
  for (const char of text) out += KEPT_AS_IS.test(char) ? char : encodeURIComponent(char);
  return out;
}

/** Sets `name` in its place when present, else appends it. */
function setParam(params: Array<[string, string]>, name: string, value: string): void {
  const at = params.findIndex(([key]) => key === name);
  if (at >= 0) params[at] = [name, value];
  else params.push([name, value]);
}

/**
 * The sign-in query: the link's parameters (decoded values, in their order), then the
 * device's four fixed parameters, each replacing one of the same name in place.
 */
export function authQuery(linkParams: ReadonlyArray<readonly [string, string]>, device: DeviceIdentity): string {
  const params = linkParams.map(([name, value]): [string, string] => [name, value]);
  setParam(params, 'deviceType', device.deviceType);
  setParam(params, 'languageCode', device.languageCode);
  setParam(params, 'packageName', device.packageName);
  setParam(params, 'isOldToken', 'false');
  return params.map(([name, value]) => `${escapeQueryPart(name)}=${escapeQueryPart(value)}`).join('&');
}
