import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import {
  applyFormatters,
  type TextInputFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { fieldNumber } from './dialog_input';
import { dialogText } from './dialog_text';
import { IndicatorSheetModel, restoreStoredIndicatorChoices } from './indicator_sheet_model';

/** What the sheet protects: a new stop on a position or holding, or a resting stop to change. */
export type IndicatorStopTarget =
  | { readonly kind: 'new'; readonly position: TradePositionModel }
  | {
      readonly kind: 'modify';
      readonly order: TradeOrderIndicatorModel;
      /** The position's closable size when the sheet was opened (contracts, or base currency). */
      readonly closable: string;
    };

/**
 * The indicator stop of a contract position or a spot holding, new or changed: the condition, the
 * size to close with its percentage chips, and the closable size beside it.
 */
export class PositionIndicatorStopModel extends IndicatorSheetModel {
  amountText = '';
  readonly tradeType: TradeType;
  readonly instrumentID: string;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly amountFormatters: TextInputFormatter[];
  private readonly volumeDecimals: number;

  constructor(
    readonly target: IndicatorStopTarget,
    data: OrderTradeData,
    access?: IndicatorAccess,
  ) {
    const model = target.kind === 'new' ? target.position : target.order;
    const { tradeType, instrumentID } = model;
    const instrument = data.instrument(tradeType, instrumentID);
    super(instrument.priceTick, new TradeStrategyEntity(access));
    this.tradeType = tradeType;
    this.instrumentID = instrumentID;
    this.volumeDecimals = instrument.volumeTickPointNum;
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(tradeType, data);
    this.amountFormatters = ConsTrade.tradeVolumeInputFormattersLimit(tradeType, instrumentID);
    if (target.kind === 'new') {
      this.strategy.entrustConfigInit(instrumentID, { intWithKlineConfig: true });
      restoreStoredIndicatorChoices(this.strategy);
    } else {
      const stop = target.order.tpIndicatorOrder;
      if (stop) this.strategy.initWithModifyIndicatorOrder(stop);
      this.amountText = target.order.volumeOrCostVO();
    }
    this.listenToForm();
  }

  get isSpot(): boolean {
    return this.tradeType === TradeType.Spot;
  }

  /** The size's unit: the contract unit, or the holding's base currency. */
  get unit(): string {
    if (this.isSpot) return ConsTrade.getShowBaseCurrency(this.instrumentID);
    return this.target.kind === 'new' ? this.target.position.volumeUnitVO : this.target.order.volumeUnitVO;
  }

  get closableLabel(): string {
    return this.isSpot ? dialogText('spotCanSellNum') : `${dialogText('cfdCloseAmount')}:`;
  }

  /** The closable size: the position's current one (new), or the one handed in at opening (change). */
  get closableText(): string {
    const t = this.target;
    if (this.isSpot) return new Decimal(t.kind === 'new' ? t.position.canCloseVolume : t.closable).toFixed();
    return t.kind === 'new' ? t.position.canCloseVolumeVO : t.order.canOpenCloseVolumeVO(t.closable);
  }

  /** The user-action line of the period button; the spot change writes none. */
  get periodLogLine(): string | null {
    if (this.isSpot) return this.target.kind === 'new' ? '现货点击调整周期，弹出调整周期' : null;
    return this.target.kind === 'new'
      ? '合约点击调整周期，弹出调整周期'
      : '合约点击调整boll周期，弹出调整boll周期';
  }

  setAmountText(text: string): void {
    this.amountText = applyFormatters(
      this.amountFormatters,
      textValue(this.amountText),
      textValue(text),
    ).text;
    this.fieldChanged();
  }

  /** A chip's share of the closable size; the selected chip again clears the field. */
  tapChip(share: string): void {
    this.amountText = this.chipText(share, () => this.chipAmount(share));
    this.fieldChanged();
  }

  private chipAmount(share: string): string {
    const t = this.target;
    if (t.kind === 'new') {
      const size = new Decimal(t.position.canCloseVolume).mul(share);
      if (this.isSpot) return size.toDecimalPlaces(this.volumeDecimals, Decimal.ROUND_DOWN).toFixed();
      return ConsTrade.contractVolume(this.tradeType, this.instrumentID, size.toFixed());
    }
    const closable = new Decimal(t.closable);
    let size = closable.mul(share);
    if (this.isSpot) {
      // cut to the amount's decimals (two for a stop sized by money), without trailing zeros
      const decimals = t.order.isTradeByCost ? 2 : this.volumeDecimals;
      return size.toDecimalPlaces(decimals, Decimal.ROUND_DOWN).toFixed();
    }
    // a changed contract stop closes one contract at least while anything may be closed
    if (size.lt(1) && !closable.isZero()) size = new Decimal(1);
    return t.order.canOpenCloseVolumeVO(size.toFixed());
  }

  /** The stop of the sheet's input, always the take-profit side of the pair. */
  getParam(): TradeCreateOrderParam {
    const amount = fieldNumber(this.amountText);
    const condition = this.strategy.buildIndicatorData().setTPOrder();
    const t = this.target;
    const param =
      t.kind === 'new'
        ? this.factory.positionIndicatorTpsl(t.position, [condition], amount.toNumber())
        : this.factory.modifyPositionIndicatorOut(t.order, [condition], amount.toNumber());
    // the typed digits go to the wire as typed
    param.setAmount('volume', amount);
    return param;
  }
}
