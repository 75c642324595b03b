// Screens show health data and requests carry guests' tokens: nothing of either may leave
// the phone in an error report. These helpers clean events and breadcrumbs in place.

const FILTERED = '[Filtered]';
/** Cookie names whose values are credentials. */
const SECRET_COOKIES = ['brellow-token', 'device-token'];
/** Query parameters that carry the same secrets (or the sign-in link's own) in addresses. */
const SECRET_PARAMS = ['deviceId', 'token', 'Token', 'h'];
const SECRET_HEADERS = /^(cookie|set-cookie|authorization)$/i;

const cookiePattern = new RegExp(`(${SECRET_COOKIES.join('|')})=[^;,\\s&]*`, 'g');
const paramPattern = new RegExp(`([?&](?:${SECRET_PARAMS.join('|')})=)[^&#\\s]*`, 'g');

/** A text with every token value replaced. */
export function scrubText(text: string): string {
  return text.replace(cookiePattern, `$1=${FILTERED}`).replace(paramPattern, `$1${FILTERED}`);
}

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

function scrubHeaders(headers: unknown): void {
  if (!isRecord(headers)) return;
  for (const name of Object.keys(headers)) {
    if (SECRET_HEADERS.test(name)) headers[name] = FILTERED;
    else if (typeof headers[name] === 'string') headers[name] = scrubText(headers[name]);
  }
}

function scrubStrings(record: Loose, keys: string[]): void {
  for (const key of keys) if (typeof record[key] === 'string') record[key] = scrubText(record[key]);
}

/** The request part of an event: no cookies, no secret headers, no tokens in its address. */
export function scrubRequest(request: unknown): void {
  if (!isRecord(request)) return;
  if ('cookies' in request) request.cookies = FILTERED;
  scrubHeaders(request.headers);
  scrubStrings(request, ['url', 'query_string', 'data']);
}

export interface ScrubbableEvent {
  request?: unknown;
  breadcrumbs?: unknown[];
  message?: string;
}

export function scrubEvent<T extends ScrubbableEvent>(event: T): T {
  scrubRequest(event.request);
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  for (const crumb of event.breadcrumbs ?? []) scrubBreadcrumb(crumb);
  return event;
}

/** Breadcrumbs of fetch/xhr/navigation calls hold addresses, and sometimes headers. */
export function scrubBreadcrumb<T>(crumb: T): T {
  if (!isRecord(crumb)) return crumb;
  scrubStrings(crumb, ['message']);
  const data = crumb.data;
  if (isRecord(data)) {
    scrubStrings(data, ['url', 'from', 'to']);
    scrubHeaders(data.request_headers);
    scrubHeaders(data.response_headers);
    scrubHeaders(data.headers);
  }
  return crumb;
}
