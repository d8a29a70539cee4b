import { S } from '../../../../generated/l10n/l10n';
import { TradeDataType, TradeDirectionMode } from '../../../../global/cons/trade_enums';
import type { TradeType } from '../../../../global/cons/trade_type';
import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import { sendUserChange } from '../../../../global/data_center/change/send_user_change';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../../global/event/trade_refresh_event';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { TradeRequest } from '../../../../request/trade/trade_request';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** Sends the chosen mode; fails (after the request layer's message) when the service refuses it. */
export type DirectionModeSender = (mode: TradeDirectionMode) => Promise<unknown>;

/**
 * The order-mode sheet: hedge or unilateral for every perpetual contract. Nothing changes until
 * the service has taken the new mode; an unchanged choice sends nothing.
 */
export class DirectionModeSheetModel extends ZXBaseViewModel {
  /** Hedge first, as the sheet lists them. */
  static readonly modes = [TradeDirectionMode.TwoSide, TradeDirectionMode.OneSide] as const;
  private readonly dataCenter: TradeDataCenter;
  directionMode: TradeDirectionMode;
  private sending = false;

  constructor(
    tradeType: TradeType,
    private readonly send: DirectionModeSender = (mode) => TradeRequest.setDirectionMode(mode),
  ) {
    super();
    this.dataCenter = TradeDataCenter.instance(tradeType);
    this.directionMode = TradeDataCenter.currentDirectionMode;
  }

  get titles(): string[] {
    return [S.current.tradeTwoSideMode, S.current.tradeOneSideMode];
  }

  get selectedIndex(): number {
    return DirectionModeSheetModel.modes.indexOf(this.directionMode);
  }

  select(index: number): void {
    this.directionMode = DirectionModeSheetModel.modes[index] ?? TradeDirectionMode.OneSide;
    this.notifyListeners();
  }

  /** What the selected mode means. */
  get description(): string {
    return this.directionMode === TradeDirectionMode.OneSide
      ? S.current.tradeOneSideModeDes
      : S.current.tradeTwoSideModeDes;
  }

  /**
   * True when the sheet may close: the mode is unchanged, the service took the new one, or no
   * answer came and the mode was read again. A refusal or a tap while a change is in flight keeps
   * it open with the choice selected.
   */
  async confirm(): Promise<boolean> {
    if (this.sending) return false;
    const mode = this.directionMode;
    if (mode === TradeDataCenter.currentDirectionMode) return true;
    this.sending = true;
    try {
      await sendUserChange(
        () => this.send(mode),
        () => this.readAgain(),
      );
    } catch (error) {
      // told as unknown with the mode read again: the sheet leaves for the mode the exchange holds
      return isDoubtfulFailure(error);
    } finally {
      this.sending = false;
    }
    TradeDataCenter.currentDirectionMode = mode;
    SPTrade.setTradeDirectionMode(mode);
    this.announce();
    return true;
  }

  private async readAgain(): Promise<void> {
    const before = TradeDataCenter.currentDirectionMode;
    if ((await this.dataCenter.getCurrentDirectionMode()) !== before) this.announce();
  }

  private announce(): void {
    eventBus.fire(
      new EventTradeRefreshCurrent(this.dataCenter.currentTradeVO(), TradeDataType.DirectionMode),
    );
  }
}
