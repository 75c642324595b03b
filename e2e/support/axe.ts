// Accessibility check of the page in view with the WCAG 2.0–2.2 A and AA rules. The shell's
// facility header and menu items are checked where the shell is built, not on every screen, and
// pictures inside the server's own markup (shown sanitized) are the server's, not our markup.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export async function axeViolations(page: Page, include: string): Promise<string[]> {
  const result = await new AxeBuilder({ page: page as never })
    .include(include)
    .exclude('.main-header .facility')
    .exclude('.bottom-menu__items')
    .exclude('.rich-text img')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
