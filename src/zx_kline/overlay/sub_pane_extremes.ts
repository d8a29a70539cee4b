import type { KLineIndicatorCondition } from './order_ports';

const PERIODS = new Set(['1m', '5m', '15m', '30m', '1h', '4h', '12h', '1d']);
type Pane = 'kdj' | 'rsi' | 'wr';

/**
 * The highest and lowest trigger level of sub-pane indicator orders per pane and period, so that
 * their lines stay inside the pane. WR levels are kept on the chart's negative scale; periods
 * outside the eight chart periods have no slot.
 */
export class SubPaneExtremes {
  private readonly slots = new Map<string, { max: number; min: number }>();

  clear(): void {
    this.slots.clear();
  }

  add(c: KLineIndicatorCondition): void {
    const pane: Pane | null =
      c.indicatorType === 'KDJ'
        ? 'kdj'
        : c.indicatorType === 'RSI'
          ? 'rsi'
          : c.indicatorType === 'WR'
            ? 'wr'
            : null;
    if (pane === null || c.waterMark === null || !PERIODS.has(c.period)) return;
    const v = pane === 'wr' ? -c.waterMark : c.waterMark;
    const key = `${pane} ${c.period}`;
    const slot = this.slots.get(key);
    if (slot === undefined) this.slots.set(key, { max: v, min: v });
    else {
      slot.max = Math.max(slot.max, v);
      slot.min = Math.min(slot.min, v);
    }
  }

  get(pane: Pane, isMax: boolean, period: string): number | null {
    const slot = this.slots.get(`${pane} ${period}`);
    return slot === undefined ? null : isMax ? slot.max : slot.min;
  }
}
