/*
 * Turns finished order records into the rows of the history lists. The shared order fields are
 * read by the parent class first; this class then adds the kind of order, its close profit and its
 * times, and getters produce the texts on demand. Trigger orders and plain orders use different
 * status numbers, so the status getter picks a table by order type. A subclass for indicator
 * orders also extracts the conditions stored in the record.
 */
import type { JsonObject } from '../../../../../generated/json/base/json_codec';
import { S } from '../../../../../generated/l10n/l10n';
import { PCOrderSourceType } from '../../../../cons/trade_enums';
import type { TradeType } from '../../../../cons/trade_type';
import { IndicatorOrder } from '../indicator_order';
import { timeMDHM } from '../trade_model_texts';
import { indicatorConditionsOf, sortConditions } from '../trade_order_indicator_model';
import { TradeOrderModel } from '../trade_order_model';
import { decimalText, idText, intOf } from '../wire_value';

/** Kinds of finished orders; on the wire the first letter of the name. */
export enum EnumBusinessType {
  /**
   * The value before a record is read; readBusinessType replaces it on each path.
   */
  V_NULL = 'V_NULL',
  W_Condition = 'W_Condition',
  X_TPSL = 'X_TPSL',
  Y_Track = 'Y_Track',
  Z_Indicator = 'Z_Indicator',
  /**
   * Not chosen by a code of its own: it is recognised by "YK" inside DeriveDetail.
   */
  GX_TPSL_APP = 'GX_TPSL_APP',
}

/**
 * Texts by triggerStatus. The entries are functions so that the catalog is asked at each call and
 * the label follows the current language.
 */
const TRIGGER_STATUS_TEXTS: Record<number, () => string> = {
  0: () => S.current.contractConditionOrderStatus00,
  1: () => S.current.contractConditionOrderStatus00,
  2: () => S.current.contractConditionOrderStatus01,
  3: () => S.current.contractConditionOrderStatus02,
  4: () => S.current.contractConditionOrderStatus07,
};

/**
 * Texts by the numeric order status. The same number means something else in the trigger table: 2
 * is partially filled here but triggered there.
 */
const ORDER_STATUS_TEXTS: Record<number, () => string> = {
  0: () => S.current.contractAllFilled,
  1: () => S.current.contractAllFilled,
  2: () => S.current.contractPartiallyFilled,
  3: () => S.current.contractPartiallyFilledCancled,
  4: () => S.current.contractUnFilledInQueue,
  5: () => S.current.contractUnFilled,
  6: () => S.current.contractConditionOrderStatus07,
  7: () => S.current.cancelOrder,
};

/** A time field given as a text or number; absent or "0" is none. */
const timeOf = (value: unknown) => intOf(value);

/** A finished order of the history lists. */
export class TradeHistoryOrderModel extends TradeOrderModel {
  isTriggered = false;
  closeProfit = '0';
  /** Sent with some finished orders only. */
  openPrice = '0';
  activeTime = 0;
  tradeTime = 0;
  businessType = EnumBusinessType.V_NULL;
  /** Id of the order or trailing stop that created this one. */
  businessValue = '';
  deriveDetail = '';
  /**
   * Unlike the getters below, this text is fixed while the record is read and keeps the language
   * of that moment.
   */
  businessTypeVO = '';

  static override fromJson(
    tradeType: TradeType,
    json: JsonObject,
    source: PCOrderSourceType,
  ): TradeHistoryOrderModel {
    // Reading comes after construction on purpose: a subclass's field initialisers run after the
    // parent constructor and would reset anything already read there.
    return new TradeHistoryOrderModel(tradeType, source).read(json);
  }

