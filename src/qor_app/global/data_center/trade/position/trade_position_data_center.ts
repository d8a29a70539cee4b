import Decimal from 'decimal.js';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { type TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import type { TradeVO } from '../../../models/trade_vo';
import { sendUserChange } from '../../change/send_user_change';
import type { TradeOrderModel } from '../model/trade_records';
import { TradePositionModel } from '../model/trade_records';
import { VolumeSumData } from '../model/volume_sum_data';
import { idText } from '../model/wire_value';
import { TradeBaseEntity } from '../trade_data_state';
import type { TradeStoreHost } from '../trade_store_host';

/**
 * The open positions of one product group and the lists derived from them: open positions,
 * instruments held, volume sums per account and instrument, the chart's list and the split lists of
 * the selected instrument. Its request state stays `UnInit`.
 */
export class TradePositionDataCenter extends TradeBaseEntity<TradeStoreHost> {
  readonly volumeSumMap = new Map<string, VolumeSumData>();
  crossPartHaveMulti = false;
  instrumentIds: string[] = [];
  /** The last full list as received, rows of size 0 included. */
  positionListResponse: TradePositionModel[] = [];
  positionList: TradePositionModel[] = [];
  klinePositionList: TradePositionModel[] = [];
  crossLongList: TradePositionModel[] = [];
  crossShortList: TradePositionModel[] = [];
  isolatedLongList: TradePositionModel[] = [];
  isolatedShortList: TradePositionModel[] = [];
  /** Profit sums run only once a trade form asks for them. */
  needCountProfit = false;
  private profitReaders = 0;
  positionProfit = '0';
  positionProfitCross = '0';
  positionValue = '0';
  private serverProfitMoved = false;
  /** Changes made from action replies since the centre was made (see `LocalChangeMarks`). */
  localChanges = 0;
  /** Row keys of the positions whose reverse is on the way. */
  private readonly reversing = new Set<string>();

  /**
   * A new list of the group's positions. A position whose record reads as before (prices aside)
   * keeps its model, so what was drawn of it stays valid; the model takes the new price figures.
   */
  handlerPositionListResponse(list: TradePositionModel[]): void {
    list = this.keepUnchanged(list);
    this.positionListResponse = list;
    const open: TradePositionModel[] = [];
    const instruments: string[] = [];
    this.volumeSumMap.clear();
    for (const p of list) {
      if (!p.isOpen) continue;
      this.getSumData(p.accountID, p.instrumentID).addPosition(p);
      open.push(p);
      if (!instruments.includes(p.instrumentID)) instruments.push(p.instrumentID);
    }
    this.positionList = open;
    this.instrumentIds = instruments;
    this.refreshCurrentInstrumentIDKlineData();
    this.refreshCurrentInstrumentIDData();
    this.dataCenter.log(`查询到 ${open.length} 条持仓信息`);
  }

  /** The list left after an action (a close-all): it replaces the list as a reply would. */
  handleActionPositionList(list: TradePositionModel[]): void {
    this.localChanges++;
    this.handlerPositionListResponse(list);
  }

  private keepUnchanged(list: TradePositionModel[]): TradePositionModel[] {
    const before = new Map<string, TradePositionModel[]>();
    for (const p of this.positionListResponse) {
      const same = before.get(p.rowKey);
      if (same === undefined) before.set(p.rowKey, [p]);
      else same.push(p);
    }
    return list.map((fresh) => {
      const candidates = before.get(fresh.rowKey);
      if (candidates === undefined) return fresh;
      const index = candidates.findIndex((p) => p === fresh || p.isSameRecord(fresh));
      if (index < 0) return fresh;
      const [kept] = candidates.splice(index, 1);
      if (kept !== fresh && kept!.takePriceFigures(fresh, this.needCountProfit) && !this.needCountProfit)
        this.serverProfitMoved = true;
      return kept!;
    });
  }

  /** Whether a reply moved a profit the server counted since the last call (nothing recounts it here). */
  takeServerProfitMoved(): boolean {
    const moved = this.serverProfitMoved;
    this.serverProfitMoved = false;
    return moved;
  }

  /** Open rows of the current account in the selected instrument, in received order. */
  private currentRows(): TradePositionModel[] {
    const account = this.dataCenter.currentAccountId;
    const instrument = this.dataCenter.selectedInstrumentId();
    return this.positionListResponse.filter(
      (p) => p.isOpen && p.accountID === account && p.instrumentID === instrument,
    );
  }

  refreshCurrentInstrumentIDData(): void {
    if (this.dataCenter.tradeType === TradeType.Spot) return;
    this.crossLongList = [];
    this.crossShortList = [];
    this.isolatedLongList = [];
    this.isolatedShortList = [];
    for (const p of this.currentRows()) {
      if (p.positionMode === TradePositionMode.Merge) continue;
      const cross = p.isCrossMargin === 1;
      if (p.direction === 0) (cross ? this.crossLongList : this.isolatedLongList).push(p);
      else (cross ? this.crossShortList : this.isolatedShortList).push(p);
    }
    this.crossPartHaveMulti = this.crossLongList.length >= 2 || this.crossShortList.length >= 2;
  }

  refreshCurrentInstrumentIDKlineData(): void {
    this.klinePositionList = this.currentRows();
  }

  /** Never null: a missing entry is made and kept. */
  getSumData(accountId: string, instrumentId: string): VolumeSumData {
    const key = `${accountId}${instrumentId}`;
    let sum = this.volumeSumMap.get(key);
    if (sum === undefined) {
      sum = new VolumeSumData();
      this.volumeSumMap.set(key, sum);
    }
    return sum;
  }

  /** Exact sum of the closable volumes of the matching positions, as a decimal text. */
  getCanCloseNum(
    accountId: string,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    instrumentId: string,
    direction: number,
    tradeUnitId: string,
  ): string {
    let sum = new Decimal(0);
    for (const p of this.positionList) {
      if (
        p.accountID === accountId &&
        p.marginMode === marginMode &&
        p.positionMode === positionMode &&
        p.instrumentID === instrumentId &&
        p.tradeUnitID === tradeUnitId &&
        p.direction === direction
      ) {
        sum = sum.add(p.canCloseVolume);
      }
    }
    return sum.toFixed();
  }

  getRelatePosition(vo: TradeVO, direction: number, tradeUnitId: string): TradePositionModel | null {
    return (
      this.positionList.find(
        (p) =>
          p.accountID === vo.accountId &&
          p.marginMode === vo.marginMode &&
          p.positionMode === vo.positionMode &&
          p.instrumentID === vo.instrumentId &&
          p.tradeUnitID === tradeUnitId &&
          p.direction === direction,
      ) ?? null
    );
  }

  getRelatePositionFromOrder(order: TradeOrderModel): TradePositionModel | null {
    return (
      this.positionList.find(
        (p) =>
          p.accountID === order.accountID &&
          p.marginMode === order.marginMode &&
          p.positionMode === order.positionMode &&
          p.instrumentID === order.instrumentID &&
          p.tradeUnitID === order.tradeUnitID &&
          p.direction === order.relatedPositionDirection,
      ) ?? null
    );
  }

  /** A pending closing order may grow by the closable rest of its position; the server froze its own volume. */
  getCanModifyVolume2CloseOrder(order: TradeOrderModel): string {
    const position = this.getRelatePositionFromOrder(order);
    const own = order.isTriggerOrder ? '0' : order.volume;
    return new Decimal(position?.canCloseVolume ?? '0').add(own).toFixed();
  }

  getNewPosition(position: TradePositionModel): TradePositionModel | null {
    return this.positionList.find((p) => position.isEqualTo(p)) ?? null;
  }

  /** Drops the rows of the same account, trade unit, instrument and side (nothing is rebuilt). */
  removePosition(position: TradePositionModel): void {
    this.localChanges++;
    this.positionListResponse = this.positionListResponse.filter((p) => !position.isEqualTo(p));
  }

  /** One position of an action reply; a one-way position may have changed side, so side is not compared. */
  handlePositionResponse(position: TradePositionModel): void {
    this.localChanges++;
    const list = this.positionListResponse.slice();
    const index = list.findIndex(
      (e) =>
        e.accountID === position.accountID &&
        e.instrumentID === position.instrumentID &&
        e.tradeUnitID === position.tradeUnitID &&
        (e.posiDirection === 2 || e.direction === position.direction),
    );
    if (index >= 0) list.splice(index, 1);
    list.push(position);
    this.handlerPositionListResponse(list);
  }

  handleChangeLeverResponse(
    accountId: string,
    marginMode: TradeMarginMode,
    positionMode: TradePositionMode,
    tradeUnitId: string,
    instrumentId: string,
    leverage: number,
  ): void {
    this.localChanges++;
    for (const p of this.positionListResponse) {
      if (
        p.accountID === accountId &&
        p.marginMode === marginMode &&
        p.tradeUnitID === tradeUnitId &&
        p.instrumentID === instrumentId &&
        p.positionMode === positionMode
      ) {
        p.leverage = leverage;
      }
    }
    this.handlerPositionListResponse(this.positionListResponse);
    this.dataCenter.announcePositionsOnly();
  }

  /**
   * Margin change; each returned position is merged and announced. Its liquidation price is the
   * one the returned record carries: a client estimate never enters the cache. An unanswered change
   * may have moved the margin: it is told as unknown and the lists are read again before it fails.
   */
  async changePositionMargin(
    position: TradePositionModel,
    amount: string,
    add: boolean,
    autoAddMargin: boolean,
  ): Promise<void> {
    const result = await sendUserChange(
      () => this.dataCenter.service.changePositionMargin(position, amount, add, autoAddMargin),
      () => this.dataCenter.refreshAll(),
    );
    if (!Array.isArray(result)) return;
    for (const entry of result) {
      if (!isJsonObject(entry) || idText(entry.table) !== 'Position' || !isJsonObject(entry.data)) continue;
      this.handlePositionResponse(TradePositionModel.fromJson(this.dataCenter.tradeType, entry.data));
      this.dataCenter.announce({ position: true });
    }
  }

  async setTrackTriggerPrice(
    instrumentId: string,
    direction: number,
    triggerPrice: string,
    retracePoint: string,
    currentPrice: string,
  ): Promise<void> {
    await sendUserChange(
      () =>
        this.dataCenter.service.setTrackTriggerPrice(
          this.dataCenter.tradeType,
          instrumentId,
          direction,
          triggerPrice,
          retracePoint,
          currentPrice,
        ),
      () => this.dataCenter.refreshTrackOrders(),
    );
    void this.dataCenter.refreshTrackOrders();
  }

  /** Whether a reverse of this position is on the way: another tap on Reverse then does nothing. */
  isReversing(position: TradePositionModel): boolean {
    return this.reversing.has(position.rowKey);
  }

  /**
   * Not awaited by the caller. A refusal was shown by the request layer; an unanswered reverse may
   * have been carried out, so it is told as unknown. Either way the lists are read again before the
   * position takes another tap.
   */
  async reversePoisiton(position: TradePositionModel): Promise<void> {
    // a reverse opens a position: it is sent once however often it is asked for while it runs
    if (this.isReversing(position)) return;
    this.reversing.add(position.rowKey);
    let result: unknown;
    try {
      result = await sendUserChange(
        () => this.dataCenter.service.quickReversePosition(position),
        () => this.dataCenter.refreshAll(),
        { afterRefusal: true },
      );
    } catch {
      return;
    } finally {
      this.reversing.delete(position.rowKey);
    }
    this.removePosition(position);
    await this.dataCenter.dispatchActionResponse(result);
  }

  /** Sign-out: the open positions, the chart's list and the split lists go, with the liquidation prices. */
  clearData(): void {
    this.positionList = [];
    this.positionListResponse = [];
    this.klinePositionList = [];
    this.instrumentIds = [];
    this.volumeSumMap.clear();
    this.crossLongList = [];
    this.crossShortList = [];
    this.isolatedLongList = [];
    this.isolatedShortList = [];
    this.crossPartHaveMulti = false;
    TradePositionModel.clearForceClosePriceCache();
  }

  clearKlineData(): void {
    this.klinePositionList = [];
  }

  /**
   * Recounts every open position's profit and, while `needCountProfit`, sums profit, cross profit
   * and value over the current account's positions (coin-margined ones only in the selected
   * instrument, whose coin they share; spot is not summed). Exact decimals.
   */
  countProfit(): boolean {
    if (!this.needCountProfit) return false;
    let profit = new Decimal(0);
    let cross = new Decimal(0);
    let value = new Decimal(0);
    const type = this.dataCenter.tradeType;
    const account = this.dataCenter.currentAccountId;
    for (const p of this.positionList) {
      p.countProfit();
      if (p.accountID !== account || type === TradeType.Spot) continue;
      if (type === TradeType.Swap && p.instrumentID !== this.dataCenter.selectedInstrumentId()) continue;
      value = value.add(p.marketContractValue);
      const counted = p.profitDecimal;
      profit = profit.add(counted);
      if (p.isCrossMargin === 1) cross = cross.add(counted);
    }
    this.positionProfit = profit.toFixed();
    this.positionProfitCross = cross.toFixed();
    this.positionValue = value.toFixed();
    this.dataCenter.crossProfitCounted?.(this.positionProfitCross);
    return true;
  }

  /** A view showing the sums keeps them counted (and counted now) until it lets go. */
  holdProfitCount(): () => void {
    this.profitReaders++;
    this.needCountProfit = true;
    this.countProfit();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.profitReaders--;
      if (this.profitReaders === 0) this.needCountProfit = false;
    };
  }

  /** Summed profit cut (never rounded) to 6 decimals for coin-margined contracts, else 2. */
  get positionProfitVO(): string {
    return cutDecimals(this.positionProfit, this.dataCenter.tradeType === TradeType.Swap ? 6 : 2);
  }

  get positionProfitCrossVO(): string {
    return cutDecimals(this.positionProfitCross, this.dataCenter.tradeType === TradeType.Swap ? 6 : 2);
  }
}

function cutDecimals(text: string, places: number): string {
  return new Decimal(text).toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed();
}
