// Steps the language tests share: a start in a stored language, the sign-in limit notice, a user
// with a long position, and the checks that a screen fits the phone and fetched one table.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control } from './chart_order_steps';
import { type AppSession, openApp, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { hookSignIn, openLink, routes } from './sign_in_steps';

/** Neither the element nor a button in it is cut: all inside the 414 px screen, no text running out of its box. */
export async function fitsTheScreen(element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(414);
  const clipped = await element.evaluate((root) =>
    [root, ...root.querySelectorAll('button')]
      .filter(
        (el) => el.scrollWidth > el.clientWidth + 1 || (el !== root && el.scrollHeight > el.clientHeight + 1),
      )
      .map((el) => el.textContent),
  );
  expect(clipped).toEqual([]);
}

/**
 * The text of `element` draws whole in height: freeing it from its box's clip draws nothing more
 * above or below the box, so no accent or stroke standing out of its line is cut off. (A last
 * glyph's ink may stand a fraction of a pixel past the box's side, which no one sees.)
 */
export async function drawsWhole(element: Locator): Promise<void> {
  const box = (await element.boundingBox())!;
  const page = element.page();
  const strips = [
    { x: box.x, y: box.y - 6, width: box.width, height: 6 },
    { x: box.x, y: box.y + box.height, width: box.width, height: 6 },
  ];
  const shoot = async () => {
    const shots: Buffer[] = [];
    for (const clip of strips) shots.push(await page.screenshot({ clip }));
    return Buffer.concat(shots);
  };
  const shown = await shoot();
  await element.evaluate((el) => {
    (el as HTMLElement).style.overflow = 'visible';
  });
  const freed = await shoot();
  await element.evaluate((el) => {
    (el as HTMLElement).style.overflow = '';
  });
  expect(shown.equals(freed), `${await element.textContent()} is cut`).toBe(true);
}

/**
 * How a one-line text inside `element` shows: whole, or cut with an ellipsis, or cut without one
 * (the word broken off at the edge).
 */
export async function oneLineText(element: Locator): Promise<'whole' | 'ellipsis' | 'cut'> {
  return element.evaluate((root) => {
    const cut = [root, ...root.querySelectorAll('*')].filter((el) => el.scrollWidth > el.clientWidth + 1);
    if (cut.length === 0) return 'whole';
    // the text is drawn by the innermost box it overflows; only that box's own cut draws the ellipsis
    const inner = cut[cut.length - 1]!;
    const style = getComputedStyle(inner);
    return style.textOverflow === 'ellipsis' && style.overflowX !== 'visible' ? 'ellipsis' : 'cut';
  });
}

/** The language tables among the fetched URLs, English (the fallback, part of the app) left out. */
export const languageChunks = (urls: string[]): string[] =>
  [...new Set(urls.map((url) => /messages_([a-z]{2})[-.]/.exec(url)?.[1]).filter(Boolean))]
    .filter((code) => code !== 'en')
    .sort() as string[];

/**
 * The app on the sign-in route of a later run in `language`, the simulator refusing sign-in from the
 * user's IP; `body` runs while the notice shows, and the simulator is reset afterwards.
 */
export async function withSignInLimitNotice(
  language: string,
  body: (app: AppSession, notice: Locator) => Promise<void>,
): Promise<void> {
  await simControl('reset');
  await startupPopupsOff();
  await fetch(`${simUrl()}/__login/region`, { method: 'POST', body: JSON.stringify({ ipLogin: 1 }) });
  try {
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, null, { laterRun: true, settings: { kLocaleCode: language } });
    await page.reload();
    await page.getByTestId('index-page').waitFor({ state: 'attached', ...WAIT });
    await page.waitForFunction(() => (window as { __qorShell?: unknown }).__qorShell !== undefined);
    await openLink(page, 'flutterApp://loginMainPage');
    await body(app, page.getByTestId('region-notice'));
    await app.close();
  } finally {
    await simControl('reset');
  }
}

/** A later run in `language`, signed in as the user of `token`, who holds 4 BTCUSDT long at 60000. */
export async function signedInWithLong(token: string, language: string): Promise<AppSession> {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
  await control('/__exchange/price', { instrumentId: 'BTCUSDT', price: '60000' });
  await control('/__exchange/position', { token, instrumentId: 'BTCUSDT', direction: 0, volume: '4' });
  const app = await openApp();
  const { page } = app;
  const user = { name: language, nickname: language, email: `${language}@qor.test`, level: '1' };
  await hookSignIn(
    page,
    { token, uid: uidOfToken(token), user },
    { laterRun: true, settings: { kLocaleCode: language } },
  );
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  return app;
}

/**
 * Opens the first row of a market tab's list (the contracts unless told) and waits for its chart
 * page.
 */
export async function openFirstContractChart(
  page: Page,
  { subTab = 2, list = 'market-contracts' }: { subTab?: number; list?: string } = {},
): Promise<void> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('market-tabs').getByRole('tab').nth(subTab).click();
  const first = page.getByTestId(list).locator('[data-testid="market-row"]').first();
  await first.waitFor(WAIT);
  await first.click();
  await page.getByTestId('chart-page').waitFor(WAIT);
}

/**
 * A first start in the stored language `code`: the guide, registration with its consent line and
 * sign-in read it (`noLeftovers` holds each screen to it), and only its table is fetched.
 */
