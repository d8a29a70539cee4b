import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  dragUntilPanel,
  lineOf,
  plain,
  reopenChart,
  reopenInLaterRun,
  selectLine,
  sentConfirming,
  settledPane,
  signInAndOpenContractChart,
  steady,
  tagSpot,
} from './chart_order_steps';
import { SETUP_MS, screenshot, simControl, WAIT } from './harness';
import { storedSetting } from './page_state';
import { POLL, seen } from './sign_in_steps';

// Take-profit and stop-loss on the chart page against the exchange core: one pulled out of the
// position's line and placed for part of the position, and the legs of the whole-position order
// removed from their panel (the other leg stays; the last one takes the order with it).

const ACCOUNT = 'chart-tpsl@qor.test';
const TRIGGER_INSERT = '/api/action/v1.0/SendTriggerOrderInsert';
const TRIGGER_ACTION = '/api/action/v1.0/SendTriggerOrderAction';

let chart: ContractChart | undefined;
/** The whole-position order's legs as placed. */
let legs: { tp: string; sl: string };
/** A long on a pane with more room above the latest price, else a short. */
let up: boolean;

type Trigger = { OffsetFlag: unknown; TPTriggerPrice: unknown; SLTriggerPrice: unknown; Volume: unknown };
async function triggers(): Promise<Trigger[]> {
  const books = await control('/__exchange/books', { token: chart!.token, group: 'SwapU' });
  return books.triggerOrders as Trigger[];
}
const whole = async () => (await triggers()).find((t) => String(t.OffsetFlag) === '5') ?? null;

let opened: Promise<void> | null = null;
const ready = () => {
  opened ??= (async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    const { instrumentId } = chart;
    const { paneMax, paneMin, last } = await settledPane(page);
    up = paneMax - last >= last - paneMin;
    const room = up ? paneMax - last : last - paneMin;
    const other = up ? last - paneMin : paneMax - last;
    const side = up ? 1 : -1;
    // on the roomier side a position opened off the latest price, its take-profit further; its
    // stop-loss on the other side
    const entry = (last + side * room * 0.3).toFixed(1);
    legs = { tp: (last + side * room * 0.85).toFixed(1), sl: (last - side * other * 0.6).toFixed(1) };
    await control('/__exchange/price', { instrumentId, price: entry });
    await control('/__exchange/position', {
      token: chart.token,
      instrumentId,
      direction: up ? 0 : 1,
      volume: '4',
      ...legs,
    });
    await control('/__exchange/price', { instrumentId, price: String(last) });
    await reopenChart(chart);
    for (const kind of ['position', 'positionTPSLOrder']) {
      await expect.poll(async () => lineOf(kind)(await chartOrderState(page)) !== null, WAIT).toBe(true);
    }
  })();
  return opened;
};

closeAfterFile(() => chart);

/** The whole-position order's take-profit or stop-loss line, told apart by its price. */
const legLine = (price: string) => (s: Awaited<ReturnType<typeof chartOrderState>>) =>
  s?.lines.find(
    (l) => l.kind === 'positionTPSLOrder' && l.right !== null && plain(l.price) === plain(price),
  ) ?? null;

const panelKind = (page: Page) => page.getByTestId('chart-order-panel').getAttribute('data-kind');

it(
  'a take-profit pulled out of the position line closes part of the position at the line price',
  async () => {
    await ready();
    const { page } = chart!.app;
    const before = (await seen(TRIGGER_INSERT)).length;
    await dragUntilPanel(page, chart!.cdp, lineOf('position'), up ? -40 : 40, 'OpenTpSlOrder');
    expect(await panelKind(page)).toBe('OpenTpSlOrder');
    const line = await steady(async () => lineOf('positionTPSLMarketCreate')(await chartOrderState(page)));
    await expect.poll(() => page.getByTestId('chart-order-title').innerText(), POLL).toMatch(/^Take-Profit/);
    // the position's dialog header: the closing side, the mode and the leverage
    const head = page.getByTestId('chart-order-panel').getByTestId('trade-dialog-header');
    expect(await head.getByTestId('dialog-header-title').innerText()).toBe(
      `Take-Profit ${chart!.instrumentId}`,
    );
    expect(up ? ['Close Long', 'Sell'] : ['Close Short', 'Buy']).toContain(
      await head.getByTestId('dialog-header-side').innerText(),
    );
    expect(await head.getByTestId('dialog-header-tag').allInnerTexts()).toContainEqual(
      expect.stringMatching(/^\d+X$/),
    );
    if ((await page.getByTestId('chart-order-panel').getByTestId('chart-order-size').count()) === 0)
      await page.getByTestId('chart-order-fold').click();
    // the pulled line's label shows what the order closes: all that can be closed, then the typed amount
    const amount = async () => lineOf('positionTPSLMarketCreate')(await chartOrderState(page))?.amount;
    const all = await page.getByTestId('chart-order-size').inputValue();
    await expect.poll(amount, POLL).toBe(plain(all));
    await page.getByTestId('chart-order-size').fill('1');
    await expect.poll(amount, POLL).toBe('1');
    await screenshot(page, 'chart-order-tpsl-pulled');
    await page.getByTestId('chart-order-confirm').click();
    const { body, query } = await sentConfirming(page, TRIGGER_INSERT, before);
    expect(query).toEqual({ s: 'kline' });
    expect(body).toMatchObject({ OffsetFlag: '8', app_action_type: 'ActionType.KlineTrade' });
    expect(plain(String(body.TPTriggerPrice))).toBe(plain(line.price));
    expect(body.SLTriggerPrice ?? 0).toBe(0);
    await expect
      .poll(
        async () =>
          (await triggers()).filter((t) => String(t.OffsetFlag) === '8').map((t) => Number(t.Volume)),
        WAIT,
      )
      .toEqual([1]);
  },
  SETUP_MS,
);

