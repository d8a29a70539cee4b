import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { IndicatorTypeEx } from '../../../cons/indicator_type_ex';
import { IndicatorType } from '../../../cons/trade_enums';
import { IndicatorData } from '../create_order/indicator_data';
import { noZerosOrEmpty, realShown } from './trade_model_texts';
import type { TradeOrderModel } from './trade_order_model';
import { intOf } from './wire_value';

/** Wire codes of the indicator types a condition can name. */
const KNOWN_TYPE_CODES = new Set([1, 2, 3, 4, 5, 6]);

const percentVO = (value: number | null) =>
  value == null || value === 0 ? '--' : `${realShown(String(value))}%`;
const percentInField = (value: number | null) => (value == null ? '' : noZerosOrEmpty(String(value)));

/** One indicator condition of an indicator order, decoded from its "TriggerValue" list. */
export class IndicatorOrder extends IndicatorData {
  /** "--" for a type number the client does not know. */
  conditionText = '--';
  indicatorName = '--';

  private constructor(
    readonly ownerOrder: TradeOrderModel | null,
    /** The element as received. */
    readonly json: JsonObject,
  ) {
    super();
  }

  static fromJson(order: TradeOrderModel | null, json: JsonObject): IndicatorOrder {
    const c = new IndicatorOrder(order, json).readWire(json);
    if (KNOWN_TYPE_CODES.has(intOf(json.IndicatorType))) {
      c.indicatorName = IndicatorTypeEx.nameOf(c.indicatorType);
      c.conditionText =
        c.indicatorType === IndicatorType.BOLL
          ? `BOLL[${c.bollTerm},${c.meticFactor}]`
          : `${c.indicatorName}${c.shortTerm}`;
    }
    return c;
  }

  /** The placeholder entry condition of a record that holds none. */
  static readonly Null: IndicatorOrder = (() => {
    const c = IndicatorOrder.fromJson(null, {});
    c.isNull = true;
    return c;
  })();

  get triggerConditionKey(): string {
    return `${this.isTPSL ? S.current.indicatorOut : S.current.triggerCondition}:`;
  }

  get takeProfitVO(): string {
    return percentVO(this.takeProfit);
  }

  get stopLossVO(): string {
    return percentVO(this.stopLoss);
  }

  get takeProfitShowInTF(): string {
    return percentInField(this.takeProfit);
  }

  get stopLossShowInTF(): string {
    return percentInField(this.stopLoss);
  }
}