export async function firstStartReads(
  code: string,
  texts: { readonly guide: string; readonly consent: string; readonly signIn: string },
  noLeftovers: (page: Page) => Promise<void>,
): Promise<void> {
  await simControl('reset');
  await startupPopupsOff();
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, null, { settings: { kLocaleCode: code } });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.reload();
  const guide = page.getByTestId('splash-guide');
  await guide.getByText(texts.guide).first().waitFor(WAIT);
  await noLeftovers(page);
  await screenshot(page, `${code}-splash-guide`);
  expect(languageChunks(fetched)).toEqual([code]);

  await guide.getByTestId('splash-skip').click();
  await guide
    .getByTestId('splash-skip')
    .click({ timeout: 500 })
    .catch(() => {});
  await page.getByTestId('login-main-page').waitFor(WAIT);
  const register = page.getByTestId('register-form');
  const terms = register.getByTestId('register-terms');
  const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  await expect.poll(async () => squeezed(await terms.textContent()), WAIT).toContain(texts.consent);
  // both titles are buttons inside the one line
  expect(await terms.getByRole('button').count()).toBeGreaterThanOrEqual(2);
  await fitsTheScreen(register);
  await noLeftovers(page);
  await screenshot(page, `${code}-register`);
  await page.getByTestId('login-tab-switch').click();
  await page.getByTestId('login-form').waitFor(WAIT);
  await page.getByTestId('login-submit').getByText(texts.signIn, { exact: true }).waitFor(WAIT);
  await noLeftovers(page);
  await screenshot(page, `${code}-sign-in`);
  expect(languageChunks(fetched)).toEqual([code]);
  expect(app.errors).toEqual([]);
  await app.close();
}

/** On the chart page: each period of the bar, tapped, is the one the bar then shows chosen. */
export async function periodBarPicksTheTapped(page: Page): Promise<void> {
  const bar = page.getByTestId('chart-periods');
  await bar.waitFor(WAIT);
  const plain = await bar.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs
      .filter((t) => !(t.textContent ?? '').includes('▾'))
      .map((t) => t.getAttribute('data-period') ?? '')
      // the periods proper ("15m", "4h", "1d"): the depth and settings tabs do other things
      .filter((p) => /^\d+[a-zA-Z]+$/.test(p)),
  );
  expect(plain.length).toBeGreaterThan(1);
  for (const period of plain) {
    await bar.locator(`[data-period="${period}"]`).click();
    await expect
      .poll(() => bar.locator('[aria-selected="true"]').first().getAttribute('data-period'), WAIT)
      .toBe(period);
  }
}

/** The page each trade-menu entry opens; the favourite entry opens none, it turns the star. */
const MENU_ROUTES: Readonly<Record<string, string | null>> = {
  setting: 'cFDSettingsPage',
  buyCoin: 'otcMainPage',
  deposit: 'coinInOut',
  transfer: 'transferMainPage',
  fee: 'webPage',
  contractInfo: 'contractInfoPage',
  help: 'webPage',
  calculator: 'calculatorPage',
  favourite: null,
};

/**
 * On a trade tab: the menu lists `titles` (entry key to the title shown, in order), and each entry,
 * tapped, opens its own page, from which the browser's back returns to the tab.
 */
export async function tradeMenuOpensEach(
  page: Page,
  titles: Readonly<Record<string, string>>,
): Promise<void> {
  const button = page.getByTestId('trade-menu-button').last();
  const entries = page.locator('[data-testid^="trade-menu-"]:not([data-testid="trade-menu-button"])');
  const shown = async () =>
    entries.evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-testid')!.slice('trade-menu-'.length),
        (e.textContent ?? '').trim(),
      ]),
    );
  await button.click();
  await expect.poll(shown, WAIT).toEqual(Object.entries(titles).map(([key, title]) => [key, title.trim()]));
  let left = 'the tab';
  for (const key of Object.keys(titles)) {
    // a page left while it loaded must not leave its spinner over the tab
    await expect
      .poll(() => page.getByTestId('zx-loading').count(), { ...WAIT, message: `spinner after ${left}` })
      .toBe(0);
    left = key;
    const entry = page.getByTestId(`trade-menu-${key}`);
    if (!(await entry.isVisible())) await button.click();
    await entry.click();
    const route = MENU_ROUTES[key];
    if (route === null || route === undefined) {
      await entry.waitFor({ state: 'detached', ...WAIT });
      continue;
    }
    await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe(route);
    await page.goBack();
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
  }
}

export interface TradeMenus {
  readonly spot: Readonly<Record<string, string>>;
  readonly contracts: Readonly<Record<string, string>>;
}

/** Signed in, in `code`: the spot tab's menu, then the perpetual tab's, each entry opening its page. */
export async function tradeMenusOpenEach(code: string, menus: TradeMenus): Promise<void> {
  const app = await signedInWithLong(`tok-${code}-menu`, code);
  const { page } = app;
  await page.getByTestId('tab-2').click();
  await page.getByTestId('spot-page').getByTestId('spot-form').waitFor(WAIT);
  await tradeMenuOpensEach(page, menus.spot);
  await page.getByTestId('tab-3').click();
  const agreement = page.getByTestId('user-agreement');
  await agreement.getByTestId('user-agreement-confirm').click();
  await agreement.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('pc-page-0').getByTestId('submit-0').waitFor(WAIT);
  await tradeMenuOpensEach(page, menus.contracts);
  expect(app.errors).toEqual([]);
  await app.close();
}
