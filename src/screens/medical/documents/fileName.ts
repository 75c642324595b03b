// The name a downloaded document is saved under. The server names it in the "filename" header as
// Base64 of its UTF-8 bytes; the name is outside input, so it may only ever name a file directly
// in the app's data directory.
import { decodeBase64Utf8 } from '@/i18n/helpers';
import { headerValue } from '@/platform/types';

/** The decoded header; nothing when it is missing, not Base64, or not UTF-8. */
export function decodeFileNameHeader(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  let name: string;
  try {
    name = decodeBase64Utf8(header.trim());
  } catch {
    return undefined;
  }
  // The decoder reads broken UTF-8 sequences as U+FFFD.
  return name.includes('\uFFFD') ? undefined : name;
}

// NUL and the other control characters: native file APIs cut a name at NUL ("x.sh\0.pdf").
// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

// Bidi overrides and other invisible format characters make a name read as something else
// ("report\u202Efdp.exe" shows as "reportexe.pdf"); they never belong in a file name.
const formatCharacters = /\p{Cf}/gu;

/** The name without its format (Cf) characters. */
export function withoutFormatCharacters(name: string): string {
  return name.replace(formatCharacters, '');
}

/**
 * The name's last path component ("/" and "\" both count as separators, so folder parts, ".."
 * and absolute paths fall away); nothing when that component cannot name a file.
 */
export function lastPathComponent(name: string): string | undefined {
  const last = name.split(/[/\\]/).pop() ?? '';
  const bare = last.trim();
  if (bare === '' || bare === '.' || bare === '..' || controlCharacter.test(last)) return undefined;
  return last;
}

const extensions: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'text/plain': '.txt',
};

/** A name made by the app for a document whose own name cannot be used: "document-<id>.pdf". */
export function generatedFileName(id: string, contentType: string | undefined): string {
  const mediaType = String(contentType ?? '').split(';')[0].trim().toLowerCase();
  const safeId = id.replace(/[^0-9A-Za-z_-]/g, '') || 'file';
  return `document-${safeId}${extensions[mediaType] ?? ''}`;
}

/**
 * The file name for a download's answer: the server's name reduced to its last component, or a
 * generated one when that component is unusable; nothing when the header cannot be read at all.
 */
export function documentFileName(headers: Record<string, string>, id: string): string | undefined {
  const decoded = decodeFileNameHeader(headerValue(headers, 'filename'));
  if (decoded === undefined) return undefined;
  return lastPathComponent(withoutFormatCharacters(decoded)) ?? generatedFileName(id, headerValue(headers, 'Content-Type'));
}
