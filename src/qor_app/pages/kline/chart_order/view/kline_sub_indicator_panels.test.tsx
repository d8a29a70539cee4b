// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartIndicatorOrderRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import type { ChartViceOrderLine } from '../view_model/chart_order_ports';
import { KlineBottomWidget } from './kline_bottom_widget';

// Rendering the panel reads stored settings and translated labels, so both must be ready before
// the first test. The store lives in memory and is filled once, which means all tests in the file
// share it.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
// The cases below look up the same test ids, and getByTestId throws when it finds two matches, so
// each panel has to be unmounted before the next one is rendered.
afterEach(cleanup);

/** A record of an RSI indicator order, as each trade refresh makes it anew. */
const record = (id: string, volume: string, type = TradeType.SwapU, more: Record<string, unknown> = {}) =>
  new ChartIndicatorOrderRecord(
    TradeOrderIndicatorModel.json2Model(type, {
      AccountID: '1001',
      InstrumentID: 'BTCUSDT',
      OrderSysID: id,
      Direction: 0,
      Volume: volume,
      TriggerOrderType: '6',
      TriggerValue: btoa(JSON.stringify([{ IndicatorType: 5, ShortTerm: 12, WaterMark: 70, Period: '1h' }])),
      ...more,
    }),
    null,
  );

/**
 * The line repeats by hand what the record encodes: term 12 becomes "RSI-12" and the level 70
 * becomes waterMark. The first condition is taken without a check, which holds because the
 * record's TriggerValue carries one.
 */
const lineOf = (r: ChartIndicatorOrderRecord): ChartViceOrderLine => ({
  drawType: 'viceIndicatorOrder',
  pcOrder: r,
  indicatorsData: r.conditions[0]!,
  indicatorsType: 'rsi',
  typeString: 'RSI-12',
  waterMark: 70,
});

/** The bottom panel over a chart whose selected pane line is `shown()`'s. */
function renderPanel(vm: ReturnType<typeof fakeHub>['vm'], shown: () => ChartIndicatorOrderRecord): void {
  // The selected line is worked out from shown() at each call, so a test can swap the order by
  // assigning its variable, with no second render.
  vm.kLineController = {
    selectedViceOrderLine: () => lineOf(shown()),
    repaintOrders: () => {},
    ensureEnsureSelectedOrderVisible: () => {},
    resetSelectedOrderScrollOffset: () => {},
  } as never;
  const controller = {
    orderManager: null,
    config: {},
    clearSelectedOrder: () => {},
  } as unknown as KLineController;
  render(<KlineBottomWidget controller={controller} vm={vm} onOpen={() => {}} />);
}

// The three records have ids 80, 80 and 81. The typed 2 must survive the second record, a new
// object with the same id and volume 3, while id 81 must replace it with its own 5.
it("a trade refresh handing over the same order's fresh record keeps what was typed; another order starts anew", () => {
  const { vm } = fakeHub();
  let shown = record('80', '3');
  renderPanel(vm, () => shown);
  act(() => vm.showViceIndicatorsOrderView(shown));
  const size = () => (screen.getByTestId('chart-order-size') as HTMLInputElement).value;
  expect(size()).toBe('3');
  fireEvent.change(screen.getByTestId('chart-order-size'), { target: { value: '2' } });
  expect(size()).toBe('2');
  // A panel that compared records by object identity would start over here and show 3 again.
  shown = record('80', '3');
  act(() => vm.showViceIndicatorsOrderView(shown));
  expect(size()).toBe('2');
  shown = record('81', '5');
  act(() => vm.showViceIndicatorsOrderView(shown));
  expect(size()).toBe('5');
});

// The patterns differ by one space: "5USDT" fits the spot form and "5 USDT" does not, while the
// contract form needs a space straight after the first word.
it.each([
  // spot (a buy by money): the number and the unit in one word; contracts: a space between them
  ['spot', TradeType.Spot, 'BTC/USDT', /^\S+USDT$/],
  ['contract', TradeType.SwapU, 'BTCUSDT', /^\S+ /],
])(
  '%s: the footer writes the available size and its unit as its trade type does',
  (_, type, instrument, form) => {
    const { vm } = fakeHub(type);
    // These fields are spread last in record(), so the instrument given here replaces the default
    // BTCUSDT, which the spot case needs.
    const shown = record('90', '3', type, {
      InstrumentID: instrument,
      OrderPriceType: 8,
      PriceCurrency: 'USDT',
    });
    renderPanel(vm, () => shown);
    act(() => vm.showViceIndicatorsOrderView(shown));
    // Just the row's last element is read, so text in front of it cannot upset a pattern anchored
    // at the start.
    const value = screen.getByTestId('chart-order-available').lastElementChild!.textContent!;
    expect(value).toMatch(form);
  },
);
