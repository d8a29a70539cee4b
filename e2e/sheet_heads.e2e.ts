import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, startupPopupsOff, WAIT } from './harness';
import { signedInWithLong } from './language_steps';
import { openContractsTabAgreed } from './trade_form_steps';

// The heads of the sheets the perpetual form, its position row and the assets tab open, walked from
// the index page: each sheet's title and its Cancel text stand on one line.

beforeAll(startupPopupsOff);
afterAll(closeBrowser);

const sheet = (page: Page) => page.getByTestId('zx-bottom-sheet').last();

/** How far the centre of the Cancel text's first line lies below that of the title's first text. */
function cancelBelowTitle(page: Page): Promise<number> {
  return sheet(page).evaluate((el) => {
    const firstLine = (node: Element) => {
      const texts = document.createTreeWalker(node, NodeFilter.SHOW_TEXT, (t) =>
        t.textContent?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      );
      const range = document.createRange();
      range.selectNodeContents(texts.nextNode()!);
      const line = range.getClientRects()[0]!;
      return line.top + line.height / 2;
    };
    const title = el.querySelector('[data-dialog-title]')!;
    const cancel = el.querySelector('[data-testid="sheet-cancel"]')!;
    return firstLine(cancel) - firstLine(title);
  });
}

/** Taps `entry` until its sheet shows (an entry takes one tap a second), measures its head, cancels it. */
async function measured(page: Page, entry: Locator, name: string): Promise<[string, number]> {
  await expect
    .poll(async () => {
      if ((await page.getByTestId('zx-bottom-sheet').count()) === 0) await entry.click();
      return sheet(page).getByTestId('sheet-cancel').isVisible();
    }, WAIT)
    .toBe(true);
  // the sheet slides in: measured once it has stopped
  await expect.poll(() => sheet(page).evaluate((el) => el.getAnimations().length), WAIT).toBe(0);
  const offset = await cancelBelowTitle(page);
  await screenshot(page, `sheet-head-${name}`);
  await sheet(page).getByTestId('sheet-cancel').click();
  await page.getByTestId('zx-bottom-sheet').waitFor({ state: 'detached', ...WAIT });
  return [name, Math.round(offset * 10) / 10];
}

it.each(['en', 'ru'])(
  'in %s the perpetual form and assets sheets draw Cancel on the line of their title',
  async (language) => {
    const app = await signedInWithLong(`tok-sheet-heads-${language}`, language);
    const { page } = app;
    await openContractsTabAgreed(page);
    const header = page.getByTestId('pc-page-0').getByTestId('pc-header');
    await header.waitFor(WAIT);
    const offsets = [
      await measured(page, header.getByTestId('pc-header-lever'), `${language}-leverage`),
      await measured(page, header.getByTestId('pc-header-mode'), `${language}-trade-mode`),
      // a position's head: its side's tag beside the title, its margin tags under it
      await measured(
        page,
        page.getByTestId('pc-page-0').getByTestId('position-row').first().getByTestId('row-action').nth(1),
        `${language}-position-tpsl`,
      ),
    ];
    await page.getByTestId('tab-4').click();
    const tabs = page.getByTestId('assets-account-tabs').locator('[role="tab"]');
    await tabs.first().click();
    const create = page.getByTestId('assets-overview-page').getByTestId('assets-account-create');
    await create.waitFor(WAIT);
    offsets.push(await measured(page, create, `${language}-add-account`));
    // within a pixel: sizes scaled to the screen round apart
    expect(offsets.map(([name, dy]) => [name, Math.abs(dy) <= 1 ? 'one line' : dy])).toEqual(
      offsets.map(([name]) => [name, 'one line']),
    );
    await app.close();
  },
  SETUP_MS,
);
