import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { cutTexts, overlappingTexts, ROAD_LANGUAGES, tableText } from './language_road_steps';
import { openFirstContractChart, signedInWithLong } from './language_steps';

// The chart page's period tabs in the languages of long words: More, Depth and the settings tab
// show their labels whole beside the periods, none cut, drawn over or run into its neighbour; the
// header's account block shows its balance line whole in the room the header leaves it; the order
// panel's close button is named in the language, and the new limit order panel's head keeps its
// tabs whole and its menus' arrows by their words; the longest contract's title reads whole; the buy
// and sell buttons under a spot chart keep each line of their captions centred and off their rounded
// edges.

afterAll(closeBrowser);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the chart period tabs read whole',
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart`, language.code);
    const { page } = app;
    await openFirstContractChart(page);
    const tabs = page.getByTestId('chart-page').getByTestId('chart-periods').first();
    await tabs.waitFor(WAIT);
    await expect
      .poll(async () => [...(await cutTexts(tabs)), ...(await overlappingTexts(tabs))], WAIT)
      .toEqual([]);
    // nor run together: Indonesian "Lainnya ▾" and "Kedalaman", each as wide as its tab, read as one word
    const gaps = await tabs.getByRole('tab').evaluateAll((els) =>
      els.map((tab) => {
        const range = document.createRange();
        range.selectNodeContents(tab);
        const text = range.getBoundingClientRect();
        return [text.left, text.right];
      }),
    );
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]![0]! - gaps[i - 1]![1]!).toBeGreaterThanOrEqual(4);
    await screenshot(page, `${language.code}-chart-periods`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  "$code: the title of the longest contract's chart reads whole beside the star",
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart-title`, language.code);
    const { page } = app;
    await page.getByTestId('tab-1').click();
    await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
    await page
      .getByTestId('market-contracts')
      .locator('[data-testid="market-row"]', { hasText: '10000BABYDOGEUSDT' })
      .click();
    const title = page.getByTestId('chart-page').getByTestId('chart-title');
    await expect.poll(() => title.innerText(), WAIT).toContain('10000BABYDOGEUSDT');
    expect(await cutTexts(title)).toEqual([]);
    const [name, star] = [
      (await title.boundingBox())!,
      (await page.getByTestId('chart-star').boundingBox())!,
    ];
    expect(name.x + name.width).toBeLessThanOrEqual(star.x);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the chart header account block reads whole within the room the header leaves it',
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart-account`, language.code);
    const { page } = app;
    await openFirstContractChart(page);
    const header = page.getByTestId('chart-page').getByTestId('chart-header');
    const block = header.getByTestId('chart-header-account');
    await block.getByTestId('chart-balance-profit').waitFor(WAIT);
    await expect
      .poll(async () => [...(await cutTexts(block)), ...(await overlappingTexts(block))], WAIT)
      .toEqual([]);
    // the header's drawing keeps the price left of the block's 200 units from the right padding
    // (one unit is one pixel at 414), and the block stays above the header's foot
    const [outer, inner] = [(await header.boundingBox())!, (await block.boundingBox())!];
    expect(inner.x).toBeGreaterThanOrEqual(outer.x + outer.width - 16 - 200 - 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width - 16 + 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
    await screenshot(page, `${language.code}-chart-header-account`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

/**
 * Opens the first contract's chart and presses a key on the "+" price tag: the tag moves with the
 * price, and the keyboard reaches it where a tap might miss.
 */
async function pressOnPriceTag(page: Page, key: string): Promise<void> {
  await openFirstContractChart(page);
  const tag = page.locator('[data-testid="chart-order-key"][data-id^="createMarketPrice"]');
  await tag.waitFor(WAIT);
  await tag.focus();
  await page.keyboard.press(key);
}

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  "$code: the new order's panel from the price tag is closed by a button named Close, not the candle's close price",
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart-panel`, language.code);
    const { page } = app;
    await pressOnPriceTag(page, 'Enter');
    const close = page.getByTestId('chart-order-panel-close');
    await close.waitFor(WAIT);
    expect(await close.getAttribute('aria-label')).toBe(tableText(language.code, 'a11yClose'));
    await close.click();
    await close.waitFor({ state: 'detached', ...WAIT });
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  '$code: the new limit order panel keeps its tabs whole beside the margin mode and leverage, whose arrows keep to their words',
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart-limit-head`, language.code);
    const { page } = app;
    // an arrow pulls a new limit order off the last price
    await pressOnPriceTag(page, 'PageDown');
    const panel = page.getByTestId('chart-order-panel');
    await expect.poll(() => panel.getAttribute('data-kind'), WAIT).toBe('OpenLimitOrConditionOrder');
    const head = panel.locator(
      ':is([role="tab"], [data-testid="chart-order-mode"], [data-testid="chart-order-lever"])',
    );
    // the tabs on one line each; a mode too long for its room may wrap between its words, but a
    // menu's arrow stays on the line of its last word
    const faults = await head.evaluateAll((els) =>
      els.flatMap((el) => {
        const arrow = el.querySelector('[aria-hidden="true"]');
        const words = document.createRange();
        words.selectNodeContents(el);
        if (arrow) words.setEndBefore(arrow);
        const lines = [...words.getClientRects()].filter((r) => r.width > 0);
        const last = lines.at(-1)?.top ?? 0;
        if (arrow && Math.abs(arrow.getBoundingClientRect().top - last) > 2)
          return [`${el.textContent}: arrow alone`];
        if (!arrow && new Set(lines.map((r) => Math.round(r.top))).size > 1)
          return [`${el.textContent}: wrapped`];
        return [];
      }),
    );
    expect(await head.count()).toBe(4);
    expect(faults).toEqual([]);
    expect(await cutTexts(panel.getByRole('tablist'))).toEqual([]);
    // and the close button still within the panel
    const [box, close] = [
      (await panel.boundingBox())!,
      (await page.getByTestId('chart-order-panel-close').boundingBox())!,
    ];
    expect(close.x + close.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    await screenshot(page, `${language.code}-chart-limit-head`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr, ROAD_LANGUAGES.pt, ROAD_LANGUAGES.id])(
  "$code: a spot chart's buy and sell captions stand centred within their buttons, however they wrap",
  async (language) => {
    const app = await signedInWithLong(`tok-${language.code}-chart-buttons`, language.code);
    const { page } = app;
    await openFirstContractChart(page, { subTab: 1, list: 'market-spot' });
    const footer = page.getByTestId('chart-page').getByTestId('chart-footer');
    // the captions carry the balances once they have come
    await expect.poll(() => footer.innerText(), WAIT).toMatch(/\d+\.\d+ USDT[\s\S]*\d BTC/);
    const lines = await footer.getByRole('button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const box = button.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(button.lastElementChild!);
        // one rect a line of the caption: its distance from each edge of the button
        return [...range.getClientRects()].map((line) => [
          Math.round(line.left - box.left),
          Math.round(box.right - line.right),
        ]);
      }),
    );
    expect(lines.length).toBeGreaterThanOrEqual(2);
    for (const [left, right] of lines) {
      expect(Math.abs(left! - right!)).toBeLessThanOrEqual(1);
      expect(Math.min(left!, right!)).toBeGreaterThanOrEqual(8);
    }
    await screenshot(page, `${language.code}-chart-spot-buttons`);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
