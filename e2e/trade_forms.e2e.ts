/*
 * Drives the perpetual and spot order forms through Playwright against a simulated exchange,
 * comparing what the page shows, what requests it sends and what the exchange then holds. The
 * tests share one signed-in session, opened by whichever test first awaits ready(), and they run
 * in file order on the same account. Later tests lean on what earlier ones left: counts of sent
 * orders, a short position of 3 contracts, a remainder of BTC. Simulator settings changed by a
 * test are put back in a finally block, so that one failure does not alter the tests after it. The
 * sign-out test stands last because it ends the shared session.
 */
import Decimal from 'decimal.js';
import type { Locator } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { control } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { storeDarkLook } from './market_look';
import { seen, type TestWindow } from './sign_in_steps';
import {
  books,
  cellValue,
  confirmOrder,
  dismissPopups,
  helpArticleShown,
  INSERT,
  limitAt,
  pickOrderType,
  REGISTER,
  SPOT_INSERT,
  SPOT_TRIGGER_INSERT,
  sentBodies,
  signInForTrading,
  TPSL_INSERT,
  TRIGGER_INSERT,
  type TradeSession,
  type,
} from './trade_form_steps';

// The perpetual order form in the real app: a new user signs in, opens the contracts tab, accepts
// the agreement and places orders; each order is checked as the simulator received it and as its
// exchange holds it.

const ACCOUNT = 'trade-forms@qor.test';
/** A reply slower than the submit button's 5 s release. */
const SLOW_MS = 7000;
/**
 * Requests to this path are counted to tell when the page has read the region restrictions again.
 */
const ACCESS = '/mapi/country/logined-access';
/**
 * Holding this path keeps the page's re-read of balances and orders unfinished for as long as a
 * test needs.
 */
const BATCH = '/api/query/v1.0/SendBatch';
/**
 * Matched as exact text, so a change of wording in the app must be made here too; the same holds
 * for the next message.
 */
const ORDER_LOST = 'No answer came for this order. Check your open orders before you place it again.';
const READING_AGAIN = 'Your balances and records are being read again. Try again once they are shown.';
/** The first test also signs in. */
let session: TradeSession;
/**
 * Holds the sign-in promise rather than its result, so a second caller joins a sign-in that is
 * still running.
 */
let opened: Promise<void> | null = null;
/**
 * Each test that needs the session awaits this first. The first call signs in and fills session;
 * later calls get the same promise back. A failed sign-in is kept as well, so the tests after it
 * fail with the same error instead of signing in again.
 */
