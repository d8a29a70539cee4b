/*
 * Drives a whole controller with generated candles and checks slot layout, date marks, stored
 * settings, live updates and gestures. Most cases hand over a list with updateList and then
 * inspect the slot row. The pan and pinch cases also assign firstDataModel and lastDataModel
 * themselves, because updateList leaves both null for a new key and scrollBy returns early without
 * them. Expected positions follow from the starting geometry of 7 px candles with 1 px spacing.
 */
import { describe, expect, it } from 'vitest';
import { KLineMA, MAType } from '../model/kline_settings';
import { candlesOf, controllerFor, LIST, walk } from '../test_support/candles';
import { KLINE_KEYS } from './kline_config';
import { flingDuration } from './kline_viewport';

describe('slots', () => {
  it('lays 45 slots on a 360 px screen with dates every 9 slots left of the anchor', () => {
    const c = controllerFor();
    c.updateList('BTC', candlesOf(walk(100)), 'BTC-1', 60, LIST);
    // Slots start every 8 px while start + 7 stays below 360, so the last one starts at 352, which
    // makes 45 with centres from 3.5 to 355.5.
    expect(c.drawModels).toHaveLength(45);
    expect(c.drawModels[0]!.x).toBe(3.5);
    expect(c.drawModels[44]!.x).toBe(355.5);
    // The anchor is floor(45 * 5 / 7) = 32 and the date step floor(45 / 5) = 9, hence 32, 23, 14
    // and 5.
    expect(c.anchorIndex).toBe(32);
    expect(c.dateIndexes).toEqual([5, 14, 23, 32]);
    expect(c.drawModels[32]!.candle).toBe(c.candles[99]);
    expect(c.drawModels[33]!.candle).toBeNull();
  });

  it.each([1, 2, 3, 4])('a screen with %s slots never divides by zero', (slots) => {
    // For 4 slots the width is 33: the fourth starts at 24 and ends at 31, while a fifth would end
    // at 39.
    const c = controllerFor({ screenWidth: () => slots * 8 + 1 });
    c.updateList('BTC', candlesOf(walk(20)), 'BTC-1', 60, LIST);
    expect(c.drawModels).toHaveLength(slots);
    expect(c.dateIndexes.every(Number.isInteger)).toBe(true);
    c.viewport.beginScaleOrPan(0);
    c.firstDataModel = c.drawModels.find((s) => s.candle) ?? null;
    c.lastDataModel = c.firstDataModel;
    // The focal point goes from 0 to -20 and then to 30, so scrollBy is asked for -20 and then for
    // +50.
    c.viewport.updatePan(-20);
    c.viewport.updatePan(30);
    expect(c.dateIndexes.every(Number.isInteger)).toBe(true);
  });

  it('keeps the scroll position for the same key and rebuilds it for a new one', () => {
    const c = controllerFor();
    const list = candlesOf(walk(100));
    c.updateList('BTC', list, 'BTC-1', 60, LIST);
    const slots = c.drawModels;
    c.updateList('BTC', list, 'BTC-1', 60, LIST);
    // Compares array identity: the same key keeps the row, a new key starts another one.
    expect(c.drawModels).toBe(slots);
    c.updateList('BTC', list, 'BTC-5', 300, LIST);
    expect(c.drawModels).not.toBe(slots);
    expect(c.drawModels[32]!.candle).toBe(list[99]);
  });

  it('an appended candle does not move the view while the user looks at older candles', () => {
    const c = controllerFor();
    const list = candlesOf(walk(100));
    c.updateList('BTC', list, 'BTC-1', 60, LIST);
    // Puts candle 60 in the right-most slot by hand. The repaint looks up a candle by its time
    // only when lastDataModel is the last slot of the row; otherwise it lays out from the newest
    // candle.
    const last = c.drawModels[44]!;
    last.candle = list[60]!;
    c.lastDataModel = last;
    c.firstDataModel = c.drawModels[0]!;
    const longer = candlesOf(walk(101));
    c.updateList('BTC', longer, 'BTC-1', 60, LIST);
    expect(c.drawModels[44]!.candle).toBe(longer[60]);
  });

  it('a fresh page for the same key keeps a scrolled-back view on the same times, with the new candles', () => {
    const c = controllerFor();
    c.updateList('BTC', candlesOf(walk(100)), 'BTC-1', 60, LIST);
    const last = c.drawModels[44]!;
    last.candle = c.candles[60]!;
    c.lastDataModel = last;
    c.firstDataModel = c.drawModels[0]!;
    const fresh = candlesOf(walk(100, 50));
    c.updateList('BTC', fresh, 'BTC-1', 60, LIST);
    // Identity matters here: the slot must hold the object from the new list, not the old candle
    // with the same time.
    expect(c.drawModels[44]!.candle).toBe(fresh[60]);
    expect(c.drawModels[43]!.candle).toBe(fresh[59]);
  });

  it('marks the line chart only when asked to', () => {
    const c = controllerFor();
    c.updateList('BTC', candlesOf(walk(10)), 'BTC-line', 60, { pricePrecision: 1, lineChart: true });
    // False because the argument is a plain object, not a KLineParams.
    expect(c.config.lineParams?.equals({ type: 'time', value: 60 })).toBe(false);
    expect(c.config.lineParams?.value).toBe(60);
    c.updateList('BTC', candlesOf(walk(10)), 'BTC-1', 60, LIST);
    expect(c.config.lineParams).toBeNull();
  });
});

