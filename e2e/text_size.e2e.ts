/*
 * Checks that texts follow the user's text size and still fit their boxes on narrow screens.
 * Enlarged text comes from two sources: a larger root font size set in the page, or a minimum font
 * size written into a browser profile before launch. Layout is judged by measured boxes, through
 * `collisions` for overlaps and through scroll width against client width for cut texts.
 * Measurements follow a wait for the content, since a list that is still empty would pass most of
 * them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { laterRunIndexPage } from './chart_steps';
import { appUrl, closeBrowser, openApp, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import { settled } from './page_state';
import { hookSignIn } from './sign_in_steps';

/**
 * Profile folders made by `phoneWithMinimumFont`, kept so they can be deleted once the tests that
 * use them have ended.
 */
const profiles: string[] = [];

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(async () => {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  await closeBrowser();
});

/**
 * A 320-pixel-wide phone whose user set a minimum font size (a browser setting of the profile),
 * on a later run's index page.
 */
async function phoneWithMinimumFont(px: number): Promise<BrowserContext> {
  const dir = mkdtempSync(join(tmpdir(), 'qor-font-'));
  profiles.push(dir);
  mkdirSync(join(dir, 'Default'));
  // The file has to be in place before the launch, because Chromium reads its preferences as it
  // starts.
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: px, minimum_logical_font_size: px } } }),
  );
  // A persistent context is what ties the browser to this folder; an ordinary context would not
  // read the preferences in it.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox'],
    viewport: { width: 320, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // the stored settings a later run starts with (moved into the app's store on a first start)
  await context.addInitScript(() => {
    localStorage.setItem('flutter.kCommonFirstRunAppNew', 'false');
    localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2');
  });
  return context;
}

type Box = { x: number; y: number; width: number; height: number };

/** The pairs of boxes among `parts` (in each `group`) that overlap, and the parts outside their group. */
async function collisions(groups: Locator, parts: string): Promise<string[]> {
  // The callback runs inside the page and cannot reach this module's values, so its helper is
  // defined within it and the selector is passed as an argument. No matching group gives an empty
  // result, the same as a clean layout, so callers wait for the content first.
  return groups.evaluateAll((els, sel) => {
    const found: string[] = [];
    // Half a pixel of overlap is allowed for rounding: with one box ending at 100, a neighbour
    // starting at 99.6 does not meet it, one starting at 99 does. Both axes must overlap.
    const meets = (a: Box, b: Box) =>
      a.x < b.x + b.width - 0.5 &&
      b.x < a.x + a.width - 0.5 &&
      a.y < b.y + b.height - 0.5 &&
      b.y < a.y + a.height - 0.5;
    const boxes: Box[] = [];
    els.forEach((group, g) => {
      const outer = group.getBoundingClientRect();
      // Compared with every earlier group, not just the previous one.
      if (boxes.some((b) => meets(b, outer))) found.push(`group ${g} runs into the one before`);
      boxes.push(outer);
      const inner = [...group.querySelectorAll(sel)].map((el) => el.getBoundingClientRect());
      inner.forEach((box, i) => {
        // Only the top and bottom edges are checked; a part wider than its group is not reported.
        if (box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5)
          found.push(`group ${g}: part ${i} sticks out`);
        for (let j = 0; j < i; j++)
          if (meets(inner[j]!, box)) found.push(`group ${g}: parts ${j} and ${i} overlap`);
      });
    });
    return found;
  }, parts);
}

/**
 * The computed size in pixels as a number, so "16px" gives 16.
 */
const fontSize = (el: Locator) => el.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

it('texts grow with a larger root text size, and boxes keep their width-scaled sizes', async () => {
  const app = await laterRunIndexPage();
  const { page } = app;
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  const row = page.getByTestId('market-contracts').getByTestId('market-row').first();
  await row.waitFor({ timeout: 30_000 });
  const price = row.getByTestId('row-price');
  const tab = page.getByTestId('tab-0');
  const before = {
    price: await fontSize(price),
    tab: await fontSize(tab),
    width: (await tab.boundingBox())!.width,
  };
  // the user's text size: a root font size of 20 px instead of 16
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '20px';
  });
  // Going from 16 to 20 is a factor of 1.25; the 1.2 limit leaves room for rounding but still
  // fails a text that stayed fixed.
  await expect.poll(() => fontSize(price)).toBeGreaterThan(before.price * 1.2);
  expect(await fontSize(tab)).toBeGreaterThan(before.tab * 1.2);
  // Zero decimals means the width may differ by less than half a pixel.
  expect((await tab.boundingBox())!.width).toBeCloseTo(before.width, 0);
  await app.close();
});

