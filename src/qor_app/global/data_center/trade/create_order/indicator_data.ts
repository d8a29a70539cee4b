/*
 * Holds one indicator condition and converts it between three forms: the fields a form edits, the
 * JSON sent with an order, and the text shown in lists. fromWire and toJson mirror each other in
 * scaling percents and flipping WR signs, so a change to one needs the same change in the other.
 * Oscillator types carry a water mark, while BOLL, MA and EMA carry an offset whose unit is given
 * by offPriceType. The BOLL labels are one module-wide list, built on first use and replaced when
 * the language changes.
 */
import { type JsonObject, type JsonValue, LosslessNumber } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../app_global';
import { IndicatorTypeEx } from '../../../cons/indicator_type_ex';
import { IndicatorType } from '../../../cons/trade_enums';
import { ViewData } from '../../../foundation/view_data';
import { exact, wireInt, wireNumber } from '../instrument/exact_number';
import { percentWire, realText, shortNumberText } from './order_numbers';

/** Chart lines a main-chart condition follows. */
export type IndicatorLine = 'ub' | 'mid' | 'lb' | 'ma' | 'ema' | 'wr' | 'rsi' | 'kdj';

/**
 * Used in both directions: toJson looks up the code and readWire searches for the type, so each
 * code must stay unique.
 */
const WIRE_CODE: Record<IndicatorType, number> = {
  [IndicatorType.BOLL]: 1,
  [IndicatorType.MA]: 2,
  [IndicatorType.EMA]: 3,
  [IndicatorType.KDJ]: 4,
  [IndicatorType.RSI]: 5,
  [IndicatorType.WR]: 6,
};

/** A real as the wire writes it: shortest text, ".0" on whole values. */
const real = (value: number): LosslessNumber => new LosslessNumber(realText(value));

/**
 * Null until the first request, so the labels are taken from the language active then and not at
 * module load.
 */
let bollLines: ViewData<number>[] | null = null;

/** The three BOLL lines with the current language's labels; shared by every form and record. */
export function boolTypeListData(): ViewData<number>[] {
  bollLines ??= buildBollLines();
  return bollLines;
}

/**
 * The ids are the values stored in bollType, and each equals its position in the list. The English
 * texts serve when no catalogue is loaded.
 */
function buildBollLines(): ViewData<number>[] {
  const s = S.maybeCurrent;
  return [
    new ViewData(0, s?.tradeBollUpLine ?? 'UPPER BOLL(UB)'),
    new ViewData(1, s?.tradeBollMiddleLine ?? 'MIDDLE BOLL(MB)'),
    new ViewData(2, s?.tradeBollDownLine ?? 'LOWER BOLL(LB)'),
  ];
}

/** Rebuilds the BOLL line labels after a language change; holders of the old list keep its texts. */
export function changeBollLinesLanguage(): void {
  // Assigns a new array and leaves the old one untouched, so a screen has to call boolTypeListData
  // again to show the new language.
  bollLines = buildBollLines();
}

/**
 * An id outside 0 to 2 gives an empty label instead of failing.
 */
export function getBoolType(id: number): string {
  return boolTypeListData().find((item) => item.id === id)?.label ?? '';
}

/**
 * Returns -1 for an id that is not in the list.
 */
export function getBoolTypeIndex(id: number): number {
  return boolTypeListData().findIndex((item) => item.id === id);
}

/**
 * One indicator condition: an indicator order's entry, or an exit leg. Percents stay percent numbers
 * and a WR level stays unsigned in memory; the wire form divides percents by 100 (exact text) and
 * negates WR levels.
 */
export class IndicatorData {
  isNull = false;
  indicatorType: IndicatorType = IndicatorType.BOLL;
  period = '1m';
  bollType = 0;
  /**
   * Null means no offset was entered, which is distinct from 0. The unit depends on offPriceType,
   * and a negative value lies below the line.
   */
  offPrice: number | null = null;
  waterMark: number | null = null;
  /**
   * 0 is a percent, 1 a price amount and 2 a multiple of the BOLL width. Changing it without
   * converting offPrice changes what the stored number means.
   */
  offPriceType = 0;
  takeProfit: number | null = null;
  stopLoss: number | null = null;
  /**
   * Decides whether TpslType is sent at all; isTP only picks the side once this is true.
   */
  isTPSL = false;
  isTP = false;
  bollTerm = 0;
  meticFactor = 0;
  shortTerm = 0;
  value2 = 0;
  value3 = 0;
  subIndicator = '';
  offsetType = 0;

  /** Reads one element of an order's "TriggerValue" list. */
  static fromWire(json: JsonObject): IndicatorData {
    return new IndicatorData().readWire(json);
  }

