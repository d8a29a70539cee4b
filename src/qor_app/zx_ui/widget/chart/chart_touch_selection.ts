import { VibrateUtil } from '../../../global/utils/vibrate_util';
import type { SeriesIndex } from './chart_units';

/**
 * The touched point or bar of an axis chart. A touch on another index than the last one ticks the
 * haptics and reports the index once; dragging along one index reports nothing more.
 */
export class ChartTouchSelection {
  private current: SeriesIndex | null = null;
  onSelected: ((index: number) => void) | undefined;

  constructor(private readonly onChange: () => void) {}

  get index(): SeriesIndex | null {
    return this.current;
  }

  select(index: SeriesIndex): void {
    if (index === this.current) return;
    VibrateUtil.klineOredervibrate();
    this.current = index;
    this.onChange();
    this.onSelected?.(index);
  }

  /** New data: the old selection would point at a different day. */
  clear(): void {
    if (this.current === null) return;
    this.current = null;
    this.onChange();
  }
}
