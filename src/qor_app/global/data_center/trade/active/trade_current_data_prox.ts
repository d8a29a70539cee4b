/*
 * Forwards what a trading screen asks about the current trade to wherever the value lives. The
 * data centre itself answers for the selected instrument, account id, margin mode and position
 * mode; its active part answers for price, units, volume limits and currencies; the lever part
 * answers for leverage. The parts are reached through TradeParts on every read, while the position
 * and order centres are picked up once at construction. The getters write nothing and keep no copy
 * of what they return.
 */
import { TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';
import type { TradeOrderDataCenter } from '../order/trade_order_data_center';
import type { TradePositionDataCenter } from '../position/trade_position_data_center';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import type { TradeQueryBatch } from '../trade_query_batch';
import type { VolumeLimitData } from '../volume/pc_trade_volume';
import type { TradeDataActiveForDataCenter } from './trade_active_context';

/**
 * The current context as a trading view model reads it: bound once to one data centre, every value
 * read at call time, so a screen shows the centre's latest state.
 */
export class TradeCurrentDataProx {
  /**
   * Assigned once in the constructor, unlike the getters, so this stays the object the centre held
   * at that moment.
   */
  readonly positionDataCenter: TradePositionDataCenter;
  readonly orderDataCenter: TradeOrderDataCenter;

  constructor(readonly dataCenter: TradeDataCenter) {
    this.positionDataCenter = dataCenter.positionDataCenter;
    this.orderDataCenter = dataCenter.orderDataCenter;
  }

  /**
   * Looked up on every access instead of being stored, so the getters below follow whatever active
   * part TradeParts gives at that time.
   */
  private get active(): TradeDataActiveForDataCenter {
    return TradeParts.of(this.dataCenter).active;
  }

  get tradeType(): TradeType {
    return this.dataCenter.tradeType;
  }

  get queryBatch(): TradeQueryBatch {
    return this.dataCenter.queryBatch;
  }

  get currentInstrumentId(): string {
    return this.dataCenter.selectedInstrumentId();
  }

  get currentLatestPrice(): string {
    return this.active.currentLatestPrice;
  }

  get currentAccountName(): string {
    return this.active.currentAccountName;
  }

  /**
   * A missing account id becomes an empty string, so callers test for '' and not for null.
   */
  get currentAccountID(): string {
    return this.dataCenter.currentAccountId ?? '';
  }

  get isMainAccount(): boolean {
    return this.active.isMainAccount;
  }

  get currentMarginPositionModeVO(): string {
    return this.active.currentMarginPositionModeVO;
  }

  get volume2NumUnit(): string {
    return this.active.volume2NumUnit;
  }

  get canOpenVolumeUnit(): string {
    return this.active.canOpenVolumeUnit;
  }

  /** None for spot. */
  get currentVolumeLimitData(): VolumeLimitData | null {
    return this.active.currentVolumeLimitData;
  }

  get currentConfigModel(): InstrumentIDVO {
    return this.active.currentConfigModel;
  }

  get currentCurrency(): string {
    return this.active.currentCurrency;
  }

  get currentShowCurrency(): string {
    return this.active.currentShowCurrency;
  }

  /** The current record's leverage; none for spot. */
  get currentShowLever(): number | null {
    // The optional chain ends the whole path when there is no lever part, and the fallback turns
    // that undefined into null. A leverage of 0 would pass through unchanged.
    return TradeParts.of(this.dataCenter).lever?.currentLeverInfoNoLimitConfig.currentLever ?? null;
  }

  get currentMarginMode(): TradeMarginMode {
    return this.dataCenter.marginMode;
  }

  get currentPositonMode(): TradePositionMode {
    return this.dataCenter.positionMode;
  }

  /**
   * True for Cross alone; every other mode value reads as not cross.
   */
  get isMarginCrossMode(): boolean {
    return this.dataCenter.marginMode === TradeMarginMode.Cross;
  }

  get isPositionMergeMode(): boolean {
    return this.dataCenter.positionMode === TradePositionMode.Merge;
  }
}
