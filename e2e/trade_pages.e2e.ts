/*
 * Runs the perpetual and spot trade pages in the real app against the simulator's moving market
 * and exchange. One sign-in serves every test, and the tests build on each other: cancel-all
 * leaves one order resting, close-all leaves the ETHUSDT position, and the last test relies on
 * that position for its rows. Tests that tap the book stop the market first and start it again
 * afterwards. Results are checked on the page and, for orders and positions, in the exchange's
 * books or the requests it received.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { shotPixels } from './shot_pixels';
import { seen } from './sign_in_steps';
import {
  bookReadsSim,
  books,
  changeLeverage,
  confirmOrder,
  limitAt,
  openContractsTabAgreed,
  pickOrderType,
  SPOT_INSERT,
  sentBodies,
  shownOrderType,
  signInForTrading,
  type TradeSession,
  type,
} from './trade_form_steps';

const CANCEL_ALL = '/api/prism/action/swap/rvk';
const CLOSE_ALL = '/api/prism/action/swap/closePos';

// The trade pages around the forms in the real app: a new user signs in, accepts the perpetual
// agreement and trades from the contracts tab with the simulator's live market.

const ACCOUNT = 'trade-pages@qor.test';
let session: TradeSession;
let opened: Promise<void> | null = null;
/** Signed in once, on the contracts tab with the agreement accepted. */
const ready = () => {
  // Later calls get the same promise, so the user signs in once and whatever one test leaves on
  // the account is there for the next.
  opened ??= signInForTrading(ACCOUNT).then(async (s) => {
    session = s;
    const { page } = s.app;
    await openContractsTabAgreed(page);
  });
  return opened;
};

afterAll(async () => {
  await session?.app.close();
  await closeBrowser();
});

