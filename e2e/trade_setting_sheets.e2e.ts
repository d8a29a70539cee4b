/*
 * Works the header sheets, the position list's sort and filter, and the profit basis of the
 * perpetual page in one shared browser session, comparing what the page shows with the requests
 * sent and with what the exchange core holds. The tests lean on their order: the leverage tests
 * start at 20X, the profit basis test uses the BTCUSDT position added by the filter test, and the
 * mode tests start from Cross Merge. `ready` signs in once for all of them. `reloaded` restarts
 * the page after the settings are written, which is how a stored choice is told from one held in
 * memory.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { control, tapUntilShown } from './chart_order_steps';
import { closeBrowser, SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { settingsWritten } from './page_state';
import { seen } from './sign_in_steps';
import { books, sentBodies, signInOnContractsTab, type TradeSession } from './trade_form_steps';

// The perpetual page's leverage and trading-mode sheets, opened from its header as a user does,
// against the exchange core; each choice holds after a reload.

const ACCOUNT = 'trade-settings@qor.test';
const INSTRUMENT = 'BTCUSDT';
const LEVER_ACTION = '/api/action/v1.0/SendPositionAction';
let session: TradeSession;
let opened: Promise<void> | null = null;
/** Signed in once, on the contracts tab with the agreement accepted. */
const ready = () => {
  // The stored promise makes later calls join the first sign-in. `session` is assigned before it
  // resolves, so code after `await ready()` can read it.
  opened ??= signInOnContractsTab(ACCOUNT).then((s) => {
    session = s;
  });
  return opened;
};

afterAll(async () => {
  // With a failed sign-in there is no session to close, but the browser still has to go.
  await session?.app.close();
  await closeBrowser();
});

/**
 * A function rather than a constant, because `session` has no value until `ready` has resolved.
 */
const header = () => session.app.page.getByTestId('pc-page-0').getByTestId('pc-header');

/** The newest toast's text, once one shows. */
async function toast(): Promise<string> {
  // Several toasts may be on the page at once, and `last` takes the one latest in the document. An
  // older toast still showing would satisfy the wait, so callers let `noToast` pass before they
  // provoke the next one.
  const t = session.app.page.getByTestId('zx-toast').last();
  await t.waitFor(WAIT);
  return t.innerText();
}

/**
 * Polls until no toast is left, so that the next `toast()` reads a message caused by the next
 * step.
 */
async function noToast(): Promise<void> {
  await expect.poll(() => session.app.page.getByTestId('zx-toast').count(), WAIT).toBe(0);
}

/** After a reload, the perpetual page again; the choices stored just before are on disk first. */
async function reloaded(): Promise<void> {
  const { page } = session.app;
  // Has to come before the reload: a choice not yet written would be lost with the page, and the
  // later checks would then read the old value.
  await settingsWritten(page);
  await page.reload();
  // Waits for the index page to be in the document, not to be visible; the visible wait is the one
  // on the header, after the tab has been tapped.
  await page.getByTestId('index-page').waitFor({ state: 'attached', ...WAIT });
  await page.getByTestId('tab-3').click();
  await header().waitFor(WAIT);
}

