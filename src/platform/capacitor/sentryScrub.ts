// Screens show health data and requests carry guests' tokens: nothing of either may leave
// the phone in an error report. Events of every kind (errors, transactions with their spans,
// replays) and breadcrumbs are cleaned all the way down: addresses turn up in transaction
// names, span descriptions and attributes, tags and contexts as well as in requests.
// The cleaning builds a copy and never writes into what the SDK hands over: those values may
// hold read-only members, and a hook that throws makes the SDK send its own report of the
// failure, with the event's request, past every hook but the event processors.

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

// Never sent as it stands: the SDK's working notes (scopes, the captured request) stay by
// reference; only the sampling context goes into the envelope's header, so only it is cleaned.
const SDK_NOTES = 'sdkProcessingMetadata';

function cleanNotes(notes: unknown, seen: WeakMap<object, unknown>): unknown {
  if (!isRecord(notes)) return notes;
  const copy: Loose = { ...notes };
  if ('dynamicSamplingContext' in copy) copy.dynamicSamplingContext = cleanValue(copy.dynamicSamplingContext, 1, seen);
  return copy;
}

function cleanValue(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (!isRecord(value)) return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return FILTERED;
  // Bytes (a replay's compressed recording) and dates hold no addresses to read.
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer || value instanceof Date) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(cleanValue(item, depth + 1, seen));
    return copy;
  }
  const copy: Loose = {};
  seen.set(value, copy);
  // An error's message and stack are not its own enumerable members.
  if (value instanceof Error) {
    copy.name = value.name;
    copy.message = scrubText(value.message);
    if (value.stack) copy.stack = scrubText(value.stack);
  }
  for (const key of Object.keys(value)) {
    const member = value[key];
    if (depth === 0 && key === SDK_NOTES) copy[key] = cleanNotes(member, seen);
    else if (SECRET_KEYS.has(key.toLowerCase())) copy[key] = member === undefined || member === null || member === '' ? member : FILTERED;
    else copy[key] = cleanValue(member, depth + 1, seen);
  }
  return copy;
}

/**
 * A cleaned copy of any event (error, transaction, replay): every text and every secret member;
 * null when it cannot be cleaned, so that it is dropped rather than sent as it is.
 */
export function scrubEvent<T extends object>(event: T): T | null {
  try {
    return cleanValue(event, 0, new WeakMap()) as T;
  } catch {
    return null;
  }
}

/** Breadcrumbs of fetch/xhr/navigation calls hold addresses, and sometimes headers. */
export function scrubBreadcrumb<T>(crumb: T): T | null {
  return isRecord(crumb) ? scrubEvent(crumb) : crumb;
}

/** The members of a span that hold no text of the app: kept when the rest cannot be cleaned. */
const SPAN_FRAME = ['span_id', 'trace_id', 'parent_span_id', 'start_timestamp', 'timestamp', 'op', 'status', 'origin'];

/**
 * A cleaned copy of a span. The SDK sends a span as it was when the hook gives nothing back, so a
 * span that cannot be cleaned leaves as its bare frame: ids, times and kind, no texts or data.
 */
export function scrubSpan<T extends object>(span: T): T {
  const cleaned = scrubEvent(span);
  if (cleaned) return cleaned;
  const frame: Loose = { description: FILTERED, data: {} };
  for (const key of SPAN_FRAME) {
    try {
      const member = (span as Loose)[key];
      if (typeof member === 'string' || typeof member === 'number') frame[key] = member;
    } catch {
      // an unreadable member stays out
    }
  }
  return frame as T;
}