describe('perpetual trade page', () => {
  it(
    'shows the live book beside the form; a tapped level fills the form with a limit price',
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      const book = pc.getByTestId('pc-depth');
      await book.waitFor(WAIT);
      const bid = book.getByTestId('depth-bid-0');
      // An empty data-price marks a row that has no level yet.
      await expect.poll(() => bid.getAttribute('data-price'), WAIT).not.toBe('');
      const ask = book.getByTestId('depth-ask-4');
      await expect.poll(() => ask.getAttribute('data-price'), WAIT).not.toBe('');
      // a pushed book moves the best levels: the rows follow the socket
      const first = await bid.innerText();
      // Needs a running market: with the rate at 0 the text would stay the same and the poll would
      // time out.
      await expect.poll(() => bid.innerText(), WAIT).not.toBe(first);
      await expect.poll(() => book.getByTestId('depth-last-price').innerText(), WAIT).not.toBe('--');
      // a screen reader tells the last price from the mark price, which often read alike
      for (const name of [/^Last Price \d/, /^Mark Price \d/])
        await book.getByRole('button', { name }).waitFor(WAIT);
      // the market stands still for the tap, so the row keeps the price read
      await control('/__market/config', { rate: 0 });
      await bookReadsSim(book, 'BTCUSDT');
      // each side's row texts follow the drawing at most once a second, each on its own beat: the
      // two sides are compared once both read the resting book
      expect(Number(await ask.getAttribute('data-price'))).toBeGreaterThan(
        Number(await bid.getAttribute('data-price')),
      );
      // Read after the market has stopped; a push between this read and the tap could put another
      // price in the row.
      const price = await bid.getAttribute('data-price');
      await bid.click();
      await expect.poll(() => shownOrderType(pc)).not.toBe('');
      const input = pc.getByTestId('price-field-input');
      // Compared as numbers, because the field and the attribute may write the same price with
      // different trailing zeros.
      await expect.poll(async () => Number(await input.inputValue()), WAIT).toBe(Number(price));
      await screenshot(page, 'trade-pc-book');
      await control('/__market/config', { rate: 20 });
    },
    SETUP_MS,
  );

  it(
    "the book's fullest bar is three eighths of the screen less 4 pixels, cut at the column's edge; a held row is marked at the next push and a tap clears the mark",
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      const book = pc.getByTestId('pc-depth');
      // Set here as well, because a failure in the test before could leave the market stopped at
      // rate 0.
      await control('/__market/config', { rate: 20 });
      // On a screen 400 pixels wide, for example, this is 400 * 3 / 8 - 4 = 146.
      const full = (await page.viewportSize())!.width * (3 / 8) - 4;
      // beside a form on the left the bars end 8 px past the column's edge, which cuts them
      const shift = (await pc.locator('[data-form-left]').getAttribute('data-form-left')) === 'true' ? 8 : 0;
      const bids = book.getByTestId('depth-bids');
      const column = (await bids.boundingBox())!.width;
      // the deepest shown level has the largest total: its bar is a full one, whatever the column's width
      const widest = async () => {
        const rows = await bids.locator('button').count();
        // The css scale gives one image pixel per CSS pixel, so lengths counted in the shot
        // compare directly with the bounding box, whatever the device's pixel ratio.
        const shot = await shotPixels(page, await bids.screenshot({ scale: 'css' }));
        // Two colours count as the same when no channel differs by more than 6, which lets slight
        // rendering differences pass.
        const near = (a: readonly number[], b: readonly number[]) =>
          a.every((v, i) => Math.abs(v - b[i]!) <= 6);
        // the best bid's bar is the shortest: its row starts on the page's background
        const background = shot.at(0, 1);
        let longest = 0;
        for (let i = 0; i < rows; i++) {
          // a row's top line: above its texts
          const y = Math.floor((i * shot.height) / rows) + 1;
          // Bars are measured from the right edge, so the pixel there gives the row's bar colour.
          const bar = shot.at(shot.width - 1, y);
          // A row without a bar at the edge is skipped; measured like the others, its background
          // could count as a very long bar.
          if (near(bar, background)) continue;
          let x = shot.width - 1;
          // Walks left while the colour still matches the edge pixel. In a shot 150 pixels wide,
          // stopping at x = 10 means a bar of 140.
          while (x > 0 && near(shot.at(x - 1, y), bar)) x--;
          longest = Math.max(longest, shot.width - x);
        }
        return longest;
      };
      // With a full bar of 146 and a shift of 8, 138 pixels stay visible, or the column's width if
      // that is smaller.
      const expected = Math.min(column, full - shift);
      // Polled because the book keeps moving and one shot may catch the bars mid-change; 1.5
      // pixels allow for rounding at the edges.
      await expect.poll(async () => Math.abs((await widest()) - expected) <= 1.5, WAIT).toBe(true);
      // Guards the check above: if the column were as wide as a full bar, a bar sized by the
      // column could pass for one sized by the screen.
      expect(Math.abs(column - full)).toBeGreaterThan(2);

      const bid = book.getByTestId('depth-bid-2');
      await expect.poll(() => bid.getAttribute('data-price'), WAIT).not.toBe('');
      const box = (await bid.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Pressed and released as separate steps, since the mark has to be seen while the row is
      // held.
      await page.mouse.down();
      // The mark comes with a push, so the market may be stopped only after this.
      await expect.poll(() => bid.getAttribute('data-pressed'), WAIT).toBe('true');
      // the market stands still for the tap, so the row keeps the price read
      await control('/__market/config', { rate: 0 });
      await bookReadsSim(book, 'BTCUSDT');
      const price = await bid.getAttribute('data-price');
      await page.mouse.up();
      const input = pc.getByTestId('price-field-input');
      await expect.poll(async () => Number(await input.inputValue()), WAIT).toBe(Number(price));
      // the mark goes with the next push
      await control('/__market/config', { rate: 20 });
      await expect.poll(() => bid.getAttribute('data-pressed'), WAIT).toBe('false');
    },
    SETUP_MS,
  );

  it('the header and the balance line follow a pushed balance and a leverage change', async () => {
    await ready();
    const { page } = session.app;
    const pc = page.getByTestId('pc-page-0');
    const available = pc.getByTestId('pc-balance-available-value');
    await expect.poll(() => available.innerText(), WAIT).not.toBe('--');
    // Nothing has been ordered yet, as the tests before only fill the form, so the whole balance
    // should read as available.
    await control('/__exchange/funds', { token: session.token, group: 'SwapU', balance: '4321.5' });
    await expect.poll(() => available.innerText(), WAIT).toBe('4321.5');
    const lever = pc.getByTestId('pc-header-lever');
    await expect.poll(() => lever.innerText(), WAIT).toMatch(/^\d+X/);
    await changeLeverage(page, lever, '7');
    await screenshot(page, 'trade-pc-header');
  }, 60_000);

  it('an order placed from the form is listed with its count; cancel-all removes what the exchange cancelled', async () => {
    await ready();
    const { page } = session.app;
    const pc = page.getByTestId('pc-page-0');
    for (const price of ['60000.5', '60001.0', '60001.5']) {
      await limitAt(pc, price);
      await type(pc, 'volume-field', '2');
      await pc.getByTestId('submit-0').click();
      await confirmOrder(page);
    }
    // The exchange is asked first, so a wrong count on the page below is the list's fault and not
    // a missing order.
    await expect.poll(async () => (await books(session.token, 'SwapU')).orders?.length, WAIT).toBe(3);
    await pc.getByTestId('list-tabs-1').click();
    // The tab counts orders, not volume: three orders of 2 read as 3.
    await expect.poll(() => pc.getByTestId('list-tabs-1').innerText(), WAIT).toBe('Orders(3)');
    await expect.poll(() => pc.getByTestId('list-sub-tabs-0').innerText(), WAIT).toBe('Limit(3)');
    await expect.poll(() => pc.getByTestId('order-row').count(), WAIT).toBe(3);
    await screenshot(page, 'trade-pc-orders');
    // the exchange refuses the first order of the cancel-all
    await control('/__exchange/switches', { cancelAllFail: { count: 1 } });
    const action = pc.getByTestId('list-action');
    expect(await action.innerText()).toBe('Cancel All');
    await action.click();
    await confirmOrder(page);
    // An absolute count works because nothing earlier in this session cancels all orders.
    await expect.poll(async () => (await seen(CANCEL_ALL)).length, WAIT).toBe(1);
    const left = (await books(session.token, 'SwapU')).orders as { OrderSysID: string }[];
    expect(left).toHaveLength(1);
    await expect.poll(() => pc.getByTestId('order-row').count(), WAIT).toBe(1);
    const row = pc.locator('[data-row-key^="o"]');
    // The row key is the letter "o" followed by the order's number. Both sides are turned into
    // numbers, so padding in the exchange's id makes no difference.
    expect(Number((await row.getAttribute('data-row-key'))!.slice(1))).toBe(Number(left[0]!.OrderSysID));
    await expect.poll(() => pc.getByTestId('list-tabs-1').innerText(), WAIT).toBe('Orders(1)');
  }, 90_000);

  it('a fill is listed under positions; close-all on the filtered list closes only those positions', async () => {
    await ready();
    const { page } = session.app;
    const pc = page.getByTestId('pc-page-0');
    await pickOrderType(pc, 'Market');
    await type(pc, 'volume-field', '3');
    await pc.getByTestId('submit-0').click();
    await confirmOrder(page);
    await pc.getByTestId('list-tabs-0').click();
    await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(1)');
    await expect.poll(() => pc.getByTestId('position-row').count(), WAIT).toBe(1);
    // a second position in another instrument, as a fill elsewhere would push it
    await control('/__exchange/position', {
      token: session.token,
      instrumentId: 'ETHUSDT',
      direction: 1,
      volume: 5,
    });
    await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(2)');
    await screenshot(page, 'trade-pc-positions');
    await pc.getByTestId('list-filter-check').check();
    // The filter changes the tab's count too: ETHUSDT is hidden, so 2 becomes 1 while both
    // positions are still held.
    await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(1)');
    const action = pc.getByTestId('list-action');
    expect(await action.innerText()).toBe('Close Current');
    await action.click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(CLOSE_ALL)).length, WAIT).toBe(1);
    // The request must name the filtered instrument, since the close-all would otherwise reach the
    // ETHUSDT position too.
    expect((await sentBodies(CLOSE_ALL))[0]).toMatchObject({ InstrumentID: 'BTCUSDT' });
    await expect
      .poll(
        async () =>
          ((await books(session.token, 'SwapU')).positions as { InstrumentID: string }[]).map(
            (p) => p.InstrumentID,
          ),
        WAIT,
      )
      .toEqual(['ETHUSDT']);
    // The list is empty because the filter is still on; ETHUSDT is held and comes back once the
    // box is unchecked.
    await expect.poll(() => pc.getByTestId('position-row').count(), WAIT).toBe(0);
    await pc.getByTestId('list-filter-check').uncheck();
    await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(1)');
  }, 90_000);
});

