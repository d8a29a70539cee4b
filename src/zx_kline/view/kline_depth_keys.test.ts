/*
 * Checks that stepping through a depth book by keyboard picks the right level, words it properly
 * and draws it as a long press would. Each test builds a small book in a real view model, sends
 * key names through the key handler, then reads the pick back as words, as view model state or as
 * recorded canvas commands.
 */
import { expect, it } from 'vitest';
import { KLineDepthViewModel, KlineDepthPainter } from '../painter/kline_depth';
import { RecordingKLineCanvas } from '../test_support/recording_canvas';
import { KLineDepthKeys } from './kline_depth_keys';

const TEXTS = { bid: 'Bid', ask: 'Ask' };

// three bids (97, 98, 99 from left to right once reversed) and three asks (101, 102, 103)
function book(bids = [99, 98, 97], asks = [101, 102, 103]) {
  const vm = new KLineDepthViewModel();
  // Each total is the index plus 1.5, so bid 98 reads 2.5 and the words show which level was
  // picked.
  const levels = (prices: number[]) => prices.map((p, i) => ({ p, a: 1, t: i + 1.5 }));
  vm.updateBidsAndAsks(levels(bids), levels(asks));
  return { vm, keys: new KLineDepthKeys(vm) };
}

const pressAll = (keys: KLineDepthKeys, presses: string) => {
  for (const key of presses.split(' ').filter(Boolean)) keys.press(key);
};

// With three bids the row runs from 0 to 5: a first left lands on 2 (bid 99), a first right on 3
// (ask 101). From 2 a right gives 3, crossing to the asks; steps past 0 or 5 are clamped.
it.each([
  ['ArrowLeft', 'Bid 99.0 1.5'],
  ['ArrowRight', 'Ask 101.0 1.5'],
  ['ArrowLeft ArrowLeft', 'Bid 98.0 2.5'],
  ['ArrowLeft ArrowRight', 'Ask 101.0 1.5'],
  ['ArrowRight ArrowLeft', 'Bid 99.0 1.5'],
  // held at both ends of the chart
  ['ArrowLeft ArrowLeft ArrowLeft ArrowLeft ArrowLeft', 'Bid 97.0 3.5'],
  ['ArrowRight ArrowRight ArrowRight ArrowRight', 'Ask 103.0 3.5'],
  ['ArrowRight ArrowRight ArrowRight ArrowRight ArrowLeft', 'Ask 102.0 2.5'],
])('%s picks the level the chart then tells: %s', (presses, told) => {
  const { keys } = book();
  pressAll(keys, presses);
  expect(keys.words(TEXTS, 1)).toBe(told);
});

it('the pick is drawn as the long press draws its level: the same price and total tags', () => {
  const draw = (vm: KLineDepthViewModel) => {
    const canvas = new RecordingKLineCanvas(400, 218);
    new KlineDepthPainter(
      vm,
      { rise: 1, fall: 2, chartDark: false, appDark: false, legend: 3 },
      TEXTS,
      () => 1,
    ).paint(canvas, 0xffffffff);
    return canvas.commands;
  };
  const picked = book();
  pressAll(picked.keys, 'ArrowLeft ArrowLeft');
  const pressed = book();
  // the 98 bid sits at x 100
  pressed.vm.updateLongPress({ x: 100, y: 50 }, true);
  expect(draw(picked.vm)).toEqual(draw(pressed.vm));
  // Guards the equality above, which would also hold if neither chart drew its pick.
  expect(draw(picked.vm)).not.toEqual(draw(book().vm));
});

it('Escape hides the pick and is the page’s once none is shown; other keys are left alone', () => {
  const { vm, keys } = book();
  expect(keys.press('Escape')).toBe(false);
  expect(keys.press('ArrowUp')).toBe(false);
  keys.press('ArrowRight');
  expect(keys.press('Escape')).toBe(true);
  expect(vm.picked).toBeNull();
  expect(keys.words(TEXTS, 1)).toBeNull();
  expect(keys.press('Escape')).toBe(false);
});

it('a long press takes the selection over, and a book that shrinks under the pick keeps it on its side', () => {
  const { vm, keys } = book();
  pressAll(keys, 'ArrowRight ArrowRight ArrowRight');
  vm.updateBidsAndAsks(
    [{ p: 99, a: 1, t: 1 }],
    [
      { p: 101, a: 1, t: 1 },
      { p: 102, a: 2, t: 3 },
    ],
  );
  expect(keys.words(TEXTS, 1)).toBe('Ask 102.0 3.0');
  // The pick was pulled back from index 2 to 1, the last ask. Stepping left gives 1 + 1 - 1 = 1 in
  // the row, ask 101; a stale 2 would stay on 102.
  keys.press('ArrowLeft');
  expect(keys.words(TEXTS, 1)).toBe('Ask 101.0 1.0');
  vm.updateLongPress({ x: 10, y: 10 }, true);
  expect(keys.words(TEXTS, 1)).toBeNull();
  vm.updateLongPress({ x: 0, y: 0 }, false);
  expect(keys.words(TEXTS, 1)).toBeNull();
});

it('with a side empty the chart draws nothing and the arrows pick nothing', () => {
  const { vm, keys } = book([], [101]);
  // An ask exists, but the step gives up before touching the pick, and false leaves the key to the
  // page.
  expect(keys.press('ArrowRight')).toBe(false);
  expect(vm.picked).toBeNull();
});
