/*
 * Turns the prices and volume typed in the sheet into estimates, a liquidation warning and an
 * order parameter. The setters store the text and report the change to the base class, and after a
 * pause count refreshes both sides. It works from the trigger prices, or from the order prices in
 * limit mode. The tab decides how many contracts the estimate covers and, at submit, whether the
 * order is for the whole position or a part.
 */
import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { fieldNumber } from './dialog_input';
import { dialogText } from './dialog_text';
import { TpslPriceFieldsModel, TpslTab } from './tpsl_price_fields';
import { chipContracts } from './trade_dialog_row_data';

/** One side's estimate: the profit text and its return on equity in percent, "--" without a price. */
export interface SideEstimate {
  readonly profit: string;
  readonly rate: string;
}

const NONE: SideEstimate = { profit: '--', rate: '--' };

/**
 * The take-profit and stop-loss sheet of a contract position, for the whole position or a chosen
 * volume: trigger and (in limit mode) order prices, return-on-equity chips, each side's estimate and
 * the stop-loss warning against the liquidation price.
 */
export class PositionTPSLModel extends TpslPriceFieldsModel {
  tp: SideEstimate = NONE;
  sl: SideEstimate = NONE;
  slTriggerWarning: string | null = null;
  slOrderPriceWarning: string | null = null;
  /**
   * Size of one contract, read once from the instrument when the sheet opens; both the profit and
   * its rate are scaled by it.
   */
  readonly volumeMultiple: number;
  private readonly factory: AbstractCreateOrderParamFactory;

  constructor(
    readonly position: TradePositionModel,
    data: OrderTradeData,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(position.tradeType, data);
    this.volumeMultiple = data.instrument(position.tradeType, position.instrumentID).volumeMultiple;
  }

  setVolumeText(text: string): void {
    // The previous text goes in with the new one, so the limit can hold the field at its step:
    // with whole contracts, typing 2.5 leaves "2.".
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.fieldChanged();
  }

  tapVolumeChip(share: string): void {
    // The share applies to the closable volume, not to the whole position. The result is in
    // contracts and has to be converted to the display unit before it goes into the field.
    const contracts = chipContracts(share, this.position.canCloseVolume);
    this.volumeText = ConsTrade.contractVolume(
      this.position.tradeType,
      this.position.instrumentID,
      contracts,
    );
    this.fieldChanged();
  }

  /**
   * Contracts the estimate is based on. The ALL tab takes the position's own size, cut to a whole
   * number, and ignores the volume field. Any other tab converts the typed text back from the
   * display unit to contracts, with an empty field counting as 0.
   */
  private get contracts(): number {
    const { tradeType, instrumentID, position } = this.position;
    if (this.tab !== TpslTab.All)
      return ConsTrade.contractVolumeCont(tradeType, instrumentID, fieldNumber(this.volumeText).toFixed());
    return new Decimal(position).trunc().toNumber();
  }

  private estimate(priceText: string): SideEstimate {
    if (priceText.trim() === '') return NONE;
    const p = this.position;
    const contracts = this.contracts;
    const profit = PCFormulaUtil.getProfitByCont(
      this.volumeMultiple,
      contracts,
      fieldNumber(priceText).toFixed(),
      p.openPrice,
      p.direction,
      p.tradeType,
    );
    // A volume of 0 does not end here: it gives a profit of 0 and is shown as such.
    if (profit === null) return NONE;
    const rate = PCFormulaUtil.getProfitPersentByCont(
      this.volumeMultiple,
      p.openPrice,
      p.leverage,
      contracts,
      profit,
      p.tradeType,
    );
    // The rate arrives as a fraction of the margin and is cut, not rounded, to two decimals of a
    // percent. A profit of 0.45 on a margin of 0.5 is 0.9 and shows as 90; 0.66666 would show as
    // 66.66.
    return {
      profit: TradeFormatUtil.formateMarginShow(profit, p.tradeType),
      rate:
        rate === null ? '--' : new Decimal(rate).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(),
    };
  }

  /**
   * The stop-loss beyond the liquidation price warns. With no liquidation price known nothing is
   * beyond it: no warning rather than a false one for every short.
   */
  private slWarning(priceText: string): string | null {
    if (priceText.trim() === '') return null;
    const liquidation = new Decimal(this.position.forceClosePrice ?? '0');
    // A missing price was read as 0 above, so this one test covers both an absent and a zero
    // price.
    if (liquidation.lte(0)) return null;
    const price = fieldNumber(priceText);
    // Both comparisons are strict, so a stop exactly at the liquidation price does not warn. With
    // liquidation at 120 a short warns at 121 and not at 119.
    if (this.position.direction !== 0) return price.gt(liquidation) ? dialogText('tradeSLTip2') : null;
    return price.lt(liquidation) ? dialogText('tradeSLTip') : null;
  }

  protected count(): void {
    this.tp = this.estimate(this.limitMode ? this.tpOrderPrice : this.tpTrigger);
    this.sl = this.estimate(this.limitMode ? this.slOrderPrice : this.slTrigger);
    // Limit mode leaves the trigger's warning as the last market-mode count set it, so it stays
    // visible after the switch. Market mode clears the order price's warning, since no order price
    // is in use.
    if (this.limitMode) this.slOrderPriceWarning = this.slWarning(this.slOrderPrice);
    else {
      this.slOrderPriceWarning = null;
      this.slTriggerWarning = this.slWarning(this.slTrigger);
    }
  }

  getParam(): TradeCreateOrderParam {
    return this.tpslParam(
      this.factory,
      this.tab === TpslTab.All ? TradeTPSLVolumeType.All : TradeTPSLVolumeType.Part,
    );
  }
}
