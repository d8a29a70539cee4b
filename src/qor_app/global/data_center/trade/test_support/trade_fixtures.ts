/*
 * Builds trade records and models for tests, and a store host made of plain fields. The record
 * builders spread the caller's fields over defaults, and the model builders pass those records
 * through the models' own `fromJson`. The fake host reads its fields at call time, so a test can
 * change them midway and then look at what was announced or logged. The order id counter is shared
 * by the whole module, so ids depend on how many orders were built before.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import {
  PCOrderSourceType,
  TradeDirectionMode,
  TradeMarginMode,
  TradePositionMode,
} from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { TradeVO } from '../../../models/trade_vo';
import { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { noTradeService, type TradeService } from '../trade_service';
import type { RefreshFlags, TradeStoreHost } from '../trade_store_host';

export const ACCOUNT = '10086';

/**
 * 2^53 + 1, the first whole number a double cannot hold: converted to a plain number it becomes
 * 9007199254740992, so a lossy conversion shows.
 */
let nextId = 9_007_199_254_740_993n;

/** A trade-service order record with defaults: an open limit buy of BTCUSDT. */
export function orderRecord(fields: JsonObject = {}): JsonObject {
  // The spread comes last, so a given OrderSysID wins, yet the counter still moves on.
  return {
    OrderSysID: nextId++,
    AccountID: ACCOUNT,
    TradeUnitID: ACCOUNT,
    InstrumentID: 'BTCUSDT',
    Direction: 0,
    OffsetFlag: '0',
    PosiDirection: '0',
    IsCrossMargin: 1,
    OrderPriceType: 2,
    OrderStatus: '4',
    Price: 60000,
    Volume: 1,
    TriggerStatus: 1,
    ...fields,
  };
}

export function order(
  fields: JsonObject = {},
  source = PCOrderSourceType.Order,
  type = TradeType.SwapU,
): TradeOrderModel {
  return TradeOrderModel.fromJson(type, orderRecord(fields), source);
}

export function positionRecord(fields: JsonObject = {}): JsonObject {
  return {
    AccountID: ACCOUNT,
    MemberID: ACCOUNT,
    TradeUnitID: ACCOUNT,
    InstrumentID: 'BTCUSDT',
    PosiDirection: '0',
    Position: 1,
    IsCrossMargin: 1,
    UseMargin: 10,
    Leverage: 10,
    LongFrozen: 0,
    ShortFrozen: 0,
    ...fields,
  };
}

export function position(fields: JsonObject = {}, type = TradeType.SwapU): TradePositionModel {
  return TradePositionModel.fromJson(type, positionRecord(fields));
}

/** A store host with knobs: the positions it holds, what it announced and logged. */
export interface FakeHost extends TradeStoreHost {
  currentTradeVO(): TradeVO;
  refreshUserBalance(): void;
  positions: TradePositionModel[];
  selected: string;
  account: string | null;
  service: TradeService;
  readonly announced: RefreshFlags[];
  readonly lines: string[];
  refreshes: number;
}

export function fakeHost(type = TradeType.SwapU): FakeHost {
  const host: FakeHost = {
    tradeType: type,
    positions: [],
    selected: 'BTCUSDT',
    account: ACCOUNT,
    // A getter, so that setting `account` later changes what the stores see; a plain property
    // would keep the starting value.
    get currentAccountId() {
      return host.account;
    },
    selectedInstrumentId: () => host.selected,
    currentTradeVO: () =>
      new TradeVO(
        TradeDirectionMode.TwoSide,
        type,
        TradePositionMode.Merge,
        TradeMarginMode.Cross,
        host.account ?? '',
        host.selected,
      ),
    refreshUserBalance: () => {},
    openPositions: () => host.positions,
    orderPriceMap: new Map(),
    triggerPriceMap: new Map(),
    service: noTradeService,
    refreshes: 0,
    refreshAll: async () => {
      host.refreshes++;
    },
    refreshTrackOrders: async () => {},
    announced: [],
    announce: (flags) => host.announced.push(flags),
    // Logged in the same list as `announce`, as position without indicator, so a test sees both
    // kinds in the order they came.
    announcePositionsOnly: () => host.announced.push({ position: true, indicator: false }),
    dispatchActionResponse: async () => {},
    lines: [],
    log: (line) => host.lines.push(line),
  };
  return host;
}
