/**
 * A CSS url() value for an address that may come from a server: quoted and escaped, so the
 * address stays one value and cannot add declarations of its own.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
