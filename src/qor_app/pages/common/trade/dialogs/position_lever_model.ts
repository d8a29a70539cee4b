import Decimal from 'decimal.js';
import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { DialogModel } from './dialog_input';
import { dialogText } from './dialog_text';

/** What the leverage sheet reads and calls of its product group. */
export interface PositionLeverPorts {
  /** The context's largest leverage (the leverage record's "DefaultMaxLeverage"). */
  maxLeverage(): Promise<number>;
  volumeMultiple(): string;
  /** The instrument's maintenance-margin tiers; null while the configuration detail has none. */
  marginRate(): Promise<MarginRate | null>;
  haveOrder(): boolean;
  /** Sends the change; the liquidation price cached afterwards is the one the reply carries. */
  changeLever(leverage: number): Promise<unknown>;
  toast(text: string): void;
  log(line: string): void;
  showLoading(): void;
  dismissLoading(): void;
  close(): void;
}

/** A failure the trade service reported with this code (the request layer toasts its own text). */
const LEVER_TOO_LOW = 36;

const formatted = (price: number | null, position: TradePositionModel) =>
  price === null ? '--' : TradeFormatUtil.formatePriceShow(price, position.instrumentID, position.tradeType);

/**
 * The leverage sheet of one contract position: the new leverage with its margin and, for an
 * isolated position, liquidation-price previews; checks in a fixed order before anything is sent.
 */
export class PositionLeverModel extends DialogModel {
  readonly currentLeverage: number;
  readonly minLeverage = 1;
  maxLeverage = 100;
  text: string;
  adjustedMargin = new Decimal(0);
  forceClosePriceVO: string;
  private sequence = 0;
  private sending = false;

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: PositionLeverPorts,
  ) {
    super();
    this.currentLeverage = position.leverage;
    this.text = String(position.leverage);
    const cached = new Decimal(position.forceClosePrice ?? '0');
    this.forceClosePriceVO = cached.isZero() ? '--' : cached.toFixed();
  }

  /** Reads the context's range; the sheet opens before it arrives. */
  async start(): Promise<void> {
    const max = await this.ports.maxLeverage().catch(() => null);
    if (max === null || this.disposed) return;
    this.maxLeverage = max;
    this.notifyListeners();
  }

  get isIsolated(): boolean {
    return this.position.marginMode !== TradeMarginMode.Cross;
  }

  get adjustedMarginVO(): string {
    return this.adjustedMargin.isZero()
      ? '--'
      : TradeFormatUtil.formateMarginShow(this.adjustedMargin.toFixed(), this.position.tradeType);
  }

  get positionMarginVO(): string {
    return TradeFormatUtil.formateMarginShow(this.position.useMargin, this.position.tradeType);
  }

  private get entered(): number | null {
    const trimmed = this.text.trim();
    return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
  }

  setText(text: string): void {
    this.text = text;
    this.fieldChanged();
  }

  protected count(): void {
    const lever = this.entered;
    this.adjustedMargin = this.position.getNewMargin(lever ?? 0);
    if (!this.isIsolated || lever === null || lever === 0) return;
    // a slower answer for an older value is dropped
    const asked = ++this.sequence;
    void this.ports
      .marginRate()
      .catch(() => null)
      .then((rate) => {
        if (asked !== this.sequence || this.disposed) return;
        const p = this.position;
        const contracts = new Decimal(p.position).trunc().toNumber();
        // without the tiers there is no estimate, rather than a price of 0
        if (rate === null || contracts === 0) {
          this.forceClosePriceVO = '--';
          this.notifyListeners();
          return;
        }
        const maintenance = rate.getMarginRate(contracts);
        const price = PCFormulaUtil.getForceClosePrice(
          p.changeLeverUserMargin(lever).toFixed(),
          p.direction,
          maintenance,
          p.position,
          p.openPrice,
          p.tradeType,
          this.ports.volumeMultiple(),
        );
        this.forceClosePriceVO = formatted(price, p);
        this.notifyListeners();
      });
  }

  /** The sheet's Confirm: checks in order, the first failure toasts and keeps the sheet open. */
  async confirm(): Promise<boolean> {
    if (this.sending) return false;
    const trimmed = this.text.trim();
    const lever = /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
    this.ports.log(`调整仓位杠杆页面提交按钮 lever ${lever}`);
    if (trimmed === '') return this.refuse(dialogText('tipPleaseInputLever'));
    if (lever === this.currentLeverage) {
      this.ports.close();
      return false;
    }
    if (lever < this.minLeverage || lever > this.maxLeverage)
      return this.refuse(`${dialogText('tipLeverEffectiveArea')}${this.minLeverage}-${this.maxLeverage}  `);
    if (this.ports.haveOrder())
      return this.refuse(
        (S.maybeCurrent?.tipChangeLevel2 ?? englishTemplates.tipChangeLevel2)(
          this.position.positionModeVO,
          this.position.instrumentID,
        ),
      );
    this.sending = true;
    this.ports.showLoading();
    try {
      await this.ports.changeLever(lever);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === LEVER_TOO_LOW)
        this.ports.toast(dialogText('tipAdjustLevelError'));
      return false;
    } finally {
      this.sending = false;
      this.ports.dismissLoading();
    }
    this.ports.toast(dialogText('success'));
    if (!this.disposed) this.ports.close();
    return true;
  }

  private refuse(text: string): false {
    this.ports.toast(text);
    return false;
  }
}