describe('spot trade page and the looks', () => {
  it('shows the spot book, the holding and a resting order; both pages on the light and the dark look', async () => {
    await ready();
    const { page } = session.app;
    await page.getByTestId('tab-2').click();
    const spot = page.getByTestId('spot-page');
    await spot.getByTestId('spot-form').waitFor(WAIT);
    await expect.poll(() => spot.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    // no spot confirmation: the form sends at once
    await pickOrderType(spot, 'Market');
    await spot.getByTestId('volume-unit-0').click();
    await type(spot, 'volume-field', '500');
    await spot.getByTestId('submit-0').click();
    // Waits for the first order to be sent before the form is changed for the second, so the two
    // counts tell them apart.
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(1);
    await limitAt(spot, '30000');
    await type(spot, 'volume-field', '0.01');
    await spot.getByTestId('submit-0').click();
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(2);
    // Two orders were sent and one is left: the market order does not rest, the limit at 30000
    // does.
    await expect.poll(async () => (await books(session.token, 'Spot')).orders?.length, WAIT).toBe(1);
    await expect.poll(() => spot.getByTestId('list-tabs-1').innerText(), WAIT).toBe('Orders(1)');
    await expect.poll(() => spot.locator('[data-row-key]').count(), WAIT).toBeGreaterThan(0);
    await screenshot(page, 'trade-spot-page');
    await page.getByTestId('tab-3').click();
    // This test opens no perpetual position; the row is the ETHUSDT one left by the close-all
    // test.
    await page.getByTestId('pc-page-0').getByTestId('position-row').first().waitFor(WAIT);
    await screenshot(page, 'trade-pc-page');

    await storeDarkLook(page);
    // The stored look is picked up when the app starts again, and the reload also shows that the
    // session and its rows come back.
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await page.getByTestId('tab-3').click();
    const pc = page.getByTestId('pc-page-0');
    await expect.poll(() => pc.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    await pc.getByTestId('position-row').first().waitFor(WAIT);
    await expect.poll(() => page.locator('[data-zx-style="black"]').count(), WAIT).toBeGreaterThan(0);
    await screenshot(page, 'trade-pc-page-dark');
    await page.getByTestId('tab-2').click();
    // The spot locator from before the reload still works, because a Playwright locator looks its
    // element up again at each use.
    await expect.poll(() => spot.getByTestId('depth-bid-0').getAttribute('data-price'), WAIT).not.toBe('');
    await expect.poll(() => spot.locator('[data-row-key]').count(), WAIT).toBeGreaterThan(0);
    await screenshot(page, 'trade-spot-page-dark');
  }, 90_000);
});