describe('configuration', () => {
  it('a device that cannot vibrate turns vibration off whatever is stored', () => {
    expect(controllerFor({ canVibrate: () => false }, { [KLINE_KEYS.vibrate]: true }).config.vibrate).toBe(
      false,
    );
    expect(controllerFor({}, {}).config.vibrate).toBe(true);
    expect(controllerFor({}, { [KLINE_KEYS.showGrid]: false }).config.showGrid).toBe(false);
  });
});

describe('live reload', () => {
  it('a reload for another key changes nothing; a same-key reload refreshes the last points', () => {
    const c = controllerFor();
    // The average has to be configured before updateList, which runs the full count.
    c.config.maList.push(new KLineMA(1, MAType.close, 5, 1));
    const list = candlesOf(walk(50));
    c.updateList('BTC', list, 'BTC-1', 60, LIST);
    const last = c.mainCountModels[0]!.last!;
    // Saved as a number, since the point object itself is updated in place later.
    const before = last.maxValue;
    list[49]!.updateClose(list[49]!.close + 50, 1);
    c.updateCountLastModels('BTC-5', c.candles);
    expect(last.maxValue).toBe(before);
    c.reload();
    // A close raised by 50 lifts a five-candle average by 50 / 5 = 10.
    expect(last.maxValue).toBeCloseTo(before + 10, 8);
    expect(c.maxModel!.maxValue).toBe(list[49]!.high);
  });
});

describe('gestures', () => {
  it.each([0, 0.01, 0.1, 0.05, -0.02])('a fling at %s px/s never lasts a negative time', (v) => {
    expect(flingDuration(v)).toBeGreaterThanOrEqual(0);
  });

  // For 1000 px/s the formula is ln(0.1005 / 1000) / -10.05, about 0.916.
  it.each([
    [1000, 0.916],
    [100, 0.687],
  ])('a fling at %s px/s glides about %s s', (v, s) => expect(flingDuration(v)).toBeCloseTo(s, 2));

  it('pinching 1.0 to 1.5 widens candles by 3.5 and spacing by 0.5', () => {
    const c = controllerFor();
    c.updateList('BTC', candlesOf(walk(100)), 'BTC-1', 60, LIST);
    c.firstDataModel = c.drawModels[0]!;
    c.lastDataModel = c.drawModels[32]!;
    c.viewport.beginScaleOrPan(100);
    c.viewport.updateScale(1.5);
    // The change of 0.5 adds 7 * 0.5 to the width. The next one, -1.4, would give 0.7 and 0.1, so
    // both lower limits apply.
    expect(c.theme.candleWidth).toBe(10.5);
    expect(c.theme.candleSpacing).toBe(1.5);
    c.viewport.updateScale(0.1);
    expect(c.theme.candleWidth).toBe(3);
    expect(c.theme.candleSpacing).toBe(0.5);
  });

  it('two slots at the same distance: the crosshair takes the right-hand one', () => {
    const c = controllerFor();
    c.updateList('BTC', candlesOf(walk(100)), 'BTC-1', 60, LIST);
    // 7.5 lies 4 px from both 3.5 and 11.5.
    c.viewport.onLongPress(7.5, 50);
    expect(c.dragModel).toBe(c.drawModels[1]);
    expect(c.dragModel!.y).toBe(50);
  });

  it('a drag moves every slot; the last one, once past the right edge, returns at the front', () => {
    const c = controllerFor();
    const list = candlesOf(walk(100));
    c.updateList('BTC', list, 'BTC-1', 60, LIST);
    c.firstDataModel = c.drawModels[0]!;
    c.lastDataModel = c.drawModels[32]!;
    const firstCandle = c.drawModels[0]!.candle!;
    c.viewport.beginScaleOrPan(100);
    // Moves by 8: the last slot's left edge is then exactly 360, which does not yet count as past
    // the edge. One more pixel recycles it to 12.5 - 8 = 4.5.
    c.viewport.updatePan(108);
    expect(c.drawModels[0]!.x).toBe(11.5);
    expect(c.drawModels[44]!.x).toBe(363.5);
    c.viewport.updatePan(109);
    expect(c.drawModels[1]!.x).toBe(12.5);
    expect(c.drawModels[0]!.x).toBe(4.5);
    expect(c.drawModels[0]!.candle).toBe(firstCandle.previous);
    expect(c.drawModels).toHaveLength(45);
  });
});
