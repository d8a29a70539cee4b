import { AppGlobal } from '../../../app_global';
import { IndicatorTypeEx } from '../../../cons/indicator_type_ex';
import { IndicatorType, type PCOrderPriceType } from '../../../cons/trade_enums';
import { ViewData } from '../../../foundation/view_data';
import { SPTrade } from '../../../sp/sp_trade';
import { ZXLog } from '../../../utils/zx_log';
import { exact } from '../instrument/exact_number';
import type { IndicatorOrder } from '../model/indicator_order';
import { boolTypeListData, getBoolTypeIndex, IndicatorData } from './indicator_data';
import { OrderPipelineLinks } from './order_pipeline_links';
import { orderText } from './order_texts';

/** The chart's indicator settings the forms start from (the user's own, or the chart's defaults). */
export interface ChartIndicatorSettings {
  bollN: number;
  bollK: number;
  ma: readonly number[];
  ema: readonly number[];
  rsi: readonly number[];
  wr: readonly number[];
  kdj: readonly [number, number, number];
  /** Selected main indicator: 0 MA, 1 BOLL, 2 EMA, -1 none. */
  mainIndicator: number;
}

export const defaultChartIndicatorSettings: ChartIndicatorSettings = {
  bollN: 20,
  bollK: 2,
  ma: [5, 10, 30],
  ema: [7, 30],
  rsi: [6, 12, 24],
  wr: [14],
  kdj: [9, 3, 3],
  mainIndicator: 0,
};

let chartSettings: () => ChartIndicatorSettings = () => defaultChartIndicatorSettings;

/** The chart settings install their reader at start-up. */
export function installChartIndicatorSettings(reader: () => ChartIndicatorSettings): void {
  chartSettings = reader;
}

/** What the indicator choices come from; the app-wide access model by default. */
export interface IndicatorAccess {
  havePermissionWithInstrumentID(instrumentId: string): boolean;
  indicatorTypeDataList(instrumentId: string): ViewData<PCOrderPriceType, IndicatorType | null>[];
  periodTypeListData(instrumentId: string, type: IndicatorType): ViewData<string>[];
}

/** The text of the offset or trigger-level field. */
export class OffsetText {
  text = '';

  clear(): void {
    this.text = '';
  }
}

/** Direction choices of a main-chart distance: id 1 up, -1 down. */
export const priceUpDownListData: readonly ViewData<number>[] = [new ViewData(1, '↑'), new ViewData(-1, '↓')];

const termListOf = (type: IndicatorType, s: ChartIndicatorSettings): readonly number[] => {
  switch (type) {
    case IndicatorType.MA:
      return s.ma;
    case IndicatorType.EMA:
      return s.ema;
    case IndicatorType.RSI:
      return s.rsi;
    default:
      return s.wr;
  }
};

/**
 * The state of every form that creates or edits an indicator condition: the choices allowed for
 * the instrument, the picks, the BOLL parameters, the field text, and the form's own condition.
 */
export class TradeStrategyEntity {
  indicatorTypeListData: ViewData<PCOrderPriceType, IndicatorType | null>[] = [];
  periodTypeListData: ViewData<string>[] = [];
  indicatorData = new IndicatorData();
  readonly kdjListData: ViewData<number, string>[] = [
    new ViewData(0, 'KDJ-K', 'K'),
    new ViewData(1, 'KDJ-D', 'D'),
    new ViewData(2, 'KDJ-J', 'J'),
  ];
  subConfigListData: ViewData<number, string | undefined>[] = [];
  offsetPriceController = new OffsetText();
  indicatorTypeIndex = 0;
  configIndex = 0;
  periodTypeIndex = 0;
  priceTypeIndex = 1;
  priceUpDownIndex = 1;
  bollTerm = 0;
  meticFactor = 0;
  modifyIndicatorData: IndicatorData | null = null;
  instrumentID = '';
  changeListener: (() => void) | null = null;
  /** Why the last condition build failed; null when it succeeded. */
  buildError: string | null = null;

  constructor(private readonly access: IndicatorAccess = AppGlobal.gIndicatorAccessModel) {}

  /** The picked indicator; null while nothing is offered. */
  get selectedType(): IndicatorType | null {
    return this.indicatorTypeListData[this.indicatorTypeIndex]?.data ?? null;
  }

