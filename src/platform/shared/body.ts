import { headerValue } from '../types';

/** The request body as sent: a text passes unchanged, any other value goes as JSON. */
export function requestBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export function isJsonType(headers: Record<string, string>): boolean {
  const type = headerValue(headers, 'content-type') ?? '';
  return /[/+]json\b/i.test(type);
}

/**
 * Parsed JSON when the answer says it is JSON, else the text. A JSON type with an empty or
 * broken body gives the text: a bad body is still an answer, never a failed request.
 */
export function parseTextBody(text: string, headers: Record<string, string>): unknown {
  if (!isJsonType(headers) || text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
