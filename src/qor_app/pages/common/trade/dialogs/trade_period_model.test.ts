/*
 * Checks that TradePeriodModel keeps the picked period apart from the highlight, using plain
 * callbacks that collect confirmed indexes and log lines.
 */
import { describe, expect, it } from 'vitest';
import { TradePeriodModel } from './trade_period_model';

const periods = ['15m', '1h', '4h'].map((label) => ({ label }));

describe('indicator period picker', () => {
  it("highlights the opener's period and hands it back untouched; every opening writes its line", () => {
    const confirmed: number[] = [];
    const logs: string[] = [];
    const m = new TradePeriodModel(
      periods,
      1,
      (i) => confirmed.push(i),
      (l) => logs.push(l),
    );
    expect(m.highlighted).toBe(1);
    m.confirm();
    expect([confirmed, logs]).toEqual([[1], ['点击调整指标周期，弹出调整周期']]);
  });

  it('a tap picks; a tap on the highlighted chip only takes the highlight away', () => {
    const confirmed: number[] = [];
    const m = new TradePeriodModel(
      periods,
      0,
      (i) => confirmed.push(i),
      () => {},
    );
    // The first tap sets both picked and highlighted to 2; the second clears only the highlight,
    // so confirm still hands over 2 and not the opening 0.
    m.tap(2);
    m.tap(2);
    expect([m.picked, m.highlighted]).toEqual([2, null]);
    m.confirm();
    expect(confirmed).toEqual([2]);
  });
});
