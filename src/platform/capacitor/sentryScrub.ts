// Screens show health data and requests carry guests' tokens: nothing of either may leave
// the phone in an error report. Events of every kind (errors, transactions with their spans,
// replays) and breadcrumbs are cleaned in place, all the way down: addresses turn up in
// transaction names, span descriptions and attributes, tags and contexts as well as in requests.

const FILTERED = '[Filtered]';
/** Cookie names whose values are credentials. */
const SECRET_COOKIES = ['brellow-token', 'device-token'];
/** Query parameters that carry the same secrets (or the sign-in link's own) in addresses. */
const SECRET_PARAMS = ['deviceId', 'token', 'Token', 'h', 'code'];
/** Members whose whole value is a secret, wherever they sit (compared in lower case). */
const SECRET_KEYS = new Set([
  'cookie', 'cookies', 'set-cookie', 'authorization', 'h', 'deviceid', 'token', 'code', 'password',
  ...SECRET_COOKIES,
]);
/** Deeper than any event the SDK builds; what lies below is dropped rather than sent unread. */
const MAX_DEPTH = 16;

const cookiePattern = new RegExp(`(${SECRET_COOKIES.join('|')})=[^;,\\s&]*`, 'g');
const paramPattern = new RegExp(`((?:^|[?&#])(?:${SECRET_PARAMS.join('|')})=)[^&#\\s]*`, 'g');
// The same parameters inside a percent-encoded address (a wrapped link): "%3Fh%3D…", "%26deviceId%3D…".
const encodedParamPattern = new RegExp(`((?:%3F|%26)(?:${SECRET_PARAMS.join('|')})%3D)(?:(?!%26)[^&#\\s])*`, 'gi');

/** A text with every token value replaced. */
export function scrubText(text: string): string {
  return text
    .replace(cookiePattern, `$1=${FILTERED}`)
    .replace(paramPattern, `$1${FILTERED}`)
    .replace(encodedParamPattern, `$1${FILTERED}`);
}

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (!isRecord(value)) return value;
  if (seen.has(value)) return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = scrubValue(value[i], depth + 1, seen);
    return value;
  }
  for (const key of Object.keys(value)) {
    if (SECRET_KEYS.has(key.toLowerCase())) {
      if (value[key] !== undefined && value[key] !== null && value[key] !== '') value[key] = FILTERED;
    } else {
      value[key] = scrubValue(value[key], depth + 1, seen);
    }
  }
  return value;
}

/** Cleans any event in place: error, transaction, replay; every text and every secret member. */
export function scrubEvent<T extends object>(event: T): T {
  scrubValue(event, 0, new WeakSet());
  return event;
}

/** Breadcrumbs of fetch/xhr/navigation calls hold addresses, and sometimes headers. */
export function scrubBreadcrumb<T>(crumb: T): T {
  return isRecord(crumb) ? scrubEvent(crumb) : crumb;
}
