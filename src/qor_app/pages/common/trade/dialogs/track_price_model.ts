import Decimal from 'decimal.js';
import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { DialogModel, fieldNumber, OneAtATime, OrderFieldLimits } from './dialog_input';
import { dialogText } from './dialog_text';

/** What the trailing-stop form reads and calls. */
export interface TrackPricePorts {
  latestPrice(): string;
  /** The instrument's price tick; 0 while its configuration is unknown. */
  priceTick(): number;
  /** The trading-restriction check; false when it refused (it showed its notice). */
  permitted(): Promise<boolean>;
  /** Sets the stop; a retracement of 0 removes it. Rejects when the service refused. */
  setTrackTriggerPrice(
    direction: number,
    activation: string,
    retracement: string,
    latest: string,
  ): Promise<unknown>;
  toast(text: string): void;
  log(line: string): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

/** The activation price sent for "none": the stop starts at once. */
const NO_ACTIVATION = '-1';

/**
 * The trailing stop of a position: on with an activation price and a retracement amount, or off
 * (which removes a stop in force). The form closes its sheet only when the service took the change.
 */
export class TrackPriceModel extends DialogModel {
  on: boolean;
  activationText = '';
  retracementText = '';
  private readonly confirming = new OneAtATime();
  // the retracement is a price distance: it keeps to the tick as the activation does
  private readonly limits: OrderFieldLimits;

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: TrackPricePorts,
  ) {
    super();
    this.limits = new OrderFieldLimits(position.tradeType, position.instrumentID);
    const order = position.trackOrder;
    this.on = order !== null;
    if (order !== null) {
      const shown = (v: string) =>
        TradeFormatUtil.formatePriceShow(v, position.instrumentID, position.tradeType);
      this.retracementText = shown(order.retracePoint);
      this.activationText = new Decimal(order.triggerPrice).gt(0) ? shown(order.triggerPrice) : '';
    }
  }

  protected count(): void {}

  setOn(on: boolean): void {
    this.on = on;
    if (!on) {
      this.activationText = '';
      this.retracementText = '';
    }
    this.notifyListeners();
  }

  setActivationText(text: string): void {
    this.activationText = this.limits.price(this.activationText, text);
    this.fieldChanged();
  }

  setRetracementText(text: string): void {
    this.retracementText = this.limits.price(this.retracementText, text);
    this.fieldChanged();
  }

  /** The retracement line, in the position's own price currency. */
  get retracementLine(): string {
    const value = this.retracementText.trim() || '--';
    const tail = dialogText('cfdTrackPriceDialogFiled01Des2').replace(
      /^ ?USDT/,
      ` ${this.position.priceCurrency}`,
    );
    return `${dialogText('cfdTrackPriceDialogFiled01Des1')}${value}${tail}`;
  }

  get activationLine(): string {
    const value = this.activationText.trim() || '--';
    return `${dialogText('cfdTrackPriceDialogFiled02Des1')}${value}${dialogText('cfdTrackPriceDialogFiled02Des2')}`;
  }

  /** The first reason not to send, or null. */
  private refusal(activation: Decimal, retracement: Decimal, latest: Decimal): string | null {
    if (this.on && retracement.isZero()) return dialogText('tipNoInputTrackPrice');
    if (latest.isZero() || !this.on) return null;
    if (retracement.gt(latest)) return dialogText('cfdTrackPriceHigherMsg');
    if (activation.isZero()) return null;
    if (activation.gt(latest.mul(10))) return dialogText('tipInputTrackPriceLimit');
    // the activation is a price: a whole number of the instrument's ticks
    const tick = new Decimal(String(this.ports.priceTick()));
    if (tick.gt(0) && !activation.mod(tick).isZero()) {
      const template = S.maybeCurrent?.tradePriceTickTip ?? englishTemplates.tradePriceTickTip;
      return template(dialogText('cfdActivatePrice'), tick.toFixed());
    }
    // a long's stop starts as the price rises to it, a short's as it falls to it
    const long = this.position.direction === 0;
    if (long ? activation.lt(latest) : activation.gt(latest))
      return `${dialogText('cfdActivatePrice')} ${long ? '≥' : '≤'} ${dialogText('latestPrice')} ${latest.toFixed()}`;
    return null;
  }

  /** A tap while an earlier one is being checked or sent does nothing. */
  async confirm(): Promise<boolean> {
    // held from the restriction check on: it may have to ask the server first
    return this.confirming.run(() => this.checkAndSend());
  }

  private async checkAndSend(): Promise<boolean> {
    if (!(await this.ports.permitted())) return false;
    this.ports.log('追踪出场弹窗点击提交按钮');
    const retracement = fieldNumber(this.retracementText);
    const activation = fieldNumber(this.activationText);
    const latest = fieldNumber(this.ports.latestPrice());
    const refused = this.refusal(activation, retracement, latest);
    if (refused !== null) {
      this.ports.toast(refused);
      return false;
    }
    const sentActivation = !this.on ? '0' : activation.isZero() ? NO_ACTIVATION : activation.toFixed();
    const sentRetracement = this.on ? retracement.toFixed() : '0';
    this.ports.showLoading();
    try {
      await this.ports.setTrackTriggerPrice(
        this.position.direction,
        sentActivation,
        sentRetracement,
        latest.toFixed(),
      );
    } catch (error) {
      // told as unknown with the stops read again: the sheet leaves for the list
      if (isDoubtfulFailure(error) && !this.disposed) this.ports.close();
      return false;
    } finally {
      this.ports.dismissLoading();
    }
    if (!this.disposed) this.ports.close();
    return true;
  }
}
