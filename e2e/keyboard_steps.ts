// Steps of the tests that walk the app by keyboard alone.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Whether the focused element is the element of `testId`, lies inside it, or is the control that
 * holds it (a kit button marks its content); for a field (`testId` marks its box, which may hold a
 * button too) only its input counts.
 */
export const focusedOn = (page: Page, testId: string, field: boolean) =>
  page.evaluate(
    ({ id, field }) => {
      const el = document.activeElement;
      if (!el || el === document.body) return false;
      const sel = `[data-testid="${id}"]`;
      if (field) return el.tagName === 'INPUT' && el.closest(sel) !== null;
      const control = el.matches('button, [role="button"], [role="tab"]');
      return el.closest(sel) !== null || (control && el.querySelector(sel) !== null);
    },
    { id: testId, field },
  );

/** Where the focus is: inside an open dialog or not. */
export const inDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

/**
 * No control outside the open dialog has the focus: it is in the dialog, or for a moment on no
 * element (the code field refuses the focus briefly after the captcha, and the next Tab starts
 * inside the dialog again).
 */
export const keptInDialog = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === null || el === document.body || el.closest('[role="dialog"]') !== null;
  });

/** The focused element, for a failure's message. */
export const focusText = (page: Page) =>
  page.evaluate(() => `focus on ${document.activeElement?.outerHTML.slice(0, 160) ?? 'nothing'}`);

/**
 * Presses Tab until the focus reaches the element (or with `field` the input) of `testId`; with
 * `trapped`, every stop on the way must lie in the open dialog.
 */
export async function tabTo(
  page: Page,
  testId: string,
  o: { trapped?: boolean; field?: boolean } = {},
): Promise<void> {
  const { trapped = false, field = false } = o;
  const stops: string[] = [];
  for (let presses = 0; presses < 150; presses++) {
    if (await focusedOn(page, testId, field)) return;
    await page.keyboard.press('Tab');
    stops.push(await focusText(page));
    if (trapped) expect(await keptInDialog(page), stops.slice(-4).join('\n')).toBe(true);
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** The instrument of the market row that holds the focus, if one does. */
export const focusedRow = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid="market-row"]')?.getAttribute('data-instrument'),
  );

/**
 * From the index page by keyboard: the market tab, its spot list, and the focus on the list's
 * first row; gives that row's instrument.
 */
export async function tabToSpotRow(page: Page): Promise<string | null | undefined> {
  await tabTo(page, 'tab-1');
  await page.keyboard.press('Enter');
  await page.getByTestId('market-page').waitFor({ timeout: 30_000 });
  const spotTab = page.getByTestId('market-tabs').getByRole('tab').nth(1);
  for (let presses = 0; !(await spotTab.evaluate((el) => el === document.activeElement)); presses++) {
    expect(presses).toBeLessThan(150);
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  const row = page.getByTestId('market-spot').getByTestId('market-row').first();
  await row.waitFor({ timeout: 30_000 });
  const instrument = await row.getAttribute('data-instrument');
  await tabTo(page, 'market-row');
  expect(await focusedRow(page)).toBe(instrument);
  return instrument;
}
