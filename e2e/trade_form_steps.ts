// Steps the trade-form browser tests share: a signed-in user on a trade tab, the requests the
// simulator saw and the books its exchange holds.
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { spotMarketBuyOrder } from '../sim/routes/test_support/spot_market_buy_order';
import { control, signedInToken } from './chart_order_steps';
import {
  type AppSession,
  closeBrowser,
  openApp,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { hookSignIn, laterRun, PASSWORD, POLL, seen, signIn } from './sign_in_steps';

export const INSERT = '/api/action/v1.0/SendOrderInsert';
export const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
export const SPOT_INSERT = '/api/spotaction/v1.0/SendOrderInsert';
export const SPOT_TRIGGER_INSERT = '/api/spotaction/v1.0/SendTriggerOrderInsert';
export const TPSL_INSERT = '/api/action/v1.0/SendCloseOrderInsert';
export const REGISTER = '/mapi/reverse-contract/register';

type Level = { D: string; P: string };
/** The simulator's book of an instrument: the best five prices a side, asks high to low as the column shows them. */
export async function simTopRows(instrumentId: string): Promise<string[]> {
  const { levels } = (await (
    await fetch(`${simUrl()}/__market/book?instrumentId=${encodeURIComponent(instrumentId)}`)
  ).json()) as { levels: Level[] };
  const price = (l: Level) => Number(l.P);
  const asks = levels
    .filter((l) => l.D === '1')
    .sort((a, b) => price(a) - price(b))
    .slice(0, 5)
    .reverse();
  const bids = levels
    .filter((l) => l.D === '0')
    .sort((a, b) => price(b) - price(a))
    .slice(0, 5);
  return [...asks, ...bids].map((l) => String(Number(l.P)));
}

/**
 * Each row of a trade tab's book column as its price for the form and its price text read,
 * "price=text", asks high to low, then bids.
 */
export const bookRows = (book: Locator): Promise<string[]> =>
  book.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="depth-ask-"], [data-testid^="depth-bid-"]')].map((row) => {
      const text = row.querySelector('[data-testid="depth-price"]')?.textContent ?? '';
      return `${Number(row.getAttribute('data-price'))}=${Number(text)}`;
    }),
  );

/**
 * Once the market stands still: waits until the column's rows read the simulator's depth (their
 * texts follow the drawing at a calm pace).
 */
export async function bookReadsSim(book: Locator, instrumentId: string): Promise<void> {
  const expected = async () => (await simTopRows(instrumentId)).map((p) => `${p}=${p}`).join(' ');
  await expect.poll(async () => (await bookRows(book)).join(' ') === (await expected()), WAIT).toBe(true);
}

export interface TradeSession {
  app: AppSession;
  token: string;
}

/** The simulator reset without start-up pop-ups, its exchange reset and its market standing still. */
export async function quietExchange(): Promise<void> {
  await simControl('reset');
  await startupPopupsOff();
  await control('/__exchange/reset', { seed: 7 });
  await control('/__exchange/auto-step', { ms: 0 });
}

/** A new user signed in from the app's start, the exchange reset and its market standing still. */
export async function signInForTrading(account: string): Promise<TradeSession> {
  await quietExchange();
  await control('/__login/user', { account, areaCode: '', password: PASSWORD });
  const app = await laterRun();
  await signIn(app.page, account);
  await expect.poll(signedInToken, POLL).not.toBe('');
  return { app, token: await signedInToken() };
}

/**
 * The trading session a file's tests share: `signInForTrading` when the first test asks for it,
 * closed with the browser after the file.
 */
export function sharedTradeSession(account: string): () => Promise<TradeSession> {
  let opened: Promise<TradeSession> | null = null;
  afterAll(async () => {
    await (await opened)?.app.close();
    await closeBrowser();
  });
  return () => {
    opened ??= signInForTrading(account);
    return opened;
  };
}

