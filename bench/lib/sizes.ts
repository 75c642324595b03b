/*
 * Turns the script and link tags of a built index.html into a set of files, reads each from disk,
 * and totals raw and gzipped bytes by extension.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface AssetSizes {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
}

/** Sizes of what index.html loads before the first screen: entry scripts, module preloads and style sheets. */
export function initialAssetSizes(distDir: string): AssetSizes {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // A set, so a file named by several tags counts once.
  const refs = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+)"/g)) {
    const tag = match[0];
    // The pattern accepts a link with any rel, so icons and the like are dropped here.
    if (tag.startsWith('<link') && !/rel="(modulepreload|stylesheet)"/.test(tag)) continue;
    refs.add(match[1]);
  }
  const sizes: AssetSizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0 };
  for (const ref of refs) {
    if (/^https?:/.test(ref)) continue;
    const bytes = readFileSync(join(distDir, ref.replace(/^\//, '')));
    // Each file is compressed alone, as separate responses would be.
    const gzip = gzipSync(bytes, { level: 9 }).length;
    if (ref.endsWith('.css')) {
      sizes.cssRaw += bytes.length;
      sizes.cssGzip += gzip;
    } else if (ref.endsWith('.js')) {
      sizes.jsRaw += bytes.length;
      sizes.jsGzip += gzip;
    }
  }
  return sizes;
}