const ready = () => {
  opened ??= signInForTrading(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

/** The spot tab's market sell of BTC, with the exchange holding `balance` and the form showing `shown`. */
async function marketSellWithBtc(balance: string, shown: string) {
  await ready();
  const { page } = session.app;
  // The holding is set before the spot tab is opened and the form is read.
  await control('/__exchange/funds', { token: session.token, group: 'Spot', currency: 'BTC', balance });
  await page.getByTestId('tab-2').click();
  const form = page.getByTestId('spot-page');
  await form.getByTestId('spot-form').waitFor(WAIT);
  await form.getByTestId('side-tab-1').click();
  await pickOrderType(form, 'Market');
  // Waits until the form has taken the new holding, since a percent choice or a sale made earlier
  // would work from the old one. A balance of 1.23456789 is awaited as "1.2345 BTC ▾", cut to four
  // decimals.
  await expect.poll(() => form.getByTestId('spot-balance-value').innerText(), WAIT).toBe(shown);
  return { page, form };
}

afterEach(async () => {
  // A popup left by one test would cover the controls of the next. The session is still unset when
  // the sign-in failed, hence the check.
  if (session) await dismissPopups(session.app.page);
});

afterAll(async () => {
  // The optional call lets the browser be closed even when no session was ever opened.
  await session?.app.close();
  await closeBrowser();
});

describe('perpetual order form', () => {
  it(
    'asks a new user for the agreement on the contracts tab; Cancel sends nothing, Confirm registers once',
    async () => {
      await ready();
      const { page } = session.app;
      await page.getByTestId('tab-3').click();
      const form = page.getByTestId('pc-page-0').getByTestId('pc-form');
      await form.waitFor(WAIT);
      const dialog = page.getByTestId('user-agreement');
      await dialog.waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Checked after the dialog is gone, so a request sent by Cancel's own handler would have had
      // its chance to show.
      expect(await seen(REGISTER)).toHaveLength(0);
      // shown again the next time the page becomes active
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-3').click();
      await dialog.waitFor(WAIT);
      // the link opens the whole agreement over the dialog; back, the tick is as it was
      const tick = dialog.getByTestId('user-agreement-tick');
      // This click takes the tick off. The state read after coming back from the article must
      // still be false, and the second click sets it again before Confirm.
      await tick.click();
      await dialog.getByRole('button', { name: 'Perpetual Agreement.', exact: true }).click();
      await helpArticleShown(page, 'swapu_agreement');
      await page.goBack();
      await dialog.waitFor(WAIT);
      expect(await tick.getAttribute('aria-pressed')).toBe('false');
      await tick.click();
      await dialog.getByTestId('user-agreement-confirm').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      expect(await seen(REGISTER)).toHaveLength(1);
      // Leaving the tab and coming back is what brought the dialog up again after Cancel; after
      // Confirm the same steps must show the form without it.
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-3').click();
      await form.waitFor(WAIT);
      await screenshot(page, 'trade-pc-form');
      expect(await page.getByTestId('user-agreement').count()).toBe(0);
    },
    SETUP_MS,
  );

  // Counts and books are compared as absolute figures here, so this has to stay the first test
  // that sends an order to INSERT.
  it('a limit buy reaches the exchange with the typed price and volume and rests in its books', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '60000.5');
    await type(form, 'volume-field', '12');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(INSERT))[0]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '0',
      OffsetFlag: '0',
      OrderPriceType: '0',
      Price: 60000.5,
      Volume: 12,
    });
    // toMatchObject on an array also compares its length, so this asserts that the account holds
    // exactly one open order, not just that one like it exists.
    const { orders } = await books(session.token, 'SwapU');
    expect(orders).toMatchObject([{ InstrumentID: 'BTCUSDT', Direction: 0, Price: 60000.5, Volume: 12 }]);
    // a placed order clears the volume for the next one
    expect(await form.getByTestId('volume-field-input').inputValue()).toBe('');
  }, 60_000);

  it('the point key of a comma keyboard types the point in the price field', async () => {
    await ready();
    const form = session.app.page.getByTestId('pc-page-0');
    await pickOrderType(form, 'Limit');
    const input = form.getByTestId('price-field-input');
    // Waits for the form to put its own price in the field first; a price arriving later could
    // overwrite the typed text. An empty field gives Number('') = 0 and keeps the poll waiting.
    await expect.poll(async () => Number(await input.inputValue()), WAIT).toBeGreaterThan(0);
    await input.fill('');
    // pressSequentially sends one key at a time, so the field handles the comma as a keystroke;
    // fill would set the whole text at once.
    await input.pressSequentially('60000,5');
    await expect.poll(() => input.inputValue()).toBe('60000.5');
    await input.fill('');
    // A leading point gets its zero: ".5" becomes "0.5".
    await input.pressSequentially('.5');
    await expect.poll(() => input.inputValue()).toBe('0.5');
  });

  it('a market sell opens a short position at the exchange', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await pickOrderType(form, 'Market');
    // The market label replaces the price input; waiting for it shows that the form has switched
    // before a volume is typed.
    await form.getByTestId('price-market').waitFor();
    await type(form, 'volume-field', '3');
    await form.getByTestId('submit-1').click();
    await confirmOrder(page);
    // The second order on this path, after the limit buy, which is why the body is read at index
    // 1.
    await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(2);
    expect((await sentBodies(INSERT))[1]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '1',
      OffsetFlag: '0',
      OrderPriceType: '4',
      Volume: 3,
    });
    // toMatchObject ignores extra keys, so the lack of a price needs its own check.
    expect((await sentBodies(INSERT))[1]).not.toHaveProperty('Price');
    const { positions } = await books(session.token, 'SwapU');
    // The short of 3 contracts opened here is the one that the restricted-region test closes
    // later; changing the volume here means changing it there.
    expect(positions).toMatchObject([{ InstrumentID: 'BTCUSDT', PosiDirection: '1', Position: 3 }]);
  }, 60_000);

  it('Post-Only explains itself when picked until its box is ticked; IOC keeps its own', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    const dialog = page.getByTestId('zx-dialog');
    // Waits for a dialog by a piece of its text, which tells the Post-Only explanation from the
    // IOC one although both use the same test id.
    const explained = (title: string) => dialog.filter({ hasText: title }).waitFor(WAIT);
    await pickOrderType(form, 'Post-Only');
    await explained('Selecting Post-Only ensures');
    await dialog.getByTestId('dialog-check').locator('[data-checked]').click();
    // The tick must have registered before the dialog is confirmed, or the explanation would count
    // as not yet dismissed for good.
    await dialog.getByTestId('dialog-check').locator('[data-checked=true]').waitFor(WAIT);
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    // Going to Limit and back makes Post-Only a fresh pick, the case in which an unticked
    // explanation would come up again.
    await pickOrderType(form, 'Limit');
    await pickOrderType(form, 'Post-Only');
    // IOC's explanation still comes, and no Post-Only one stands before it
    await pickOrderType(form, 'IOC');
    await explained('IOC (Immediately or Cancel)');
    // A Post-Only dialog that had come up after all would make this count 2, or would have blocked
    // the IOC pick before it.
    expect(await dialog.count()).toBe(1);
    await dialog.getByTestId('dialog-confirm').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    // Leaves the form on a plain type with no dialog open for the tests that follow.
    await pickOrderType(form, 'Limit');
  }, 60_000);

  it('a conditional order at a trigger price waits at the exchange as a trigger order', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await pickOrderType(form, 'Conditional');
    await type(form, 'trigger-field', '70000');
    // The trigger price is typed above and no order price is: the order goes out with price type
    // 4, the same one the market sell sends.
    await form.getByTestId('price-market-switch').waitFor();
    await type(form, 'volume-field', '2');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    // Trigger orders have a path of their own, so this count starts from zero whatever was sent to
    // INSERT before.
    await expect.poll(async () => (await sentBodies(TRIGGER_INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(TRIGGER_INSERT))[0]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '0',
      OffsetFlag: '0',
      OrderPriceType: '4',
      TriggerPrice: 70000,
      Volume: 2,
    });
    const { triggerOrders } = await books(session.token, 'SwapU');
    expect(triggerOrders).toMatchObject([{ TriggerOrderType: '3', TriggerPrice: 70000, Volume: 2 }]);
  }, 60_000);

  it('a limit order with take-profit and stop-loss carries both to the exchange', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '61000');
    await type(form, 'volume-field', '4');
    // the switch explains itself
    await form.getByTestId('tpsl-check-help').click();
    const info = page.getByTestId('zx-dialog');
    await info
      .getByText('the take-profit and stop-loss setting is only deemed valid', { exact: false })
      .waitFor(WAIT);
    // The dialog's buttons share the "dialog-" prefix; the last match is the one that closes it.
    await info.locator('[data-testid^="dialog-"]').last().click();
    await info.waitFor({ state: 'detached' });
    // The switch comes before the two prices, since it is what turns the take-profit and stop-loss
    // fields on.
    await form.getByTestId('tpsl-check').click();
    await type(form, 'tp-field', '70000');
    await type(form, 'sl-field', '59000');
    await form.getByTestId('submit-0').click();
    await confirmOrder(page);
    // an order with take-profit and stop-loss goes in on the close-order path, both prices with it
    await expect.poll(async () => (await sentBodies(TPSL_INSERT)).length, WAIT).toBe(1);
    expect((await sentBodies(TPSL_INSERT))[0]).toMatchObject({
      InstrumentID: 'BTCUSDT',
      Direction: '0',
      OffsetFlag: '0',
      OrderPriceType: '0',
      Price: 61000,
      Volume: 4,
      TPTriggerPrice: 70000,
      SLTriggerPrice: 59000,
    });
    // The limit buy at 60000.5 still rests in the same books, so the order is looked for among the
    // others instead of comparing the whole list.
    await expect
      .poll(async () => (await books(session.token, 'SwapU')).orders, WAIT)
      .toContainEqual(
        expect.objectContaining({ Price: 61000, Volume: 4, TPTriggerPrice: 70000, SLTriggerPrice: 59000 }),
      );
  }, 60_000);

  it('the percent choices fill whole contracts of the Max figure; plus and minus step the price by its tick', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '60000.5');
    // The tick is 0.1: one plus takes 60000.5 to 60000.6, and two minuses then take it to 60000.4.
    await form.getByTestId('price-field-add').click();
    expect(await form.getByTestId('price-field-input').inputValue()).toBe('60000.6');
    await form.getByTestId('price-field-sub').click();
    await form.getByTestId('price-field-sub').click();
    expect(await form.getByTestId('price-field-input').inputValue()).toBe('60000.4');
    // one-way and hedge alike: the top is the larger of the two Max figures
    const max = async () =>
      Math.max(
        ...(await Promise.all(
          [0, 1].map(async (d) =>
            Number.parseInt(await form.getByTestId(`submit-volume-${d}`).innerText(), 10),
          ),
        )),
      );
    // a still market, so the figures hold between reading them and choosing a percent
    const { rate } = await control('/__market/config', { rate: 0 });
    try {
      // the figures follow the typed price only once its debounced recount has run, which may land
      // between reading them and the tap: the tap counts when the figures held across it
      let top = 0;
      await expect
        .poll(async () => {
          // max() parses the leading digits of both figures. While one of them has no number yet
          // it yields NaN, every comparison below fails and the poll simply tries again.
          const before = await max();
          await form.getByTestId('volume-percent-100').click();
          const filled = Number(await form.getByTestId('volume-field-input').inputValue());
          top = await max();
          // a recount landing after the tap lets the choice go: the tap that counts leaves it chosen
          const chosen = await form.getByTestId('volume-percent-100').getAttribute('aria-pressed');
          // More than 4 contracts are asked for so that a quarter is at least one whole contract
          // and still less than the top: a Max of 5 gives 1.
          return before > 4 && before === top && filled === top && chosen === 'true';
        }, WAIT)
        .toBe(true);
      // a quarter of the Max figure as it stands at the tap (the balance may move it meanwhile)
      await expect
        .poll(async () => {
          const before = await max();
          await form.getByTestId('volume-percent-25').click();
          const filled = Number(await form.getByTestId('volume-field-input').inputValue());
          const after = await max();
          // The fraction is cut, not rounded: with a Max of 39 a quarter is 9.75 and the field
          // must read 9. Comparing with top shows that the 25% tap replaced the volume left by the
          // 100% one.
          return before === after && filled === Math.floor(after / 4) && filled < top;
        }, WAIT)
        .toBe(true);
      // emptying the field drops the choice
      await type(form, 'volume-field', '');
      expect(await form.getByTestId('volume-percent-25').getAttribute('aria-pressed')).toBe('false');
    } finally {
      await control('/__market/config', { rate });
    }
  }, 60_000);

  it('in margin the smallest order is the margin of one contract and a cent: plus writes it, a cent less is refused', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    // one BTCUSDT contract (0.001 BTC) at 40200 and 20X holds 2.01 USDT of margin
    await limitAt(form, '40200');
    // Switches the volume field from contracts to margin in USDT; the finally block switches back,
    // since the tests after this one type contracts.
    await form.getByTestId('volume-unit-2').click();
    const before = (await sentBodies(INSERT)).length;
    try {
      // Plus on an empty field writes the smallest order: 0.001 × 40200 / 20 = 2.01, and a cent
      // more makes 2.02.
      await form.getByTestId('volume-field-add').click();
      expect(await form.getByTestId('volume-field-input').inputValue()).toBe('2.02');
      await type(form, 'volume-field', '2.01');
      await form.getByTestId('submit-0').click();
      await page
        .getByTestId('zx-toast')
        .filter({ hasText: 'Order amount shall not be lower than 2.02USDT' })
        .waitFor(WAIT);
      // Read after the refusal has been shown, so the form has already decided and the unchanged
      // count means nothing was sent.
      expect(await sentBodies(INSERT)).toHaveLength(before);
    } finally {
      // Emptied while margin is still the unit, so the amount is not carried over into contracts.
      await type(form, 'volume-field', '');
      await form.getByTestId('volume-unit-0').click();
    }
  });

  it('a double tap on a slow exchange places one order; the spinner stays until the reply', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    await limitAt(form, '58000');
    await type(form, 'volume-field', '1');
    // Several orders have gone out by now, so the tests from here on count from a figure taken
    // just before their own order.
    const before = (await sentBodies(INSERT)).length;
    await control('/__exchange/switches', { slowMs: SLOW_MS });
    try {
      // the page times its spinner itself: a loaded machine may tell the test late that it came
      type Timed = HTMLElement & { spunMs?: number };
      // Installed before the tap, so the spinner's first appearance is caught. The time is stored
      // on the form element itself and read back from it once the spinner is gone.
      await form.evaluate((el: Timed) => {
        let from: number | undefined;
        new MutationObserver((_, observer) => {
          const spinning = el.querySelector('[data-testid="submit-spinner"]') !== null;
          if (spinning) from ??= performance.now();
          else if (from !== undefined) {
            // Stops at the first disappearance, so a later spinner cannot overwrite the measured
            // time.
            observer.disconnect();
            el.spunMs = performance.now() - from;
          }
        }).observe(el, { childList: true, subtree: true });
      });
      const submit = form.getByTestId('submit-0');
      // two taps in one go, before the confirmation can cover the button
      await submit.evaluate((b: HTMLElement) => {
        b.click();
        b.click();
      });
      await confirmOrder(page);
      await form.getByTestId('submit-spinner').waitFor(WAIT);
      // The exchange has the order while its reply is still held back, which is the window the
      // next tap has to fall into.
      await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(before + 1);
      // a tap while the request is under way asks nothing and sends nothing
      await submit.click();
      expect(await page.getByTestId('zx-dialog').count()).toBe(0);
      // Allows 28 s, four times the delay, since a loaded machine may be slow to take the spinner
      // away.
      await form.getByTestId('submit-spinner').waitFor({ state: 'detached', timeout: SLOW_MS * 4 });
      // the spinner held past its 5 s release until the slow reply came
      expect(await form.evaluate((el: Timed) => el.spunMs)).toBeGreaterThan(SLOW_MS - 1500);
      expect(await sentBodies(INSERT)).toHaveLength(before + 1);
      const { orders } = await books(session.token, 'SwapU');
      // Each limit order in these tests has its own price, so 58000 picks out the order of this
      // test; two of them would mean that both taps went through.
      expect(orders.filter((o) => (o as { Price: number }).Price === 58000)).toHaveLength(1);
    } finally {
      await control('/__exchange/switches', { slowMs: 0 });
    }
  }, 90_000);

  it('an order whose answer was lost: Enter on its button while the lists are read again is told why and sends nothing', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    // the open orders, where the lost order shows once the lists are read again
    await form.getByTestId('list-tabs-1').click();
    await limitAt(form, '57000');
    await type(form, 'volume-field', '1');
    const submit = form.getByTestId('submit-0');
    const dialog = page.getByTestId('zx-dialog');
    const toast = (text: string) => page.getByTestId('zx-toast').getByText(text, { exact: true });
    // Moves the focus as a keyboard user would, pressing Tab up to 30 times and not at all if the
    // target already has it. The check after the loop makes an unreachable target fail here
    // instead of sending Enter to some other control.
    const tabTo = async (target: Locator) => {
      const on = () => target.evaluate((el) => el === document.activeElement);
      for (let i = 0; i < 30 && !(await on()); i++) await page.keyboard.press('Tab');
      expect(await on()).toBe(true);
    };
    const orders = async () => (await seen(INSERT)).length;
    const before = await orders();
    // Gives the tabbing a known start shortly before the submit button.
    await form.getByTestId('volume-field-input').focus();
    await tabTo(submit);
    // the exchange takes the order and a gateway loses its answer (a dropped connection may be
    // sent again by the browser, which then hears the first answer)
    await simControl('fault', { path: INSERT, replyStatus: 502, times: 1 });
    try {
      await page.keyboard.press('Enter');
      await dialog.waitFor(WAIT);
      // the read that follows the lost answer waits, so the button is pressed again meanwhile
      await simControl('fault', { path: BATCH, hold: true });
      // Counted once the hold is in place: a count above this one means that a new read has
      // started and is now waiting.
      const reads = (await seen(BATCH)).length;
      await tabTo(dialog.getByTestId('dialog-confirm'));
      await page.keyboard.press('Enter');
      await toast(ORDER_LOST).waitFor(WAIT);
      await expect.poll(async () => (await seen(BATCH)).length, WAIT).toBeGreaterThan(reads);
      await tabTo(submit);
      await page.keyboard.press('Enter');
      await toast(READING_AGAIN).waitFor(WAIT);
      expect(await dialog.count()).toBe(0);
      expect(await orders()).toBe(before + 1);
      // Lets the held read finish. Until then the button answers with the reading message and
      // opens no dialog.
      await simControl('fault', { path: BATCH }, 'DELETE');
      // once read, the list shows the order the exchange took and the button takes an order again
      const { orders: held } = await books(session.token, 'SwapU');
      // The exchange did take the order, so its id is looked up by the price 57000 and awaited as
      // a row in the page's own list.
      const taken = held.find((o) => (o as { Price: number }).Price === 57000) as { OrderSysID: string };
      await form.locator(`[data-testid="order-row"][data-order="${taken.OrderSysID}"]`).waitFor(WAIT);
      await tabTo(submit);
      await page.keyboard.press('Enter');
      await dialog.waitFor(WAIT);
      // Seeing the confirmation open is proof enough that the button works again; Escape leaves it
      // without a second order.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      expect(await orders()).toBe(before + 1);
    } finally {
      // Clears without naming a path, as a failure above may have left either the lost answer or
      // the held read in place.
      await simControl('fault', {}, 'DELETE');
    }
  }, 90_000);

  it('from a restricted region an opening order is refused and a closing one goes ahead', async () => {
    await ready();
    const { page } = session.app;
    const form = page.getByTestId('pc-page-0');
    // Taken before the region changes, so a higher count proves a read made after it.
    const access = (await seen(ACCESS)).length;
    await control('/__login/region', { swap: 1 });
    try {
      // the page reads the restrictions again when it shows
      await page.getByTestId('tab-2').click();
      await page.getByTestId('tab-3').click();
      await expect.poll(async () => (await seen(ACCESS)).length, WAIT).toBeGreaterThan(access);
      const sent = (await sentBodies(INSERT)).length;
      await pickOrderType(form, 'Market');
      await type(form, 'volume-field', '1');
      await form.getByTestId('submit-0').click();
      // The refusal must come in place of the order confirmation, so confirmOrder is not called
      // for this order.
      const notice = page.getByTestId('zx-dialog');
      await notice.getByText('Trading Restricted').waitFor(WAIT);
      expect(await notice.getByTestId('region-notice').innerText()).toContain('contracts trading');
      await notice.locator('[data-testid^="dialog-"]').last().click();
      await notice.waitFor({ state: 'detached' });
      expect(await sentBodies(INSERT)).toHaveLength(sent);
      // closing the short position of the market sell
      await form.getByTestId('side-tab-1').click();
      await pickOrderType(form, 'Market');
      await type(form, 'volume-field', '3');
      await form.getByTestId('submit-0').click();
      await confirmOrder(page);
      await expect.poll(async () => (await sentBodies(INSERT)).length, WAIT).toBe(sent + 1);
      expect((await sentBodies(INSERT))[sent]).toMatchObject({ Direction: '0', OffsetFlag: '1', Volume: 3 });
      // Selling 3 and buying back 3 leaves nothing, so the list must be empty; a position left by
      // any other test would fail here.
      await expect.poll(async () => (await books(session.token, 'SwapU')).positions, WAIT).toEqual([]);
      // Back to the opening side, as the form stood before.
      await form.getByTestId('side-tab-0').click();
    } finally {
      await control('/__login/region', { swap: 0 });
    }
  }, 90_000);
});

