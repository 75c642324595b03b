#!/usr/bin/env node
// Draws the app's icon and splash artwork (resources/*.svg and the PNGs @capacitor/assets makes
// the shells' pictures from): the sun over a wave of the header logo, in the build's colours.
// Run: node scripts/native-artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const resources = join(dirname(fileURLToPath(import.meta.url)), '..', 'resources');
const accent = '#BABE11';
const night = '#0d2230';

/** The mark on a square of `size`, centred at (cx, cy) with width `w`. */
function mark(cx, cy, w, colour = '#ffffff') {
  const points = [];
  for (let i = 0; i <= 48; i++) {
    const x = cx - w / 2 + (w * i) / 48;
    const y = cy + w * 0.22 + Math.sin((i / 48) * Math.PI * 3) * w * 0.05;
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  return `<circle cx="${cx}" cy="${cy - w * 0.1}" r="${w * 0.2}" fill="${colour}"/>
  <polyline points="${points.join(' ')}" fill="none" stroke="${colour}" stroke-width="${w * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${body}
</svg>
`;

const artwork = {
  // The whole icon (iOS, and Android before adaptive icons).
  'icon-only': svg(1024, `<rect width="1024" height="1024" fill="${night}"/>
  <rect x="112" y="112" width="800" height="800" rx="180" fill="${accent}"/>
  ${mark(512, 512, 560)}`),
  // Android's adaptive icon: the mark inside the safe circle, over a plain background.
  'icon-foreground': svg(1024, `<rect x="162" y="162" width="700" height="700" rx="158" fill="${accent}"/>
  ${mark(512, 512, 490)}`),
  'icon-background': svg(1024, `<rect width="1024" height="1024" fill="${night}"/>`),
  splash: svg(2732, `<rect width="2732" height="2732" fill="${night}"/>
  <rect x="1116" y="1116" width="500" height="500" rx="112" fill="${accent}"/>
  ${mark(1366, 1366, 350)}`),
  'splash-dark': svg(2732, `<rect width="2732" height="2732" fill="#05121a"/>
  <rect x="1116" y="1116" width="500" height="500" rx="112" fill="${accent}"/>
  ${mark(1366, 1366, 350)}`),
};

mkdirSync(resources, { recursive: true });
for (const [name, text] of Object.entries(artwork)) {
  writeFileSync(join(resources, `${name}.svg`), text);
  await sharp(Buffer.from(text)).png({ compressionLevel: 9 }).toFile(join(resources, `${name}.png`));
  console.log(`resources/${name}.png`);
}