/** The contracts tab opened for the first time: its perpetual agreement accepted. */
export async function openContractsTabAgreed(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  const dialog = page.getByTestId('user-agreement');
  await dialog.waitFor(WAIT);
  await dialog.getByTestId('user-agreement-confirm').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/**
 * A later run signed in as the simulator's user of `token`, who accepted the perpetual agreement
 * (its dialog would cover the contracts tab), on the index page.
 */
export async function signedInAgreed(
  token: string,
  name: string,
  beforeReload?: (page: Page) => void,
): Promise<AppSession> {
  const app = await openApp();
  const { page } = app;
  const user = { name, nickname: name, email: `${name}@qor.test`, level: '1', is_open_reverse_contract: '1' };
  await hookSignIn(page, { token, uid: uidOfToken(token), user }, { laterRun: true });
  beforeReload?.(page);
  await page.reload();
  await page.getByTestId('index-page').waitFor();
  return app;
}

/** The contracts tab's small chart, switched on from the trade menu's bar when it is off. */
export async function contractsSmallChart(page: Page): Promise<Locator> {
  await page.getByTestId('tab-3').click();
  const pc = page.getByTestId('pc-page-0');
  await pc.getByTestId('pc-form').waitFor(WAIT);
  if ((await pc.getByTestId('trade-kline').count()) === 0)
    await page.getByTestId('trade-page').getByTestId('trade-kline-switch').click();
  const chart = pc.getByTestId('trade-kline');
  await chart.waitFor(WAIT);
  return chart;
}

/** Signed in for trading, then on the contracts tab with the perpetual agreement accepted. */
export async function signInOnContractsTab(account: string): Promise<TradeSession> {
  const session = await signInForTrading(account);
  await openContractsTabAgreed(session.app.page);
  return session;
}

/** Closes the one-time indicator tip a side shows on its first visit with indicator access. */
export async function closeIndicatorTip(page: Page): Promise<void> {
  const tip = page.getByTestId('indicator-tip-sheet');
  await tip.waitFor(WAIT);
  await tip.getByRole('button', { name: 'close' }).click();
  await tip.waitFor({ state: 'detached' });
}

/** The in-app web page shows the help-centre article of `key` from the simulator's index site. */
export async function helpArticleShown(page: Page, key: string): Promise<void> {
  const frame = page.locator('[data-testid="web-view-frame"]:visible');
  await expect
    .poll(async () => (await frame.getAttribute('src'))?.split('?')[0], WAIT)
    .toBe(`${simUrl()}/index/help/${key}.html`);
  await expect
    .poll(() =>
      page
        .frameLocator('[data-testid="web-view-frame"]:visible')
        .locator('#help-article')
        .getAttribute('data-key'),
    )
    .toBe(key);
}

/** A market buy of one BTCUSDT contract, placed at the exchange as the user of `token`; it fills at once. */
export function marketBuyOne(token: string): Promise<Record<string, unknown>> {
  return control('/__exchange/order', {
    token,
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 4,
    Volume: '1',
  });
}

/** A resting limit buy of BTCUSDT perpetuals at `price`, placed at the exchange as the user of `token`. */
export function limitBuy(token: string, price: number, volume: string): Promise<Record<string, unknown>> {
  return control('/__exchange/order', {
    token,
    group: 'SwapU',
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    OrderPriceType: 2,
    Price: String(price),
    Volume: volume,
  });
}

/** A spot market buy of `volume` BTC, placed at the exchange as the user of `token`; it fills at once. */
export function spotMarketBuy(token: string, volume: string): Promise<Record<string, unknown>> {
  return control('/__exchange/order', spotMarketBuyOrder(token, volume));
}

/** The JSON bodies of the orders the simulator received on `path`, oldest first. */
export async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  return (await seen(path)).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/** A user's books as the exchange holds them. */
export async function books(token: string, group: 'SwapU' | 'Spot'): Promise<Record<string, unknown[]>> {
  return (await control('/__exchange/books', { token, group })) as unknown as Record<string, unknown[]>;
}

/** Fills a form field (its test id) as a user types. */
export async function type(page: Pick<Page, 'getByTestId'>, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(`${testId}-input`);
  await input.fill('');
  await input.pressSequentially(text);
  await expect.poll(() => input.inputValue()).toBe(text);
}

/**
 * Closes whatever pop-up a failed test left open (sheets, dialogs, menus), by the back key as a
 * user would, so the next test of the file starts on the page and not under a mask.
 */
export async function dismissPopups(page: Page): Promise<void> {
  const open = page.locator('[role="dialog"], [data-testid="pop-view"]');
  for (let tries = 0; tries < 5; tries++) {
    const before = await open.count();
    if (before === 0) return;
    await page.keyboard.press('Escape');
    // one closes per back; a pop-up that refuses the back (a spinner) is left after a few tries
    await expect
      .poll(() => open.count(), WAIT)
      .toBeLessThan(before)
      .catch(() => {});
  }
}

/** The reminder before a condition order larger than the available equity opens. */
const OVER_EQUITY = 'with the current available equity';

/** Answers the order confirmation, when the app asks. */
export async function confirmOrder(page: Page): Promise<void> {
  const dialog = page.getByTestId('zx-dialog');
  await dialog.waitFor(WAIT);
  // a condition order over what the equity opens is asked about first; what it opens follows the
  // price and the account's margin, so a test cannot tell beforehand whether the app will ask
  if ((await dialog.getByText(OVER_EQUITY).count()) > 0) {
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.getByTestId('order-confirm').waitFor(WAIT);
  }
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached', ...WAIT }).catch(async (error: unknown) => {
    // which dialog stayed: the one confirmed, or one that came after it
    const texts = await dialog.evaluateAll((els) => els.map((e) => e.textContent));
    throw new Error(`dialogs still open: ${JSON.stringify(texts)}: ${error}`);
  });
}