describe('perpetual header sheets', () => {
  it(
    'leverage by keyboard: Tab reaches the slider, named with its value, and its keys set the field',
    async () => {
      await ready();
      const { page } = session.app;
      const lever = header().getByTestId('pc-header-lever');
      // The header shows the leverage first, so the pattern is anchored at the start. Waiting for
      // 20X also makes sure the leverage has been read before the sheet takes its starting value
      // from it.
      await expect.poll(() => lever.innerText(), WAIT).toMatch(/^20X/);
      await lever.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByTestId('change-lever-sheet');
      const input = sheet.getByRole('textbox', { name: 'Adjust Multiples' });
      await expect.poll(() => input.inputValue(), WAIT).toBe('20');
      await input.focus();
      const slider = sheet.getByRole('slider', { name: 'Adjust Multiples' });
      await slider.waitFor(WAIT);
      const focused = () => slider.evaluate((el) => el === document.activeElement);
      // from the field, past the plus button, to the slider
      for (let i = 0; i < 4 && !(await focused()); i++) await page.keyboard.press('Tab');
      expect(await focused()).toBe(true);
      const read = () =>
        slider.evaluate((el) =>
          ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) =>
            el.getAttribute(a),
          ),
        );
      // Minimum, maximum, current value and spoken value, in the order of the attribute list in
      // `read`.
      expect(await read()).toEqual(['1', '125', '20', '20X']);
      // The keys work on one another's results: 20 goes to 21, back to 20, to 19, to the maximum
      // 125, a page down by 12 to 113, and to the minimum 1. Changing the order changes the
      // expected values.
      for (const [key, value] of [
        ['ArrowRight', '21'],
        ['ArrowLeft', '20'],
        ['ArrowDown', '19'],
        ['End', '125'],
        ['PageDown', '113'],
        ['Home', '1'],
      ] as const) {
        await page.keyboard.press(key);
        await expect.poll(() => input.inputValue(), WAIT).toBe(value);
        // The field has already reached the value here, so this checks that the slider's
        // attributes moved with it, for example to `113` and `113X`.
        expect(await read()).toEqual(['1', '125', value, `${value}X`]);
      }
      await page.getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      // The field stood at 1 when Cancel was tapped, yet no leverage request went out. The next
      // test relies on this, since it starts from 20X and expects an empty request list.
      expect(await seen(LEVER_ACTION)).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'leverage: unchanged closes, out of range and a resting order refuse, a valid value reaches the exchange',
    async () => {
      await ready();
      const { page } = session.app;
      const lever = header().getByTestId('pc-header-lever');
      // Depends on the keyboard test having left the leverage unchanged.
      await expect.poll(() => lever.innerText(), WAIT).toMatch(/^20X/);
      const sheet = page.getByTestId('change-lever-sheet');
      const input = sheet.getByRole('textbox', { name: 'Adjust Multiples' });
      const confirm = sheet.getByTestId('dialog-submit');
      // Empties the field and then types key by key, so the field handles each character as it
      // does for a user rather than one finished value.
      const enter = async (text: string) => {
        await input.fill('');
        await input.pressSequentially(text);
      };

      await lever.click();
      // The current leverage is waited for first; the field's starting value is then read without
      // polling.
      await expect.poll(() => sheet.getByTestId('lever-current').innerText(), WAIT).toBe('Current:20X');
      expect(await input.inputValue()).toBe('20');
      expect(await page.getByTestId('change-lever-head').innerText()).toContain(INSTRUMENT);
      await screenshot(page, 'change-lever-sheet');
      // the kit's stepper: its minus and plus icons and its slider, no browser-default range
      expect(await sheet.locator('input[type="range"]').count()).toBe(0);
      await sheet.getByTestId('lever-add').click();
      expect(await input.inputValue()).toBe('21');
      await sheet.getByTestId('lever-sub').click();
      expect(await input.inputValue()).toBe('20');
      const slider = sheet.getByTestId('lever-slider');
      const box = (await slider.boundingBox())!;
      // Two pixels inside the right end, at half height: the click still lands on the slider, and
      // so near the end that it gives the maximum, 125.
      await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
      await expect.poll(() => input.inputValue()).toBe('125');
      // the minus and plus stand inside the field, at its ends
      const field = (await sheet.getByTestId('lever-field').boundingBox())!;
      for (const kind of ['sub', 'add']) {
        const b = (await sheet.getByTestId(`lever-${kind}`).boundingBox())!;
        // Both edges are compared, so a button that sticks out of the field by a pixel on either
        // side fails; the line below does the same for top and bottom.
        expect(b.x >= field.x && b.x + b.width <= field.x + field.width).toBe(true);
        expect(b.y >= field.y && b.y + b.height <= field.y + field.height).toBe(true);
      }
      // The slider click left 125 in the field. Typing 20 again makes the value equal to the
      // current leverage, which is the case confirmed next.
      await enter('20');
      // the same value closes the sheet and asks nothing
      await confirm.click();
      // The sheet closes although nothing was sent, which the empty request list below shows.
      await sheet.waitFor({ state: 'detached', ...WAIT });
      expect(await seen(LEVER_ACTION)).toEqual([]);

      // typed text is not clamped: Confirm refuses what lies out of range
      await lever.click();
      // The two values just outside the range of 1 to 125, one at each end.
      for (const out of ['0', '126']) {
        await enter(out);
        await confirm.click();
        expect(await toast()).toBe('Valid Leverage Range1-125');
        // The refusal leaves the sheet open, so the second value can be typed into the same field.
        expect(await sheet.count()).toBe(1);
        // Without this wait the second round could read the first round's toast, which has the
        // same text, and pass without a refusal of its own.
        await noToast();
      }

      await page.getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // a resting order on the instrument blocks any change, once the app has read it
      const ordersRead = (resting: boolean) =>
        page.waitForResponse(
          async (r) =>
            r.url().includes('SendBatch') &&
            (await r.text()).includes('"Action":"order"') &&
            /"Price":1000(\.0)?[,}]/.test(await r.text()) === resting,
          WAIT,
        );
      // The wait is set up before the order is placed, since a response that arrived earlier would
      // be missed. `ordersRead(true)` resolves on a batch reply with the order query and a price
      // of 1000. The pattern needs a comma or brace after the number, so `"Price":1000.0,` matches
      // and `"Price":10000,` does not. With `false` it resolves on an order reply that lacks that
      // price.
      const placedRead = ordersRead(true);
      const placed = await control('/__exchange/order', {
        token: session.token,
        group: 'SwapU',
        InstrumentID: INSTRUMENT,
        Direction: 0,
        OffsetFlag: '0',
        OrderPriceType: 2,
        Price: '1000',
        Volume: '1',
        Leverage: 20,
      });
      // The order is at the exchange by now, but the page blocks the change only after reading it;
      // opening the sheet earlier could show it unblocked.
      await placedRead;
      await lever.click();
      const blocked =
        'For the (Merge) mode of the current trading pair (BTCUSDT), leverage modification is not supported when there are existing orders/conditional orders/take profit and stop loss orders/indicator orders';
      // the sheet says so before anything is typed; Confirm repeats it in a dialog that stays
      expect(await sheet.getByTestId('lever-blocked').textContent()).toBe(blocked);
      // The 30 typed here stays in the field through the dialog and the cancelled order, and is
      // the value sent by the later Confirm.
      await enter('30');
      await confirm.click();
      const notice = page.getByTestId('zx-dialog');
      await notice.waitFor(WAIT);
      // Counted within the dialog, because the sheet behind it shows the same sentence.
      expect(await notice.getByText(blocked).count()).toBe(1);
      await notice.getByTestId('dialog-confirm').click();
      await notice.waitFor({ state: 'detached', ...WAIT });
      // Still empty: the unchanged value, the two out of range and the blocked one were all
      // settled without a request.
      expect(await seen(LEVER_ACTION)).toEqual([]);
      // Set up before the cancel for the same reason as `placedRead`; it resolves on the first
      // order reply without the price of 1000.
      const cancelRead = ordersRead(false);
      await control('/__exchange/cancel', { token: session.token, group: 'SwapU', sysId: placed.sysId });
      await cancelRead;
      // Clears the page of toasts left by the order and its cancelling, so that the later
      // `toast()` call does not pick one up.
      await noToast();

      // once the order has gone the change goes out once and the exchange holds it
      await confirm.click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      // Length one covers the whole test so far, so it also shows that the earlier refusals sent
      // nothing late.
      expect(await seen(LEVER_ACTION)).toHaveLength(1);
      expect((await sentBodies(LEVER_ACTION))[0]).toMatchObject({ InstrumentID: INSTRUMENT, Amount: 30 });
      // Asked of the exchange rather than the page. One request with `Amount: 30` sets both the
      // long and the short side.
      const held = await control('/__exchange/levers', { token: session.token, instrumentId: INSTRUMENT });
      expect(held).toEqual({ long: 30, short: 30 });
      await expect.poll(() => lever.innerText(), WAIT).toMatch(/^30X/);

      // a reply that carries no leverage record is a failure: nothing is taken for the context
      await simControl('fault', {
        path: LEVER_ACTION,
        rawBody: JSON.stringify({ errorCode: 0, errorMsg: 'Success', result: [] }),
        times: 1,
      });
      // The fault set above answers the next request with error code 0 and an empty result, once.
      // The code alone would read as success, so this covers the check on the record itself.
      await lever.click();
      await expect.poll(() => sheet.getByTestId('lever-current').innerText(), WAIT).toBe('Current:30X');
      await enter('40');
      await confirm.click();
      expect(await toast()).toBe('Failed');
      // After the failure the sheet stays open with the typed 40, while the header keeps 30X: the
      // typed value is not taken over as the leverage in use.
      expect(await sheet.count()).toBe(1);
      expect(await input.inputValue()).toBe('40');
      expect(await lever.innerText()).toMatch(/^30X/);
      await page.getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // Shows that 30X comes back after a fresh start, and that the failed 40 was not stored in
      // its place.
      await reloaded();
      await expect.poll(() => lever.innerText(), WAIT).toMatch(/^30X/);

      // a change whose answer is lost may have been taken: it is told as unknown, and the sheet
      // leaves for the leverage the exchange holds, read again (every copy of the request
      // loses its reply, the browser's own resend too)
      const unknown = page
        .getByTestId('zx-toast')
        .filter({ hasText: 'No answer came. Check your records before you try again.' });
      // Remembers how many errors were collected before the replies are dropped, so that those
      // added by this step can be cut out afterwards.
      const errorsBefore = session.app.errors.length;
      await simControl('fault', { path: LEVER_ACTION, dropReply: true });
      try {
        await lever.click();
        await expect.poll(() => sheet.getByTestId('lever-current').innerText(), WAIT).toBe('Current:30X');
        await enter('40');
        await confirm.click();
        await unknown.waitFor(WAIT);
        await sheet.waitFor({ state: 'detached', ...WAIT });
      } finally {
        // This fault was set without a `times` limit, so it has to be removed by hand. In
        // `finally` it goes even when a wait above fails; otherwise later leverage requests would
        // lose their replies too.
        await simControl('fault', { path: LEVER_ACTION }, 'DELETE');
      }
      // The reply was lost but the exchange had taken the request, so the header moves from 30X to
      // 40X through the new read.
      await expect.poll(() => lever.innerText(), WAIT).toMatch(/^40X/);
      const taken = await control('/__exchange/levers', { token: session.token, instrumentId: INSTRUMENT });
      expect(taken).toEqual({ long: 40, short: 40 });
      // the lost replies are the browser's own report, nothing of the app's
      const failed = session.app.errors.splice(errorsBefore);
      // The `splice` above removed these errors from the session's list, which later tests expect
      // to be empty. Whatever is not the dropped connection still fails here.
      expect(failed.filter((e) => !e.includes('ERR_EMPTY_RESPONSE'))).toEqual([]);
    },
    SETUP_MS,
  );

  it(
    'position filter and sort: only Confirm changes the list, and both hold after a reload',
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      // Three instruments with different directions and volumes, so that sorting has an order to
      // show and the instrument filter has rows to hide.
      for (const [instrumentId, direction, volume] of [
        ['BTCUSDT', 0, 1],
        ['ETHUSDT', 1, 5],
        ['SOLUSDT', 0, 2],
      ] as const) {
        await control('/__exchange/position', { token: session.token, instrumentId, direction, volume });
      }
      await pc.getByTestId('list-tabs-0').click();
      await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(3)');
      const shown = () =>
        pc
          .getByTestId('position-row')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-instrument')));
      // The expected order is worked out from the margins the exchange holds, not from numbers
      // written here.
      const held = (await books(session.token, 'SwapU')).positions as {
        InstrumentID: string;
        UseMargin: number;
      }[];
      // Sorts a copy, smallest margin first, so `held` keeps the exchange's order.
      const byMargin = [...held].sort((a, b) => a.UseMargin - b.UseMargin).map((p) => p.InstrumentID);
      // Three different margins are a condition of the test: with two equal ones both orders would
      // be right, and the comparison with `byMargin` could fail by chance.
      expect(new Set(held.map((p) => p.UseMargin)).size).toBe(3);

      const sortSheet = page.getByTestId('position-sort-sheet');
      const openSort = async () => {
        await tapUntilShown(pc.getByTestId('list-sort'), sortSheet);
      };
      await openSort();
      // the sort sheet is titled as the filter sheet, and a screen reader names it so
      expect(await sortSheet.innerText()).toContain('Filter');
      expect(
        await page.getByRole('dialog', { name: 'Filter' }).getByTestId('position-sort-sheet').count(),
      ).toBe(1);
      // Option 0 is the one chosen before anything has been stored.
      expect(await sortSheet.getByTestId('position-sort-0').getAttribute('aria-selected')).toBe('true');
      // The first tap on option 3 chooses it in descending order. When it is already the chosen
      // one, as further down, a tap turns the direction round instead.
      await sortSheet.getByTestId('position-sort-3').click();
      await expect
        .poll(() => sortSheet.getByTestId('position-sort-3').innerText())
        .toContain('Descending Order');
      await screenshot(page, 'position-sort-sheet');
      // the options' arrows are the project's sort pictures, the chosen one turned for descending
      const arrows = await sortSheet
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((img) => [
            (img as HTMLImageElement).naturalWidth > 0,
            new URL((img as HTMLImageElement).src).pathname.split('/').pop(),
            getComputedStyle(img.parentElement!).transform !== 'none',
          ]),
        );
      expect(arrows).toEqual([
        [true, 'zx_market_list_sort.svg', false],
        [true, 'zx_market_list_sort.svg', false],
        [true, 'zx_market_list_sort_selected.svg', true],
      ]);
      // a screen reader hears the options as one group of choices, the chosen one said
      expect(unprescribed(await axeFindings(page))).toEqual([]);
      // Up to here the list has not been compared; the new order is expected after Confirm and
      // after the sheet has gone.
      await sortSheet.getByTestId('position-sort-confirm').click();
      await sortSheet.waitFor({ state: 'detached', ...WAIT });
      // `reverse` changes the array it is called on, so it works on a copy; `byMargin` is needed
      // in ascending order by the checks that follow.
      await expect.poll(shown, WAIT).toEqual([...byMargin].reverse());

      await openSort();
      // Option 3 is still chosen from the last Confirm, so this single tap is enough to go from
      // descending to ascending.
      await sortSheet.getByTestId('position-sort-3').click();
      await expect
        .poll(() => sortSheet.getByTestId('position-sort-3').innerText())
        .toContain('Ascending Order');
      await sortSheet.getByTestId('position-sort-confirm').click();
      await sortSheet.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(shown, WAIT).toEqual(byMargin);
      // Cancel leaves the order as it is
      await openSort();
      await sortSheet.getByTestId('position-sort-1').click();
      await sortSheet.getByTestId('position-sort-cancel').click();
      await sortSheet.waitFor({ state: 'detached', ...WAIT });
      // Read once, without polling: the order was already ascending and must simply be unchanged.
      expect(await shown()).toEqual(byMargin);

      const filterSheet = page.getByTestId('position-filter-sheet');
      const openFilter = async () => {
        await tapUntilShown(pc.getByTestId('list-filter'), filterSheet);
      };
      const ticked = () =>
        filterSheet
          .locator('[role="checkbox"]')
          .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-checked')));
      await openFilter();
      expect(await filterSheet.getByTestId('position-filter-instrument').innerText()).toBe(
        'Only Current Currency(BTCUSDT)',
      );
      // The ticks are read in the order of the rows: the instrument is the first and the account
      // the third. Before any use, the instrument alone is ticked.
      expect(await ticked()).toEqual(['true', 'false', 'false']);
      await filterSheet.getByTestId('position-filter-account').click();
      await screenshot(page, 'position-filter-sheet');
      await filterSheet.getByTestId('position-filter-confirm').click();
      await filterSheet.waitFor({ state: 'detached', ...WAIT });
      // With the instrument and the account both ticked, one of the three positions is left, and
      // the tab's count follows the filtered list.
      await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(1)');
      expect(await pc.getByTestId('list-filter-check').isChecked()).toBe(true);
      expect(await pc.getByTestId('list-filter').innerText()).toContain('Asset/Account');

      // The filter and the ascending sort are both carried over this reload; the sort is compared
      // again once all three rows are back.
      await reloaded();
      await pc.getByTestId('list-tabs-0').click();
      await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(1)');
      expect(await pc.getByTestId('list-filter-check').isChecked()).toBe(true);
      // every criterion unticked: the filter goes off, the instrument ticked for next time
      await openFilter();
      // The ticks confirmed before the reload: the instrument and the account. The two taps below
      // untick both.
      expect(await ticked()).toEqual(['true', 'false', 'true']);
      await filterSheet.getByTestId('position-filter-instrument').click();
      await filterSheet.getByTestId('position-filter-account').click();
      await filterSheet.getByTestId('position-filter-confirm').click();
      await filterSheet.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => pc.getByTestId('list-tabs-0').innerText(), WAIT).toBe('Positions(3)');
      expect(await pc.getByTestId('list-filter-check').isChecked()).toBe(false);
      // The ascending order chosen before the reload still holds now that the filter no longer
      // hides rows.
      await expect.poll(shown, WAIT).toEqual(byMargin);
      await openFilter();
      // The sheet was confirmed with nothing ticked, yet it opens with the instrument ticked, so
      // switching the filter on again has a criterion to work with.
      expect(await ticked()).toEqual(['true', 'false', 'false']);
      await filterSheet.getByTestId('position-filter-cancel').click();
      await filterSheet.waitFor({ state: 'detached', ...WAIT });
    },
    SETUP_MS,
  );

  it(
    'profit basis from a position`s profit figure: a tap only chooses, Cancel keeps the stored basis, Confirm stores it for the next run',
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('list-tabs-0').click();
      // The position comes from the filter test, which also left the filter off, so the row is in
      // the list.
      const row = pc.locator('[data-testid="position-row"][data-instrument="BTCUSDT"]');
      await row.waitFor(WAIT);
      const profit = row.locator('[data-title="Unrealized P&L"]');
      // the price cell is titled after the basis
      const basis = (name: string) => row.getByText(name, { exact: true });
      // The match is exact, so the count says whether the cell carries precisely this title; it is
      // the page's sign of the basis in use.
      expect(await basis('Last Price').count()).toBe(1);
      const sheet = page.getByTestId('profit-type-sheet');
      await tapUntilShown(profit, sheet);
      expect(await page.getByTestId('zx-bottom-sheet').innerText()).toContain('Adjust Calculation Mode');
      const tab = (name: string) => sheet.getByTestId('profit-type').getByRole('tab', { name });
      const explanation = sheet.getByTestId('profit-type-des');
      expect(await tab('Last Price').getAttribute('aria-selected')).toBe('true');
      expect(await explanation.innerText()).toBe('Calculate the unrealized profit and loss with last price');
      // The tap changes the explanation inside the sheet at once, while the basis of the row waits
      // for Confirm.
      await tab('Mark Price').click();
      await expect
        .poll(() => explanation.innerText())
        .toBe('Calculate the unrealized profit and loss with mark price');
      await screenshot(page, 'profit-basis-sheet');
      await page.getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      // Cancel dropped the choice: the row is still titled after the last price.
      expect(await basis('Last Price').count()).toBe(1);

      await tapUntilShown(profit, sheet);
      // The sheet starts from the stored basis again, not from the tab tapped before Cancel.
      expect(await tab('Last Price').getAttribute('aria-selected')).toBe('true');
      await tab('Mark Price').click();
      await sheet.getByTestId('dialog-submit').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => basis('Mark Price').count(), WAIT).toBe(1);

      await reloaded();
      await pc.getByTestId('list-tabs-0').click();
      await row.waitFor(WAIT);
      // The row was built anew after the reload, so its title can come only from the stored basis.
      expect(await basis('Mark Price').count()).toBe(1);
    },
    SETUP_MS,
  );

  it(
    'trading mode: the sheet starts from the group`s modes, explains the chosen margin mode, and Confirm keeps the new modes',
    async () => {
      await ready();
      const { page } = session.app;
      const mode = header().getByTestId('pc-header-mode');
      // Cross Merge is the starting point here; the steps below change both halves of it.
      await expect.poll(() => mode.innerText(), WAIT).toMatch(/^Cross Merge/);
      await mode.click();
      const sheet = page.getByTestId('trade-mode-sheet');
      await sheet.waitFor(WAIT);
      expect(await page.getByTestId('zx-bottom-sheet').innerText()).toContain('Adjust the Trading Mode');
      const tab = (toggle: string, name: string) => sheet.getByTestId(toggle).getByRole('tab', { name });
      expect(await tab('margin-mode-toggle', 'Cross').getAttribute('aria-selected')).toBe('true');
      // The note belongs to split positions, so it is absent in Merge and appears after the tap on
      // Split.
      expect(await sheet.getByTestId('split-note').count()).toBe(0);
      await tab('position-mode-toggle', 'Split').click();
      await sheet.getByTestId('split-note').waitFor();
      await tab('margin-mode-toggle', 'Isolated').click();
      // the explanation follows the margin mode chosen in the sheet
      await sheet.getByRole('button', { name: 'Position Mode' }).click();
      const info = page.getByTestId('zx-dialog');
      await info.waitFor(WAIT);
      expect(await info.innerText()).toContain(
        'However, all position margins are independent of each other.',
      );
      // The dialog's last button closes it; the sheet underneath keeps the modes chosen so far.
      await info.getByRole('button').last().click();
      await info.waitFor({ state: 'detached', ...WAIT });
      // Counts the leverage reads sent before Confirm, so that the slice below looks at later ones
      // alone. With 3 reads so far, `slice(3)` starts at the fourth. Taken after Confirm, the
      // count could already include the read that is looked for.
      const leverReads = (await seen('/api/action/v1.0/SendQryLeverage')).length;
      await sheet.getByTestId('dialog-submit').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => mode.innerText(), WAIT).toMatch(/^Isolated Split/);
      // the group reads the leverage of its new context, split positions' own unit
      await expect
        .poll(async () => (await sentBodies('/api/action/v1.0/SendQryLeverage')).slice(leverReads), WAIT)
        .toContainEqual(expect.objectContaining({ InstrumentID: INSTRUMENT, TradeUnitID: 'default' }));

      await reloaded();
      await expect.poll(() => mode.innerText(), WAIT).toMatch(/^Isolated Split/);
      await mode.click();
      await sheet.waitFor(WAIT);
      expect(await tab('margin-mode-toggle', 'Isolated').getAttribute('aria-selected')).toBe('true');
      expect(await tab('position-mode-toggle', 'Split').getAttribute('aria-selected')).toBe('true');
      // Cancel leaves the modes as they are
      await tab('position-mode-toggle', 'Merge').click();
      await page.getByTestId('sheet-cancel').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      expect(await mode.innerText()).toMatch(/^Isolated Split/);
      // The errors that the leverage test caused on purpose were taken off this list there, so
      // anything found here is unexpected.
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
  it(
    'a sub-account`s tap on the transfer link tells the user transfers go through the main account',
    async () => {
      await ready();
      const { page } = session.app;
      const pc = page.getByTestId('pc-page-0');
      const account = header().getByTestId('pc-header-account');
      // Opens the account list, picks the exact name and waits until the header shows it, so the
      // next step acts on the new account.
      const pick = async (name: string) => {
        await account.click();
        await page.getByTestId('dialog-list').getByText(name, { exact: true }).click();
        await expect.poll(() => account.innerText(), WAIT).toContain(name);
      };
      await pick('Trial');
      // the trial account trades another instrument: its notice comes first
      const notice = page.getByTestId('zx-dialog');
      await notice.waitFor(WAIT);
      await notice.getByTestId('dialog-confirm').click();
      await notice.waitFor({ state: 'detached', ...WAIT });
      await pc.getByTestId('pc-balance-available').click();
      expect(await toast()).toBe(
        'Transfers go through the main account. Switch to the main account to transfer.',
      );
      // Waits for the message to go before the account is switched back, so it does not linger
      // into the next test.
      await noToast();
      // Puts the shared session back on the main account, which the next test uses for its
      // position and modes.
      await pick('Main');
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
  it(
    'trading mode with a position open: the new modes are for new orders, and the dialog says the position keeps its own',
    async () => {
      await ready();
      const { page } = session.app;
      // The position is opened at the exchange directly, so it does not take the Isolated Split
      // modes the header was left with; its row says Cross, as checked below.
      await control('/__exchange/position', { token: session.token, instrumentId: INSTRUMENT, volume: '2' });
      const pc = page.getByTestId('pc-page-0');
      await pc.getByTestId('list-tabs-0').click();
      const row = pc.getByTestId('position-row').filter({ hasText: INSTRUMENT }).first();
      await row.waitFor(WAIT);
      expect(await row.innerText()).toContain('Cross');
      const mode = header().getByTestId('pc-header-mode');
      const sheet = page.getByTestId('trade-mode-sheet');
      const tab = (toggle: string, name: string) => sheet.getByTestId(toggle).getByRole('tab', { name });
      // Sets both toggles and confirms. It waits for the sheet but not for a dialog, since one of
      // the two calls below expects none.
      const pick = async (margin: string, position: string) => {
        await mode.click();
        await sheet.waitFor(WAIT);
        await tab('margin-mode-toggle', margin).click();
        await tab('position-mode-toggle', position).click();
        await sheet.getByTestId('dialog-submit').click();
        await sheet.waitFor({ state: 'detached', ...WAIT });
      };
      // Isolated differs from the open position's Cross, which is the case that brings up the
      // dialog.
      await pick('Isolated', 'Merge');
      const told = page.getByTestId('zx-dialog');
      await told.waitFor(WAIT);
      expect(await told.innerText()).toContain(
        'Isolated Merge\nNew orders use this mode. Open positions keep the mode they were opened in.',
      );
      await screenshot(page, 'trade-mode-kept-position');
      await told.getByRole('button').last().click();
      await told.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => mode.innerText(), WAIT).toMatch(/^Isolated Merge/);
      // The header has changed to Isolated while the row still says Cross: the new mode does not
      // reach the open position.
      expect(await row.innerText()).toContain('Cross');
      // back to the position's own modes: nothing to tell
      await pick('Cross', 'Merge');
      await expect.poll(() => mode.innerText(), WAIT).toMatch(/^Cross Merge/);
      // Looked at after the header has changed, so the new modes are already in use when the
      // missing dialog is counted.
      expect(await page.getByTestId('zx-dialog').count()).toBe(0);
      expect(session.app.errors).toEqual([]);
    },
    SETUP_MS,
  );
});