  havePermission(instrumentId: string): boolean {
    return this.access.havePermissionWithInstrumentID(instrumentId);
  }

  entrustConfigInit(instrumentId: string, { intWithKlineConfig = false } = {}): void {
    if (!this.havePermission(instrumentId)) return;
    this.instrumentID = instrumentId;
    this.setIndicatorTypeFromAccess(instrumentId);
    if (intWithKlineConfig) this.changeIndicatorTypeIndexWithKlineConfig();
    this.setPeriodDataAfterIndicatorTypeInit(instrumentId);
    if (this.modifyIndicatorData) {
      this.indicatorTypeIndex = this.getIndicatorTypeIndex(this.indicatorData.indicatorType);
      // The periods offered must be those of the condition's own indicator.
      this.setPeriodDataAfterIndicatorTypeInit(instrumentId);
    }
    this.leaveBollWidth();
    this.initSubConfig();
  }

  private leaveBollWidth(): void {
    if (this.priceTypeIndex === 2 && this.selectedType !== IndicatorType.BOLL) this.priceTypeIndex = 0;
  }

  private setIndicatorTypeFromAccess(instrumentId: string): void {
    this.indicatorTypeListData = this.access.indicatorTypeDataList(instrumentId);
    if (this.indicatorTypeIndex > this.indicatorTypeListData.length - 1) this.indicatorTypeIndex = 0;
  }

  private setPeriodDataAfterIndicatorTypeInit(instrumentId: string): void {
    const type = this.selectedType;
    this.periodTypeListData = type === null ? [] : this.access.periodTypeListData(instrumentId, type);
    if (this.periodTypeIndex > this.periodTypeListData.length - 1) this.periodTypeIndex = 0;
  }

  private changeIndicatorTypeIndexWithKlineConfig(): void {
    if (this.indicatorTypeListData.length === 0) return;
    const main = chartSettings().mainIndicator;
    const wanted =
      main === 1 ? IndicatorType.BOLL : main === 2 ? IndicatorType.EMA : main === 0 ? IndicatorType.MA : null;
    if (wanted !== null) this.indicatorTypeIndex = Math.max(0, this.getIndicatorTypeIndex(wanted));
    this.initSubConfig();
    this.leaveBollWidth();
  }

  initSubConfig(): void {
    this.configIndex = 0;
    const type = this.selectedType;
    const settings = chartSettings();
    const modifying = this.modifyIndicatorData !== null && this.modifyIndicatorData.indicatorType === type;
    if (type === IndicatorType.BOLL) {
      this.subConfigListData = boolTypeListData();
      if (modifying) {
        this.bollTerm = this.indicatorData.bollTerm;
        this.meticFactor = this.indicatorData.meticFactor;
        this.configIndex = getBoolTypeIndex(this.indicatorData.bollType);
      } else {
        this.bollTerm = settings.bollN;
        this.meticFactor = settings.bollK;
      }
    } else if (type === IndicatorType.KDJ) {
      this.subConfigListData = this.kdjListData;
      if (modifying) {
        this.configIndex = Math.max(
          0,
          this.kdjListData.findIndex((item) => item.data === this.indicatorData.subIndicator),
        );
      } else {
        [this.indicatorData.shortTerm, this.indicatorData.value2, this.indicatorData.value3] = settings.kdj;
      }
    } else if (type !== null) {
      const name = IndicatorTypeEx.nameOf(type);
      this.subConfigListData = termListOf(type, settings).map((term) => new ViewData(term, `${name}${term}`));
      if (modifying) {
        const term = this.indicatorData.shortTerm;
        this.configIndex = this.getConfigIndex(term);
        if (this.configIndex === -1) {
          this.subConfigListData.push(new ViewData(term, `${name}${term}`));
          this.configIndex = this.subConfigListData.length - 1;
        }
      }
    } else {
      this.subConfigListData = [];
    }
  }

  /** Loads a condition read back with an order, on the instrument of that order. */
  initWithModifyIndicatorOrder(condition: IndicatorOrder): void {
    this.initWithModifyIndicatorDataAndInstrumentID(
      IndicatorData.fromWire(condition.json),
      condition.ownerOrder?.instrumentID ?? '',
    );
  }

