/*
 * Builds the take-profit and stop-loss order of a spot holding and describes it while it is typed.
 * The base class holds the price texts, the tab and the market or limit mode; this class adds the
 * amount, the estimates and the sentences. After a change count refreshes both legs, and sentence
 * puts the stored estimates together with the current texts. The tab decides both the amount that
 * is estimated and the volume type that is sent.
 */
import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import { TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { InstrumentIDVO } from '../../../../global/data_center/trade/instrument/instrument_id_vo';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { fieldNumber } from './dialog_input';
import { dialogText } from './dialog_text';
import { spotTradeVolume } from './spot_dialog_numbers';
import { TpslPriceFieldsModel, TpslTab } from './tpsl_price_fields';

/** One leg's estimate texts: the profit or loss (two decimals, cut) and its rate in percent. */
export interface SpotLegEstimate {
  readonly pnl: string;
  readonly rate: string;
}

/**
 * Stands for a leg without a price, which differs from a leg whose result is zero.
 */
const NONE: SpotLegEstimate = { pnl: '--', rate: '--' };

/** "--" for an empty text and for "0" or "0.0". */
const dashed = (text: string) => (text === '' || text === '0' || text === '0.0' ? '--' : text);

/**
 * The take-profit and stop-loss sheet of a spot holding, for the whole holding (ALL) or a chosen
 * amount (Selected): trigger prices, one market or limit kind for both legs, return chips on the
 * average cost and a sentence per leg saying what will happen.
 */
export class SpotHoldingTPSLModel extends TpslPriceFieldsModel {
  tp: SpotLegEstimate = NONE;
  sl: SpotLegEstimate = NONE;
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly instrument: InstrumentIDVO;

  constructor(
    readonly position: TradePositionModel,
    data: OrderTradeData,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(position.tradeType, data);
    this.instrument = data.instrument(position.tradeType, position.instrumentID);
  }

  get baseCurrency(): string {
    return this.instrument.showBaseCurrency;
  }

  /** Tab 0 with a whole-holding order already there: placing another replaces it. */
  get showsReplaceNote(): boolean {
    return this.tab === TpslTab.All && this.position.havePLAll;
  }

  setVolumeText(text: string): void {
    // ALL covers the whole holding, so an amount has no meaning there and the text is left alone.
    if (this.tab !== TpslTab.Selected) return;
    this.volumeText = this.limits.volume(this.volumeText, text);
    this.selectedChip = null;
    this.fieldChanged();
  }

  tapVolumeChip(share: string): void {
    if (this.tab !== TpslTab.Selected) return;
    // Shares are taken of the closable size and cut down: half of 0.3333 is 0.16665 and becomes
    // 0.1666.
    this.volumeText = this.chipText(share, () =>
      spotTradeVolume(new Decimal(this.position.canCloseVolume).mul(share), this.instrument),
    );
    this.fieldChanged();
  }

  private get amount(): Decimal {
    // ALL counts the full position, including any part that cannot be closed now, while the chips
    // share only the closable part.
    return this.tab === TpslTab.Selected ? fieldNumber(this.volumeText) : fieldNumber(this.position.position);
  }

  private estimate(priceText: string, stopLoss: boolean): SpotLegEstimate {
    if (priceText === '') return NONE;
    const price = fieldNumber(priceText);
    const average = fieldNumber(this.position.openPrice);
    const amount = this.amount;
    // A zero average or price gives zero instead of a difference that would equal the full value.
    const pnl = average.isZero() || price.isZero() ? new Decimal(0) : price.sub(average).mul(amount);
    // A missing rate counts as zero and so reads 0.0.
    const rate =
      PCFormulaUtil.getProfitPersentForSpot(average.toFixed(), price.toFixed(), amount.toFixed()) ?? 0;
    // The rate is a fraction: 0.100015 becomes 10.0015 and is cut to 10. A tiny rate such as
    // 0.00004 is cut to "0", which is why dashed knows that form too.
    const rateText =
      rate === 0 ? '0.0' : new Decimal(rate).mul(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
    return {
      pnl: TradeFormatUtil.formateMarginShow(pnl.toFixed(), this.position.tradeType),
      rate: stopLoss ? dashed(rateText) : rateText,
    };
  }

  protected count(): void {
    // At limit the order price decides the result, at market the trigger stands in for the unknown
    // selling price.
    this.tp = this.estimate(this.limitMode ? this.tpOrderPrice : this.tpTrigger, false);
    this.sl = this.estimate(this.limitMode ? this.slOrderPrice : this.slTrigger, true);
  }

  /** The sentence of a leg: what the system sells, at what, with which estimate. */
  sentence(takeProfit: boolean): string {
    // For direction 0 a take-profit waits for a rise and a stop-loss for a fall; any other
    // direction swaps the two signs.
    const up = (this.position.direction === 0) === takeProfit;
    const trigger = dashed(takeProfit ? this.tpTrigger : this.slTrigger);
    const amount =
      this.tab === TpslTab.Selected
        ? `${dashed(this.volumeText)} ${this.baseCurrency}`
        : dialogText('spotProperty');
    const price = this.limitMode
      ? dashed(takeProfit ? this.tpOrderPrice : this.slOrderPrice)
      : dialogText('contractMarketPrice');
    const leg = takeProfit ? this.tp : this.sl;
    const estimate = `${leg.pnl}(${leg.rate}%)`;
    const build = takeProfit ? S.current.tradeTPInfo2 : S.current.tradeSLInfo2;
    return build(up ? '≥' : '≤', trigger, amount, price, estimate);
  }

  getParam(): TradeCreateOrderParam {
    return this.tpslParam(
      this.factory,
      this.tab === TpslTab.Selected ? TradeTPSLVolumeType.Part : TradeTPSLVolumeType.All,
    );
  }
}