async function opened(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ timeout: 30_000 });
  await settled(page);
}

it('at 320 px with a 22 px minimum font the home cards, the contract rows and the chart header keep apart', async () => {
  const context = await phoneWithMinimumFont(22);
  // A persistent context normally opens with a page already there, so that one is used first.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl());
  await opened(page, 'custom-card');
  // Proves the profile's minimum font took effect; without it the layout checks below could pass
  // at ordinary text sizes.
  expect(await fontSize(page.getByTestId('tab-0'))).toBeGreaterThanOrEqual(22);
  expect(await collisions(page.getByTestId('custom-page'), ':scope > button > span')).toEqual([]);
  // the strip ends before the rankings begin
  const strip = (await page.getByTestId('custom-strip').boundingBox())!;
  const card = (await page.getByTestId('custom-card').first().boundingBox())!;
  expect(card.y + card.height).toBeLessThanOrEqual(strip.y + strip.height + 0.5);
  await screenshot(page, 'text-size-home');

  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).click();
  const rows = page.getByTestId('market-contracts').getByTestId('market-row');
  await opened(page, 'market-contracts');
  // The list's container can show before its rows do, and `collisions` needs rows to measure.
  await rows.first().waitFor({ timeout: 30_000 });
  // Each row is a group of its own, so this catches both parts overlapping within a row and rows
  // running into each other.
  expect(await collisions(rows, ':scope > div > *, :scope > span')).toEqual([]);
  await screenshot(page, 'text-size-contracts');

  await rows.first().click();
  await opened(page, 'chart-header');
  // The title's parent element is the bar whose buttons are compared.
  const bar = page.getByTestId('chart-title').locator('xpath=..').first();
  expect(await collisions(bar, ':scope > button')).toEqual([]);
  const periods = page.locator('[data-period]').first().locator('xpath=..');
  expect(await collisions(periods, ':scope > button')).toEqual([]);
  // the bar and the periods stay above the drawn header
  const header = (await page.getByTestId('chart-header').boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(header.y + 0.5);
  await screenshot(page, 'text-size-chart');
  await context.close();
}, 120_000);

it('on a 320 px phone in Russian the home strip scales with the screen and "Настроить" shows whole', async () => {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'ru' } });
  await page.reload();
  const name = page.getByTestId('custom-card').first().locator(':scope > span').first();
  const label = page.getByTestId('custom-add').locator('span');
  await label.getByText('Настроить').waitFor(WAIT);
  // Measured before the viewport shrinks, as the base for the expected size: 16 px at a width of
  // 414 would become about 12.4 at 320.
  const wide = await fontSize(name);
  await page.setViewportSize({ width: 320, height: 568 });
  // the card's name and the tile's label shrink with the boxes they sit in
  await expect.poll(() => fontSize(name)).toBeCloseTo((wide * 320) / 414, 1);
  // The label is held to the size worked out from the card's name, so the two must also match each
  // other.
  expect(await fontSize(label)).toBeCloseTo((wide * 320) / 414, 1);
  await settled(page);
  // Text wider than its box makes the scroll width exceed the client width.
  expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await screenshot(page, 'text-size-home-320-ru');
  await app.close();
});

it('on a 320 px phone with a 20 px root text size in Indonesian, the home cards show every digit', async () => {
  const app = await openApp();
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 568 });
  // Registered before the reload, so the larger root size is in force when that document's content
  // is parsed, not applied to a finished layout.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '20px';
    }),
  );
  await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: 'id' } });
  await page.reload();
  await page.getByTestId('custom-add').getByText('Sesuaikan').waitFor(WAIT);
  const lines = page.getByTestId('custom-card').locator(':scope > span');
  // Three lines to a card, so six means at least two cards are filled in; with no lines the check
  // for cut texts would pass on nothing.
  await expect.poll(() => lines.count()).toBeGreaterThanOrEqual(6);
  await settled(page);
  // the name with its change, the price and the fiat value ("≈ 1055933114.25IDR")
  await expect
    .poll(() =>
      lines.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent)),
    )
    .toEqual([]);
  await screenshot(page, 'text-size-home-320-id');
  await app.close();
});
