/*
 * Runs a whole chart, from controller to painter, over recording canvases to check what the order
 * overlay paints and how a tap finds it. chartWithOrders loads two candles, attaches a fake view
 * model holding one limit order, and hands back helpers that paint on demand. Taps depend on an
 * earlier paint, which gives the lines their rectangles.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineDataCandleModel, linkCandles } from '../data_model/kline_data_model';
import { KLinePainter, type KLinePainterOptions } from '../painter/kline_painter';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { FakeOrderViewModel, orderRecord } from '../test_support/fake_order_view_model';
import { klineRecord } from '../test_support/kline_record_fixture';
import { type CanvasCommand, RecordingKLineCanvas } from '../test_support/recording_canvas';
import { type KLineOrderManager, orderOverlayFactory } from './kline_order_manager';

/**
 * Candles are 900 seconds apart, matching the 15m period and the 900 passed to the reload.
 */
const candle = (o: number, h: number, l: number, c: number, i: number) =>
  KLineDataCandleModel.fromJson(
    klineRecord({ B: 1_700_000_000 + i * 900, O: o, H: h, L: l, C: c, V: 10 }),
    'BTCUSDT',
  );

async function chartWithOrders() {
  const c = new KLineController(KLineType.main, {
    host: fakeKLineHost({ supportsOrders: true, login: true }),
    ticker: new ManualTicker(),
    orderOverlay: orderOverlayFactory({ toast: () => {}, isUnderMaintenance: () => false }),
  });
  c.period = '15m';
  const list = [candle(100, 110, 90, 105, 0), candle(105, 106, 95, 100, 1)];
  linkCandles(list);
  await c.reloadKlineDataModelList(true, false, list, 'k', 900);
  const m = c.orderManager as KLineOrderManager;
  const vm = new FakeOrderViewModel();
  vm.klineLimitPriceOrderList = [
    orderRecord({ orderSysID: '1', price: '101', volume: '3', tpTriggerPrice: '108' }),
  ];
  m.createOrderViewModel = vm;
  // Each call paints on two new canvases, so the recorded commands belong to that paint alone.
  const draw = (options?: KLinePainterOptions) => {
    const base = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
    const overlay = new RecordingKLineCanvas(414, c.theme.totalViewHeight);
    new KLinePainter(c, KLineType.main, options).paint(base, overlay);
    return { base, overlay };
  };
  const paint = () => {
    const { base, overlay } = draw();
    return [...base.texts(), ...overlay.texts()];
  };
  return { c, m, vm, paint, draw };
}

describe('order lines through the chart painter', () => {
  it('paints the open order, its preset TP and the market line, and nothing while the eye is closed', async () => {
    const { m, paint } = await chartWithOrders();
    // Overlay texts follow the base ones, so the last five are the order lines' and the market
    // line's. The gain is 69.3069…%, shown as 69.30: cut, not rounded.
    const texts = paint();
    // TP 108 on a buy at 101 with leverage 10: (108 - 101) x 10 / 101
    expect(texts.slice(-5)).toEqual(['108.00', '3(+69.30%)', '101.00', 'Limit 3', '100.00']);
    // The switch takes effect at the next paint, with no rebuild of the lines.
    m.showOrderEye = false;
    expect(paint()).not.toContain('Limit 3');
  });

  // the price axis's figure at the same height must not show through the order's price pill
  it.each([
    ['the tint the app gives', { orderTints: () => ({ rise: 0xfff0d3d3, fall: 0xffc5ebd9 }) }, 0xfff0d3d3],
    ['without one, the rising colour laid over the background', { riseColor: 0xffe34949 }, 0xfffce9e9],
  ])("fills a buy order's price pill with a solid colour: %s", async (_, options, fill) => {
    const { draw } = await chartWithOrders();
    const { base, overlay } = draw(options);
    const commands = [...base.commands, ...overlay.commands];
    const price = commands.findIndex((k) => k.op === 'text' && k.text === '101.00');
    // The last fill recorded before the price text is the one lying directly under it. Both
    // expected colours have full alpha, so nothing painted earlier shows through.
    const pill = commands
      .slice(0, price)
      .findLast((k: CanvasCommand) => k.op === 'fillPath' || k.op === 'fillRect');
    expect(pill?.color).toBe(fill);
  });

  it('once painted, a tap on the order line selects it and opens its panel', async () => {
    const { m, vm, paint } = await chartWithOrders();
    // Without this paint rightContentRect would not be there to aim at.
    paint();
    const line = m.pcOrderDrawOperators[0]!;
    const r = line.rightContentRect!;
    expect(m.blockTapPoint(null, true, { x: r.right - 2, y: (r.top + r.bottom) / 2 } as never)).toBe(true);
    expect(vm.calls).toContain('Order 1');
    expect(m.controller.orderManager?.selected?.kind).toBe('other');
  });
});
