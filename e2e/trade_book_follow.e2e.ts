import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { laterRun } from './sign_in_steps';

// The spot tab's order book from the app's start: it follows the market's depth pushes.

beforeAll(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
afterAll(closeBrowser);

const marketConfig = async (config: Record<string, unknown>) =>
  (await (
    await fetch(`${simUrl()}/__market/config`, { method: 'POST', body: JSON.stringify(config) })
  ).json()) as { rate: number };

type Level = { D: string; P: string };
/** The simulator's book of an instrument: the best five prices a side, asks high to low as the column shows them. */
async function simTopRows(instrumentId: string): Promise<string[]> {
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

it("the spot book follows the pushes and, once they stop, shows the simulator's depth", async () => {
  const app = await laterRun();
  const { page } = app;
  const { rate } = await marketConfig({});
  try {
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-depth');
    await expect.poll(() => spot.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    const rows = () =>
      spot.evaluate((el) =>
        [...el.querySelectorAll('[data-testid^="depth-ask-"], [data-testid^="depth-bid-"]')].map((e) =>
          String(Number(e.getAttribute('data-price'))),
        ),
      );
    const first = await rows();
    expect(first).toHaveLength(10);
    // about twenty pushes a second: the rows change within a few seconds
    await expect.poll(rows, WAIT).not.toEqual(first);
    await marketConfig({ rate: 0 });
    await expect
      .poll(async () => (await rows()).join(' ') === (await simTopRows('BTC/USDT')).join(' '), WAIT)
      .toBe(true);
  } finally {
    await marketConfig({ rate });
    await app.close();
  }
}, 120_000);
