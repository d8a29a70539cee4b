import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { IndicatorType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import type { TradeOrderIndicatorModel } from '../../../../global/data_center/trade/model/trade_order_indicator_model';
import {
  applyFormatters,
  type TextInputFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { fieldNumber } from './dialog_input';
import { IndicatorSheetModel } from './indicator_sheet_model';

/** What the change of an indicator order asks of its product group. */
export interface IndicatorModifyPorts {
  /** The largest size an opening contract order may be changed to at the price; null when unknown. */
  canOpen(order: TradeOrderIndicatorModel, price: number): Promise<number | null>;
  /** The largest amount a spot buy may be changed to at the price. */
  spotCanBuy(order: TradeOrderIndicatorModel, price: number): Decimal.Value;
  feeRate(instrumentId: string): number | string;
}

/**
 * The change of a resting indicator order, contract or spot, on a BOLL band or any other line: the
 * period, the line and the trigger value of its own condition, and its size with the chips, the
 * margin (spot: the order amount) and the largest size beside them. Everything else of the order,
 * its TP/SL ratios and its indicator stop included, is sent back as it is.
 */
export class IndicatorOrderModifyModel extends IndicatorSheetModel {
  amountText: string;
  /** Margin of the size (contracts), or the order amount of a spot buy; "--" until counted. */
  marginText = '--';
  maxSize = new Decimal(0);
  readonly latestPrice: number;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly amountFormatters: TextInputFormatter[];
  private readonly volumeMultiple: number;

  constructor(
    readonly order: TradeOrderIndicatorModel,
    data: OrderTradeData,
    private readonly ports: IndicatorModifyPorts,
    access?: IndicatorAccess,
  ) {
    const { tradeType, instrumentID } = order;
    const instrument = data.instrument(tradeType, instrumentID);
    super(instrument.priceTick, new TradeStrategyEntity(access));
    this.volumeMultiple = instrument.volumeMultiple;
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(tradeType, data);
    this.amountFormatters = ConsTrade.tradeVolumeInputFormattersLimit(tradeType, instrumentID);
    this.latestPrice = data.latestPrice(tradeType, instrumentID);
    this.initCanOpenCloseData();
    if (order.indicatorData) this.strategy.initWithModifyIndicatorOrder(order.indicatorData);
    this.listenToForm();
    this.amountText = order.volumeOrCostVO();
    // the margin follows the order's own size after the pause, as after typing
    this.fieldChanged();
  }

  get isSpot(): boolean {
    return this.order.tradeType === TradeType.Spot;
  }

  get isBoll(): boolean {
    return this.strategy.selectedType === IndicatorType.BOLL;
  }

  /** The BOLL members write a line when their period button opens the picker. */
  get periodLogLine(): string | null {
    return this.isBoll ? '合约点击调整boll周期，弹出调整boll周期' : null;
  }

  /** Spot sells show the available row alone. */
  get showsMargin(): boolean {
    return !this.isSpot || !this.order.isCloseOrder;
  }

  get maxSizeText(): string {
    return this.order.canOpenCloseVolumeVO(this.maxSize.toFixed());
  }

  private initCanOpenCloseData(): void {
    const order = this.order;
    if (order.isCloseOrder) {
      // an indicator order adds nothing of its own: it holds nothing while it waits
      this.maxSize = new Decimal(order.relatedPosition?.canCloseVolume ?? '0');
    } else if (this.isSpot) {
      this.maxSize = new Decimal(this.ports.spotCanBuy(order, this.latestPrice));
    } else {
      void this.ports
        .canOpen(order, this.latestPrice)
        .catch(() => null)
        .then((size) => {
          if (this.disposed || size === null) return;
          this.maxSize = new Decimal(size);
          this.notifyListeners();
        });
    }
  }

  setAmountText(text: string): void {
    this.amountText = applyFormatters(
      this.amountFormatters,
      textValue(this.amountText),
      textValue(text),
    ).text;
    this.selectedChip = null;
    this.fieldChanged();
  }

  /** A chip's share of the largest size (contracts: one at least while any may be traded). */
  tapChip(share: string): void {
    this.amountText = this.chipText(share, () => {
      let size = this.maxSize.mul(share);
      if (!this.isSpot && size.lt(1) && !this.maxSize.isZero()) size = new Decimal(1);
      return this.order.canOpenCloseVolumeVO(size.toFixed());
    });
    this.fieldChanged();
  }

  protected override count(): void {
    const { order } = this;
    const size = fieldNumber(this.amountText);
    if (this.isSpot) {
      const amount = order.isTradeByCost ? size : size.mul(this.latestPrice);
      this.marginText = TradeFormatUtil.formatePriceShow(
        amount.toFixed(),
        order.instrumentID,
        TradeType.Spot,
      );
      return;
    }
    this.marginText = PCFormulaUtil.getMarginStr(
      order.instrumentID,
      size.toFixed(),
      this.latestPrice,
      this.volumeMultiple,
      order.leverage,
      this.ports.feeRate(order.instrumentID),
      order.tradeType,
    );
  }

  getParam(): TradeCreateOrderParam {
    const condition = this.strategy.buildIndicatorData();
    const size = fieldNumber(this.amountText);
    // only spot takes the largest size (as what may be bought) and the offset as its order price
    const spot = this.isSpot;
    const param = this.factory.modifyIndicatorOrder(
      this.order,
      spot ? this.maxSize.toNumber() : null,
      condition,
      size.toNumber(),
      { orderPrice: spot ? fieldNumber(this.valueText).toNumber() : null },
    );
    param.setAmount('volume', size);
    return param;
  }
}
