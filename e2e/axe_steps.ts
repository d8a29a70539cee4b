// Runs axe-core over what the page shows.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly nodes: readonly { target: string; html: string; fg?: string; bg?: string }[];
}

/** The WCAG 2.1 A and AA violations axe finds in the page as it stands. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact: string;
          nodes: {
            target: string[];
            html: string;
            any: { data?: { fgColor?: string; bgColor?: string } }[];
          }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        fg: n.any[0]?.data?.fgColor,
        bg: n.any[0]?.data?.bgColor,
      })),
    }));
  });
}

/**
 * Serious findings the theme's own colours bring, by rule. The Parts prescribe these colours for
 * texts (or for the buttons white texts sit on) on the app's pages; their contrast is below 4.5:1
 * and they stay as they are.
 */
const PRESCRIBED: Readonly<Record<string, readonly string[]>> = {
  'color-contrast': [
    '#a2a2a2', // the third text grey
    '#717171', // the third text grey of the dark look (the calendar's weekdays and days out of range)
    '#898989', // the second grey (labels, flat prices, unselected segments)
    '#eaac00', // the link yellow of the light look
    '#fccc3a', // the link yellow of the dark look
    '#2eaf70', // rise green (the open-long button)
    '#e34949', // fall red (the open-short button)
    '#f0b90a', // the security level's amber
    '#2aad70', // the security level's green
  ],
};

/** What is left of the critical and serious findings once the prescribed colours are set aside. */
export function unprescribed(findings: readonly AxeFinding[]): string[] {
  const left: string[] = [];
  for (const f of findings) {
    if (f.impact !== 'critical' && f.impact !== 'serious') continue;
    const allowed = PRESCRIBED[f.rule];
    for (const node of f.nodes) {
      if (allowed?.some((c) => c === node.fg || c === node.bg)) continue;
      left.push(`${f.rule} (${f.impact}) ${node.target} fg=${node.fg ?? ''} :: ${node.html}`);
    }
  }
  return left;
}
