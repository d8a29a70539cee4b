/*
 * Rests a buy limit order with both legs through the exchange's control call, then removes its
 * stop-loss from the chart panel. Prices come from the settled pane, go into `placed`, and are
 * what the painted line, the sent request and the exchange's books are each compared with. The
 * steps depend on order: sign-in fills `chart`, which `held` reads, and the chart is reopened
 * before the leg is looked for.
 */
import { expect, it } from 'vitest';
import {
  type ChartOrderLine,
  type ChartOrderState,
  type ContractChart,
  chartOrderState,
  closeAfterFile,
  control,
  plain,
  reopenChart,
  selectLine,
  sentConfirming,
  settledPane,
  signInAndOpenContractChart,
} from './chart_order_steps';
import { SETUP_MS, screenshot, WAIT } from './harness';
import { seen } from './sign_in_steps';

// The take-profit and stop-loss legs of a resting limit order on the chart page against the exchange
// core: the stop-loss leg's panel removes that leg only, by a modify of the order itself.

const ACCOUNT = 'chart-leg@qor.test';
const ORDER_ACTION = '/api/action/v1.0/SendCloseOrderAction';

let chart: ContractChart | undefined;
/** The buy order's price and legs as placed, each on the tick. */
let placed: { price: string; tp: string; sl: string };

type Held = { Price: unknown; TPTriggerPrice: unknown; SLTriggerPrice: unknown; Volume: unknown };
/**
 * Needs `chart` to be set, so it can only be called after sign-in.
 */
async function held(): Promise<Held[]> {
  const books = await control('/__exchange/books', { token: chart!.token, group: 'SwapU' });
  return books.orders as Held[];
}

/** The painted leg line standing at a price. */
const legLine =
  (price: string) =>
  (s: ChartOrderState | null): ChartOrderLine | null =>
    s?.lines.find(
      (l) => l.kind === 'limitTPSLOrder' && l.right !== null && plain(l.price) === plain(price),
    ) ?? null;

// Takes a function because `chart` is still undefined when this line runs.
closeAfterFile(() => chart);

it(
  "a limit order's stop-loss leg removed from its panel: the order keeps its price, size and take-profit",
  async () => {
    chart = await signInAndOpenContractChart(ACCOUNT);
    const { page } = chart.app;
    const { paneMin, last } = await settledPane(page);
    // Puts the exchange at the chart's price, so a buy placed below it rests instead of filling.
    await control('/__exchange/price', { instrumentId: chart.instrumentId, price: String(last) });
    // Offsets are fractions of this room, which keeps all three prices inside the pane: with last
    // 100 and paneMin 80, price is 92.0, tp 97.0 and sl 85.0.
    const room = last - paneMin;
    // a buy below the latest price, its take-profit between the two, its stop-loss further down
    placed = {
      price: (last - room * 0.4).toFixed(1),
      tp: (last - room * 0.15).toFixed(1),
      sl: (last - room * 0.75).toFixed(1),
    };
    await control('/__exchange/order', {
      token: chart.token,
      group: 'SwapU',
      InstrumentID: chart.instrumentId,
      Direction: 0,
      OffsetFlag: '0',
      OrderPriceType: 2,
      Price: placed.price,
      Volume: '1',
      Leverage: 10,
      TPTriggerPrice: placed.tp,
      SLTriggerPrice: placed.sl,
    });
    await reopenChart(chart);
    try {
      await expect
        .poll(async () => legLine(placed.sl)(await chartOrderState(page)) !== null, WAIT)
        .toBe(true);
    } catch (error) {
      // A bare poll timeout would only report false, so the chart's state is added.
      throw new Error(`no leg line drawn: ${JSON.stringify(await chartOrderState(page))}`, { cause: error });
    }
    await selectLine(page, legLine(placed.sl));
    expect((await chartOrderState(page))?.panel).toBe('PcOrderTpSl');
    await expect
      .poll(() => page.getByTestId('chart-bottom').getAttribute('data-child'), WAIT)
      .toBe('orderTpSl');
    await screenshot(page, 'chart-order-leg');
    // Counted before the click, so that the click's own request is not among them.
    const before = (await seen(ORDER_ACTION)).length;
    await page.getByTestId('chart-order-cancel').click();
    const { body, query } = await sentConfirming(page, ORDER_ACTION, before);
    expect(query).toEqual({ s: 'kline' });
    expect(body).toMatchObject({ app_action_type: 'ActionType.KlineTrade' });
    expect(Number(body.Price)).toBe(Number(placed.price));
    expect(Number(body.TPTriggerPrice)).toBe(Number(placed.tp));
    // A missing, null or zero stop-loss all count as removed.
    expect(Number(body.SLTriggerPrice ?? 0)).toBe(0);
    // One row is expected, so a cancelled or duplicated order fails too.
    await expect
      .poll(
        async () =>
          (await held()).map((o) => [o.Price, o.TPTriggerPrice, o.SLTriggerPrice, o.Volume].map(Number)),
        WAIT,
      )
      .toEqual([[Number(placed.price), Number(placed.tp), 0, 1]]);
    await expect.poll(async () => legLine(placed.sl)(await chartOrderState(page)), WAIT).toBe(null);
  },
  SETUP_MS,
);
