/*
 * Drives the stepper's state directly, without rendering a field. The cases cover the four ways
 * the value moves: buttons, slider, typed text and a new value from the owner. They pin down that
 * text and value may differ while the user types, and that the owner's value counts only when it
 * differs from the one it gave before.
 */
import { describe, expect, it } from 'vitest';
import { ZXAddSubState } from './zx_add_sub_state';

/**
 * Reads all four public results together, so a case also notices a button flag that changed along
 * with the value.
 */
const flags = (s: ZXAddSubState) => ({ value: s.value, text: s.text, canAdd: s.canAdd, canSub: s.canSub });

describe('ZXAddSubState', () => {
  it.each([
    [120, 100],
    [0, 0],
    [50, 50],
  ])('starting value %i on 1..100 starts at %i, both buttons on', (start, value) => {
    // 120 is lowered to 100, while 0 stays below the minimum of 1. Both flags start out true
    // whatever the value is.
    expect(flags(new ZXAddSubState(1, 100, start))).toEqual({
      value,
      text: String(value),
      canAdd: true,
      canSub: true,
    });
  });

  it('steps up to max and down to min, each button off at its bound', () => {
    // One step below the maximum, so a single `add` reaches the bound and turns its own button
    // off; the next `add` returns false and changes nothing.
    const s = new ZXAddSubState(1, 125, 124);
    expect(s.add()).toBe(true);
    expect(flags(s)).toEqual({ value: 125, text: '125', canAdd: false, canSub: true });
    expect(s.add()).toBe(false);
    s.sub();
    expect(flags(s)).toEqual({ value: 124, text: '124', canAdd: true, canSub: true });
    const low = new ZXAddSubState(1, 125, 2);
    low.sub();
    expect(flags(low)).toEqual({ value: 1, text: '1', canAdd: true, canSub: false });
    expect(low.sub()).toBe(false);
  });

  it('the slider sets value, text and buttons', () => {
    const s = new ZXAddSubState(1, 125, 10);
    s.slide(1);
    expect(flags(s)).toEqual({ value: 1, text: '1', canAdd: true, canSub: false });
    s.slide(125);
    expect(flags(s)).toEqual({ value: 125, text: '125', canAdd: false, canSub: true });
    s.slide(60);
    expect(flags(s)).toEqual({ value: 60, text: '60', canAdd: true, canSub: true });
  });

  it.each([
    ['42', { value: 42, text: '42', canAdd: true, canSub: true }],
    ['125', { value: 125, text: '125', canAdd: false, canSub: true }],
    ['900', { value: 10, text: '900', canAdd: true, canSub: true }],
    ['0', { value: 10, text: '0', canAdd: true, canSub: true }],
    ['', { value: 10, text: '', canAdd: true, canSub: true }],
  ])('typing %j gives %o', (typed, expected) => {
    // Starts at 10, so a row that still shows 10 is one whose text was refused as a value: 900 and
    // 0 are out of range, and the empty text has no digits.
    const s = new ZXAddSubState(1, 125, 10);
    s.type(typed);
    expect(flags(s)).toEqual(expected);
  });

  it('buttons step from the typed value; a typed value out of range leaves them where they were', () => {
    const s = new ZXAddSubState(1, 125, 10);
    s.type('42');
    s.add();
    expect(s.text).toBe('43');
    // Clearing the field leaves the value at 43, so the minus button gives 42; 126 is refused
    // likewise, and plus goes from 42 back to 43.
    s.type('');
    s.sub();
    expect(s.text).toBe('42');
    s.type('126');
    s.add();
    expect(s.text).toBe('43');
  });

  it('a new owner value replaces the current one; the same value keeps what the user did', () => {
    const s = new ZXAddSubState(1, 125, 10);
    s.type('20');
    // 10 is compared with the owner's previous value, also 10, and not with the typed 20, so a
    // plain rebuild does not undo typing.
    expect(s.update(10, 1, 125)).toBe(false);
    expect(s.text).toBe('20');
    expect(s.update(30, 1, 125)).toBe(true);
    expect(flags(s)).toEqual({ value: 30, text: '30', canAdd: true, canSub: true });
  });

  it('new bounds from the owner hold for the buttons and the value', () => {
    // the limits arrive after the sheet opened on a placeholder range
    const s = new ZXAddSubState(1, 100, 1);
    // 120 survives because the new maximum of 125 is in force before the value is limited; under
    // the old one it would become 100.
    expect(s.update(120, 1, 125)).toBe(true);
    expect(s.value).toBe(120);
    // The fifth step reaches 125; the other five do nothing.
    for (let i = 0; i < 10; i++) s.add();
    expect(flags(s)).toEqual({ value: 125, text: '125', canAdd: false, canSub: true });
    expect(s.update(150, 1, 20)).toBe(true);
    expect(s.value).toBe(20);
  });
});
