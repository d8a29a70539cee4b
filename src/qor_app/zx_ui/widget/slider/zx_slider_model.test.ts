/*
 * Drives the slider's model without any drawing: a model is laid out at a fixed width, then
 * touched, given keys or given new owner values. The checks compare what it reports with where the
 * knob ends up. A report comes only when the whole percentage differs from the last one taken
 * over, so the starting value of a case decides whether its first move reports.
 */
import { describe, expect, it } from 'vitest';
import { NodeScrollType, ZXSliderModel } from './zx_slider_model';

/**
 * At 400 pixels one percent is exactly 4 pixels, which keeps the expected positions whole.
 */
const W = 400;

/**
 * `layout` must run before any touch: with a track width of 0 the percentage stays 0.
 */
function laidOut(min = 0, max = 100, init = 0): ZXSliderModel {
  const m = new ZXSliderModel(min, max, init);
  m.layout(W);
  return m;
}

const at = (percent: number) => (W * percent) / 100;

describe('ZXSliderModel', () => {
  it('places the knob at the owner value without reporting, then reports the next move', () => {
    const m = laidOut(0, 100, 40);
    expect(m.distance).toBe(160);
    expect(m.percentage).toBe(40);
    expect(m.touch(NodeScrollType.down, at(60))).toBe(60);
  });

  it('reports the first move of a slider that starts at min', () => {
    const m = laidOut();
    expect(m.touch(NodeScrollType.down, at(10))).toBe(10);
    // 40.5 of 400 pixels is 10.125 percent, which truncates to the 10 already reported.
    expect(m.touch(NodeScrollType.drag, at(10) + 0.5)).toBeUndefined();
    expect(m.touch(NodeScrollType.drag, at(20))).toBe(20);
  });

  it.each([
    [0, 100, 29, 29],
    [0, 100, 57, 57],
    [0, 100, 58, 58],
    [0, 255, 50, 127],
    [0, 255, 100, 255],
    [30, 150, 0, 30],
    [30, 150, 25, 60],
    [30, 150, 50, 90],
    [30, 150, 75, 120],
    [30, 150, 100, 150],
    [1, 125, 50, 63],
  ])('%i..%i at %i percent reports %i', (min, max, percent, value) => {
    const m = laidOut(min, max, min === 0 && percent === 0 ? 50 : min);
    const reported = m.touch(NodeScrollType.drag, at(percent));
    // A row at 0 percent starts where it is touched, so nothing is reported and the value is
    // computed instead. Fractions are cut, not rounded: half of 0..255 is 127.5 and gives 127.
    expect(reported ?? m.valueAt(m.percentage)).toBe(value);
  });

  it('drags past either end give max and min', () => {
    const m = laidOut(0, 255, 100);
    expect(m.touch(NodeScrollType.drag, W + 50)).toBe(255);
    expect(m.touch(NodeScrollType.drag, -20)).toBe(0);
  });

  it('a new owner value moves the knob; the same one keeps where the user left it', () => {
    const m = laidOut(0, 100, 20);
    m.touch(NodeScrollType.up, at(70));
    // 20 is still the last owner value, so the call returns early and the knob stays at 70.
    m.updateInitValue(20);
    expect(m.percentage).toBe(70);
    m.updateInitValue(30);
    expect(m.percentage).toBe(30);
    // Placing the knob at 30 also took over that percentage, so touching the same spot is no
    // change.
    expect(m.touch(NodeScrollType.down, at(30))).toBeUndefined();
  });

  it('an owner echoing the reported value leaves the knob under the finger', () => {
    const m = laidOut(1, 125, 1);
    // 119 pixels is 29.75 percent, cut to 29, which reports 1 + 35 = 36. Placing the knob anew for
    // 36 would move it to about 112.9 pixels.
    const v = m.touch(NodeScrollType.drag, at(29) + 3) ?? 0;
    const d = m.distance;
    m.updateInitValue(v);
    expect(m.distance).toBe(d);
  });

  it('a reset puts the knob at the start and the next move reports', () => {
    const m = laidOut(0, 100, 50);
    m.reset();
    expect(m.distance).toBe(0);
    // The reset also clears the last percentage; if 50 were still remembered, this touch would
    // report nothing.
    expect(m.touch(NodeScrollType.down, at(50))).toBe(50);
  });

  it('the knob image snaps to the end within 10 px while the percentage stands', () => {
    const m = laidOut();
    m.touch(NodeScrollType.drag, W - 8);
    expect(m.knobX).toBe(W);
    expect(m.percentage).toBe(98);
  });

  it('stops turn reached slightly before the knob gets there', () => {
    const m = laidOut();
    // The knob is at 95 pixels and the second stop at 100, within the 6 pixel margin; the third,
    // at 200, is far off.
    m.touch(NodeScrollType.drag, at(25) - 5);
    expect(m.stops().map((s) => s.reached)).toEqual([true, true, false, false, false]);
  });

  it('keeps the bubble within 4 px of either end', () => {
    const m = laidOut();
    // The centre is pulled back by 18, from 400 to 382, and half the body is 22.
    m.touch(NodeScrollType.drag, W);
    // The body is the text width plus 4.
    expect(m.bubbleCenterX(40) + 22).toBe(W + 4);
    m.touch(NodeScrollType.drag, 0);
    expect(m.bubbleCenterX(40) - 22).toBe(-4);
  });

  it('shows the bubble only while dragging', () => {
    const m = laidOut();
    m.touch(NodeScrollType.down, 10);
    expect(m.showsBubble).toBe(false);
    m.touch(NodeScrollType.drag, 20);
    expect(m.showsBubble).toBe(true);
    // A touch without a position still changes the phase, which is what hides the bubble.
    m.touch(NodeScrollType.up);
    expect(m.showsBubble).toBe(false);
  });

  // 1..125, the leverage's range: a tenth of it is 12
  it.each([
    ['an arrow up from the owner value: the next whole value', 20, ['ArrowRight'], [21]],
    [
      'arrows down to the start, then no further',
      2,
      ['ArrowLeft', 'ArrowDown', 'ArrowLeft'],
      [1, undefined, undefined],
    ],
    ['arrows up to the end, then no further', 124, ['ArrowUp', 'ArrowRight'], [125, undefined]],
    [
      'page keys a tenth of the range, within the ends',
      20,
      ['PageUp', 'PageDown', 'PageDown', 'PageDown'],
      [32, 20, 8, 1],
    ],
    ['Home and End: the ends', 20, ['End', 'End', 'Home'], [125, undefined, 1]],
    ['a key the slider does not take', 20, ['Enter', 'a'], [undefined, undefined]],
  ])('keys move it by its steps: %s', (_, init, keys, reported) => {
    const m = laidOut(1, 125, init);
    expect(keys.map((k) => m.key(k))).toEqual(reported);
    // Falls back to the starting value when no key reported anything.
    const last = reported.filter((v) => v !== undefined).at(-1) ?? init;
    expect(m.value).toBe(last);
    // the knob stands where the owner's value would place it
    expect(m.distance).toBeCloseTo((W * (last - 1)) / 124, 6);
  });

  it('a touch after a key reports a change of percentage once', () => {
    const m = laidOut(0, 100, 40);
    expect(m.key('ArrowRight')).toBe(41);
    // The key press took over 41 percent as well, so a touch there is not reported a second time.
    expect(m.touch(NodeScrollType.down, at(41))).toBeUndefined();
    expect(m.touch(NodeScrollType.drag, at(45))).toBe(45);
  });

  it('tells the value it stands for: the owner value, then what a touch reported', () => {
    const m = laidOut(70, 200, 120);
    expect(m.value).toBe(120);
    m.touch(NodeScrollType.down, W);
    expect(m.value).toBe(200);
  });

  it('refuses an empty range', () => {
    expect(() => new ZXSliderModel(5, 5)).toThrow(RangeError);
  });
});
