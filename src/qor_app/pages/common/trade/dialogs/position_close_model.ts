/*
 * Holds the state behind closing a contract position and turns it into an estimated profit and a
 * closing order. Values read once in the constructor serve as the base for later counts, so the
 * estimate does not follow the market while the model lives. Typed text and chips pass through the
 * inherited pause before a recount, whereas a change of close type recounts immediately. The
 * volume text is in the user's unit and is converted back to contracts for the estimate, but goes
 * to the order factory in the user's unit.
 */
import type Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { priceTypeOption } from './dialog_text';
import { chipContracts } from './trade_dialog_row_data';

export enum CloseType {
  Market = 0,
  Limit = 1,
}

/**
 * The close sheet of a contract position: market or limit, the volume with its chips, and the
 * estimated profit. The latest price, closable volume and open price are those at opening.
 */
export class PositionCloseModel extends DialogModel {
  /**
   * Counted in contracts, unlike the volume text, which is in the unit the user has chosen.
   */
  readonly closableVolume: string;
  readonly latestPrice: number;
  readonly volumeMultiple: number;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly limits: OrderFieldLimits;
  closeType = CloseType.Market;
  priceText = '';
  volumeText: string;
  /**
   * Null means the formula gave no result, and is shown as dashes; zero is a real estimate.
   */
  private profit: number | null = 0;

  constructor(
    readonly position: TradePositionModel,
    data: OrderTradeData,
  ) {
    super();
    const type = position.tradeType;
    const id = position.instrumentID;
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(type, data);
    this.limits = new OrderFieldLimits(type, id);
    this.closableVolume = position.canCloseVolume;
    this.latestPrice = data.latestPrice(type, id);
    this.volumeMultiple = data.instrument(type, id).volumeMultiple;
    this.volumeText = ConsTrade.contractVolume(type, id, this.closableVolume);
    // Must come after the multiple and latest price are set, since the calculation reads both.
    // Text that does not parse as a number counts as 0 contracts.
    this.profit = this.profitOf(Number.parseInt(this.closableVolume, 10) || 0, this.latestPrice);
  }

  get estimatedProfitVO(): string {
    return this.profit === null
      ? '--'
      : TradeFormatUtil.formateMarginShow(this.profit, this.position.tradeType);
  }

  /**
   * The old text is passed along with the new one so that the limits decide what the field holds
   * next.
   */
  setPriceText(text: string): void {
    this.priceText = this.limits.price(this.priceText, text);
    this.fieldChanged();
  }

  /**
   * Typing a volume by hand drops the chip selection, as the text no longer stands for that share.
   */
  setVolumeText(text: string): void {
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.selectedChip = null;
    this.fieldChanged();
  }

  switchCloseType(type: CloseType): void {
    this.closeType = type;
    // A limit starts from the opening price, written out in full: 1e-7 becomes 0.0000001. Market
    // empties the field, so a price typed earlier is lost on switching back and forth.
    this.priceText = type === CloseType.Market ? '' : fieldNumber(String(this.latestPrice)).toFixed();
    this.countNow();
  }

  /** A chip's share of the closable volume, at least one contract; the selected chip again clears. */
  tapChip(share: string): void {
    const { tradeType, instrumentID } = this.position;
    // The share is taken in contracts first and only then converted to the user's unit, so the
    // limit of one contract applies before the conversion.
    this.volumeText = this.chipText(share, () =>
      ConsTrade.contractVolume(tradeType, instrumentID, chipContracts(share, this.closableVolume)),
    );
    this.fieldChanged();
  }

  protected count(): void {
    const { tradeType, instrumentID } = this.position;
    const contracts = ConsTrade.contractVolumeCont(
      tradeType,
      instrumentID,
      fieldNumber(this.volumeText).toFixed(),
    );
    // At market the price field is empty, so the estimate uses the latest price from opening
    // instead.
    const price = this.closeType === CloseType.Market ? this.latestPrice : fieldNumber(this.priceText);
    this.profit = this.profitOf(contracts, price);
  }

  private profitOf(contracts: number, price: number | Decimal): number | null {
    return PCFormulaUtil.getProfitByCont(
      this.volumeMultiple,
      contracts,
      price.toString(),
      this.position.openPrice,
      this.position.direction,
      this.position.tradeType,
    );
  }

  /** The closing order of the sheet's input (volume in the user's unit). */
  getParams(): TradeCreateOrderParam {
    // Reads the fields directly, not the last count, so an order built during the pause still
    // carries the newest input.
    const option = priceTypeOption(this.closeType === CloseType.Limit);
    const price = fieldNumber(this.priceText);
    const volume = fieldNumber(this.volumeText);
    const param = this.factory.closePosition(this.position, option, price.toNumber(), volume.toNumber());
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', price);
    param.setAmount('volume', volume);
    return param;
  }
}
