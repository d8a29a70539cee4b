import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { DialogModel, fieldNumber, keptEdit } from './dialog_input';
import { dialogText } from './dialog_text';
import { cachedLiquidation, liquidationPreview } from './liquidation_preview';

/** What the margin sheet reads and calls of its product group. */
export interface PositionMarginPorts {
  /** The account's available funds in the position's margin currency. */
  available(): string;
  volumeMultiple(): string;
  marginRate(): Promise<MarginRate | null>;
  /** Sends the change; the position and its liquidation price come back from the server. */
  changeMargin(amount: string, add: boolean, autoAddMargin: boolean): Promise<unknown>;
  toast(text: string): void;
}

export enum MarginMode {
  Add = 0,
  Reduce = 1,
}

/**
 * Adds margin to, or takes it out of, an isolated position: the largest amount, the margin balance
 * and the liquidation price after the change. An empty amount, or one above the largest, is
 * refused here with a message instead of being sent.
 */
export class PositionMarginModel extends DialogModel {
  mode = MarginMode.Add;
  amountText = '';
  autoAdd: boolean;
  marginLeft: Decimal;
  readonly openMargin: Decimal;
  liquidationVO: string;
  private readonly availableFunds: Decimal;
  private readonly latest = new LatestOnly();

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: PositionMarginPorts,
  ) {
    super();
    this.availableFunds = fieldNumber(ports.available());
    this.autoAdd = position.isAutoAddMargin;
    this.marginLeft = position.marginLeft;
    this.openMargin = position.openMargin;
    this.liquidationVO = cachedLiquidation(position);
  }

  private get decimals(): number {
    return this.position.tradeType === TradeType.Swap ? 6 : 2;
  }

  /** The largest amount of the mode, cut to the margin's steps. */
  get maxAmount(): Decimal {
    const max = this.mode === MarginMode.Add ? this.availableFunds : this.position.marginCanReduce;
    return Decimal.max(max, 0).toDecimalPlaces(this.decimals, Decimal.ROUND_DOWN);
  }

  private show(value: Decimal): string {
    return TradeFormatUtil.formateMarginShow(value.toFixed(), this.position.tradeType);
  }

  get maxLabel(): string {
    return dialogText(this.mode === MarginMode.Add ? 'tradeMarginCanAddMax' : 'tradeMarginCanSubMax');
  }

  get maxAmountVO(): string {
    return this.show(this.maxAmount);
  }

  get marginLeftVO(): string {
    return this.show(this.marginLeft);
  }

  get openMarginVO(): string {
    return this.show(this.openMargin);
  }

  switchMode(mode: MarginMode): void {
    this.mode = mode;
    this.amountText = '';
    this.selectedChip = null;
    this.countNow();
  }

  setAmountText(text: string): void {
    const steps = ConsTrade.contractMarginInputFormattersLimit(this.position.tradeType);
    this.amountText = keptEdit(steps, this.amountText, text);
    this.selectedChip = null;
    this.fieldChanged();
  }

  setAutoAdd(value: boolean): void {
    this.autoAdd = value;
    this.notifyListeners();
  }

  tapChip(share: string): void {
    this.amountText = this.chipText(share, () =>
      this.show(this.maxAmount.mul(share).toDecimalPlaces(this.decimals, Decimal.ROUND_DOWN)),
    );
    this.fieldChanged();
  }

  protected count(): void {
    const amount = fieldNumber(this.amountText);
    this.marginLeft = this.position.changeMarginMarginLeft(this.mode === MarginMode.Add, amount);
    if (amount.isZero()) {
      this.latest.cancel();
      this.liquidationVO = cachedLiquidation(this.position);
      return;
    }
    const margin = this.openMargin.add(this.marginLeft);
    this.latest.run(
      () => this.ports.marginRate().catch(() => null),
      (rate) => {
        if (this.disposed) return;
        this.liquidationVO = liquidationPreview(this.position, margin, rate, this.ports.volumeMultiple());
        this.notifyListeners();
      },
    );
  }

  /** The request of the sheet's Confirm; a refusal toasts and rejects, so the sheet stays open. */
  async request(): Promise<unknown> {
    const amount = fieldNumber(this.amountText);
    if (amount.lte(0)) return this.refuse(dialogText('redPacketInputAmount'));
    if (amount.gt(this.maxAmount)) return this.refuse(`${this.maxLabel}:${this.maxAmountVO}`);
    return this.ports
      .changeMargin(amount.toFixed(), this.mode === MarginMode.Add, this.autoAdd)
      .catch((error: unknown) => {
        // told as unknown with the position read again: the sheet leaves for the list
        if (isDoubtfulFailure(error)) return null;
        throw error;
      });
  }

  private refuse(text: string): Promise<never> {
    this.ports.toast(text);
    return Promise.reject(new Error(text));
  }
}
