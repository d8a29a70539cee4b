import { isJsonObject, parseJson, stringifyJson } from '../../../../generated/json/base/json_codec';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataType, TradePositionMode } from '../../../cons/trade_enums';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import type { TradeVO } from '../../../models/trade_vo';
import { SPTrade } from '../../../sp/sp_trade';
import { ZXSP } from '../../../store/sp_utils';
import { ZXLog } from '../../../utils/zx_log';
import { sendUserChange } from '../../change/send_user_change';
import { CurrentUser } from '../../current_user';
import { TradePositionModel } from '../model/trade_records';
import { leverSPKey, tradeVOFromModel } from '../model/trade_vo_factory';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeBaseEntity } from '../trade_data_state';
import { TradePartsService } from '../trade_parts_service';
import { TradeLeverModel } from './trade_lever_model';

/** After a change the balances and positions are read again, once the service has settled. */
export const LEVER_REFRESH_DELAY_MS = 3000;

/** The service took a change of the current context but its reply carries no leverage record. */
export class LeverReplyError extends Error {
  constructor() {
    super('no leverage record in the reply');
  }
}

const unitOf = (vo: TradeVO) => ConsTrade.getTradeUnitID(vo.marginMode, vo.positionMode, vo.accountId);

interface LeverChangeOptions {
  direction?: number | null;
  isPosition?: boolean;
  memberID?: string | null;
  tradeUnitID?: string | null;
}

/**
 * The leverage of a contract group's current trade context: the record of the current account,
 * instrument and modes, a stored copy of every record read, and the changes the user asks for.
 * It never sends a change on its own: differing long and short leverages are brought to one value
 * for the forms only, and the server keeps both until the user picks one.
 */
export class TradeLever extends TradeBaseEntity<TradeDataCenter> {
  currentLeverInfoNoLimitConfig: TradeLeverModel;
  /**
   * Per context (`leverSPKey`), raised by every read asked and every change stored: a read's reply is
   * taken only while nothing newer was asked or stored for its context.
   */
  private readonly versions = new Map<string, number>();

  constructor(dataCenter: TradeDataCenter) {
    super(dataCenter);
    const vo = dataCenter.currentTradeVO();
    this.currentLeverInfoNoLimitConfig = this.getFromCache(vo) ?? TradeLeverModel.nullData(vo);
    this.keep(
      eventBus
        .on(EventTradeRefreshCurrent)
        .listen((e) => e.updateAccount(dataCenter, () => this.refreshCurrent())),
    );
  }

  getFromCache(vo: TradeVO): TradeLeverModel | null {
    const stored = ZXSP.getString(leverSPKey(vo));
    if (stored === null) return null;
    try {
      const map = parseJson(stored);
      return isJsonObject(map) ? TradeLeverModel.fromJson(map, vo) : null;
    } catch (error) {
      ZXLog.w(`stored leverage unreadable: ${String(error)}`);
      return null;
    }
  }

  private fire(vo: TradeVO, lever: number, isError: boolean): void {
    eventBus.fire(new EventTradeRefreshCurrent(vo, TradeDataType.CurrentLever, { lever, isError }));
  }

  _saveToCache(model: TradeLeverModel): void {
    const vo = tradeVOFromModel(SPTrade.getTradeDirectionMode, {
      tradeType: model.tradeType,
      positionMode: model.positionMode,
      marginMode: model.marginMode,
      accountID: model.accountID,
      instrumentID: model.instrumentID,
    });
    ZXSP.setString(leverSPKey(vo), stringifyJson(model.toJson())).catch((error: unknown) =>
      ZXLog.e('leverage not stored', { error }),
    );
    const current = this.dataCenter.currentTradeVO();
    if (vo.equals(current)) this.currentLeverInfoNoLimitConfig = model;
    this.fire(current, this.currentLeverInfoNoLimitConfig.currentLever, false);
  }

  private async read(vo: TradeVO): Promise<TradeLeverModel> {
    const data = await this.requestWrape(() => TradePartsService.requests.getMarginLeverInfo(vo));
    if (data === null) throw new Error('no leverage tiers in the reply');
    return TradeLeverModel.fromJson(data, vo);
  }

  async _getLeverInfo(vo: TradeVO): Promise<TradeLeverModel> {
    const key = leverSPKey(vo);
    const version = this.raiseVersion(key);
    const model = await this.read(vo);
    if (this.versions.get(key) === version) this._saveToCache(model);
    return model;
  }

  async getTradeLever(vo: TradeVO): Promise<TradeLeverModel> {
    return this.getFromCache(vo) ?? this._getLeverInfo(vo);
  }

  /** Reads the current context's leverage; a failure falls back to the stored copy or the stand-in. */
  async refreshCurrent(): Promise<void> {
    if (this.dataCenter.accountManager.currentAccountId === null) return;
    const vo = this.dataCenter.currentTradeVO();
    const key = leverSPKey(vo);
    const version = this.raiseVersion(key);
    try {
      const model = await this.read(vo);
      // a change answered, or a read asked, while this one was on its way knows a newer leverage
      if (this.versions.get(key) !== version) return;
      model.currentLever = this.unifiedLever(model, vo);
      this._saveToCache(model);
    } catch {
      // a context left meanwhile: its stand-in is not the leverage of the one shown now
      if (this.versions.get(key) !== version || !vo.equals(this.dataCenter.currentTradeVO())) return;
      const stored = this.getFromCache(vo);
      this.currentLeverInfoNoLimitConfig = stored ?? TradeLeverModel.nullData(vo);
      this.fire(vo, this.currentLeverInfoNoLimitConfig.currentLever, stored === null);
    }
  }

