/*
 * Holds one chart's indicator lists, drawing styles and on/off switches, and ties the switches to
 * a key-value store. The constructor starts from the defaults written here and lets stored values
 * replace them, in an order that matters because one default depends on another switch. After that
 * the getters answer from memory, while the setters go through one method that starts the store
 * write and changes memory without waiting for it. Nothing here notifies listeners: the controller
 * that owns the configuration, and the themes it passes it to, see a change when they next read
 * it.
 */
import type {
  KLineBOLL,
  KLineEMA,
  KLineKDJ,
  KLineMA,
  KLineMACD,
  KLineRSI,
  KLineWR,
} from '../data_model/kline_indicator_settings';
import { MainChartType, SubChartType } from '../data_model/kline_indicator_settings';
import type { KLineHost, KLineSettingsStore } from '../kline_host';
import { logWriteError, readStored, SPKline } from '../utils/sp_kline';

/**
 * The member numbers of this and the next three enums are what the store holds, so renumbering
 * would change the meaning of a saved setting. A new member also needs a larger count in the
 * matching `readPosition` call, or its value counts as out of range.
 */
export enum KLineCandleStyle {
  bold = 0,
  empty = 1,
}
export enum KLineCrossStyle {
  close = 0,
  choose = 1,
}
/**
 * Decides which slot keeps its x during a pinch: the first one holding a candle, the one under the
 * given x, or the last one holding a candle.
 */
export enum KLineScalePosition {
  left = 0,
  center = 1,
  right = 2,
}
export enum KLineScaleStyle {
  line = 0,
  candle = 1,
}
export enum KLineParamsType {
  time = 'time',
}

/** The stored bool switches: field -> stored key. */
const storedBools = {
  klineTheme: 'kLineThemeKey',
  vibrate: 'kReverseLineShakeKey',
  showMarketPrice: 'kReverseLineShowMarketPriceKey',
  showMarkPrice: 'kReverseLineShowMarkPriceKey',
  showGrid: 'kReverseLineShowGridKey',
  klineShowPricePane: 'kLinePriceShowPane',
  klineShowResetScale: 'kLineShowResetScale',
  klineOrderOpen: 'KLineOrderOpen',
  klineOrderMarketPrice: 'KLineOrderMarketPrice',
  klineOrderListOrder: 'KLineOrderListOrder',
  klineOrderPositions: 'KLineOrderPositions',
  klineOrderPositionTPSLOrder: 'KLineOrderPositionsTPSLOrder',
  klineOrderIndicatorsOrder: 'KLineOrderIndicatorsOrder',
  klineOrderOpenButtonShowMarkertOrder: 'KLineOrderOpenButtonMarketOrder',
  klineModifyEntrustedToConfirm: 'kKlineModifyEntrustedToConfirm',
  showSubKlineView: 'KLineSubView',
  showKlineBuySellOrder: 'kLineBuySellOrder',
} as const;
/**
 * Because the type comes from the table, a new entry there does not compile until `bools` has a
 * default for it. The read lists below are not checked that way: a field left out of them keeps
 * its default unless the constructor reads it by itself.
 */
type StoredBool = keyof typeof storedBools;

const conditionOrderKey = 'KLineOrderConditionOrder';

// Read in this order at construction; "kLinePriceShowPane" comes between the two groups because
// its default follows the stored "KLineOrderOpen".
const firstReads: readonly StoredBool[] = [
  'vibrate',
  'showMarketPrice',
  'showMarkPrice',
  'showGrid',
  'klineShowResetScale',
  'klineTheme',
  'klineOrderOpen',
];
const laterReads: readonly StoredBool[] = [
  'klineOrderMarketPrice',
  'klineOrderListOrder',
  'klineOrderPositions',
  'klineOrderPositionTPSLOrder',
  'klineOrderIndicatorsOrder',
  'klineOrderOpenButtonShowMarkertOrder',
  'klineModifyEntrustedToConfirm',
  'showSubKlineView',
  'showKlineBuySellOrder',
];

/** The settings of one chart controller: indicators shown, pane order, styles and switches. */
export class KLineConfig {
  mainChartTypes: MainChartType[] = [MainChartType.boll, MainChartType.ma, MainChartType.ema];
  /**
   * Null means that the order has not been asked for yet; the first use of `subChartTypes` fills
   * it.
   */
  private heldSubChartTypes: SubChartType[] | null = null;
  maList: KLineMA[] = [];
  boll: KLineBOLL | null = null;
  emaList: KLineEMA[] = [];
  volumeMaList: KLineMA[] = [];
  macd: KLineMACD | null = null;
  kdj: KLineKDJ | null = null;
  rsiList: KLineRSI[] = [];
  wrList: KLineWR[] = [];
  /**
   * Set by the controller on each reload: `time` when the period is 'line', otherwise null.
   */
  paramsType: KLineParamsType | null = null;

