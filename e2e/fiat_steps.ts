import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { SIM_DEFAULT_FUNDS_PASSWORD } from '../sim/users/user_store';
import { simUrl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { CODE, POLL, routes, seen, signedInByToken } from './sign_in_steps';

/** The fields of a multipart or URL-encoded body, as the fiat requests send them. */
export function fieldsOf(body: string): Record<string, string> {
  if (!body.includes('Content-Disposition')) return Object.fromEntries(new URLSearchParams(body));
  const out: Record<string, string> = {};
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  return out;
}

/** The form fields of each request the simulator saw on an app path, oldest first. */
export async function formsTo(path: string): Promise<Record<string, string>[]> {
  return (await seen(`/mapi/${path}`)).map((r) => fieldsOf(r.rawBody));
}

export interface MadeOrder {
  side: string;
  uid: string;
  params: Record<string, string>;
  order: Record<string, unknown>;
}

/** The orders the simulator's exchange made for `token`'s user, oldest first. */
export async function ordersOf(token: string): Promise<MadeOrder[]> {
  const all = ((await (await fetch(`${simUrl()}/__otc/orders`)).json()) as { orders: MadeOrder[] }).orders;
  return all.filter((o) => o.uid === uidOfToken(token));
}

export async function usdtOf(token: string): Promise<{ available: string; frozen: string }> {
  const wallet = (await (await fetch(`${simUrl()}/__otc/wallet?token=${token}`)).json()) as Record<
    string,
    { available: string; frozen: string }
  >;
  return wallet.USDT!;
}

/** Gives the token's user the simulator's funds password, which a sale asks for. */
export async function withFundsPassword(token: string): Promise<void> {
  await fetch(`${simUrl()}/__coin_in_out/funds-password`, {
    method: 'POST',
    body: JSON.stringify({ token }),
  });
}

/** Sets the token's user's verified name and, when given, its payment cards at the simulator. */
export async function setCards(token: string, verifiedName: string, cards?: Record<string, unknown>[]) {
  await fetch(`${simUrl()}/__payment/cards`, {
    method: 'POST',
    body: JSON.stringify({ token, verifiedName, ...(cards ? { cards } : {}) }),
  });
}

/**
 * Taps `text` on the hub's own keypad in one go. The hub asks for a quote half a second after the
 * last key; taps sent one by one can lie further apart than that on a loaded machine, and would
 * have the amounts on the way quoted too.
 */
export async function keys(page: Page, text: string): Promise<void> {
  await page.getByTestId('otc-keyboard').evaluate((keyboard, typed) => {
    for (const k of typed) keyboard.querySelector<HTMLElement>(`[data-testid="otc-key-${k}"]`)!.click();
  }, text);
}

/** Signed in, from the home tab's "Buy Crypto" tile to the hub with its limits loaded. */
export async function openHub(token: string, { dark = false } = {}) {
  const app = await signedInByToken(token);
  const { page } = app;
  if (dark) {
    await storeDarkLook(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor(WAIT);
  }
  await page.getByTestId('home-tiles').getByText('Buy Crypto', { exact: true }).click();
  await page.getByTestId('otc-main-page').waitFor(WAIT);
  await expect.poll(() => page.getByTestId('otc-amount').textContent(), POLL).toBe('10~50000');
  return app;
}

/**
 * The hub's sell tab, its coins and limits in. The spinner covers the keypad until they are: `keys`
 * taps under it as no person could, and the limits landing after such keys empty the amount again.
 */
export async function sellTab(page: Page): Promise<void> {
  await page.getByTestId('otc-tab-1').click();
  await expect.poll(() => page.getByTestId('otc-tab-1').getAttribute('aria-selected'), POLL).toBe('true');
  await page.getByTestId('zx-loading').waitFor({ ...WAIT, state: 'detached' });
}

/** On the hub's sell tab, `amount` USDT typed and quoted, then "Sell Now". */
export async function sellNow(page: Page, amount: string): Promise<void> {
  await sellTab(page);
  await keys(page, amount);
  await page.getByTestId('otc-channel-selector').waitFor(WAIT);
  await page.getByTestId('otc-submit').click();
}

/** From the sell confirmation's button: the funds password, then the e-mail code typed, not sent. */
export async function saleCodesTyped(page: Page): Promise<void> {
  await page.getByTestId('otc-sell-confirm-submit').click();
  const password = page.getByTestId('funds-pwd-input');
  await password.waitFor(WAIT);
  await password.fill(SIM_DEFAULT_FUNDS_PASSWORD);
  await page.getByTestId('funds-pwd-submit').getByRole('button').click();
  const code = page.getByTestId('verify-email-input').locator('input');
  await code.waitFor(WAIT);
  await code.fill(CODE);
}

/** From the sell confirmation's button: the funds password and the e-mail code, to the sale's detail. */
export async function authorizeSale(page: Page): Promise<void> {
  await saleCodesTyped(page);
  await page.getByTestId('verify-submit').getByRole('button').click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('otcSellDetailPage');
}

/** On the hub: 100 typed, the P2P channel chosen and the purchase placed, on its order page. */
export async function placeP2PBuy(page: Page): Promise<void> {
  await keys(page, '100');
  await page.getByTestId('otc-channel-selector').click();
  const sheet = page.getByTestId('otc-channel-sheet');
  await sheet.locator('[data-name="P2P"]').click();
  await sheet.getByTestId('otc-channel-next').click();
  await page.getByTestId('otc-buy-confirm-submit').click();
  await page.getByTestId('otc-buy-page').waitFor(WAIT);
}