  initWithModifyIndicatorDataAndInstrumentID(condition: IndicatorData, instrumentId: string): void {
    this.modifyIndicatorData = condition;
    this.instrumentID = instrumentId;
    this.indicatorData = condition.copy();
    this.entrustConfigInit(instrumentId);
    this.periodTypeIndex = this.getPeriodTypeIndex(condition.period);
    const type = this.selectedType;
    if (type !== null && IndicatorTypeEx.isSubIndicator(type)) {
      // the field holds the level as typed: "80", not the wire's "80.0"
      this.offsetPriceController.text =
        condition.waterMark == null ? '' : exact(condition.waterMark).toFixed();
    } else {
      this.priceUpDownIndex = (condition.offPrice ?? 0) > 0 ? 0 : 1;
      this.priceTypeIndex = IndicatorTypeEx.getPriceTypeIndex(
        condition.indicatorType,
        condition.offPriceType,
      );
      this.offsetPriceController.text = condition.offPrice == null ? '' : condition.offPriceModify;
    }
  }

  changeIndicatorType(index: number): void {
    this.indicatorTypeIndex = index;
    this.offsetPriceController.clear();
    this.setIndicatorTypeFromAccess(this.instrumentID);
    this.setPeriodDataAfterIndicatorTypeInit(this.instrumentID);
    this.initSubConfig();
    this.leaveBollWidth();
    const type = this.selectedType;
    if (type !== null) SPTrade.setTradeIndicatorType(IndicatorTypeEx.nameOf(type));
    this.configIndex = 0;
    this.changeListener?.();
  }

  changePeriodType(index: number): void {
    this.periodTypeIndex = index;
    const period = this.periodTypeListData[index];
    if (period) SPTrade.setTradeIndicatorPeriod(period.label);
    this.changeListener?.();
  }

  callWhenInstrumentIDChange(instrumentId: string): void {
    this.instrumentID = instrumentId;
    this.entrustConfigInit(instrumentId);
  }

  getIndicatorTypeIndex(type: IndicatorType): number {
    return this.indicatorTypeListData.findIndex((item) => item.data === type);
  }

  indicatorTypeIndexForType(type: IndicatorType): number {
    return Math.max(0, this.getIndicatorTypeIndex(type));
  }

  getPeriodTypeIndex(period: string): number {
    return this.periodTypeListData.findIndex((item) => item.id === period);
  }

  getConfigIndex(term: number): number {
    return this.subConfigListData.findIndex((item) => item.id === term);
  }

  copyTradeStrategyEntity(): TradeStrategyEntity {
    const copy = new TradeStrategyEntity(this.access);
    copy.indicatorTypeListData = this.indicatorTypeListData;
    copy.periodTypeListData = this.periodTypeListData;
    copy.subConfigListData = this.subConfigListData;
    copy.indicatorTypeIndex = this.indicatorTypeIndex;
    copy.periodTypeIndex = this.periodTypeIndex;
    copy.configIndex = this.configIndex;
    copy.priceTypeIndex = this.priceTypeIndex;
    copy.priceUpDownIndex = this.priceUpDownIndex;
    copy.bollTerm = this.bollTerm;
    copy.meticFactor = this.meticFactor;
    copy.instrumentID = this.instrumentID;
    // the KDJ lines' counts come with the indicator's choice, not with a pick: a copy keeps them
    copy.indicatorData.shortTerm = this.indicatorData.shortTerm;
    copy.indicatorData.value2 = this.indicatorData.value2;
    copy.indicatorData.value3 = this.indicatorData.value3;
    return copy;
  }

  clearOffsetPrice(): void {
    this.offsetPriceController.clear();
  }

  clearIndicatorData(): void {
    this.indicatorData.takeProfit = 0;
    this.indicatorData.stopLoss = 0;
  }

  // ---- the price row

  /** Unit choices of the amount field for the picked indicator. */
  priceTypeListData(instrumentId: string | null = this.instrumentID) {
    const type = this.selectedType ?? IndicatorType.BOLL;
    return IndicatorTypeEx.priceTypeListData(type, instrumentId);
  }

  /** Label of the field: "BOLL Width", "Trigger value" or "Spread". */
  get priceTypeVO(): string {
    if (this.priceTypeIndex === 2) return orderText('bollWidth');
    const type = this.selectedType;
    if (type !== null && IndicatorTypeEx.isSubIndicator(type)) return orderText('tradeIndicatorTriggerValue');
    return orderText('tradeSpread');
  }

