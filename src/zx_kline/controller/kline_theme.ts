import type { KLineHost } from '../kline_host';
import { clamp, withOpacity } from '../utils/argb';
import { logWriteError, readStored, SPKline } from '../utils/sp_kline';
import type { KLineConfig } from './kline_config';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const MIN_CANDLE_WIDTH = 2;
const MAX_CANDLE_WIDTH = 18;
const DEFAULT_CANDLE_WIDTH = 8;
const MIN_SUB_FACTOR = 70 / 120;
const MAX_SUB_FACTOR = 200 / 120;
const SUB_AREA_FACTOR_KEY = 'subAreaHeightFactoreKey';
/** The main pane, its date band and the resize bar keep at least this much height together. */
export const MIN_MAIN_HEIGHT = 150;
/** The smallest factor a chart is drawn at. */
export const MIN_HEIGHT_FACTOR = 0.3;
/** The date band under the main pane. */
export const DATE_BAND = 18;

/**
 * One chart's horizontal scale, heights and colours. The plain class is the chart page's main chart;
 * `SubKlineTheme` the second K-line under it; `TradeKlineTheme` the trade page's small chart.
 */
export class KLineTheme {
  viewWidth: number;
  candleWidth: number;
  candleSpacing = 1;
  protected heldHeightFactor: number | null = null;
  private heightFactorRead = false;
  private heldSubAreaFactor: number | null = null;
  // read once: a factor never stored would otherwise be looked up in the store on every read
  private subAreaFactorRead = false;

  protected readonly heightFactorKey: string = 'heightFactor_port2';
  readonly topMargin: number = 28;
  readonly bottomMargin: number = 18;

  constructor(
    readonly config: KLineConfig,
    protected readonly host: KLineHost,
  ) {
    this.viewWidth = host.screen.width();
    this.candleWidth = SPKline.getKlineSavedCandleWidth(host.store) ?? DEFAULT_CANDLE_WIDTH;
  }

  protected get landscape(): boolean {
    return this.host.isLandscape();
  }

  /** Portrait height of the screen less its insets. */
  protected get usableHeight(): number {
    const s = this.host.screen;
    return s.height() - s.safeTop() - s.safeBottom();
  }

  resetScale(): void {
    if (!this.config.klineShowResetScale) return;
    this.candleWidth = DEFAULT_CANDLE_WIDTH;
    this.candleSpacing = 1;
    SPKline.setKlineSavedCandleWidth(this.host.store, DEFAULT_CANDLE_WIDTH);
  }

  /** `step` is the relative change of one pinch step. */
  updateScale(step: number): void {
    this.candleWidth = clamp(this.candleWidth + step * this.candleWidth, MIN_CANDLE_WIDTH, MAX_CANDLE_WIDTH);
    this.candleSpacing = clamp(this.candleSpacing + step * this.candleSpacing, 0.5, 2);
    SPKline.setKlineSavedCandleWidth(this.host.store, this.candleWidth);
  }

  /** The height the factor multiplies. */
  get baseHeight(): number {
    return this.defaultTotalViewHeight;
  }

  /** The largest factor the chart is drawn at. */
  get maxHeightFactor(): number {
    return Math.max(1300 / this.baseHeight, 1.5);
  }

  get heightFactor(): number {
    return clamp(this.storedHeightFactor() ?? 1, MIN_HEIGHT_FACTOR, this.maxHeightFactor);
  }

  /** Refused without a word when the main pane would be left under 150 px. */
  set heightFactor(f: number) {
    if (!Number.isFinite(f)) return;
    if (this.baseHeight * f - this.config.subChartCount * this.subAreaHeight < MIN_MAIN_HEIGHT) return;
    this.holdHeightFactor(f);
  }

  protected storedHeightFactor(): number | null {
    if (!this.heightFactorRead) {
      this.heightFactorRead = true;
      this.heldHeightFactor = readStored(() => this.host.store.getDouble(this.heightFactorKey));
    }
    return this.heldHeightFactor;
  }

  protected holdHeightFactor(f: number): void {
    this.heightFactorRead = true;
    this.heldHeightFactor = f;
    this.host.store.setDouble(this.heightFactorKey, f).catch(logWriteError);
  }

  get subAreaHeightFactor(): number {
    if (!this.subAreaFactorRead) {
      this.subAreaFactorRead = true;
      this.heldSubAreaFactor ??= readStored(() => this.host.store.getDouble(SUB_AREA_FACTOR_KEY));
    }
    return clamp(this.heldSubAreaFactor ?? 1, MIN_SUB_FACTOR, MAX_SUB_FACTOR);
  }

  /**
   * A factor that would leave the main pane under 150 px becomes the one at which the panes begin at
   * y = 150. Without sub panes there is nothing to size: the call is ignored rather than dividing by
   * a count of 0. The held and stored value is kept in the getter's bounds.
   */
  set subAreaHeightFactor(f: number) {
    const count = this.config.subChartCount;
    if (count === 0 || !Number.isFinite(f)) return;
    const before = this.heldSubAreaFactor;
    this.subAreaFactorRead = true;
    this.heldSubAreaFactor = f;
    if (this.klineViewHeight < MIN_MAIN_HEIGHT) {
      this.heldSubAreaFactor = this.roomFactor(count);
    }
    const held = clamp(this.heldSubAreaFactor, MIN_SUB_FACTOR, MAX_SUB_FACTOR);
    this.heldSubAreaFactor = Number.isFinite(held) ? held : before;
    if (this.heldSubAreaFactor !== null) {
      this.host.store.setDouble(SUB_AREA_FACTOR_KEY, this.heldSubAreaFactor).catch(logWriteError);
    }
  }

