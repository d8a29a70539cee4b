import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import { SPKline } from '../../../../zx_kline/utils/sp_kline';
import type { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import {
  SELECTED_MAIN_KEY,
  type SelectionMap,
} from '../../../global/data_center/chart/worker/chart_indicator_config';
import {
  applyIndicatorSelection,
  type ChartIndicatorViewModel,
  type SubIndicator,
  storeSub,
} from '../view_model/chart_indicator_view_model';

/** The title suffix of the landscape header; types without a chart title of their own show none. */
export function landscapeTitleSuffix(type: TradeType, s: S): string {
  switch (type) {
    case TradeType.Swap:
    case TradeType.SwapU:
    case TradeType.SwapC:
    case TradeType.SwapB:
      return s.klinePageTitleSwap;
    case TradeType.Spot:
      return s.klinePageTitleSpot;
    case TradeType.CFD:
      return s.klinePageTitleCFD;
    default:
      return '';
  }
}

/** Spot pairs have no mark price. */
export function landscapeShowsMarkPrice(type: TradeType): boolean {
  return type !== TradeType.Spot;
}

/**
 * The 24h volume of the landscape header. The header's own text may already be shortened ("1.23M"),
 * which no number reading takes back, so the figure comes from the summary's exact volume; a volume
 * not known yet ("--") keeps the unit right after the dashes.
 */
export function landscapeVolumeText(args: {
  type: TradeType;
  instrumentId: string;
  volumeText: string;
  volume: number;
  unit: string;
}): string {
  const { type, instrumentId, volumeText, volume, unit } = args;
  if (volumeText === '--') return `--${unit}`;
  // contracts are counted whole, as the portrait header counts them
  const exact = type === TradeType.Spot ? volume : Math.trunc(volume);
  return `${ConsTrade.contractVolume(type, instrumentId, exact, { processSubfix: true })} ${unit}`;
}

/** How the landscape chart fits a box: a box taller than wide is turned by a quarter. */
export interface LandscapeFrame {
  readonly width: number;
  readonly height: number;
  readonly rotated: boolean;
}

export function landscapeFrame(boxWidth: number, boxHeight: number): LandscapeFrame {
  return boxHeight > boxWidth
    ? { width: boxHeight, height: boxWidth, rotated: true }
    : { width: boxWidth, height: boxHeight, rotated: false };
}

/**
 * A pointer's place in an element of the landscape chart turned clockwise by a quarter: the
 * element's left edge lies along the top of its screen box, its top edge along the box's right.
 */
export function turnedLocalPoint(
  box: { top: number; right: number },
  clientX: number,
  clientY: number,
): { x: number; y: number } {
  return { x: clientY - box.top, y: box.right - clientX };
}

/** A later request within this time of an accepted one is a double tap. */
const REPEAT_MS = 1000;
/** The turn back waits for the tap's own feedback. */
export const PORTRAIT_DELAY_MS = 200;

/**
 * The ways out of landscape: the header's close button (repeated taps within a second ignored) and
 * the system back, which never leaves the page but turns it back to portrait.
 */
export class ChartLandscapeExit {
  private lastAccepted = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly toPortrait: () => void,
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => {
      setTimeout(run, ms);
    },
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The close button; false when the tap was ignored. */
  close(): boolean {
    const t = this.now();
    if (t - this.lastAccepted < REPEAT_MS) return false;
    this.lastAccepted = t;
    this.schedule(this.toPortrait, PORTRAIT_DELAY_MS);
    return true;
  }

  /** The route's back guard: refuses the pop at once and turns the page later. */
  systemBack(): boolean {
    this.schedule(this.toPortrait, PORTRAIT_DELAY_MS);
    return false;
  }
}

/**
 * The landscape indicator column: the portrait strip's choices, stored through the same parameter
 * store, in a column; without the indicator event, the stored last indicator or the height change.
 */
export class ChartLandscapeSubTypeModel {
  constructor(
    private readonly c: KLineController,
    private readonly indicators: ChartIndicatorViewModel,
  ) {}

  isMainOn(index: number): boolean {
    return this.indicators.mainIndex() === index;
  }

  isSubOn(item: SubIndicator): boolean {
    return this.indicators.isSubOn(item);
  }

  tapMain(index: 0 | 1 | 2): void {
    const next = this.indicators.mainIndex() === index ? -1 : index;
    this.indicators.userSettings.saveUserSelectedMainIndicatorIndex(next);
    this.apply({ [SELECTED_MAIN_KEY]: next });
  }

  /** A pane switched on goes to the end of the stored pane order. */
  tapSub(item: SubIndicator): void {
    const on = !this.isSubOn(item);
    storeSub(this.indicators.userSettings, item.type, on);
    if (on) {
      const order = this.c.config.subChartTypes;
      const at = order.indexOf(item.type);
      if (at >= 0) order.splice(at, 1);
      order.push(item.type);
      SPKline.savedKlineSubChartType(this.c.host.store, order);
    }
    this.apply({ [item.key]: on });
  }

  private apply(change: SelectionMap): void {
    applyIndicatorSelection(
      this.c,
      { ...this.indicators.selection(), ...change },
      this.indicators.userSettings,
    );
    new KLineControllerServices(this.c).updateKlineIndicatorSettings();
  }
}
