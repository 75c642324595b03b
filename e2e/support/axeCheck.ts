// Accessibility of the page in view: the WCAG A and AA rules of 2.0, 2.1 and 2.2.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFinding { id: string; targets: string[] }

/** The frame every screen shares (header banners, bottom menu): checked with the shell, not per screen. */
const sharedFrame = ['.main-header', '.bottom-menu'];

/** Violations of a screen's own markup inside `include` (a selector of the page in view). */
export async function axeViolations(page: Page, include: string): Promise<AxeFinding[]> {
  const builder = new AxeBuilder({ page: page as never }).include(include)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
  // One selector per call: a list would be read as a path into a frame.
  for (const selector of sharedFrame) builder.exclude(selector);
  const result = await builder.analyze();
  return result.violations.map((violation) => ({
    id: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
