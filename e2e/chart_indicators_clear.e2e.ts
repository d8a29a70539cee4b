import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { openFirstContractChart, signedInWithLong } from './language_steps';

// The chart page's indicator tabs in every language at 414 px: none lies under the floating button,
// which rests at its first place until the user drags it, and each shows whole once its row is
// scrolled to it.

afterAll(closeBrowser);

interface TabView {
  readonly name: string;
  /** The part of the tab its row shows, in px. */
  readonly shown: number;
  readonly width: number;
  readonly underButton: boolean;
}

it.each(['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'id'])(
  '%s: every indicator tab can be tapped beside the floating button',
  async (code) => {
    const app = await signedInWithLong(`tok-${code}-tabs`, code);
    const { page } = app;
    await openFirstContractChart(page);
    await page.getByTestId('chart-floating-button').waitFor(WAIT);
    const strip = page.getByTestId('chart-indicators');
    await expect.poll(() => strip.locator('button[data-indicator]').count(), WAIT).toBe(8);
    /** Each tab as its row shows it, with the row scrolled to its start or its end. */
    const tabs = (end: boolean) =>
      strip.evaluate((el, end): TabView[] => {
        const floating = document
          .querySelector('[data-testid="chart-floating-button"]')!
          .getBoundingClientRect();
        return [...el.querySelectorAll<HTMLElement>('button[data-indicator]')].map((tab) => {
          const row = tab.parentElement!;
          row.scrollLeft = end ? row.scrollWidth : 0;
          const box = tab.getBoundingClientRect();
          const frame = row.getBoundingClientRect();
          const left = Math.max(box.left, frame.left);
          const right = Math.min(box.right, frame.right);
          const x = Math.min(right, floating.right) - Math.max(left, floating.left);
          const y = Math.min(box.bottom, floating.bottom) - Math.max(box.top, floating.top);
          return {
            name: tab.dataset.indicator ?? '',
            shown: Math.max(0, Math.round(right - left)),
            width: Math.round(box.width),
            underButton: x > 0 && y > 0,
          };
        });
      }, end);
    const start = await tabs(false);
    await screenshot(page, `${code}-chart-indicator-tabs`);
    const end = await tabs(true);
    expect([...start, ...end].filter((t) => t.underButton).map((t) => t.name)).toEqual([]);
    // the first tabs show whole at the start, the last ones at the end
    const whole = (list: TabView[]) => list.filter((t) => t.shown === t.width).map((t) => t.name);
    expect(new Set([...whole(start), ...whole(end)]).size).toBe(8);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
