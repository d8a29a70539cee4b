import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import { PCOrderPriceType } from '../../../cons/trade_enums';
import { ViewData } from '../../../foundation/view_data';
import { SPTrade } from '../../../sp/sp_trade';
import {
  ContractVolumeLimitFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '../../../utils/input_formatters';
import { ZXLog } from '../../../utils/zx_log';
import { cutFixed, cutShort, exact } from '../instrument/exact_number';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';

const ZERO = new Decimal(0);

/**
 * What a spot order form reads of the balances and drives of its amount input: the can-buy amount
 * (recomputed on every price or order-type change), the can-sell amount, their texts and shares,
 * the unit choices of a market buy and the input step and formatters.
 */
export class SpotTradeVolumeView {
  /** USDT for a market buy sized in USDT, else the coin. */
  canOpenLongVolume: Decimal = ZERO;

  constructor(readonly dataCenter: TradeDataCenter) {}

  private get record() {
    return TradeParts.of(this.dataCenter).active.currentConfigModel;
  }

  /** A market buy is sized in USDT unless the user chose the coin. */
  private inUsdt(orderPriceType: PCOrderPriceType | null): boolean {
    return orderPriceType === PCOrderPriceType.MarketPrice && !SPTrade.isSpotUnitWithCurrency;
  }

  /** The balances have arrived: until then the can-buy amount is not known. */
  get balancesReady(): boolean {
    return this.dataCenter.propertyManager.currentProperty !== null;
  }

  get canOpenShortVolume(): Decimal {
    const base = this.dataCenter.propertyManager.currentBaseProperty;
    return base === null ? ZERO : exact(base.available);
  }

  countCanOpenVolume(price: Decimal.Value, { orderPriceType }: { orderPriceType: PCOrderPriceType }): void {
    const p = exact(price);
    if (p.isZero()) {
      this.canOpenLongVolume = ZERO;
      return;
    }
    const quote = this.dataCenter.propertyManager.currentProperty;
    if (quote === null) return;
    const available = exact(quote.available);
    this.canOpenLongVolume = this.inUsdt(orderPriceType) ? available : available.div(p);
  }

  private coinText(amount: Decimal): string {
    return `${cutShort(amount, this.record.volumeTickPointNum)} ${this.record.showBaseCurrency}`;
  }

  canOpenLongVolumeVO(orderPriceType: PCOrderPriceType): string {
    if (this.inUsdt(orderPriceType)) return `${cutFixed(this.canOpenLongVolume, 2)} USDT`;
    return this.coinText(this.canOpenLongVolume);
  }

  get canOpenShortVolumeVO(): string {
    return this.coinText(this.canOpenShortVolume);
  }

  /** The exact share of the can-buy (side 0) or can-sell amount, shortest text. */
  canOpenVolumePercentVO(side: number, fraction: number): string {
    return exact(fraction)
      .mul(side === 0 ? this.canOpenLongVolume : this.canOpenShortVolume)
      .toFixed();
  }

  getVolumeUnitPopViewData(isBuy: boolean, orderPriceType: PCOrderPriceType | null): ViewData<number>[] {
    if (orderPriceType === null) ZXLog.w('orderPriceType == null');
    if (isBuy && orderPriceType === PCOrderPriceType.MarketPrice) {
      return [new ViewData(0, 'USDT'), new ViewData(1, this.record.baseCurrency)];
    }
    return [new ViewData(1, TradeParts.of(this.dataCenter).active.currentCurrency)];
  }

  getVolumeUnitPopViewDataIndex(isBuy: boolean, orderPriceType: PCOrderPriceType | null): number {
    if (orderPriceType === null) ZXLog.w('orderPriceType == null');
    if (isBuy && orderPriceType === PCOrderPriceType.MarketPrice)
      return SPTrade.isSpotUnitWithCurrency ? 1 : 0;
    return 0;
  }

  getCurrentAmountUnit(orderPriceType: PCOrderPriceType): string {
    const choices = this.getVolumeUnitPopViewData(true, orderPriceType);
    return choices[this.getVolumeUnitPopViewDataIndex(true, orderPriceType)]?.label ?? '';
  }

  getVolumeHintText(_isBuy: boolean): string {
    return S.current.amount;
  }

  getVolumeTick(isBuy: boolean, orderPriceType: PCOrderPriceType): number {
    return isBuy && this.inUsdt(orderPriceType) ? 0.01 : this.record.volumeTick;
  }

  getVolumTextInputFormatter(isBuy: boolean, orderPriceType: PCOrderPriceType): TextInputFormatter[] {
    return [
      new CustomizedTextInputFormatter(/[0-9.,]/),
      new ContractVolumeLimitFormatter(this.getVolumeTick(isBuy, orderPriceType)),
    ];
  }
}
