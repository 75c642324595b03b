// Accessibility checks for the journeys: axe-core over the page as the guest sees it, failing on
// every violation except the colour contrasts of the build's default palette, which are counted
// and listed so that they stay in view.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A colour-contrast finding the default palette causes on purpose; the check counts it instead of failing. */
export interface ToleratedContrast {
  name: string;
  /** Matches when the node lies inside an element of this selector. */
  within?: string;
  /** Or when axe measured exactly these colours (lower-case "#rrggbb"). */
  colours?: { fg: string; bg: string };
}

/** The default palette's known low contrasts. */
export const defaultPaletteContrasts: ToleratedContrast[] = [
  { name: 'white on the default button colour #BABE11', colours: { fg: '#ffffff', bg: '#babe11' } },
  { name: 'dimmed past schedule rows', within: '.schedule-row--dimmed, .schedule-day--past' },
  { name: 'inactive bottom menu labels', within: '.bottom-menu__item:not(.bottom-menu__item--selected)' },
];

export interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
}

export interface AxeOutcome {
  failures: AxeFinding[];
  /** Tolerated findings by name, counted over nodes. */
  tolerated: Record<string, number>;
}

interface ContrastData { fgColor?: string; bgColor?: string }

/** Runs axe on what the page shows now. */
export async function auditPage(page: Page, tolerate: ToleratedContrast[] = defaultPaletteContrasts): Promise<AxeOutcome> {
  const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
  const failures: AxeFinding[] = [];
  const tolerated: Record<string, number> = {};
  for (const violation of results.violations) {
    const kept: AxeFinding['nodes'] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      const known = violation.id === 'color-contrast' ? await toleratedBy(page, target, node.any[0]?.data as ContrastData, tolerate) : undefined;
      if (known) tolerated[known] = (tolerated[known] ?? 0) + 1;
      else kept.push({ target: target.join(' >>> '), html: node.html.slice(0, 200), summary: node.failureSummary });
    }
    if (kept.length) failures.push({ rule: violation.id, impact: violation.impact, help: violation.help, nodes: kept });
  }
  return { failures, tolerated };
}

async function toleratedBy(page: Page, target: string[], data: ContrastData | undefined, tolerate: ToleratedContrast[]): Promise<string | undefined> {
  for (const rule of tolerate) {
    if (rule.colours && data?.fgColor?.toLowerCase() === rule.colours.fg && data.bgColor?.toLowerCase() === rule.colours.bg) return rule.name;
    // Nodes inside a shadow root come as a chain of selectors; the light DOM ones as one.
    if (rule.within && target.length === 1) {
      const inside = await page.evaluate(([selector, within]) => Boolean(document.querySelector(selector)?.closest(within)), [target[0], rule.within] as const);
      if (inside) return rule.name;
    }
  }
  return undefined;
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