  candleStyle = KLineCandleStyle.bold;
  crossStyle = KLineCrossStyle.choose;
  scalePosition = KLineScalePosition.center;
  scaleStyle = KLineScaleStyle.candle;

  /**
   * Values used when the store has no entry. The `false` of `klineShowPricePane` does not outlast
   * construction, where it is replaced by a value derived from `klineOrderOpen`.
   */
  private readonly bools: Record<StoredBool, boolean> = {
    klineTheme: false,
    vibrate: true,
    showMarketPrice: true,
    showMarkPrice: false,
    showGrid: true,
    klineShowPricePane: false,
    klineShowResetScale: true,
    klineOrderOpen: true,
    klineOrderMarketPrice: true,
    klineOrderListOrder: true,
    klineOrderPositions: true,
    klineOrderPositionTPSLOrder: true,
    klineOrderIndicatorsOrder: true,
    klineOrderOpenButtonShowMarkertOrder: false,
    klineModifyEntrustedToConfirm: true,
    showSubKlineView: false,
    showKlineBuySellOrder: true,
  };

  private readonly store: KLineSettingsStore;

  /**
   * The stored settings are in place when this returns. Only the vibration check finishes later,
   * so `vibrate` can still turn false shortly after construction.
   */
  constructor(private readonly host: KLineHost) {
    const store = host.store;
    this.store = store;
    this.readBool('showSubKlineView');
    this.readBool('showKlineBuySellOrder');
    this.candleStyle = this.readPosition('kReverseLineCandleStyleKey', this.candleStyle, 2);
    this.crossStyle = this.readPosition('kReverseLineCrossStyleKey', this.crossStyle, 2);
    this.scalePosition = this.readPosition('kReverseLineScalePositionKey', this.scalePosition, 3);
    this.scaleStyle = this.readPosition('kReverseLineScaleStyleKey', this.scaleStyle, 2);
    for (const field of firstReads) this.readBool(field);
    // Needs `klineOrderOpen` in its final state, which is why that field is read in the loop
    // above. With a stored `false` there, the pane defaults to true; the read on the next line
    // then lets the pane's own stored value win.
    this.bools.klineShowPricePane = !this.bools.klineOrderOpen;
    this.readBool('klineShowPricePane');
    for (const field of laterReads) this.readBool(field);
    // A rejected check counts as "cannot vibrate", so it causes no unhandled rejection.
    host
      .canVibrate()
      .catch(() => false)
      .then((can) => {
        // Changes memory only: the stored preference stays as it was. A `true` assigned before the
        // check settles is overridden too.
        if (can !== true) this.bools.vibrate = false;
      });
  }

