import { describe, expect, it } from 'vitest';
import { ChartTimeTexts } from './chart_time_texts';

// 2024-05-01 09:05 in the test process's zone
const date = new Date(2024, 4, 1, 9, 5);

describe('chart time texts', () => {
  it.each([
    ['1', '09:05', '05-01 09:05'],
    ['line', '09:05', '05-01 09:05'],
    ['240', '09:05', '05-01 09:05'],
    ['day', '05-01', '2024-05-01'],
    ['week', '05-01', '2024-05-01'],
    ['month', '05-01', '2024-05-01'],
  ])('period %s: date row %s, crosshair box %s', (period, row, box) => {
    const times = new ChartTimeTexts(() => period);
    expect(times.mmddmm(date)).toBe(row);
    expect(times.klineShowtime(date)).toBe(box);
    expect(times.fullDate(date.getTime() / 1000)).toBe('05-01 09:05');
  });
});
