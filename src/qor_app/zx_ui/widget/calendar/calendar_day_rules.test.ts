/*
 * Checks the colours and tap rules of CalendarDayRules against a fixed `now`, noon on 16 December
 * 2026. Dates given to `weekCell` stand at 23:59, so today counts as after `now` and goes through
 * the future branch before the today rule. The look is global state, so it is set back to white
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setZXUI, ZXUIBlack, ZXUIWhite } from '../../theme/zx_app_ui';
import { CalendarDayRules } from './calendar_day_rules';

const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
const now = d(2026, 12, 16, 12);
const map = { '2026-12-14': 1, '2026-12-18': { any: 'value' } };

afterEach(() => setZXUI(ZXUIWhite()));

describe('week cells', () => {
  it.each([
    [
      'a past day with data: grey dot',
      d(2026, 12, 14, 23, 59),
      now,
      { dot: 0xffe7e7e7, bg: null, alpha: 0xff },
    ],
    [
      'a future day with data: amber dot',
      d(2026, 12, 18, 23, 59),
      now,
      { dot: 0xfffccc3a, bg: null, alpha: 0xff },
    ],
    [
      'a selected future day: tinted disc, no dot',
      d(2026, 12, 18, 23, 59),
      d(2026, 12, 18),
      { dot: 0, bg: 0x33fccc3a, alpha: 0xff },
    ],
    [
      'a selected past day: calendar disc',
      d(2026, 12, 14, 23, 59),
      d(2026, 12, 14),
      { dot: 0, bg: 0xffe7e7e7, alpha: 0xff },
    ],
    ['a day without data: faded text', d(2026, 12, 17, 23, 59), now, { dot: null, bg: null, alpha: 0x4d }],
    [
      'today without data: white on black',
      d(2026, 12, 16, 23, 59),
      now,
      { dot: 0, bg: 0xff000000, alpha: 0xff },
    ],
  ])('%s', (_, t, selected, want) => {
    // In the last row today is also the selected day: the tinted disc and the faded text are set
    // first, then replaced by the today colours.
    const cell = CalendarDayRules.weekCell(t, selected, map, now);
    expect(cell.title).toBe(String(t.getDate()));
    expect(cell.dotColor).toBe(want.dot);
    expect(cell.bgColor).toBe(want.bg);
    // The unsigned shift reads the top byte of an opaque colour as 0xff, where `>>` would give −1.
    // An opacity of 0.3 is 76.5 of 255, rounded to 0x4d.
    expect(cell.textColor >>> 24).toBe(want.alpha);
  });

  it('draws today on the dark disc and past dots dark in the dark look', () => {
    setZXUI(ZXUIBlack());
    expect(CalendarDayRules.weekCell(d(2026, 12, 16, 23, 59), now, map, now).bgColor).toBe(0xff292929);
    expect(CalendarDayRules.weekCell(d(2026, 12, 14, 23, 59), now, map, now).dotColor).toBe(0xff484848);
    expect(CalendarDayRules.weekCell(d(2026, 12, 15, 23, 59), now, map, now).textColor).toBe(0x4debebeb);
  });

  it('takes taps on days with data and on today only', () => {
    // The 14th has a key, today needs none, and the 17th has neither.
    expect(CalendarDayRules.weekCellTakesTap(d(2026, 12, 14), map, now)).toBe(true);
    expect(CalendarDayRules.weekCellTakesTap(d(2026, 12, 16, 23, 59), {}, now)).toBe(true);
    expect(CalendarDayRules.weekCellTakesTap(d(2026, 12, 17), map, now)).toBe(false);
  });
});

describe('month cells', () => {
  it('marks only today: black disc with data, accent text without', () => {
    expect(CalendarDayRules.monthCell(d(2026, 12, 16), { '2026-12-16': 1 }, now)).toMatchObject({
      textColor: 0xffffffff,
      bgColor: 0xff000000,
    });
    expect(CalendarDayRules.monthCell(d(2026, 12, 16), {}, now)).toMatchObject({
      textColor: 0xff448aff,
      bgColor: null,
    });
    // The 14th has data, but a month cell looks at the map for today alone.
    expect(CalendarDayRules.monthCell(d(2026, 12, 14), map, now)).toMatchObject({
      textColor: 0xff000000,
      bgColor: null,
    });
  });
});
