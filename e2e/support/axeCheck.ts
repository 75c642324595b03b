// Accessibility of the page in view: the WCAG A and AA rules of 2.0, 2.1 and 2.2.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFinding { id: string; targets: string[] }

/** Violations inside `include` (a selector of the page in view). */
export async function axeViolations(page: Page, include: string): Promise<AxeFinding[]> {
  const result = await new AxeBuilder({ page: page as never })
    .include(include)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations.map((violation) => ({
    id: violation.id,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