  protected override read(json: JsonObject): this {
    super.read(json);
    // Relies on triggerStatus as it stands after the parent's read, so it cannot move above that
    // call.
    this.isTriggered = this.triggerStatus === 2;
    this.deriveDetail = idText(json.DeriveDetail);
    // Needs deriveDetail to be set already, because a code other than W, X or Y is resolved from
    // that text.
    this.readBusinessType(idText(json.BusinessType));
    this.businessValue = idText(json.BusinessValue);
    // An absent key keeps the initial "0" instead of converting undefined.
    if (json.OpenPrice !== undefined) this.openPrice = decimalText(json.OpenPrice);
    this.tradeTime = timeOf(json.TradeTime);
    this.activeTime = timeOf(json.ActiveTime);
    this.closeProfit = decimalText(json.CloseProfit);
    return this;
  }

  private readBusinessType(code: string): void {
    const s = S.current;
    if (code === 'W') {
      this.businessType = EnumBusinessType.W_Condition;
      this.businessTypeVO = s.contractConditionCommission;
    } else if (code === 'X') {
      this.businessType = EnumBusinessType.X_TPSL;
      this.businessTypeVO = s.limitProfitLimitLoss2;
    } else if (code === 'Y') {
      this.businessType = EnumBusinessType.Y_Track;
      this.businessTypeVO = s.cfdTrack;
    } else {
      this.businessType = EnumBusinessType.Z_Indicator;
      // The part before the first "YK" is the indicator's name: in "MA7YK12" it is found at index
      // 3, leaving "MA7", and the rest is dropped. Position 0 counts as found too, hence >= 0.
      const yk = this.deriveDetail.indexOf('YK');
      if (yk >= 0) {
        this.businessType = EnumBusinessType.GX_TPSL_APP;
        this.businessTypeVO = `${this.deriveDetail.slice(0, yk)}-${s.indicatorOut}`;
      } else {
        this.businessTypeVO = this.deriveDetail;
      }
    }
  }

  get historyUpdateTimeVO(): string {
    return timeMDHM(this.updateTime);
  }

  get tradeTimeVO(): string {
    return this.tradeTime > 0 ? timeMDHM(this.tradeTime) : '';
  }

  /**
   * Without an activation time, the row shows the insert time instead of an empty cell.
   */
  get activeTimeVO(): string {
    return this.activeTime > 0 ? timeMDHM(this.activeTime) : this.insertTimeVO;
  }

  get statusVO(): string {
    const table = this.isTriggerOrder ? TRIGGER_STATUS_TEXTS : ORDER_STATUS_TEXTS;
    const status = this.isTriggerOrder ? this.triggerStatus : intOf(this.orderStatus);
    // A number missing from the table gives an empty text rather than an error.
    return table[status]?.() ?? '';
  }

  /** The label before the row's time, with its ":". */
  tradeTimeDes(isTriggerRow: boolean): string {
    const s = S.current;
    if (isTriggerRow) return `${this.triggerStatus === 4 ? s.contractCancleTime : s.updateOrderTime1}:`;
    const status = intOf(this.orderStatus);
    // Status 3, partially filled and then cancelled, counts as a cancellation for the time label
    // just like 6. The remaining statuses show the update label.
    return `${status === 3 || status === 6 ? s.contractCancleTime : s.updateOrderTime}:`;
  }
}

/** A finished indicator order with the conditions of its "TriggerValue". */
export class TradeHistoryIndicatorOrderModel extends TradeHistoryOrderModel {
  indicatorOrders: IndicatorOrder[] = [];
  /** The entry condition, the placeholder while the record holds none. */
  indicatorData: IndicatorOrder = IndicatorOrder.Null;

  /**
   * Use this instead of the inherited fromJson, which would build a plain TradeHistoryOrderModel
   * without conditions.
   */
  static json2Model(tradeType: TradeType, json: JsonObject): TradeHistoryIndicatorOrderModel {
    const model = new TradeHistoryIndicatorOrderModel(tradeType, PCOrderSourceType.Indicator).read(json);
    model.indicatorOrders = indicatorConditionsOf(model, json);
    // A list without an entry condition gives the placeholder, so indicatorData is never
    // undefined.
    model.indicatorData = sortConditions(model.indicatorOrders).entry ?? IndicatorOrder.Null;
    return model;
  }
}