  /** Decimal step of the amount field: 0.01 for percent, 0.0001 for band widths, else the tick. */
  offsetPriceStep(priceTick: number): number {
    if (this.priceTypeIndex === 0) return 0.01;
    if (this.priceTypeIndex === 2) return 0.0001;
    return priceTick;
  }

  /** WR levels are typed as their magnitude after a fixed "-". */
  get showsMinusPrefix(): boolean {
    return this.selectedType === IndicatorType.WR;
  }

  changePriceType(index: number): void {
    this.priceTypeIndex = index;
    this.offsetPriceController.clear();
    this.changeListener?.();
  }

  changePriceUpDown(index: number): void {
    this.priceUpDownIndex = index;
    this.changeListener?.();
  }

  changeConfigType(index: number): void {
    this.configIndex = index;
    const type = this.selectedType;
    if (type !== null) SPTrade.setTradeIndicatorSubConfigIndex(IndicatorTypeEx.nameOf(type), index);
    this.changeListener?.();
  }

  /** The field text of a stored distance. */
  offsetPriceVO(distance: number): number {
    const unit = this.priceTypeListData(null)[this.priceTypeIndex]?.id ?? 1;
    const magnitude = exact(distance).abs();
    if (magnitude.isZero()) return 0;
    return unit === 0 ? magnitude.mul(100).toNumber() : magnitude.toNumber();
  }

  getPriceUpDownIndex(distance: number): number {
    const id = distance > 0 ? 1 : -1;
    return priceUpDownListData.findIndex((item) => item.id === id);
  }

  /**
   * Fills the form's condition from the picks. A failure stops the build where it happened; its
   * reason is logged and kept in `buildError` so the form can show it and send nothing.
   */
  buildIndicatorData(): IndicatorData {
    const data = this.indicatorData;
    this.buildError = null;
    try {
      // a changed order whose period is no longer offered keeps its own, short of failing
      const keptPeriod = this.modifyIndicatorData !== null && this.periodTypeIndex === -1;
      if (!keptPeriod) data.period = this.at(this.periodTypeListData, this.periodTypeIndex, 'period').id;
      const type = this.at(this.indicatorTypeListData, this.indicatorTypeIndex, 'indicator').data;
      if (type == null) throw new Error('no indicator picked');
      const config = this.at(this.subConfigListData, this.configIndex, 'sub-setting');
      if (type === IndicatorType.BOLL) {
        data.bollType = config.id;
        data.meticFactor = this.meticFactor;
        data.bollTerm = this.bollTerm;
      } else if (type === IndicatorType.KDJ) {
        if (typeof config.data !== 'string') throw new Error('no KDJ line picked');
        data.subIndicator = config.data;
      } else {
        data.shortTerm = config.id;
      }
      const text = this.offsetPriceController.text;
      if (IndicatorTypeEx.isSubIndicator(type)) {
        // an empty level is no level: the checker asks for one, as it asks for an empty spread
        data.waterMark = text.trim() === '' ? null : readNumber(text);
      } else {
        const sign = this.at(priceUpDownListData, this.priceUpDownIndex, 'direction').id;
        data.offPrice = text === '' ? null : exact(readNumber(text)).mul(sign).toNumber();
        data.offPriceType = this.at(
          IndicatorTypeEx.priceTypeListData(type, null),
          this.priceTypeIndex,
          'unit',
        ).id;
      }
      data.indicatorType = type;
    } catch (error) {
      this.buildError = error instanceof Error ? error.message : String(error);
      ZXLog.e(`indicator condition not built: ${this.buildError}`);
    }
    return data;
  }

  /** The built condition for an order, or null after its reason was shown (nothing is sent then). */
  conditionForOrder(): IndicatorData | null {
    const condition = this.buildIndicatorData();
    if (this.buildError === null) return condition;
    OrderPipelineLinks.ports.toast(this.buildError, 1500);
    return null;
  }

  private at<T>(list: readonly T[], index: number, what: string): T {
    const item = list[index];
    if (item === undefined) throw new Error(`no ${what} at ${index}`);
    return item;
  }
}

function readNumber(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}
