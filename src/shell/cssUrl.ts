/**
 * A CSS url() value for an address that may come from a server: quoted and escaped, so the
 * address stays one value and cannot add declarations of its own.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/** The modern copies that lie beside a build picture under its name, best first. */
const modernCopies = [['avif', 'image/avif'], ['webp', 'image/webp']] as const;

const browserSupports = (value: string): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('background-image', value);

/**
 * A CSS image for a build picture with AVIF and WebP copies beside it: the browser takes the first
 * type it reads, and a browser without typed image-set() gets the picture itself.
 */
export function cssPictureSet(address: string, supports: (value: string) => boolean = browserSupports): string {
  const base = address.replace(/\.[A-Za-z0-9]+$/, '');
  const ownType = /\.jpe?g$/i.test(address) ? 'image/jpeg' : 'image/png';
  const set = `image-set(${[
    ...modernCopies.map(([extension, type]) => `${cssUrl(`${base}.${extension}`)} type("${type}")`),
    `${cssUrl(address)} type("${ownType}")`,
  ].join(', ')})`;
  return supports(set) ? set : cssUrl(address);
}