  get klineTheme(): boolean {
    return this.bools.klineTheme;
  }
  set klineTheme(v: boolean) {
    this.write('klineTheme', v);
  }
  get vibrate(): boolean {
    return this.bools.vibrate;
  }
  set vibrate(v: boolean) {
    this.write('vibrate', v);
  }
  /**
   * This and `showMarkPrice` have no setter, so they keep the value found at construction.
   */
  get showMarketPrice(): boolean {
    return this.bools.showMarketPrice;
  }
  get showMarkPrice(): boolean {
    return this.bools.showMarkPrice;
  }
  get showGrid(): boolean {
    return this.bools.showGrid;
  }
  set showGrid(v: boolean) {
    this.write('showGrid', v);
  }
  get klineShowPricePane(): boolean {
    return this.bools.klineShowPricePane;
  }
  set klineShowPricePane(v: boolean) {
    this.write('klineShowPricePane', v);
  }
  get klineShowResetScale(): boolean {
    return this.bools.klineShowResetScale;
  }
  set klineShowResetScale(v: boolean) {
    this.write('klineShowResetScale', v);
  }
  get klineOrderOpen(): boolean {
    return this.bools.klineOrderOpen;
  }
  /**
   * Only records the switch. The controller's `checkKlineOrderConfig` has to run afterwards for
   * the order overlay to be made or dropped, and the default of `klineShowPricePane` is not
   * derived again.
   */
  set klineOrderOpen(v: boolean) {
    this.write('klineOrderOpen', v);
  }
  get klineOrderMarketPrice(): boolean {
    return this.bools.klineOrderMarketPrice;
  }
  set klineOrderMarketPrice(v: boolean) {
    this.write('klineOrderMarketPrice', v);
  }
  get klineOrderListOrder(): boolean {
    return this.bools.klineOrderListOrder;
  }
  set klineOrderListOrder(v: boolean) {
    this.write('klineOrderListOrder', v);
  }
  get klineOrderPositions(): boolean {
    return this.bools.klineOrderPositions;
  }
  set klineOrderPositions(v: boolean) {
    this.write('klineOrderPositions', v);
  }
  get klineOrderPositionTPSLOrder(): boolean {
    return this.bools.klineOrderPositionTPSLOrder;
  }
  set klineOrderPositionTPSLOrder(v: boolean) {
    this.write('klineOrderPositionTPSLOrder', v);
  }
  get klineOrderIndicatorsOrder(): boolean {
    return this.bools.klineOrderIndicatorsOrder;
  }
  set klineOrderIndicatorsOrder(v: boolean) {
    this.write('klineOrderIndicatorsOrder', v);
  }
  get klineOrderOpenButtonShowMarkertOrder(): boolean {
    return this.bools.klineOrderOpenButtonShowMarkertOrder;
  }
  set klineOrderOpenButtonShowMarkertOrder(v: boolean) {
    this.write('klineOrderOpenButtonShowMarkertOrder', v);
  }
  get klineModifyEntrustedToConfirm(): boolean {
    return this.bools.klineModifyEntrustedToConfirm;
  }
  set klineModifyEntrustedToConfirm(v: boolean) {
    this.write('klineModifyEntrustedToConfirm', v);
  }
  get showSubKlineView(): boolean {
    return this.bools.showSubKlineView;
  }
  set showSubKlineView(v: boolean) {
    this.write('showSubKlineView', v);
  }
  get showKlineBuySellOrder(): boolean {
    return this.bools.showKlineBuySellOrder;
  }
  set showKlineBuySellOrder(v: boolean) {
    this.write('showKlineBuySellOrder', v);
  }

  /** Stores the condition-order switch; the configuration keeps nothing of it. */
  klineOrderConditionPrice(v: boolean): void {
    this.store.setBool(conditionOrderKey, v).catch(logWriteError);
  }

  /** The sub-pane order, shared with the caller: the indicator selector edits it in place. */
  get subChartTypes(): SubChartType[] {
    // Read once, then the same array is handed out on each call. Returning a copy would lose the
    // edits callers make in place.
    if (this.heldSubChartTypes === null) {
      this.heldSubChartTypes = SPKline.getSavedKlineSubChartType(this.store) ?? [
        SubChartType.volume,
        SubChartType.macd,
        SubChartType.kdj,
        SubChartType.rsi,
        SubChartType.wr,
      ];
    }
    return this.heldSubChartTypes;
  }

  /** Number of sub panes shown, 0 to 5. */
  get subChartCount(): number {
    // Counted from the indicator settings, not from `subChartTypes`: that list may name five panes
    // while this gives 0 because no indicator is set.
    return (
      (this.volumeMaList.length > 0 ? 1 : 0) +
      (this.macd ? 1 : 0) +
      (this.kdj ? 1 : 0) +
      (this.rsiList.length > 0 ? 1 : 0) +
      (this.wrList.length > 0 ? 1 : 0)
    );
  }

  /** The chart's own style: the stored one, else the app's current style. The store is not written. */
  updateThemeIndex(): void {
    // `??` falls through on null only, not on `false`, so a stored `false` still beats a dark app.
    // As long as nothing is stored, each call follows the app again.
    this.bools.klineTheme =
      readStored(() => this.store.getBool(storedBools.klineTheme)) ?? this.host.isAppDark();
  }

  /**
   * Memory takes the new value even if the asynchronous write fails later; the failure is only
   * logged, and the next start then reads the older stored value.
   */
  private write(field: StoredBool, value: boolean): void {
    this.store.setBool(storedBools[field], value).catch(logWriteError);
    this.bools[field] = value;
  }

  /**
   * Null stands for "nothing stored" and leaves the current value, which is how the defaults
   * survive.
   */
  private readBool(field: StoredBool): void {
    const stored = readStored(() => this.store.getBool(storedBools[field]));
    if (stored !== null) this.bools[field] = stored;
  }

  // Nothing writes these keys; a position outside the member list keeps the default.
  private readPosition<T extends number>(key: string, fallback: T, count: number): T {
    // With a count of 3, a stored 2 is accepted, while 3, -1, 1.5 and null all give the fallback.
    // Without the integer test, 1.5 would pass as an enum member that does not exist.
    const n = readStored(() => this.store.getInt(key));
    return n !== null && Number.isInteger(n) && n >= 0 && n < count ? (n as T) : fallback;
  }
}
