/*
 * Presses keys on a chart of 400 candles and reads the outcome from the controller: the
 * crosshair's candle, the candles in view and the candle width. Every chart starts without a
 * crosshair, so the first arrow places one and only later arrows step it.
 */
import { expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { klineCandles } from '../test_support/kline_record_fixture';
import { KLineKeys } from './kline_keys';

async function chart() {
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker: new ManualTicker() });
  await c.reloadKlineDataModelList(true, false, klineCandles({ count: 400 }), 'k', 900);
  return { c, keys: new KLineKeys(c) };
}

/**
 * The begin time stands for the candle; null means that no crosshair is shown.
 */
const crossTime = (c: KLineController) => c.statusCrossModel?.candle?.beginTime ?? null;
/**
 * Keeps the slots with a candle and an x from 0 to the view's width, both included, as the keys'
 * own list does. The oldest comes first.
 */
const shownTimes = (c: KLineController) =>
  c.drawModels
    .filter((s) => s.candle && s.x >= 0 && s.x <= c.theme.viewWidth)
    .map((s) => s.candle!.beginTime);

it('an arrow shows the crosshair on the newest candle in view, then steps it a candle at a time; Escape hides it', async () => {
  const { c, keys } = await chart();
  const shown = shownTimes(c);
  expect(keys.press('ArrowLeft')).toBe(true);
  expect(crossTime(c)).toBe(shown[shown.length - 1]);
  // The first press put the crosshair at length - 1; two more take it to length - 3, and one step
  // right brings it back to length - 2.
  keys.press('ArrowLeft');
  keys.press('ArrowLeft');
  expect(crossTime(c)).toBe(shown[shown.length - 3]);
  keys.press('ArrowRight');
  expect(crossTime(c)).toBe(shown[shown.length - 2]);
  expect(keys.press('Escape')).toBe(true);
  expect(c.statusCrossModel).toBeNull();
  // nothing left to hide: the page has the key
  expect(keys.press('Escape')).toBe(false);
});

it('stepping past the oldest candle in view scrolls the next older one in, as a drag would', async () => {
  const { c, keys } = await chart();
  const oldest = shownTimes(c)[0]!;
  keys.press('ArrowLeft');
  // With n candles in view this presses n + 2 times: n - 1 steps reach the oldest, and the
  // remaining 3 each scroll an older one in.
  for (let i = 1; i < shownTimes(c).length + 3; i++) keys.press('ArrowLeft');
  expect(crossTime(c)).toBeLessThan(oldest);
  expect(shownTimes(c)[0]).toBe(crossTime(c));
});

it('at the newest candle a step newer stays on it', async () => {
  const { c, keys } = await chart();
  keys.press('ArrowRight');
  const newest = crossTime(c);
  // No slot lies to the right, so the step tries a scroll, finds nothing newer and takes the last
  // slot again.
  keys.press('ArrowRight');
  expect(crossTime(c)).toBe(newest);
});

// On a US keyboard = is the + key without Shift, so both zoom in.
it.each([
  ['+', 'wider'],
  ['=', 'wider'],
  ['-', 'narrower'],
] as const)('%s zooms: the candles get %s', async (key, way) => {
  const { c, keys } = await chart();
  const before = c.theme.candleWidth;
  expect(keys.press(key)).toBe(true);
  if (way === 'wider') expect(c.theme.candleWidth).toBeGreaterThan(before);
  else expect(c.theme.candleWidth).toBeLessThan(before);
});

it('other keys are left to the page', async () => {
  const { keys } = await chart();
  expect(['Tab', 'Enter', 'ArrowUp', 'a'].map((k) => keys.press(k))).toEqual([false, false, false, false]);
});
