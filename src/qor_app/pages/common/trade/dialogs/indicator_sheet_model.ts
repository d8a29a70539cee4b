import { IndicatorTypeEx } from '../../../../global/cons/indicator_type_ex';
import {
  priceUpDownListData,
  type TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { SPTrade } from '../../../../global/sp/sp_trade';
import {
  ContractPriceLimitFormatter,
  type FieldRule,
  formatterRule,
} from '../../../../global/utils/input_formatters';
import { DialogModel } from './dialog_input';

/** A choice of one of the condition's lists, as the rows show it. */
export interface ConditionChoice {
  readonly label: string;
}

/**
 * The stored last choices of a new indicator stop: the indicator (when the instrument allows it),
 * its line (when the index fits the list then shown, whichever indicator that is), and the period
 * (when it is one of those allowed).
 */
export function restoreStoredIndicatorChoices(entity: TradeStrategyEntity): void {
  const name = SPTrade.getTradeIndicatorType;
  const stored = IndicatorTypeEx.createFromStr(name);
  if (name !== null && stored !== null) {
    const index = entity.getIndicatorTypeIndex(stored);
    if (index !== -1) entity.changeIndicatorType(index);
    const sub = SPTrade.getTradeIndicatorSubConfigIndex(name);
    if (sub !== null && sub >= 0 && sub < entity.subConfigListData.length) entity.changeConfigType(sub);
  }
  const period = SPTrade.getTradeIndicatorPeriod;
  if (period !== null) {
    const index = entity.getPeriodTypeIndex(period);
    if (index !== -1) entity.changePeriodType(index);
  }
}

/**
 * The base of every sheet that edits one indicator condition: its stand-alone form, the picks the
 * rows make and the trigger-value text, held to its step. Each pick redraws the sheet.
 */
export abstract class IndicatorSheetModel extends DialogModel {
  constructor(
    /** Price tick of the condition's instrument: the step of a price offset. */
    readonly priceTick: number,
    readonly strategy: TradeStrategyEntity,
  ) {
    super();
  }

  /** Called by the subclass once the form is loaded, so the loading itself redraws nothing. */
  protected listenToForm(): void {
    this.strategy.changeListener = () => this.notifyListeners();
  }

  get indicatorChoices(): readonly ConditionChoice[] {
    return this.strategy.indicatorTypeListData;
  }

  get lineChoices(): readonly ConditionChoice[] {
    return this.strategy.subConfigListData;
  }

  /** The period button's label: the condition's own while the allowed periods no longer hold it. */
  get periodLabel(): string {
    const { strategy } = this;
    return strategy.periodTypeListData[strategy.periodTypeIndex]?.label ?? strategy.indicatorData.period;
  }

  get isSubIndicator(): boolean {
    const type = this.strategy.selectedType;
    return type !== null && IndicatorTypeEx.isSubIndicator(type);
  }

  get unitChoices(): readonly ConditionChoice[] {
    return this.strategy.priceTypeListData();
  }

  get upDownChoices(): readonly ConditionChoice[] {
    return priceUpDownListData.map((item) => ({ label: item.id > 0 ? '+' : '-' }));
  }

  get valueText(): string {
    return this.strategy.offsetPriceController.text;
  }

  pickIndicator(index: number): void {
    this.strategy.changeIndicatorType(index);
  }

  pickLine(index: number): void {
    this.strategy.changeConfigType(index);
  }

  pickPeriod(index: number): void {
    this.strategy.changePeriodType(index);
  }

  pickUpDown(index: number): void {
    this.strategy.changePriceUpDown(index);
  }

  pickUnit(index: number): void {
    this.strategy.changePriceType(index);
  }

  /** The typed trigger value: digits and one point, no more decimals than the step of the kind. */
  setValueText(text: string): void {
    const field = this.strategy.offsetPriceController;
    field.text = this.valueRule()(text, field.text);
    this.notifyListeners();
  }

  /** The trigger value's typing rule; a paste goes by it too. */
  valueRule(): FieldRule {
    // a level has two decimals; an offset the step of its kind
    const step = this.isSubIndicator ? 0.01 : this.strategy.offsetPriceStep(this.priceTick);
    return formatterRule([new ContractPriceLimitFormatter(step)]);
  }

  protected count(): void {
    // the sheets' figures are read when drawn
  }
}
