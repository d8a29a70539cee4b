import { S } from '../../../../generated/l10n/l10n';
import { TradeDataType, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeTypeEx } from '../../../cons/trade_type_ex';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { SPTrade } from '../../../sp/sp_trade';
import { showConfirm } from '../../../ui/app_feedback';
import { joinTagLabels } from '../../../utils/mode_tag_text';
import { CurrentUser } from '../../current_user';
import type { TradeAccount } from '../account/trade_account';
import type { TradeConfig, TradeConfigDetail } from '../config/trade_config';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';
import { TradeInstrumentIDDataCenter } from '../instrument/trade_instrument_id_data_center';
import type { TradeLever } from '../lever/trade_lever';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeMarketLinks } from '../trade_market_links';
import { canOpenVolumeUnitOf, type PCTradeVolume, type VolumeLimitData } from '../volume/pc_trade_volume';

/** The notice that the account may not trade the instrument waits this long after the change. */
export const DISABLE_NOTICE_DELAY_MS = 300;

/** The stores the current context reads and drives. */
export interface TradeContextParts {
  readonly config: TradeConfig;
  readonly configDetail: TradeConfigDetail;
  readonly account: TradeAccount;
  /** None for spot, which has no leverage or volume limits. */
  readonly lever: TradeLever | null;
  readonly volume: PCTradeVolume | null;
}

/**
 * The current trading context of a product group: the selected instrument, the current account,
 * the margin and position modes, the latest price and the labels built from them, and the
 * follow-up work when any of them changes.
 */
export class TradeDataActiveForDataCenter {
  /** True while the notice that the account may not trade the instrument is pending or shown. */
  disableDialogShowing = false;

  constructor(
    readonly dataCenter: TradeDataCenter,
    private readonly parts: TradeContextParts,
  ) {}

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  get marginMode(): TradeMarginMode {
    return this.dataCenter.marginMode;
  }

  get positionMode(): TradePositionMode {
    return this.dataCenter.positionMode;
  }

  get currentConfigModel(): InstrumentIDVO {
    return this.parts.config.currentConfigModel;
  }

  /** Latest price of any instrument as an exact text; "0" while no quote is held. */
  getLatestPrice(instrumentId: string): string {
    const type = TradeInstrumentIDDataCenter.instance.getTradeTypeByInstrumentID(instrumentId);
    return TradeMarketLinks.source.latestPrice(type, instrumentId) ?? '0';
  }

  get currentLatestPrice(): string {
    return TradeMarketLinks.source.latestPrice(this.tradeType, this.dataCenter.selectedInstrumentId()) ?? '0';
  }

  get currentAccountName(): string {
    return this.parts.account.currentAccount.name;
  }

  get isMainAccount(): boolean {
    return CurrentUser.isLogin && this.parts.account.currentAccount.id === String(CurrentUser.model!.uid);
  }

  get currentMinLever(): number {
    return 1;
  }

  get currentMarginModeVO(): string {
    return this.marginMode === TradeMarginMode.Cross
      ? S.current.tradeMarginCross
      : S.current.tradeMarginIsolate;
  }

  get currentPositionModeVO(): string {
    return this.positionMode === TradePositionMode.Merge
      ? S.current.tradePositionMerge
      : S.current.tradePositionPart;
  }

  /** The two labels, with a blank between except where Chinese or Japanese texts meet. */
  get currentMarginPositionModeVO(): string {
    return joinTagLabels(this.currentMarginModeVO, this.currentPositionModeVO);
  }

  get currentCurrency(): string {
    return this.currentConfigModel.baseCurrency;
  }

  get currentShowCurrency(): string {
    return this.currentConfigModel.showBaseCurrency;
  }

  /** Unit of converted volumes: the coin in the margin unit of a forward group, else the balance's. */
  get volume2NumUnit(): string {
    const index = SPTrade.getPCUnitIndex;
    if (index !== 0 && index !== 1 && TradeTypeEx.isForward(this.tradeType)) return this.currentShowCurrency;
    return this.dataCenter.propertyManager.currentProperty?.currency ?? '';
  }

  get canOpenVolumeUnit(): string {
    return canOpenVolumeUnitOf(this.dataCenter);
  }

  get currentVolumeLimitData(): VolumeLimitData | null {
    return this.parts.volume?.currentVolumeLimitData ?? null;
  }

  changeCurrentAccount(accountId: string): Promise<void> {
    return this.parts.account.changeCurrentAccount(accountId);
  }

  changeMarginPositionMode(marginMode: TradeMarginMode, positionMode: TradePositionMode): void {
    const centre = this.dataCenter;
    if (centre.marginMode === marginMode && centre.positionMode === positionMode) return;
    centre.marginMode = marginMode;
    SPTrade.setTradeMarginMode(this.tradeType, marginMode);
    centre.positionMode = positionMode;
    SPTrade.setTradePositionMode(this.tradeType, positionMode);
    eventBus.fire(new EventTradeRefreshCurrent(centre.currentTradeVO(), TradeDataType.PositionMode));
    void this.parts.lever?.refreshCurrent();
  }

  /** Jumps to an order's or a position's context (its modes, account and instrument). */
  changePositionModeInstrumentIDAccount(
    accountId: string,
    instrumentId: string,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
  ): void {
    this.changeMarginPositionMode(marginMode, positionMode);
    void this.changeCurrentAccount(accountId).catch(() => {});
    void TradeInstrumentIDDataCenter.instance.changeInstrumentIDTradeType(instrumentId);
  }

  /** After the selected instrument changed: configuration, balances, detail and leverage follow. */
  refreshCurrentInstrumentIDData(): void {
    const centre = this.dataCenter;
    const instrument = centre.selectedInstrumentId();
    this.parts.config.changeNewInstrumentID(instrument);
    if (this.tradeType === TradeType.Spot) {
      centre.propertyManager.refreshCurrentCurrencyBalance();
      return;
    }
    if (!CurrentUser.isLogin) {
      void this.parts.configDetail.refreshCurrentConfigDetail().catch(() => {});
      return;
    }
    const account = centre.currentAccountId ?? '';
    if (!this.disableDialogShowing && !centre.instrumentEnable(account, instrument)) {
      this.disableDialogShowing = true;
      setTimeout(() => {
        void showConfirm(
          S.current.contractDisableInstrument(this.currentAccountName),
          S.current.confirm,
        ).finally(() => {
          this.disableDialogShowing = false;
        });
      }, DISABLE_NOTICE_DELAY_MS);
    }
    if (this.tradeType === TradeType.Swap) centre.propertyManager.refreshCurrentCurrencyBalance();
    void this.parts.configDetail.refreshCurrentConfigDetail().catch(() => {});
    void this.parts.lever?.refreshCurrent();
  }
}
