import { describe, expect, it } from 'vitest';
import { ZXDatePickerModel } from './zx_date_picker_model';

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

function picker(initial: Date, now: Date) {
  const reports: Date[] = [];
  const model = new ZXDatePickerModel(initial, (t) => reports.push(t), now);
  const shown = () => [
    model.years[model.yearIndex],
    model.months[model.monthIndex],
    model.days[model.dayIndex],
  ];
  return { model, reports, shown };
}

describe('ZXDatePickerModel', () => {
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
    model.selectDay(16);
    expect(shown()).toEqual([2026, 12, 16]);
    expect(reports).toEqual([now]);
    expect(model.placement).toBe(placed + 1);
    expect(model.wheelMove).toBe('animate');
  });

  it('reports the day picked and the month turned, with the first day selected after a month turn', () => {
    const { model, reports, shown } = picker(now, now);
    model.selectDay(9);
    model.selectMonth(0);
    expect(reports).toEqual([d(2026, 12, 10), d(2026, 1, 10)]);
    expect(model.days).toHaveLength(31);
    expect(shown()).toEqual([2026, 1, 1]);
  });

  it('rolls 31 January into March and lists the 29 days of February 2024', () => {
    const { model, reports } = picker(d(2024, 1, 31), now);
    model.selectMonth(1);
    expect(reports).toEqual([d(2024, 3, 2)]);
    expect(model.days).toHaveLength(29);
  });

  it('refuses a year whose date lies after today without reporting, and keeps each year once', () => {
    const { model, reports, shown } = picker(d(2025, 12, 20), now);
    model.selectYear(8);
    expect(reports).toEqual([]);
    expect(shown()).toEqual([2026, 12, 16]);
    for (let i = 0; i < 3; i++) model.selectDay(30);
    expect(model.years).toEqual([2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026]);
    expect(model.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('has the one year 2018 when opened in 2018, and starts a date outside 2018..today on the nearest end', () => {
    expect(picker(d(2018, 3, 1), d(2018, 5, 5)).model.years).toEqual([2018]);
    expect(picker(d(2015, 3, 1), now).shown()).toEqual([2018, 1, 1]);
    expect(picker(d(2027, 3, 1), now).shown()).toEqual([2026, 12, 16]);
  });
});
