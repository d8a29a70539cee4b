/*
 * Drives the picker model as the wheels would, by list position, and compares two results: the
 * date the wheels show and the dates reported to the owner. The two differ on purpose when a date
 * after today is refused: the day wheel reports today, while a month or year turn goes back
 * without a report. Today is passed in as a fixed moment, so the results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { ZXDatePickerModel } from './zx_date_picker_model';

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

function picker(initial: Date, now: Date) {
  // Collects the callback's dates in order, so an empty list proves that nothing was reported.
  const reports: Date[] = [];
  const model = new ZXDatePickerModel(initial, (t) => reports.push(t), now);
  // Reads the model anew at each call, because a turn can replace the day list as well as the
  // indexes.
  const shown = () => [
    model.years[model.yearIndex],
    model.months[model.monthIndex],
    model.days[model.dayIndex],
  ];
  return { model, reports, shown };
}

describe('ZXDatePickerModel', () => {
  // The hour tells the opening moment apart from a picked date, which the model builds at
  // midnight.
  const now = d(2026, 12, 16, 15);

  it('opens on today with the years 2018 to now', () => {
    const { model, shown } = picker(now, now);
    expect(model.years).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(shown()).toEqual([2026, 12, 16]);
    expect(model.wheelMove).toBe('jump');
  });

  it('returns to today and reports the opening moment when the day wheel goes past it', () => {
    const { model, reports, shown } = picker(now, now);
    const placed = model.placement;
    // Position 16 holds the 17th, one day after today.
    model.selectDay(16);
    expect(shown()).toEqual([2026, 12, 16]);
    expect(reports).toEqual([now]);
    // The indexes end up as they were, so the higher placement is what tells the wheels to move
    // back.
    expect(model.placement).toBe(placed + 1);
    expect(model.wheelMove).toBe('animate');
  });

  it('reports the day picked, then the same day of the month turned to, as the wheels show', () => {
    const { model, reports, shown } = picker(now, now);
    model.selectDay(9);
    // Position 0 is January; the 10th exists there, so the day is kept.
    model.selectMonth(0);
    expect(reports).toEqual([d(2026, 12, 10), d(2026, 1, 10)]);
    expect(model.days).toHaveLength(31);
    expect(shown()).toEqual([2026, 1, 10]);
  });

  // a turn of the month or year wheel keeps the day, or the month's last day where it is shorter
  it.each([
    ['31 January 2024 to February', d(2024, 1, 31), 'month', 1, [2024, 2, 29], 29],
    ['31 January 2023 to February', d(2023, 1, 31), 'month', 1, [2023, 2, 28], 28],
    ['31 March 2025 to April', d(2025, 3, 31), 'month', 3, [2025, 4, 30], 30],
    ['30 April 2025 to May', d(2025, 4, 30), 'month', 4, [2025, 5, 30], 31],
    ['31 December 2025 to November', d(2025, 12, 31), 'month', 10, [2025, 11, 30], 30],
    ['29 February 2024 to 2023', d(2024, 2, 29), 'year', 5, [2023, 2, 28], 28],
    ['28 February 2023 to 2024', d(2023, 2, 28), 'year', 6, [2024, 2, 28], 29],
    ['2 January 2026 to 2025', d(2026, 1, 2), 'year', 7, [2025, 1, 2], 31],
    ['31 December 2025 to 2026', d(2025, 12, 31), 'year', 8, [2026, 12, 16], 31],
  ] as const)('%s: reports the date the wheels show', (_case, initial, wheel, p, wheels, dayCount) => {
    const { model, reports, shown } = picker(initial, now);
    // The table gives positions too: month 1 is February and year 5 is 2023.
    if (wheel === 'month') model.selectMonth(p);
    else model.selectYear(p);
    expect(shown()).toEqual(wheels);
    expect(model.days).toHaveLength(dayCount);
    // Only the turn from 31 December 2025 to 2026 shows a 16: 31 December 2026 lies after today,
    // so the wheels return and no date is reported.
    if (wheels[2] === 16) expect(reports).toEqual([]);
    else expect(reports).toEqual([d(wheels[0], wheels[1], wheels[2])]);
  });

  it('two turns of the year keep the day: 2 January stays the 2nd', () => {
    const { model, reports, shown } = picker(d(2026, 1, 2), now);
    // Positions 7 and 6 are 2025 and 2024; each turn starts from the day the previous one left.
    model.selectYear(7);
    model.selectYear(6);
    expect(shown()).toEqual([2024, 1, 2]);
    expect(reports).toEqual([d(2025, 1, 2), d(2024, 1, 2)]);
  });

  it('after a month turn the day wheel picks within the new month', () => {
    const { model, reports, shown } = picker(d(2024, 1, 31), now);
    // February 2024 has 29 days, so the 31st becomes the 29th; position 27 then picks the 28th
    // from the shortened list.
    model.selectMonth(1);
    model.selectDay(27);
    expect(shown()).toEqual([2024, 2, 28]);
    expect(reports).toEqual([d(2024, 2, 29), d(2024, 2, 28)]);
  });

  it('refuses a year whose date lies after today without reporting, and keeps each year once', () => {
    const june = d(2026, 6, 16, 15);
    const { model, reports, shown } = picker(d(2025, 8, 20), june);
    // Position 8 is 2026, and 20 August 2026 lies after 16 June, so the model goes back to today.
    model.selectYear(8);
    expect(reports).toEqual([]);
    expect(shown()).toEqual([2026, 6, 16]);
    for (let i = 0; i < 3; i++) model.selectDay(30);
    expect(model.years).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(model.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('has the one year 2018 when opened in 2018, and starts a date outside 2018..today on the nearest end', () => {
    expect(picker(d(2018, 3, 1), d(2018, 5, 5)).model.years).toEqual([2018]);
    // The year list starts at 2018, so a date in 2015 has no index there; the model opens on 1
    // January 2018 instead.
    expect(picker(d(2015, 3, 1), now).shown()).toEqual([2018, 1, 1]);
    expect(picker(d(2027, 3, 1), now).shown()).toEqual([2026, 12, 16]);
  });
});
