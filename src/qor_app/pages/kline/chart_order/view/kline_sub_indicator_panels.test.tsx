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

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
afterEach(cleanup);

/** A record of an RSI indicator order, as each trade refresh makes it anew. */
const record = (id: string, volume: string) =>
  new ChartIndicatorOrderRecord(
    TradeOrderIndicatorModel.json2Model(TradeType.SwapU, {
      AccountID: '1001',
      InstrumentID: 'BTCUSDT',
      OrderSysID: id,
      Direction: 0,
      Volume: volume,
      TriggerOrderType: '6',
      TriggerValue: btoa(JSON.stringify([{ IndicatorType: 5, ShortTerm: 12, WaterMark: 70, Period: '1h' }])),
    }),
    null,
  );

it("a trade refresh handing over the same order's fresh record keeps what was typed; another order starts anew", () => {
  const { vm } = fakeHub();
  let shown = record('80', '3');
  const lineOf = (r: ChartIndicatorOrderRecord): ChartViceOrderLine => ({
    drawType: 'viceIndicatorOrder',
    pcOrder: r,
    indicatorsData: r.conditions[0]!,
    indicatorsType: 'rsi',
    typeString: 'RSI-12',
    waterMark: 70,
  });
  vm.kLineController = {
    selectedViceOrderLine: () => lineOf(shown),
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
  act(() => vm.showViceIndicatorsOrderView(shown));
  const size = () => (screen.getByTestId('chart-order-size') as HTMLInputElement).value;
  expect(size()).toBe('3');
  fireEvent.change(screen.getByTestId('chart-order-size'), { target: { value: '2' } });
  expect(size()).toBe('2');
  shown = record('80', '3');
  act(() => vm.showViceIndicatorsOrderView(shown));
  expect(size()).toBe('2');
  shown = record('81', '5');
  act(() => vm.showViceIndicatorsOrderView(shown));
  expect(size()).toBe('5');
});
