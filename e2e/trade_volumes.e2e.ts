import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { closeBrowser, openApp, screenshot, simControl, simUrl, WAIT } from './harness';

const TOKEN = 'e2e-trade-volumes-1';
const UID = uidOfToken(TOKEN);
const PAGE = `e2e/pages/trade_volumes.html?token=${TOKEN}&uid=${UID}`;
const MULTIPLE = new Decimal('0.001');
const FEE = new Decimal('0.0005');

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await exchange('reset', { seed: 11 });
});

async function exchange(path: string, body: unknown): Promise<void> {
  await fetch(`${simUrl()}/__exchange/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/** Whole contracts the funds open at the shown price and leverage (the formula of the limits). */
function expectedOpen(funds: string, price: string, lever: string): string {
  const share = new Decimal(1).div(lever).add(FEE);
  const contracts = new Decimal(funds)
    .div(MULTIPLE.mul(price).mul(share))
    .toDecimalPlaces(0, Decimal.ROUND_DOWN);
  return `${contracts.toFixed()} Cont`;
}

/** Waits until the page shows a can-open text that matches its own price and leverage. */
async function waitForConsistent(page: Page, funds: string, lever: string): Promise<string> {
  await page.waitForFunction(
    ({ funds, lever, multiple, fee }) => {
      const get = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      const price = Number(get('price'));
      if (!(price > 0) || get('lever') !== lever) return false;
      const contracts = Math.floor(Number(funds) / (multiple * price * (1 / Number(lever) + fee)) + 1e-9);
      const shown = Number(get('open-long').replace(' Cont', ''));
      // the page's exact figure may differ from this double estimate only at a whole-number edge
      return Math.abs(shown - contracts) <= 1;
    },
    { funds, lever, multiple: MULTIPLE.toNumber(), fee: FEE.toNumber() },
    WAIT,
  );
  // one read of both texts: the page sets them together, so they belong to the same moment
  const [price, shown] = await page.evaluate(() =>
    ['price', 'open-long'].map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
  );
  expect(shown).toBe(expectedOpen(funds, price, lever));
  return price;
}

describe('contract volume limits in the browser', () => {
  it('can-open and can-close follow the price, a leverage change and a balance change pushed by the simulator', async () => {
    const session = await openApp(PAGE);
    const { page } = session;
    await page.getByTestId('state').filter({ hasText: 'start done' }).waitFor(WAIT);
    const first = await waitForConsistent(page, '10000', '20');

    // the price moves: the limits follow it
    await page.waitForFunction(
      (from) => {
        const price = document.querySelector('[data-testid="price"]')?.textContent ?? '';
        return price !== '' && price !== from;
      },
      first,
      WAIT,
    );
    await waitForConsistent(page, '10000', '20');

    // the user's leverage change is the only change sent
    await page.getByTestId('lever-10').click();
    await waitForConsistent(page, '10000', '10');

    // the balance changes on the server; its push makes the page read it again
    await exchange('funds', { uid: UID, group: 'SwapU', balance: '5000' });
    await waitForConsistent(page, '5000', '10');

    await page.getByTestId('open-long-2').click();
    await page.getByTestId('close-long').filter({ hasText: '2 Cont' }).waitFor(WAIT);
    expect(await text(page, 'close-short')).toBe('0 Cont');
    await screenshot(page, 'trade-volumes');

    // one leverage change went out: the user's
    const changes = (await simControl(
      'requests?path=/api/action/v1.0/SendPositionAction',
      undefined,
      'GET',
    )) as unknown[];
    expect(changes).toHaveLength(1);
    expect(session.errors.filter((e) => !/WebSocket connection|Failed to load resource/.test(e))).toEqual([]);
    await session.close();
  });
});
