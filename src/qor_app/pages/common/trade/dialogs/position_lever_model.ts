import Decimal from 'decimal.js';
import { TradeMarginMode } from '../../../../global/cons/trade_enums';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { LeverSheetModel, type LeverSheetPorts } from './lever_sheet_model';
import { cachedLiquidation, liquidationPreview } from './liquidation_preview';

/** What the leverage sheet reads and calls of its product group. */
export interface PositionLeverPorts extends LeverSheetPorts {
  /** The context's largest leverage (the leverage record's "DefaultMaxLeverage"). */
  maxLeverage(): Promise<number>;
  volumeMultiple(): string;
  /** The instrument's maintenance-margin tiers; null while the configuration detail has none. */
  marginRate(): Promise<MarginRate | null>;
}

/**
 * The leverage sheet of one contract position: the new leverage with its margin and, for an
 * isolated position, liquidation-price previews; checks in a fixed order before anything is sent.
 */
export class PositionLeverModel extends LeverSheetModel {
  protected readonly logLine = '调整仓位杠杆页面提交按钮 lever ';
  adjustedMargin = new Decimal(0);
  forceClosePriceVO: string;
  private readonly latest = new LatestOnly();

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: PositionLeverPorts,
  ) {
    super(ports);
    this.currentLeverage = position.leverage;
    this.text = String(position.leverage);
    this.forceClosePriceVO = cachedLiquidation(position);
  }

  protected get modeVO(): string {
    return this.position.positionModeVO;
  }

  protected get instrumentID(): string {
    return this.position.instrumentID;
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
}