it(
  "the whole-position order's stop-loss removed: its take-profit stays; the take-profit removed: the order goes",
  async () => {
    await ready();
    const { page } = chart!.app;
    await selectLine(page, legLine(legs.sl));
    expect(await page.getByTestId('chart-bottom').getAttribute('data-child')).toBe('allTpSl');
    // the change held at the exchange: while it is on the wire a tap on the other leg reaches
    // nothing, as its panel would start from the order as it was and bring the stop-loss back
    await simControl('fault', { path: TRIGGER_INSERT, hold: true });
    await page.getByTestId('chart-order-cancel').click();
    await page.getByTestId('zx-loading').waitFor(WAIT);
    const tp = await tagSpot(page, legLine(legs.tp));
    const covered = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="zx-overlay"]') != null,
      tp,
    );
    expect(covered).toBe(true);
    await screenshot(page, 'chart-order-tpsl-change-on-the-wire');
    await page.touchscreen.tap(tp.x, tp.y);
    await simControl('fault', { path: TRIGGER_INSERT }, 'DELETE');
    await expect.poll(async () => Number((await whole())?.SLTriggerPrice ?? -1), WAIT).toBe(0);
    expect(plain(String((await whole())!.TPTriggerPrice))).toBe(plain(legs.tp));
    // the panel closes once the reply is in, the tap on the take-profit taken by nothing
    await page.getByTestId('chart-order-panel').waitFor({ state: 'detached', ...WAIT });
    expect((await steady(async () => legLine(legs.tp)(await chartOrderState(page))))?.selected).toBe(false);
    await expect.poll(async () => legLine(legs.sl)(await chartOrderState(page)), WAIT).toBeNull();

    await selectLine(page, legLine(legs.tp));
    const before = (await seen(TRIGGER_ACTION)).length;
    await page.getByTestId('chart-order-cancel').click();
    await expect.poll(async () => (await seen(TRIGGER_ACTION)).length, WAIT).toBe(before + 1);
    const body = JSON.parse((await seen(TRIGGER_ACTION))[before].rawBody) as Record<string, unknown>;
    expect(String(body.ActionFlag)).toBe('1');
    await expect.poll(whole, WAIT).toBeNull();
  },
  SETUP_MS,
);

it(
  'a folded order panel stays folded for the next panel, also after a restart',
  async () => {
    await ready();
    const { page } = chart!.app;
    // the part TP/SL order placed above is the one TP/SL line left
    await selectLine(page, lineOf('positionTPSLOrder'));
    expect(await page.getByTestId('chart-bottom').getAttribute('data-child')).toBe('partTpSl');
    const panel = page.getByTestId('chart-order-panel');
    if ((await panel.getAttribute('data-expanded')) === 'false')
      await page.getByTestId('chart-order-fold').click();
    await expect.poll(() => panel.getAttribute('data-expanded')).toBe('true');
    await page.getByTestId('chart-order-fold').click();
    await expect.poll(() => panel.getAttribute('data-expanded')).toBe('false');
    expect(await page.getByTestId('chart-order-size').count()).toBe(0);
    // the panel goes with its line: the fold is kept for the next one
    const at = await tagSpot(page, lineOf('positionTPSLOrder'));
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(async () => (await chartOrderState(page))?.panel, WAIT).toBe('Null');
    // the closing panel writes the fold; a restart before the write is on disk would not see it
    await expect.poll(() => storedSetting(page, '_kKlineBottomOrderViewFold'), WAIT).toBe(true);
    await reopenInLaterRun(chart!);
    await expect
      .poll(async () => lineOf('positionTPSLOrder')(await chartOrderState(page)) !== null, WAIT)
      .toBe(true);
    await selectLine(page, lineOf('positionTPSLOrder'));
    await expect.poll(() => panel.getAttribute('data-expanded'), POLL).toBe('false');
    // Change on a folded panel unfolds it and sends nothing
    const before = (await seen(TRIGGER_INSERT)).length;
    await page.getByTestId('chart-order-change').click();
    await expect.poll(() => panel.getAttribute('data-expanded')).toBe('true');
    expect((await seen(TRIGGER_INSERT)).length).toBe(before);
  },
  SETUP_MS,
);
