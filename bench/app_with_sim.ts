import type { Browser, Page } from 'playwright-core';
import { startTestServers } from '../e2e/test_servers';
import { tradeDeskOf } from '../sim/exchange/trade_desk';
import type { SimServer } from '../sim/sim_server';
import { ensureTestBuild } from './test_build';

/**
 * The browser tests' build of the whole app (E2E_DIST; built first when missing) served from a
 * free port, with a simulator of its own and its start-up pop-ups off. `cacheAssets` serves the
 * hashed assets as a static host would, for a returning user's browser cache.
 */
export async function startAppWithSim(options: { cacheAssets?: boolean } = {}): Promise<{
  sim: SimServer;
  simUrl: string;
  appUrl: string;
  post(path: string, body: unknown): Promise<Response>;
  close(): Promise<void>;
}> {
  const servers = await startTestServers(ensureTestBuild(), options);
  const { simUrl } = servers;
  const post = (path: string, body: unknown) =>
    fetch(`${simUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  // the start-up pop-ups, the web build's update offer among them, would cover the page
  await post('/__popups/config', { ads: [], welfare: [], expire: null });
  await fetch(`${simUrl}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ update: false }),
  });
  return { sim: servers.sim, simUrl, appUrl: servers.appUrl, post, close: () => servers.close() };
}

export interface PhoneOptions {
  deviceScaleFactor?: number;
  chartIntroSeen?: boolean;
}

/** A blank page of a fresh phone-sized profile (touch, no mouse). */
export async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
  });
  if (options.chartIntroSeen) {
    // moved into the app's store on its first start
    await context.addInitScript(() => localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2'));
  }
  return context.newPage();
}

/**
 * Run in the page, through its test hook: the first-run screens marked as seen and the user signed
 * in, as a returning user's start finds them.
 */
export async function signInReturning(user: {
  token: string;
  uid: string;
  fields: Record<string, string>;
}): Promise<void> {
  const hook = (
    window as unknown as {
      __qorTest: {
        setSetting(k: string, v: string): Promise<void>;
        signIn(reply: { token: string; uid: string; user: Record<string, string> }): Promise<void>;
      };
    }
  ).__qorTest;
  await hook.setSetting('kCommonFirstRunAppNew', 'false');
  await hook.signIn({ token: user.token, uid: user.uid, user: user.fields });
}

/**
 * A phone-sized profile on the app whose first run is over and whose user is signed in through
 * the test hook of the build (a returning user), left on the page it was opened on.
 */
export async function returningUserPage(
  browser: Browser,
  appUrl: string,
  user: { token: string; uid: string; fields: Record<string, string> },
  options: PhoneOptions = {},
): Promise<Page> {
  const page = await phonePage(browser, options);
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as { __qorTest?: unknown }).__qorTest !== undefined);
  await page.evaluate(signInReturning, user);
  return page;
}

/** From the index page to the chart page of the first perpetual on the market tab, by taps. */
export async function chartFromMarketTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').tap();
  await page.getByTestId('market-tabs').getByRole('tab').nth(2).tap();
  const row = page.getByTestId('market-contracts').locator('[data-testid="market-row"]').first();
  await row.waitFor({ timeout: 30_000 });
  await row.tap();
  await page.getByTestId('chart-page').waitFor();
}

/** `count` split positions (one trade unit each) of the four USDT perpetuals, both sides, for `uid`. */
export function seedSplitPositions(sim: SimServer, uid: string, count: number): void {
  const exchange = tradeDeskOf(sim).exchange;
  const instruments = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'XRPUSDT'];
  for (let i = 0; i < count; i++) {
    exchange.insertOrder(uid, 'SwapU', {
      InstrumentID: instruments[i % instruments.length],
      AccountID: uid,
      TradeUnitID: `${uid}S${i}`,
      IsCrossMargin: 1,
      Leverage: '10',
      Direction: i % 2,
      OffsetFlag: '0',
      OrderPriceType: 4,
      Volume: '1',
    });
  }
}