/** The form's order-type box. */
const orderTypeBox = (form: Locator) => form.getByTestId('order-type').getByTestId('drop-down');

/** The order type the form's box shows. */
export const shownOrderType = (form: Locator) => orderTypeBox(form).innerText();

/** Chooses an order type as a user does: taps the form's box, then the option in the list under it. */
/** The value under a row cell's title (its first word: a share mark may follow it). */
export const cellValue = (row: Locator, title: string): Promise<string | null> =>
  row.evaluate((el, t) => {
    for (const div of el.querySelectorAll('div')) {
      if (div.textContent?.trim() === t && div.nextElementSibling)
        return div.nextElementSibling.textContent?.trim().split(/\s+/)[0] ?? null;
    }
    return null;
  }, title);

export async function pickOrderType(form: Locator, label: string): Promise<void> {
  await orderTypeBox(form).click();
  const list = form.page().getByTestId('pop-view');
  await list.getByRole('option', { name: label, exact: true }).click();
  await list.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => shownOrderType(form), WAIT).toBe(label);
}

/** The order types the form's box offers: opens its list, reads it and closes it with Escape. */
export async function orderTypeOptions(form: Locator): Promise<string[]> {
  await orderTypeBox(form).click();
  const list = form.page().getByTestId('pop-view');
  const labels = await list.getByTestId('pop-view-item').allInnerTexts();
  await form.page().keyboard.press('Escape');
  await list.waitFor({ state: 'detached', ...WAIT });
  return labels;
}

/** Chooses a limit order and types its price once the form has filled in the latest one. */
export async function limitAt(form: Locator, price: string): Promise<void> {
  await pickOrderType(form, 'Limit');
  const input = form.getByTestId('price-field-input');
  await expect.poll(async () => Number(await input.inputValue()), WAIT).toBeGreaterThan(0);
  await type(form, 'price-field', price);
}

/**
 * The wire form of an indicator order's condition: BOLL crossing its middle line on the hour
 * candles; `stop` makes it an indicator stop's exit condition.
 */
export const bollCondition = (stop = false): string =>
  Buffer.from(
    JSON.stringify([
      {
        IndicatorType: 1,
        BollType: 0,
        BollTerm: 20,
        MeticFactor: 2,
        Period: '1h',
        OffPriceType: 0,
        OffPrice: '0',
        ...(stop ? { TpslType: 1 } : {}),
      },
    ]),
    'utf8',
  ).toString('base64');

/** Opens the contracts tab's trade menu from its bar. */
export const openTradeMenu = (page: Page): Promise<void> =>
  page
    .getByTestId('trade-page')
    .getByTestId('trade-app-bar')
    .getByTestId('trade-menu-button')
    .getByRole('button')
    .click();

/**
 * Picks a trading account in the perpetual page's header and waits until the header names it. The
 * header's account is a button once the accounts are in (a plain name before, with one or none).
 */
export async function pickAccount(page: Page, name: string): Promise<void> {
  const account = page
    .getByTestId('pc-page-0')
    .getByRole('button')
    .and(page.getByTestId('pc-header-account'));
  await account.click();
  await page.getByTestId('dialog-list').getByText(name, { exact: true }).click();
  await expect.poll(() => account.innerText(), WAIT).toContain(name);
}

/** Changes the leverage through the sheet its button opens and waits for the button to show it. */
export async function changeLeverage(page: Page, lever: Locator, value: string): Promise<void> {
  await lever.click();
  const sheet = page.getByTestId('change-lever-sheet');
  await sheet.waitFor(WAIT);
  const input = sheet.getByRole('textbox', { name: 'Adjust Multiples' });
  await input.fill('');
  await input.pressSequentially(value);
  await sheet.getByTestId('dialog-submit').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => lever.innerText(), WAIT).toMatch(new RegExp(`^${value}X`));
}
