// Accessibility checks for the journeys: axe-core over the page as the guest sees it, failing on
// every violation, and on accessible names that carry markup (a catalogue's "<br>" read aloud).
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

export interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
}

/** Runs axe on what the page shows now. */
export async function auditPage(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const findings: AxeFinding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({ target: node.target.map(String).join(' >>> '), html: node.html.slice(0, 200), summary: node.failureSummary })),
  }));
  const marked = await markupInNames(page);
  if (marked.length) findings.push({ rule: 'markup-in-name', impact: 'serious', help: 'Accessible names carry no markup', nodes: marked });
  return findings;
}

/** Elements whose label or alternative text holds a tag, as a screen reader would read it out. */
async function markupInNames(page: Page): Promise<AxeFinding['nodes']> {
  return page.evaluate(() => {
    const found: { target: string; html: string }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[aria-label], [alt], [title], [placeholder]')) {
      for (const name of ['aria-label', 'alt', 'title', 'placeholder']) {
        const value = element.getAttribute(name);
        if (value && /<\/?[a-z][^>]*>/i.test(value)) found.push({ target: `${element.tagName.toLowerCase()}[${name}]`, html: value.slice(0, 200) });
      }
    }
    return found;
  });
}

/** Readable text of the failures, for a test's message. */
export function describeFailures(label: string, failures: AxeFinding[]): string {
  return failures.map((failure) => `${label}: ${failure.rule} (${failure.impact}) ${failure.help}\n`
    + failure.nodes.map((node) => `    ${node.target}\n      ${node.html}\n      ${(node.summary ?? '').replace(/\n/g, '\n      ')}`).join('\n')).join('\n');
}

/** Where a journey keeps its screenshots: SHOTS_DIR, or a new folder under the system's temp. */
export function screenshotFolder(name: string): string {
  const chosen = process.env.SHOTS_DIR;
  if (chosen) {
    mkdirSync(chosen, { recursive: true });
    return chosen;
  }
  return mkdtempSync(join(tmpdir(), `brellow-${name}-`));
}

/**
 * The violations inside `include`, as "rule: targets" lines. The shell's facility header and menu
 * items are checked where the shell is built (the accessibility journey), not on every screen, and
 * pictures inside the server's own markup (shown sanitized) are the server's, not our markup.
 */
export async function axeViolations(page: Page, include: string): Promise<string[]> {
  const result = await new AxeBuilder({ page: page as never })
    .include(include)
    .exclude('.main-header .facility')
    .exclude('.bottom-menu__items')
    .exclude('.rich-text img')
    .withTags(axeTags)
    .analyze();
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
