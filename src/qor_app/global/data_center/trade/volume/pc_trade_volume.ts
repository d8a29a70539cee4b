import Decimal from 'decimal.js';
import { ConsTrade } from '../../../cons/cons_trade';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeDataStateEnum, TradeDataType, TradeDirectionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import type { EventSubscription } from '../../../event/event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { SPTrade } from '../../../sp/sp_trade';
import { PCFormulaUtil } from '../../../utils/pc_formula_util';
import { CurrentUser } from '../../current_user';
import { exact } from '../instrument/exact_number';
import type { TradeLever } from '../lever/trade_lever';
import type { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { tradeVOFromModel } from '../model/trade_vo_factory';
import type { TreadPropertyModel } from '../model/tread_property_model';
import { PositionMarginHelper } from '../position/position_margin_helper';
import { TradeDataCenter } from '../trade_data_center';
import type { TradeDataState } from '../trade_data_state';

const ZERO = new Decimal(0);
const nonNegative = (d: Decimal) => (d.isNegative() ? ZERO : d);

/** Contracts the funds open (0 where the formula has no value), as an exact decimal. */
function maxByFunds(
  funds: Decimal,
  price: Decimal,
  multiple: number,
  lever: number,
  fee: string,
  tradeType: TradeType,
): Decimal {
  return exact(PCFormulaUtil.getMaxVolume(funds.toFixed(), price.toFixed(), multiple, lever, fee, tradeType));
}

/** A shown amount: zero is "0" for a signed-in user and "--" otherwise. */
export function decoratedZero(text: string): string {
  if (text !== '' && text !== '--' && !exact(text).isZero()) return text;
  if (text === '--') return text;
  return CurrentUser.isLogin ? '0' : '--';
}

/** Unit label of the can-open and can-close volumes of a centre; "--" when there is none. */
export function canOpenVolumeUnitOf(centre: TradeDataCenter): string {
  const unit = ConsTrade.contractUnit(centre.selectedInstrumentId(), centre.tradeType, {
    ignoreDelete: true,
  });
  return unit === '' ? '--' : unit;
}

/** The four volume limits of the current context, in contracts (exact, possibly fractional). */
export class VolumeLimitData {
  canOpenLongNum = ZERO;
  canOpenShortNum = ZERO;
  canCloseLongNum = ZERO;
  canCloseShortNum = ZERO;

  private constructor(
    readonly dataCenter: TradeDataCenter,
    readonly instrumentID: string,
    public isNullData: boolean,
  ) {}

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  static nullData(centre: TradeDataCenter): VolumeLimitData {
    return new VolumeLimitData(centre, centre.selectedInstrumentId(), true);
  }

  static blank(centre: TradeDataCenter): VolumeLimitData {
    return new VolumeLimitData(centre, centre.selectedInstrumentId(), false);
  }

  clear(): void {
    this.canOpenLongNum = ZERO;
    this.canOpenShortNum = ZERO;
    this.canCloseLongNum = ZERO;
    this.canCloseShortNum = ZERO;
  }

  private text(volume: Decimal): string {
    if (this.isNullData) return '--';
    const shown = ConsTrade.contractVolume(this.tradeType, this.instrumentID, volume.toFixed());
    return `${decoratedZero(shown)} ${canOpenVolumeUnitOf(this.dataCenter)}`;
  }

  canOpenCloseLongVO(isOpen: boolean): string {
    return this.isNullData ? '--' : this.text(isOpen ? this.canOpenLongNum : this.canCloseLongNum);
  }

  canOpenCloseShortVO(isOpen: boolean): string {
    return this.isNullData ? '--' : this.text(isOpen ? this.canOpenShortNum : this.canCloseShortNum);
  }
}

/**
 * The volume limits of one contract group: how much can be opened and closed on each side in the
 * current context at the order price, recomputed on every price, leverage, configuration and balance
 * change, and the two one-off questions of the order-change and add-position dialogs.
 */
export class PCTradeVolume {
  currentOrderPrice: Decimal = ZERO;
  needRefresh = false;
  currentVolumeLimitData: VolumeLimitData;
  private readonly subscription: EventSubscription;

  constructor(
    readonly dataCenter: TradeDataCenter,
    private readonly lever: TradeLever,
    private readonly config: TradeDataState,
  ) {
    this.currentVolumeLimitData = VolumeLimitData.nullData(dataCenter);
    const recompute = () => this._refreshCurrentCanOpen();
    this.subscription = eventBus.on(EventTradeRefreshCurrent).listen((e) => {
      e.updateLever(dataCenter, recompute, () => {
        this.currentVolumeLimitData = VolumeLimitData.nullData(dataCenter);
        this.announce();
      });
      e.updateConfig(dataCenter, recompute);
      // the forms count more than the limits from a new leverage, configuration or price (a volume's
      // margin), and nothing from a balance but them
      e.updateBalance(dataCenter, () => this._refreshCurrentCanOpen(true));
    });
  }

  cancelSubscriptions(): void {
    this.subscription.cancel();
  }

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  /** A price report from the form; recomputes when it moved or a recomputation is pending. */
  updateCurrentOrderPrice(price: Decimal.Value): void {
    const next = exact(price);
    if (next.eq(this.currentOrderPrice) && !this.needRefresh) return;
    this.currentOrderPrice = next;
    this._refreshCurrentCanOpen();
  }

  /**
   * What the limits last told held: the context, the sign-in, the four exact limits and their texts.
   * A balance's recount that comes to the same (a reply that moved nothing they rest on) tells no one.
   */
  private told: string | null = null;

  private toldKey(data: VolumeLimitData): string {
    const vo = this.dataCenter.currentTradeVO();
    return [
      CurrentUser.isLogin,
      vo.directionMode,
      vo.positionMode,
      vo.marginMode,
      vo.accountId,
      vo.instrumentId,
      data.instrumentID,
      data.isNullData,
      data.canOpenLongNum.toFixed(),
      data.canOpenShortNum.toFixed(),
      data.canCloseLongNum.toFixed(),
      data.canCloseShortNum.toFixed(),
      // as shown: in the unit and the precision of the moment
      data.canOpenCloseLongVO(true),
      data.canOpenCloseLongVO(false),
      data.canOpenCloseShortVO(true),
      data.canOpenCloseShortVO(false),
    ].join('|');
  }

  private announce(): void {
    this.told = null;
    this.tell();
  }

  private tell(): void {
    eventBus.fire(
      new EventTradeRefreshCurrent(this.dataCenter.currentTradeVO(), TradeDataType.CurrentCanOpenVolume, {
        isError: false,
      }),
    );
  }

  /** With `onlyIfMoved`, limits that come to what was last told are not told again. */
  _refreshCurrentCanOpen(onlyIfMoved = false): void {
    const ready = [this.lever, this.dataCenter.propertyManager, this.config].every(
      (part) => part.state === TradeDataStateEnum.Normal,
    );
    if (!ready) {
      this.needRefresh = true;
      return;
    }
    this.currentVolumeLimitData = this.createCurrent(this.currentOrderPrice);
    const key = this.toldKey(this.currentVolumeLimitData);
    if (onlyIfMoved && key === this.told) return;
    this.tell();
    this.told = key;
  }

  private funds(balance: TreadPropertyModel, instrumentId: string): PositionMarginHelper {
    const centre = this.dataCenter;
    const helper = new PositionMarginHelper();
    helper.sumMargin(
      centre.positionDataCenter.positionList,
      centre.orderDataCenter.orderAction.orderList,
      balance,
      centre.currentAccountId ?? '',
      instrumentId,
    );
    return helper;
  }

  /**
   * What can be opened in a direction at the order price from the balances, positions and orders held
   * now: an order reads this rather than the limits last announced, which a balance push may have
   * made stale before its event is delivered. The announced limits while the leverage is not known.
   */
  canOpenNow(direction: number): Decimal {
    const ready = [this.lever, this.dataCenter.propertyManager, this.config].every(
      (part) => part.state === TradeDataStateEnum.Normal,
    );
    const data = ready ? this.createCurrent(this.currentOrderPrice) : this.currentVolumeLimitData;
    const shown = data.isNullData ? this.currentVolumeLimitData : data;
    return direction === 0 ? shown.canOpenLongNum : shown.canOpenShortNum;
  }

  createCurrent(price: Decimal): VolumeLimitData {
    const centre = this.dataCenter;
    const data = VolumeLimitData.blank(centre);
    const account = centre.currentAccountId ?? '';
    const instrument = data.instrumentID;
    const held = centre.positionDataCenter.getSumData(account, instrument);
    const pending = centre.orderDataCenter.getLPOrderVolumeSumData(account, instrument);
    const balance = centre.propertyManager.getPropertyByInstrumentID(account, instrument);
    const unit = ConsTrade.getTradeUnitID(centre.marginMode, centre.positionMode, account);
    const closable = (direction: number) =>
      exact(
        centre.positionDataCenter.getCanCloseNum(
          account,
          centre.marginMode,
          centre.positionMode,
          instrument,
          direction,
          unit,
        ),
      );
    data.canCloseLongNum = closable(0);
    data.canCloseShortNum = closable(1);
    const record = this.lever.currentLeverInfoNoLimitConfig;
    if (record.isNullData) {
      data.isNullData = true;
      this.needRefresh = true;
      return data;
    }
    this.needRefresh = false;
    if (price.isZero()) return data;
    const fee = centre.getFeeRate(instrument);
    const multiple = TradeDataLinks.source.getVolumeMultiple(centre.tradeType, instrument);
    const lever = record.currentLever;
    const longCap = new Decimal(record.longMaxVolume).sub(held.longVolume).sub(pending.longVolume);
    const shortCap = new Decimal(record.shortMaxVolume).sub(held.shortVolume).sub(pending.shortVolume);
    const max = (funds: Decimal.Value) =>
      maxByFunds(exact(funds), price, multiple, lever, fee, centre.tradeType);
    if (TradeDataCenter.currentDirectionMode === TradeDirectionMode.OneSide) {
      const helper = this.funds(balance, instrument);
      // a one-way buy first closes the short, so at least that much can always be bought
      data.canOpenLongNum = Decimal.max(
        Decimal.min(max(helper.longAvailable), longCap),
        data.canCloseShortNum,
      );
      data.canOpenShortNum = Decimal.max(
        Decimal.min(max(helper.shortAvailable), shortCap),
        data.canCloseLongNum,
      );
    } else {
      const byFunds = max(balance.available);
      data.canOpenLongNum = Decimal.min(byFunds, longCap);
      data.canOpenShortNum = Decimal.min(byFunds, shortCap);
    }
    data.canOpenLongNum = nonNegative(data.canOpenLongNum);
    data.canOpenShortNum = nonNegative(data.canOpenShortNum);
    return data;
  }

  clearData(): void {
    this.currentVolumeLimitData.clear();
    this.told = null;
  }

  /** The largest volume a pending order may be changed to at the price; never negative. */
  async modifyOrderCanOpen(order: TradeOrderModel, price: Decimal.Value): Promise<Decimal> {
    const centre = this.dataCenter;
    const balance = centre.propertyManager.getPropertyByInstrumentID(order.accountID, order.instrumentID);
    if (balance.isNullData) return ZERO;
    const own = order.isTriggerOrder ? ZERO : exact(order.volume);
    const sell = order.direction === 1;
    let funds: Decimal;
    let lever: number;
    if (order.directionMode === TradeDirectionMode.OneSide) {
      const helper = this.funds(balance, centre.selectedInstrumentId());
      funds = exact(order.frozenMargin)
        .add(exact(order.frozenFee))
        .add(sell ? helper.shortAvailable : helper.longAvailable);
      lever = this.lever.currentLeverInfoNoLimitConfig.currentLever;
    } else {
      funds = exact(balance.available).add(exact(order.frozenMargin)).add(exact(order.frozenFee));
      lever = order.leverage;
    }
    const byFunds = this.maxFor(order.instrumentID, funds, price, lever);
    const record = await this.lever.getTradeLever(tradeVOFromModel(SPTrade.getTradeDirectionMode, order));
    const cap = this.cap(order.accountID, order.instrumentID, sell, record).add(own);
    return nonNegative(Decimal.min(byFunds, cap));
  }

  /**
   * The largest volume that may be added to a position at the price. Never negative: with the
   * leverage's maximum already used up nothing more can be added.
   */
  async addPositionCanOpen(position: TradePositionModel, price: Decimal.Value): Promise<Decimal> {
    const centre = this.dataCenter;
    const balance = centre.propertyManager.getPropertyByInstrumentID(
      position.accountID,
      position.instrumentID,
    );
    if (balance.isNullData || exact(price).isZero()) return ZERO;
    const short = position.direction === 1;
    let funds: Decimal;
    let lever: number;
    if (position.directionMode === TradeDirectionMode.OneSide) {
      const helper = this.funds(balance, centre.selectedInstrumentId());
      funds = short ? helper.shortAvailable : helper.longAvailable;
      lever = this.lever.currentLeverInfoNoLimitConfig.currentLever;
    } else {
      funds = exact(balance.available);
      lever = position.leverage;
    }
    const byFunds = this.maxFor(position.instrumentID, funds, price, lever);
    const record = await this.lever.getTradeLever(tradeVOFromModel(SPTrade.getTradeDirectionMode, position));
    return nonNegative(
      Decimal.min(byFunds, this.cap(position.accountID, position.instrumentID, short, record)),
    );
  }

  private maxFor(instrumentId: string, funds: Decimal, price: Decimal.Value, lever: number): Decimal {
    const centre = this.dataCenter;
    const multiple = TradeDataLinks.source.getVolumeMultiple(centre.tradeType, instrumentId);
    return maxByFunds(
      funds,
      exact(price),
      multiple,
      lever,
      centre.getFeeRate(instrumentId),
      centre.tradeType,
    );
  }

  private cap(
    accountId: string,
    instrumentId: string,
    short: boolean,
    record: { longMaxVolume: number; shortMaxVolume: number },
  ): Decimal {
    const centre = this.dataCenter;
    const held = centre.positionDataCenter.getSumData(accountId, instrumentId);
    const pending = centre.orderDataCenter.getLPOrderVolumeSumData(accountId, instrumentId);
    return short
      ? new Decimal(record.shortMaxVolume).sub(held.shortVolume).sub(pending.shortVolume)
      : new Decimal(record.longMaxVolume).sub(held.longVolume).sub(pending.longVolume);
  }
}