  private raiseVersion(key: string): number {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }

  /**
   * One leverage for both sides: the long one, or in merged mode the short one when only a short
   * position is held; with positions on both sides (or open orders) the record stays as read.
   */
  private unifiedLever(model: TradeLeverModel, vo: TradeVO): number {
    const centre = this.dataCenter;
    if (
      centre.orderDataCenter.haveOrder(model.accountID, model.instrumentID) ||
      model.longLeverage === model.shortLeverage
    ) {
      return model.currentLever;
    }
    centre.log('用户多空杠杆不一致');
    if (centre.positionMode === TradePositionMode.Merge) {
      const unit = unitOf(vo);
      const long = centre.positionDataCenter.getRelatePosition(vo, 0, unit);
      const short = centre.positionDataCenter.getRelatePosition(vo, 1, unit);
      if (long?.isOpen && short?.isOpen) {
        centre.log('用户多空杠杆不一致--且多空都有仓位');
        return model.currentLever;
      }
      if (short?.isOpen) return short.leverage;
    }
    return model.longLeverage;
  }

  /** Sends a change the user asked for; the reply's record is the result (a stand-in when it has none). */
  async changeResponseLever(
    vo: TradeVO,
    leverage: number,
    options: LeverChangeOptions = {},
  ): Promise<TradeLeverModel> {
    return (await this.sendChange(vo, leverage, options)) ?? TradeLeverModel.nullData(vo);
  }

  /** The reply's record, or null when it has none (nothing is stored then, nothing scheduled). */
  private async sendChange(
    vo: TradeVO,
    leverage: number,
    { direction = null, isPosition = false, memberID = null, tradeUnitID = null }: LeverChangeOptions,
  ): Promise<TradeLeverModel | null> {
    const centre = this.dataCenter;
    const result = await sendUserChange(
      () =>
        TradePartsService.requests.changeLever(
          vo,
          leverage,
          direction ?? 0,
          isPosition,
          memberID,
          tradeUnitID,
        ),
      () =>
        Promise.all([this.refreshCurrent(), centre.query({ account: true, position: true }).catch(() => {})]),
    );
    let model: TradeLeverModel | null = null;
    for (const entry of Array.isArray(result) ? result : []) {
      if (!isJsonObject(entry) || !isJsonObject(entry.data)) continue;
      if (entry.table === 'Leverage') {
        model = TradeLeverModel.fromJson(entry.data, vo);
        if (!(isPosition && vo.positionMode === TradePositionMode.Part)) {
          this.raiseVersion(leverSPKey(vo));
          this._saveToCache(model);
        }
      } else if (entry.table === 'Position' && isPosition) {
        centre.positionDataCenter.handlePositionResponse(
          TradePositionModel.fromJson(centre.tradeType, entry.data),
        );
        centre.announcePositionsOnly();
      }
    }
    if (model === null) {
      ZXLog.w('调整杠杆，接口没有返回杠杆梯度数据');
      centre.log('error-调整杠杆，接口没有返回杠杆梯度数据');
      return null;
    }
    setTimeout(
      () => void centre.query({ account: true, position: true }).catch(() => {}),
      LEVER_REFRESH_DELAY_MS,
    );
    return model;
  }

  /**
   * Changes the current context's leverage. A reply without the record is a failure: the
   * context's record is read again rather than guessed.
   */
  async changeCurrentLever(leverage: number): Promise<TradeLeverModel> {
    const centre = this.dataCenter;
    const vo = centre.currentTradeVO();
    const model = await this.sendChange(vo, leverage, {
      memberID: CurrentUser.model?.uid ?? null,
      tradeUnitID: unitOf(vo),
    });
    if (model === null) {
      void this.refreshCurrent();
      throw new LeverReplyError();
    }
    if (centre.positionMode === TradePositionMode.Merge) {
      centre.positionDataCenter.handleChangeLeverResponse(
        vo.accountId,
        centre.marginMode,
        TradePositionMode.Merge,
        unitOf(vo),
        centre.selectedInstrumentId(),
        leverage,
      );
    }
    centre.refreshUserBalance();
    return model;
  }

  /** The returned position records carry the server's liquidation price; nothing is estimated here. */
  async changePositionLever(position: TradePositionModel, leverage: number): Promise<TradeLeverModel> {
    const vo = tradeVOFromModel(SPTrade.getTradeDirectionMode, position);
    const model = await this.changeResponseLever(vo, leverage, {
      tradeUnitID: position.tradeUnitID,
      memberID: position.memberID,
      direction: position.direction,
      isPosition: true,
    });
    this.dataCenter.positionDataCenter.handleChangeLeverResponse(
      position.accountID,
      position.marginMode,
      position.positionMode,
      position.tradeUnitID,
      position.instrumentID,
      leverage,
    );
    if (position.positionMode !== TradePositionMode.Merge) void this.refreshCurrent();
    return model;
  }
}