describe('spot order form', () => {
  /** The spot tab's form with an order type picked. */
  const spotFormWith = async (orderType: string) => {
    await ready();
    const { page } = session.app;
    await page.getByTestId('tab-2').click();
    const form = page.getByTestId('spot-page');
    await form.getByTestId('spot-form').waitFor(WAIT);
    await pickOrderType(form, orderType);
    return { page, form };
  };

  it('a market buy by an amount in USDT reaches the exchange as a buy by cost and fills', async () => {
    const { page, form } = await spotFormWith('Market');
    // Selects USDT as the unit, so that 100 is the money to spend and not an amount of coin.
    await form.getByTestId('volume-unit-0').click();
    await type(form, 'volume-field', '100');
    await screenshot(page, 'trade-spot-form');
    await form.getByTestId('submit-0').click();
    // told at once, before the holding moves
    await page.getByTestId('zx-toast').filter({ hasText: 'Success' }).waitFor(WAIT);
    // The first spot order of the run, hence an absolute count.
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(1);
    const body = (await sentBodies(SPOT_INSERT))[0];
    // sized by money: the cost in USDT, no volume
    expect(body).toMatchObject({ InstrumentID: 'BTC/USDT', Direction: '0', OrderPriceType: '8', Cost: 100 });
    expect(body).not.toHaveProperty('Volume');
    // the exchange took 100 USDT (and its fee) for the coin
    await expect
      .poll(async () => {
        const { balances } = await books(session.token, 'Spot');
        const usdt = balances.find((b) => (b as { Currency: string }).Currency === 'USDT') as {
          Balance: number;
        };
        // The account starts with 100,000 USDT. The comparison is strict, so the extra 0.001 lets
        // exactly 99,900 pass, while a balance that has not moved yet keeps the poll waiting.
        return usdt.Balance;
      }, WAIT)
      .toBeLessThan(100_000 - 100 + 0.001);
    // the balance row follows the exchange: its USDT, cut to cents
    const { balances } = await books(session.token, 'Spot');
    const usdt = balances.find((b) => (b as { Currency: string }).Currency === 'USDT') as {
      Available: number;
    };
    // Cut, not rounded, so that the row does not show more than is held: 99899.957 reads 99899.95.
    // toFixed(2) keeps the trailing zeros the row shows.
    const cents = new Decimal(String(usdt.Available)).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2);
    const balance = form.getByTestId('spot-balance-value');
    await expect.poll(() => balance.innerText(), WAIT).toBe(`${cents} USDT ▾`);
    // its menu offers the transfer and the deposit
    await balance.click();
    const menu = page.getByTestId('pop-view');
    await menu.waitFor();
    // [\s\S]* also matches line breaks, as the two entries may stand on separate lines.
    expect(await menu.innerText()).toMatch(/Transfer[\s\S]*Deposit/);
    // Clicks near the corner, because a click in the middle of the barrier, the default, could
    // land on the menu in front of it.
    await page.getByTestId('pop-view-barrier').click({ position: { x: 5, y: 5 } });
    await menu.waitFor({ state: 'detached' });
  }, 60_000);

  it('a conditional market buy by an amount in USDT waits at the exchange for that amount, and its row reads it', async () => {
    const { form } = await spotFormWith('Conditional');
    await type(form, 'trigger-field', '70000');
    await form.getByTestId('volume-unit-0').click();
    await type(form, 'volume-field', '100');
    await form.getByTestId('submit-0').click();
    // Spot orders are sent straight from the button, with no confirmation step between.
    await expect.poll(async () => (await sentBodies(SPOT_TRIGGER_INSERT)).length, WAIT).toBe(1);
    // the amount goes as Cost, and as Volume again
    expect((await sentBodies(SPOT_TRIGGER_INSERT))[0]).toMatchObject({
      OrderPriceType: '8',
      Cost: 100,
      Volume: 100,
      TriggerPrice: 70000,
    });
    const { triggerOrders } = await books(session.token, 'Spot');
    expect(triggerOrders).toMatchObject([{ OrderPriceType: 8, Cost: 100, TriggerPrice: 70000 }]);
    await form.getByTestId('list-tabs-1').click();
    await form.getByTestId('list-sub-tabs-1').click();
    const row = form.getByTestId('order-row').first();
    await row.waitFor(WAIT);
    expect(await cellValue(row, 'Order Amount(USDT)')).toBe('100');
    // the coin the amount buys at the trigger price
    expect(await cellValue(row, 'Amount(BTC)')).toBe(
      new Decimal(100).div(70000).toDecimalPlaces(8).toFixed(),
    );
  }, 60_000);

  it('100% of a balance finer than the volume tick sells it cut to the tick, and the dust stays', async () => {
    const { page, form } = await marketSellWithBtc('1.23456789', '1.2345 BTC ▾');
    await form.getByTestId('volume-percent-100').click();
    const volume = form.getByTestId('volume-field-input');
    await expect.poll(() => volume.inputValue(), WAIT).toBe('1.2345');
    // Earlier spot orders are already in the list, so the new one is the entry at this index.
    const sent = (await sentBodies(SPOT_INSERT)).length;
    await form.getByTestId('submit-1').click();
    await page.getByTestId('zx-toast').filter({ hasText: 'Success' }).waitFor(WAIT);
    await expect.poll(async () => (await sentBodies(SPOT_INSERT)).length, WAIT).toBe(sent + 1);
    expect((await sentBodies(SPOT_INSERT))[sent]).toMatchObject({ Direction: '1', Volume: 1.2345 });
    // the exchange sold what was sent: the part below the tick is left
    const btc = async () => {
      const { balances } = await books(session.token, 'Spot');
      const row = balances.find((b) => (b as { Currency: string }).Currency === 'BTC') as { Balance: number };
      return new Decimal(String(row.Balance)).toFixed();
    };
    // 1.23456789 - 1.2345 = 0.00006789. A volume rounded up to 1.2346 would have been more than
    // was held.
    await expect.poll(btc, WAIT).toBe('0.00006789');
  }, 60_000);

  it('a sale above a holding of dust is refused naming the dust in plain digits', async () => {
    // the last test's dust reads "0 BTC" too: a whole coin first, so the form is seen to take the new dust
    const { page, form } = await marketSellWithBtc('1', '1 BTC ▾');
    await control('/__exchange/funds', {
      token: session.token,
      group: 'Spot',
      currency: 'BTC',
      balance: '0.00000043',
    });
    // the balance cut to the pair's four decimals
    await expect.poll(() => form.getByTestId('spot-balance-value').innerText(), WAIT).toBe('0 BTC ▾');
    // The smallest amount that four decimals can write, and still far above the 0.00000043 held.
    await type(form, 'volume-field', '0.0001');
    const sent = (await sentBodies(SPOT_INSERT)).length;
    await form.getByTestId('submit-1').click();
    // The text runs together because label, figure and coin are matched without spaces between
    // them. JavaScript prints this number as 4.3e-7 by default, so the plain digits are what is
    // being tested.
    await page
      .getByTestId('zx-toast')
      .filter({ hasText: 'Max. Available to Sell0.00000043BTC' })
      .waitFor(WAIT);
    expect(await sentBodies(SPOT_INSERT)).toHaveLength(sent);
    await type(form, 'volume-field', '');
  }, 60_000);
});

