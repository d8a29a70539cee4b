import Decimal from 'decimal.js';
import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../cons/cons_trade';
import type { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { ViewData } from '../../../foundation/view_data';
import { SPTrade } from '../../../sp/sp_trade';
import { ContractVolumeLimitFormatter, type TextInputFormatter } from '../../../utils/input_formatters';
import { PCFormulaUtil } from '../../../utils/pc_formula_util';
import { CurrentUser } from '../../current_user';
import { TradeFormatUtil } from '../../market/trade_format_util';
import { cutFixed, exact, pointNum, wholePart } from '../instrument/exact_number';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import { VolumeLimitData } from './pc_trade_volume';

/**
 * What a contract order form reads of its group's volume limits and drives of its volume input:
 * the can-open and can-close amounts and their shares, the unit choices, the input step, hint and
 * formatter, and the converted amount under the field.
 */
export class PCTradeVolumeView {
  constructor(readonly dataCenter: TradeDataCenter) {}

  private get parts(): TradeParts {
    return TradeParts.of(this.dataCenter);
  }

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  private get limits(): VolumeLimitData {
    return this.parts.volume?.currentVolumeLimitData ?? VolumeLimitData.nullData(this.dataCenter);
  }

  /** The leverage of the current record (the one value both sides show). */
  get currentShowLever(): number {
    return this.parts.lever?.currentLeverInfoNoLimitConfig.currentLever ?? 0;
  }

  /** The limits of the current context have arrived (until then every amount reads "--"). */
  get limitsReady(): boolean {
    return !this.limits.isNullData;
  }

  /** What an order may open in a direction, from the data held now (see `PCTradeVolume.canOpenNow`). */
  canOpenNow(direction: number): Decimal {
    return (
      this.parts.volume?.canOpenNow(direction) ??
      (direction === 0 ? this.canOpenLongVolume : this.canOpenShortVolume)
    );
  }

  get canOpenLongVolume(): Decimal {
    return this.limits.canOpenLongNum;
  }

  get canOpenShortVolume(): Decimal {
    return this.limits.canOpenShortNum;
  }

  get canCloseLongVolume(): Decimal {
    return this.limits.canCloseLongNum;
  }

  get canCloseShortVolume(): Decimal {
    return this.limits.canCloseShortNum;
  }

  canOpenLongVolumeVO(): string {
    return this.limits.canOpenCloseLongVO(true);
  }

  canOpenShortVolumeVO(): string {
    return this.limits.canOpenCloseShortVO(true);
  }

  get canCloseLongVolumeVO(): string {
    return this.limits.canOpenCloseLongVO(false);
  }

  get canCloseShortVolumeVO(): string {
    return this.limits.canOpenCloseShortVO(false);
  }

  get _canOpenVolume(): Decimal {
    return Decimal.max(this.canOpenLongVolume, this.canOpenShortVolume);
  }

  get _canCloseVolume(): Decimal {
    return Decimal.max(this.canCloseLongVolume, this.canCloseShortVolume);
  }

  /** A share of the larger can-open side in the user's unit, at the price (the latest when none). */
  canOpenVolumePercentVO(price: Decimal.Value | null, fraction: number): string {
    const at = price === null || exact(price).isZero() ? this.parts.active.currentLatestPrice : price;
    const contracts = wholePart(this._canOpenVolume.mul(exact(fraction))).toNumber();
    return ConsTrade.contractVolumeForCreateOrder(
      this.tradeType,
      this.dataCenter.selectedInstrumentId(),
      contracts,
      this.currentShowLever,
      true,
      { price: exact(at).toFixed() },
    );
  }

  canCloseVolumePercentVO(fraction: number): string {
    const contracts = wholePart(this._canCloseVolume.mul(exact(fraction))).toNumber();
    return ConsTrade.contractVolumeForCreateOrder(
      this.tradeType,
      this.dataCenter.selectedInstrumentId(),
      contracts,
      this.currentShowLever,
      false,
    );
  }

  /** A price report of the form: the limits follow it. */
  countCanOpenVolume(price: Decimal.Value): void {
    this.parts.volume?.updateCurrentOrderPrice(price);
  }

  getVolumeUnitPopViewData(isOpen: boolean): ViewData<number>[] {
    const coin = this.parts.active.currentShowCurrency;
    const choices = [new ViewData(0, S.current.contractCont), new ViewData(1, coin)];
    if (isOpen) choices.push(new ViewData(2, S.current.margin));
    return choices;
  }

  /** The stored unit; margin falls back to the coin when closing. */
  getVolumeUnitPopViewDataIndex(isOpen: boolean): number {
    const index = SPTrade.getPCUnitIndex;
    return !isOpen && index !== 0 && index !== 1 ? 1 : index;
  }

  getCurrentAmountUnit(isOpen: boolean): string {
    const choices = this.getVolumeUnitPopViewData(isOpen);
    return choices[this.getVolumeUnitPopViewDataIndex(isOpen)]?.label ?? '';
  }

  getVolumeHintText(isOpen: boolean): string {
    return ConsTrade.volumeHintText2PC(
      this.tradeType,
      isOpen,
      this.parts.active.currentConfigModel.priceCurrency,
    );
  }

  getVolumeTick(isOpen: boolean): number {
    const multiple = this.parts.active.currentConfigModel.volumeMultiple;
    const index = SPTrade.getPCUnitIndex;
    if (!TradeTypeEx.isForward(this.tradeType)) return isOpen ? 1 : multiple;
    if (index === 0) return 1;
    if (!isOpen || index === 1) return multiple;
    return 0.01;
  }

  getVolumTextInputFormatter(isOpen: boolean): TextInputFormatter[] {
    return [new ContractVolumeLimitFormatter(this.getVolumeTick(isOpen))];
  }

  /** The converted amount under the field at the deal price. */
  getVolume2Num(price: Decimal.Value, volume: Decimal.Value): string {
    const p = exact(price);
    if (p.isZero()) return '0';
    const instrument = this.dataCenter.selectedInstrumentId();
    const record = this.parts.active.currentConfigModel;
    const index = SPTrade.getPCUnitIndex;
    if (TradeTypeEx.isForward(this.tradeType) && index !== 0 && index !== 1) {
      const coin = exact(volume).mul(this.currentShowLever).div(p);
      return cutFixed(coin, pointNum(record.volumeMultiple));
    }
    const contracts = ConsTrade.contractVolumeCont(this.tradeType, instrument, exact(volume).toFixed());
    if (contracts === 0) return CurrentUser.isLogin ? '0' : '--';
    const margin = PCFormulaUtil.getMarginWithCont(
      contracts,
      p.toFixed(),
      record.volumeMultiple,
      this.currentShowLever,
      this.dataCenter.getFeeRate(instrument),
      this.tradeType,
    );
    return margin === null ? '--' : TradeFormatUtil.formateMarginShow(margin, this.tradeType);
  }

  get priceUnit(): string {
    return ConsTrade.getPriceCurrency(this.dataCenter.selectedInstrumentId());
  }
}
