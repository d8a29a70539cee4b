import Decimal from 'decimal.js';
import { englishTemplates } from '../../../../generated/intl/messages_en';
import { S } from '../../../../generated/l10n/l10n';
import { TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { DialogModel } from './dialog_input';
import { dialogText } from './dialog_text';
import { cachedLiquidation, LatestOnly, liquidationPreview } from './liquidation_preview';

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
  private readonly latest = new LatestOnly();
  private sending = false;

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: PositionLeverPorts,
  ) {
    super();
    this.currentLeverage = position.leverage;
    this.text = String(position.leverage);
    this.forceClosePriceVO = cachedLiquidation(position);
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
    this.latest.run(
      () => this.ports.marginRate().catch(() => null),
      (rate) => {
        if (this.disposed) return;
        const margin = this.position.changeLeverUserMargin(lever);
        this.forceClosePriceVO = liquidationPreview(this.position, margin, rate, this.ports.volumeMultiple());
        this.notifyListeners();
      },
    );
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