  /**
   * Fills the record in place and returns it. The order matters: the type must be settled before
   * the choice between water mark and offset, and offPriceType before offPrice is scaled.
   */
  protected readWire(json: JsonObject): this {
    this.period = typeof json.Period === 'string' ? json.Period : '';
    this.bollType = wireInt(json.BollType);
    // 0 marks no exit leg, 1 the take-profit, and any other value is taken as the stop-loss.
    const tpsl = wireInt(json.TpslType);
    this.isTPSL = tpsl !== 0;
    this.isTP = tpsl === 1;
    this.bollTerm = wireInt(json.BollTerm);
    this.meticFactor = wireInt(json.MeticFactor);
    // Scaled in decimal arithmetic because a plain product drifts: 0.07 * 100 is 7.000000000000001
    // in floating point.
    this.takeProfit = exact(wireNumber(json.TakeProfit)).mul(100).toNumber();
    this.stopLoss = exact(wireNumber(json.StopLoss)).mul(100).toNumber();
    const code = wireInt(json.IndicatorType);
    // Object.entries yields keys as strings, hence the Number conversion below. An unknown code
    // gives null and leaves the default type BOLL.
    const type = (Object.entries(WIRE_CODE).find(([, c]) => c === code)?.[0] ?? null) as string | null;
    // Code 1 needs no work here: BOLL is already the default and its own terms were read above.
    if (type !== null && code !== 1) {
      this.indicatorType = Number(type) as IndicatorType;
      this.shortTerm = wireInt(json.ShortTerm);
      if (this.indicatorType === IndicatorType.KDJ) {
        this.value2 = wireInt(json.Value2);
        this.value3 = wireInt(json.Value3);
        this.subIndicator = typeof json.SubIndicator === 'string' ? json.SubIndicator : '';
      }
    }
    if (IndicatorTypeEx.isSubIndicator(this.indicatorType)) {
      const level = wireNumber(json.WaterMark);
      // The wire's -20 becomes 20 in memory, matching the negation in toJson.
      this.waterMark = this.indicatorType === IndicatorType.WR ? -level : level;
    } else {
      this.offPriceType = wireInt(json.OffPriceType);
      // The loose comparison catches both a missing key and an explicit null, so no offset stays
      // apart from an offset of 0.
      const off = json.OffPrice == null ? null : wireNumber(json.OffPrice);
      // Only percents are scaled: "-0.015" becomes -1.5, while an amount or width multiple is kept
      // as read.
      this.offPrice = off !== null && this.offPriceType === 0 ? exact(off).mul(100).toNumber() : off;
    }
    return this;
  }

