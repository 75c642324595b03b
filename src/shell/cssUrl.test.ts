import { describe, expect, it } from 'vitest';
import { cssPictureSet } from './cssUrl';

describe('a build picture with modern copies', () => {
  it('offers AVIF, then WebP, then the picture itself where typed image-set() is read', () => {
    expect(cssPictureSet('/assets/whiteLabel/welcomePageBackground.png', () => true)).toBe('image-set('
      + 'url("/assets/whiteLabel/welcomePageBackground.avif") type("image/avif"), '
      + 'url("/assets/whiteLabel/welcomePageBackground.webp") type("image/webp"), '
      + 'url("/assets/whiteLabel/welcomePageBackground.png") type("image/png"))');
    // The upper-case ending is still recognised as JPEG, while the address itself keeps its
    // spelling.
    expect(cssPictureSet('/assets/a.JPG', () => true)).toContain('url("/assets/a.JPG") type("image/jpeg")');
  });

  it('falls back to the picture alone where it is not', () => {
    expect(cssPictureSet('/assets/whiteLabel/welcomePageBackground.png', () => false))
      .toBe('url("/assets/whiteLabel/welcomePageBackground.png")');
  });
});
