// The seeded facilities are what a newcomer sees first: their colours must read as the app draws them.
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/app/contrast';
import { facilityPlans } from '../../server/seed/facilities';

// Each seeded facility gets its own suite, titled with its key, and its colours go through
// contrastRatio in pairs of text and ground.
describe.each(facilityPlans.map((plan) => [plan.key, plan.colours] as const))('facility %s', (_key, c) => {
  it.each([
    ['header headings on the content tint', c.HeaderTextColor, c.ContentBackground],
    ['content text on the content tint', c.ContentForeground, c.ContentBackground],
    ['button text on buttons', c.ButtonTextColor, c.ButtonBackColor],
    ['menu items on the menu', c.BottomNavBarTextColor, c.BottomNavBarBackgroundTextColor],
    ['the selected menu item on the menu', c.BottomNavBarSelectedTextColor, c.BottomNavBarBackgroundTextColor],
    ['accents on the content tint', c.AccentColor, c.ContentBackground],
  ])('%s reach 4.5:1', (_pair, text, ground) => {
    // WCAG AA asks at least 4.5:1 for text of normal size. A pair that lands exactly on 4.5
    // passes, one at 4.49 fails.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