  /**
   * Keys appear in the text in the order they are assigned here, so moving a line changes the JSON
   * that is sent.
   */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = { IndicatorType: WIRE_CODE[this.indicatorType] };
    switch (this.indicatorType) {
      case IndicatorType.BOLL:
        json.BollTerm = this.bollTerm;
        json.MeticFactor = this.meticFactor;
        json.ShortTerm = this.shortTerm;
        json.BollType = this.bollType;
        break;
      case IndicatorType.MA:
      case IndicatorType.EMA:
        json.TriggerType = 0;
        json.ShortTerm = this.shortTerm;
        break;
      case IndicatorType.KDJ:
        json.ShortTerm = this.shortTerm;
        json.Value2 = this.value2;
        json.Value3 = this.value3;
        json.SubIndicator = this.subIndicator;
        break;
      // RSI and WR arrive here; the period length is their only setting besides the water mark.
      default:
        json.ShortTerm = this.shortTerm;
    }
    if (IndicatorTypeEx.isSubIndicator(this.indicatorType)) {
      // The level is negated on the way out only: 20 in memory is sent as -20.0.
      if (this.indicatorType === IndicatorType.WR) json.WaterMark = real(-(this.waterMark ?? 0));
      else json.WaterMark = this.waterMark == null ? null : real(this.waterMark);
    } else {
      json.OffPrice = this.offPrice == null ? null : real(this.offPrice);
      json.OffPriceType = this.offPriceType;
      // Overwrites the number just written with the percent as text, so -1.5 goes out as "-0.015".
      // Reassigning an existing key keeps its place ahead of OffPriceType.
      if (this.offPriceType === 0) json.OffPrice = percentWire(this.offPrice);
    }
    json.Period = this.period;
    if (this.isTPSL) json.TpslType = this.isTP ? 1 : 2;
    json.OffsetType = this.offsetType;
    // Tests for null and not for truth, so a take-profit of 0 is sent as "0" while an unset one is
    // left out.
    if (this.takeProfit != null) json.TakeProfit = percentWire(this.takeProfit);
    if (this.stopLoss != null) json.StopLoss = percentWire(this.stopLoss);
    return json;
  }

  /** An unmarked copy: `isNull` and the exit-leg mark are not carried. */
  copy(): IndicatorData {
    const c = new IndicatorData();
    c.period = this.period;
    c.waterMark = this.waterMark;
    c.stopLoss = this.stopLoss;
    c.takeProfit = this.takeProfit;
    c.bollType = this.bollType;
    c.offPrice = this.offPrice;
    c.offPriceType = this.offPriceType;
    // Has no effect on the copy's JSON while its isTPSL is false; setTPOrder or setSLOrder
    // overwrites it.
    c.isTP = this.isTP;
    c.indicatorType = this.indicatorType;
    c.shortTerm = this.shortTerm;
    c.bollTerm = this.bollTerm;
    c.meticFactor = this.meticFactor;
    c.value2 = this.value2;
    c.value3 = this.value3;
    c.subIndicator = this.subIndicator;
    c.offsetType = this.offsetType;
    return c;
  }

  /**
   * Changes this record and returns it for chaining. A condition shared by both exit legs must be
   * copied first, or the later mark applies to both.
   */
  setTPOrder(): this {
    this.isTPSL = true;
    this.isTP = true;
    return this;
  }

  setSLOrder(): this {
    this.isTPSL = true;
    this.isTP = false;
    return this;
  }

  setOrderWithIndicatorOut(): this {
    this.offsetType = 1;
    return this;
  }

  /**
   * Only the middle and lower lines have their own type; any other line, including ma or ema,
   * selects the upper one.
   */
  buildBollType(line: IndicatorLine): void {
    this.bollType = line === 'mid' ? 1 : line === 'lb' ? 2 : 0;
  }

  get subConfigVO(): string {
    return String(this.shortTerm);
  }

  /**
   * Shows WR with the sign the wire uses, so 20 reads "-20.0". An unset level reads as 0.
   */
  get waterMarkVO(): string {
    const level = this.waterMark ?? 0;
    return realText(this.indicatorType === IndicatorType.WR ? -level : level);
  }

  get boolTypeVO(): string {
    return getBoolType(this.bollType);
  }

  /**
   * toFixed without an argument writes every digit and no exponent, so tiny percents stay
   * readable. An unset percent shows as "0%".
   */
  get offPriceVO(): string {
    if (this.offPriceType === 0) return `${exact(this.offPrice ?? 0).toFixed()}%`;
    return shortNumberText(this.offPrice);
  }

  /**
   * 0 for an offset above the line, 1 for everything else, including zero and unset.
   */
  get priceUpDownIndex(): number {
    return (this.offPrice ?? 0) > 0 ? 0 : 1;
  }

  /**
   * The size without its sign, for an input where priceUpDownIndex carries the direction.
   */
  get offPriceModify(): string {
    const magnitude = Math.abs(this.offPrice ?? 0);
    return this.offPriceType === 0 ? exact(magnitude).toFixed() : shortNumberText(magnitude);
  }

  get boolTypeIndex(): number {
    return getBoolTypeIndex(this.bollType);
  }

  /**
   * BOLL keeps its length in bollTerm, while the other types use shortTerm.
   */
  get getIndicatorsCount(): number {
    return this.indicatorType === IndicatorType.BOLL ? this.bollTerm : this.shortTerm;
  }

  get getIndicatorsDrawOperatorType(): IndicatorLine {
    switch (this.indicatorType) {
      case IndicatorType.BOLL:
        // Types other than 1 and 2 fall to the upper line, so an unexpected value still yields a
        // line to draw.
        return this.bollType === 1 ? 'mid' : this.bollType === 2 ? 'lb' : 'ub';
      case IndicatorType.EMA:
        return 'ema';
      case IndicatorType.MA:
        return 'ma';
      case IndicatorType.WR:
        return 'wr';
      case IndicatorType.RSI:
        return 'rsi';
      default:
        return 'kdj';
    }
  }

  /** The condition as one line of the order lists and dialogs. */
  get triggerConditionVO(): string {
    const s = S.maybeCurrent;
    const spread = s?.tradeSpread ?? 'Spread';
    const through = s?.tradeIndicatorTriggerValueThrough ?? 'Crossing';
    const chinese = isChineseCatalog();
    switch (this.indicatorType) {
      case IndicatorType.BOLL: {
        // The prefix is added for Chinese only; the English labels already contain the word BOLL.
        // A 20-period upper line with factor 2 reads "UPPER BOLL(UB)[20,2]/15m ".
        const head = `${chinese ? 'BOLL' : ''}${this.boolTypeVO}[${this.bollTerm},${this.meticFactor}]/${this.period} `;
        // A width multiple takes another word and an X, as in "BOLL Width0.5X"; percents and
        // amounts share the spread wording.
        if (this.offPriceType === 2) return `${head}${s?.bollWidth ?? 'BOLL Width'}${this.offPriceVO}X`;
        return `${head}${spread}${this.offPriceVO}`;
      }
      case IndicatorType.EMA:
        return `EMA${this.shortTerm}/${this.period} ${spread}${this.offPriceVO}`;
      case IndicatorType.MA:
        return `MA${this.shortTerm}/${this.period} ${spread}${this.offPriceVO}`;
      case IndicatorType.KDJ:
        return `KDJ-${this.subIndicator}[${this.shortTerm},${this.value2},${this.value3}]/${this.period} ${through}${this.waterMarkVO}`;
      case IndicatorType.WR:
        return `WR${this.shortTerm}/${this.period} ${through}${this.waterMarkVO}`;
      case IndicatorType.RSI:
        return `RSI${this.subConfigVO}/${this.period} ${through}${this.waterMarkVO}`;
      default:
        return '--';
    }
  }
}

/**
 * Tests the prefix, so regional codes beginning with zh count as Chinese too.
 */
function isChineseCatalog(): boolean {
  return AppGlobal.gCurrentLanguage.startsWith('zh');
}