describe('dark theme', () => {
  it('draws both forms on the dark look', async () => {
    await ready();
    const { page } = session.app;
    // The look is stored before the reload, so the page starts with it.
    await storeDarkLook(page);
    await page.reload();
    await page.getByTestId('index-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('pc-page-0').getByTestId('pc-form').waitFor(WAIT);
    // Waits for at least one element drawn in the black style before the screenshot, which could
    // otherwise show the light one.
    await expect.poll(() => page.locator('[data-zx-style="black"]').count(), WAIT).toBeGreaterThan(0);
    await screenshot(page, 'trade-pc-form-dark');
    await page.getByTestId('tab-2').click();
    await page.getByTestId('spot-page').getByTestId('spot-form').waitFor(WAIT);
    await screenshot(page, 'trade-spot-form-dark');
  }, 60_000);
});

describe('signed out', () => {
  it('the submit button reads Log In/Register and leads to sign-in', async () => {
    await ready();
    const { page } = session.app;
    // Signs out through the hook the app puts on window for tests. A test placed after this one
    // would find ready() resolved but the page signed out.
    await page.evaluate(() => (window as TestWindow).__qorTest!.signOut());
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    await expect.poll(() => form.getByTestId('submit-0').innerText(), WAIT).toBe('Log In/Register');
    // While signed out, the tap is taken by the intercept element in the button's block and not by
    // the submit button itself.
    await form.getByTestId('submit-block-0').getByTestId('trade-intercept').click();
    await page.getByTestId('login-form').waitFor(WAIT);
  }, 60_000);
});
