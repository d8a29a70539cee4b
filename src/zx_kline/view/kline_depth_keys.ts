import { depthLevelTexts, type KLineDepthTexts, type KLineDepthViewModel } from '../painter/kline_depth';
import { type ChartStepper, pressStepKey } from './chart_step_keys';

/** The keys the depth chart answers, as `aria-keyshortcuts` names them. */
export const DEPTH_KEY_SHORTCUTS = 'ArrowLeft ArrowRight Escape';

/**
 * The depth chart by keyboard, as a long press uses it: the first arrow picks the level where the
 * sides meet (the best bid to the left, the best ask to the right), each further one the next level
 * along the chart, bids then asks from left to right; Escape hides the pick.
 */
export class KLineDepthKeys implements ChartStepper {
  constructor(private readonly vm: KLineDepthViewModel) {}

  /** Whether the key was the chart's (the page then does nothing more with it). */
  press(key: string): boolean {
    return pressStepKey(key, this);
  }

  /** The picked level's words: its side's legend, then what its two tags read; null while none is shown. */
  words(texts: KLineDepthTexts, digits: number | null): string | null {
    const vm = this.vm;
    const picked = vm.bids.length === 0 || vm.asks.length === 0 ? null : vm.pickedLevel();
    if (picked === null) return null;
    const { price, total } = depthLevelTexts(picked.level, digits);
    return `${picked.isBid ? texts.bid : texts.ask} ${price} ${total}`;
  }

  step(by: -1 | 1): boolean {
    const { bids, asks } = this.vm;
    const n = bids.length;
    // the chart draws nothing with a side empty
    if (n === 0 || asks.length === 0) return false;
    const picked = this.vm.pickedLevel();
    // one row across the chart: the bids' indexes, then the asks' after them
    const at =
      picked === null
        ? by < 0
          ? n - 1
          : n
        : Math.max(0, Math.min(n + asks.length - 1, (picked.isBid ? 0 : n) + picked.index + by));
    this.vm.updatePick(at < n ? { isBid: true, index: at } : { isBid: false, index: at - n });
    return true;
  }

  hide(): boolean {
    if (this.vm.picked === null) return false;
    this.vm.updatePick(null);
    return true;
  }
}
