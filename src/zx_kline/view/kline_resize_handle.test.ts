/*
 * Drives the resize handle without a DOM: each test feeds positions and times to its press, move,
 * release and step methods, and reads back the height factor the controller's theme ends up with.
 * The controller runs on a fake host and a manual ticker, so vibrations and stored values can be
 * inspected. Calls follow the order of a real press: tapDown first, then pointerMove, then
 * release.
 */
import { describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { KLineIndicatorDefaults } from '../data_model/kline_indicator_settings';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { KlineResizeHandle } from './kline_resize_handle';

/**
 * The controller is a main chart whatever the handle's type is, so tests of the trade chart must
 * read the factor from getKLineTheme(KLineType.tradeKline), not from c.theme. Any non-zero `panes`
 * switches the macd indicator on.
 */
function handle(type = KLineType.main, panes = 0) {
  const host = fakeKLineHost();
  const c = new KLineController(KLineType.main, { host, ticker: new ManualTicker() });
  if (panes) c.config.macd = KLineIndicatorDefaults.macd();
  const dragging: boolean[] = [];
  let changed = 0;
  const h = new KlineResizeHandle(
    type,
    c,
    (d) => dragging.push(d),
    () => changed++,
  );
  return { h, c, host, dragging, changed: () => changed };
}

// The main chart's base height on a 896 px screen without insets is 571.
describe('resize handle', () => {
  it('dragging down by d from height h sets (h + d) / base; dragging back restores the start factor', () => {
    const { h, c, host, dragging, changed } = handle();
    h.tapDown(600, 0);
    h.pointerMove(657.1, 10);
    // The move counts from the press, not from the last position: the start height 571 plus 57.1
    // over the base 571 gives 1.1.
    expect(c.theme.heightFactor).toBeCloseTo((571 + 57.1) / 571, 10);
    // Back at the press point the distance is 0, yet the move still counts, because the first one
    // already passed the slop.
    h.pointerMove(600, 20);
    expect(c.theme.heightFactor).toBeCloseTo(1, 10);
    h.release();
    // The vibration comes from the press alone, while the height callback runs once for each of
    // the two moves.
    expect([dragging, host.vibrations, changed()]).toEqual([[true, false], 1, 2]);
    expect(host.store.getDouble('heightFactor_port2')).toBeCloseTo(1, 10);
  });

  it('a factor that leaves the main pane under 150 px changes nothing', () => {
    const { h, c } = handle(KLineType.main, 1);
    h.tapDown(600, 0);
    h.pointerMove(600 - 571 * 0.6, 10); // 0.4 · 571 - 120 < 150
    expect(c.theme.heightFactor).toBe(1);
  });

  it.each([
    // from, key (+1 down, -1 up), to
    [1, 1, 1.1],
    [1, -1, 0.9],
    [2, 1, 2],
    [0.4, -1, 0.4],
  ] as const)(
    'on the trade page a key step from %s by %s sets %s, as a drag would, never past the bounds',
    (from, key, to) => {
      const { h, c, dragging, changed } = handle(KLineType.tradeKline);
      const trade = c.getKLineTheme(KLineType.tradeKline);
      trade.heightFactor = from;
      // The step is rounded to one decimal, so exact comparison works. From 2 it asks for 2.1,
      // which is refused: the factor stays and no height change is told.
      h.step(key);
      expect(trade.heightFactor).toBe(to);
      expect(h.heightPercent).toBe(Math.round(to * 100));
      // a key press holds no drag: the page keeps its scrolling
      expect([dragging, changed()]).toEqual([[], from === to ? 0 : 1]);
    },
  );

  it('tells its height within its bounds: the main chart 30 to 228 per cent, the trade chart 30 to 200', () => {
    expect([handle().h.heightBounds, handle(KLineType.tradeKline).h.heightBounds]).toEqual([
      [30, 228],
      [30, 200],
    ]);
  });

  it('on the trade page a drag past 2.0 or below 0.4 changes nothing', () => {
    const { h, c } = handle(KLineType.tradeKline);
    const trade = c.getKLineTheme(KLineType.tradeKline);
    h.tapDown(300, 0);
    // The trade chart starts 200 px high on a base of 200, so 250 px down asks for 450 / 200 =
    // 2.25. A refused move leaves the drag alive, and the next one is again measured from 300: 300
    // / 200 = 1.5.
    h.pointerMove(300 + 250, 10); // factor 2.25
    expect(trade.heightFactor).toBe(1);
    h.pointerMove(300 + 100, 20);
    expect(trade.heightFactor).toBe(1.5);
    h.pointerMove(300 - 170, 30); // 0.15
    expect(trade.heightFactor).toBe(1.5);
  });

  it('a press released without a drag ends the drag and gives the page its scrolling back', () => {
    const { h, c, dragging, host } = handle();
    h.tapDown(600, 0);
    h.pointerMove(605, 100); // inside the slop, before a long press: no change
    h.release();
    expect(dragging).toEqual([true, false]);
    expect([h.isDragging, host.vibrations, c.theme.heightFactor]).toEqual([false, 1, 1]);
  });

  it('a long press moves without passing the slop', () => {
    const { h, c } = handle();
    h.tapDown(600, 0);
    // Only 10 px, but 600 ms after the press, so the time condition alone lets the move through.
    h.pointerMove(610, 600);
    expect(c.theme.heightFactor).toBeCloseTo(581 / 571, 10);
  });

  it('the grip swaps its colour and grows while dragging', () => {
    const { h } = handle();
    expect([h.stripColor, h.gripColor, h.gripHeight]).toEqual([0xfff7f7f7, 0xffe7e7e7, 4]);
    // The press by itself flips `isDragging`, which both getters read; no move is needed.
    h.tapDown(10);
    expect([h.gripColor, h.gripHeight]).toEqual([0xff898989, 6]);
  });
});