  get subAreaHeight(): number {
    if (!this.landscape) return 120 * this.fittedSubAreaFactor;
    const n = this.config.subChartCount;
    return n < 2 ? 70 : Math.max(140 / n, 35);
  }

  /**
   * The sub panes' factor, lowered where the screen is too short for it to start the panes at
   * y = 150, as the setter would (a 568 px phone under two panes of 120 would leave the main pane
   * none), but not under its least.
   */
  private get fittedSubAreaFactor(): number {
    const n = this.config.subChartCount;
    const f = this.subAreaHeightFactor;
    if (n === 0) return f;
    return Math.max(MIN_SUB_FACTOR, Math.min(f, this.roomFactor(n)));
  }

  /** The factor at which `n` sub panes leave the main pane its least height. */
  private roomFactor(n: number): number {
    return (this.totalViewHeight - MIN_MAIN_HEIGHT) / n / 120;
  }

  get showAdjusterBar(): boolean {
    return this.config.subChartCount > 0 && !this.landscape;
  }

  get adjusterBarHeight(): number {
    return this.showAdjusterBar ? 1 : 0;
  }

  get defaultTotalViewHeight(): number {
    const s = this.host.screen;
    return this.landscape ? s.width() - s.safeBottom() - 60 : this.usableHeight - 325;
  }

  /** Main pane, date band, resize bar and sub panes together. */
  get totalViewHeight(): number {
    return this.landscape ? this.defaultTotalViewHeight : this.defaultTotalViewHeight * this.heightFactor;
  }

  get klineViewHeight(): number {
    return (
      this.totalViewHeight -
      this.subAreaHeight * this.config.subChartCount -
      DATE_BAND -
      this.adjusterBarHeight
    );
  }

  /** The chart's own style (dark when its configuration says so); the trade chart follows the app. */
  protected get darkSet(): boolean {
    return this.config.klineTheme;
  }

  get textContentColor(): number {
    return this.darkSet ? 0xffebebeb : BLACK;
  }
  get contentBackgroundColor(): number {
    return this.darkSet ? 0xff191919 : WHITE;
  }
  get textTitleColor(): number {
    return this.darkSet ? 0xff717171 : 0xffa2a2a2;
  }
  get separatorColor(): number {
    return this.darkSet ? 0xff292929 : 0xffe7e7e7;
  }
  get buttonBgColor(): number {
    return this.darkSet ? 0xff212121 : 0xfff7f7f7;
  }
  get textSelectedBlueColor(): number {
    return this.darkSet ? 0xfffccc3a : 0xffeaac00;
  }
  get priceLineColor(): number {
    return withOpacity(this.darkSet ? 0xffebebeb : BLACK, 0.1);
  }
  readonly priceColor = 0xff898989;
  readonly textContent2Color = 0xff898989;
  readonly lineRedColor = 0xffe34949;
  readonly timeColor = 0xff367fda;
  get markColor(): number {
    return this.config.klineTheme ? 0xffebebeb : BLACK;
  }
  get floatingBtnColor(): number {
    return this.config.klineTheme ? withOpacity(0xffa2a2a2, 0.3) : withOpacity(BLACK, 0.6);
  }

  /** The chart's own style is set opposite to the app's. */
  get reverse(): boolean {
    return this.contentBackgroundColor !== (this.host.isAppDark() ? 0xff191919 : WHITE);
  }
}

/** The second K-line under the main chart. */
export class SubKlineTheme extends KLineTheme {
  protected override readonly heightFactorKey: string = 'heightFactor_portrait';

  override get baseHeight(): number {
    return this.usableHeight - 380;
  }

  override get totalViewHeight(): number {
    return this.baseHeight * this.heightFactor;
  }
}

/** The trade page's small chart: 200 px high at factor 1, coloured by the app's style. */
export class TradeKlineTheme extends KLineTheme {
  protected override readonly heightFactorKey: string = 'heightFactor_portrait_tradeKline';
  override readonly topMargin: number = 15;
  override readonly bottomMargin: number = 10;

  override get baseHeight(): number {
    return 200;
  }

  override get maxHeightFactor(): number {
    return 2;
  }

  // the setter's own bounds below need the getter beside it
  override get heightFactor(): number {
    return clamp(this.storedHeightFactor() ?? 1, MIN_HEIGHT_FACTOR, this.maxHeightFactor);
  }

  override set heightFactor(f: number) {
    if (f >= 0.4 && f <= 2) this.holdHeightFactor(f);
  }

  override get totalViewHeight(): number {
    return 200 * this.heightFactor;
  }

  override get klineViewHeight(): number {
    return 200 * this.heightFactor - 20;
  }

  protected override get darkSet(): boolean {
    return this.host.isAppDark();
  }

  override get reverse(): boolean {
    return false;
  }
}
