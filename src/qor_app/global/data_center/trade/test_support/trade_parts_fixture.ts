/*
 * Sets up the trade centre with its parts over fake requests, and brings a centre to a loaded
 * state without sending any. `partsFixture` comes first: it resets the shared singletons, signs a
 * user in, and installs the requests, the data links and the centre hook. `loadCentre` then feeds
 * ready-made replies to one centre's stores, and `reloadParts` drops the centres but keeps the
 * stored settings. All of this is module-wide state, so two fixtures cannot be in use side by
 * side.
 */
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeDataLinks, type TradeDataSource } from '../../../cons/trade_data_links';
import { PCOrderSourceType, TradeDataStateEnum } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { MemoryBoxBackend } from '../../../store/memory_box_backend';
import { ZXSP } from '../../../store/sp_utils';
import { UserDataCenter } from '../../user_data_center';
import { UserModel } from '../../user_model';
import type { InstrumentIDVO } from '../instrument/instrument_id_vo';
import { TradeInstrumentIDDataCenter } from '../instrument/trade_instrument_id_data_center';
import { TradeLeverModel } from '../lever/trade_lever_model';
import { TradeOrderModel, TradePositionModel } from '../model/trade_records';
import { TreadPropertyModel } from '../model/tread_property_model';
import { TradeDataCenter } from '../trade_data_center';
import { TradeMarketLinks } from '../trade_market_links';
import { TradeParts } from '../trade_parts';
import { type TradePartsRequests, TradePartsService } from '../trade_parts_service';
import { ACCOUNT, orderRecord, positionRecord } from './trade_fixtures';

/** Requests the parts sent, by name, and the replies they get (a function may throw). */
export interface PartsRequestLog {
  readonly calls: { name: keyof TradePartsRequests; args: unknown[] }[];
  /** Plain replies; the fixture wraps them in promises. */
  replies: Partial<Record<keyof TradePartsRequests, (...args: never[]) => unknown>>;
  /** The settings store's backing, for a reload (`ZXSP.init` again with it). */
  readonly backend: MemoryBoxBackend;
}

/**
 * A signed-in user (`ACCOUNT`), a selected instrument per trade type, the registry and the parts
 * installed over fake requests. Returns the request log.
 */
export async function partsFixture(
  selected: Partial<Record<TradeType, string>> = {},
): Promise<PartsRequestLog> {
  // A new backing for each fixture, so settings stored by an earlier test do not leak in; the log
  // keeps it for `reloadParts`.
  const backend = new MemoryBoxBackend();
  await ZXSP.init({ backend, legacyStorage: null });
  TradeDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
  TradeMarketLinks.reset();
  TradeDataLinks.reset();
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-parts', uid: ACCOUNT });
  const log: PartsRequestLog = { calls: [], replies: {}, backend };
  // Makes the fake for one request. The call is logged before a reply is looked up, so unanswered
  // requests show in the log too, and replies can be set after the fixture is made. The cast to
  // `never` lets one function stand for every request signature.
  const record = (name: keyof TradePartsRequests) =>
    ((...args: unknown[]) => {
      log.calls.push({ name, args });
      const reply = log.replies[name] as ((...a: unknown[]) => unknown) | undefined;
      // The reply runs inside `then`, so one that throws becomes a rejected promise, as a failed
      // request would be, and not an exception in the caller. A request without a reply rejects
      // with its name.
      return reply
        ? Promise.resolve().then(() => reply(...args))
        : Promise.reject(new Error(`${name} not answered`));
    }) as never;
  TradePartsService.install({
    getAllInstrumentID: record('getAllInstrumentID'),
    getCurrencyList: record('getCurrencyList'),
    getSpotCurrencyList: record('getSpotCurrencyList'),
    getTradeConfig: record('getTradeConfig'),
    getAccountList: record('getAccountList'),
    getMarginLeverInfo: record('getMarginLeverInfo'),
    changeLever: record('changeLever'),
  });
  // Looked up on each call, since `reloadParts` resets the registry and an instance kept here
  // would go stale.
  const registry = () => TradeInstrumentIDDataCenter.instance;
  // Inherits the methods not replaced below from the current source, and the replacements stay on
  // this object, leaving that source unchanged.
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  source.getSelectedInstrumentId = (type) => selected[type] ?? null;
  source.getVolumeMultiple = (_t, id) => registry().getInstrumentIDVO(id).volumeMultiple;
  source.getBaseCurrency = (id) => registry().getBaseCurrency(id);
  source.getPriceCurrency = (id) => registry().getPriceCurrency(id);
  TradeDataLinks.register(source);
  // Must follow `TradeDataCenter.resetForTest`, which drops the hook, and come before the first
  // centre, whose constructor calls `created`.
  installHook();
  return log;
}

function installHook(): void {
  TradeDataCenter.installHook({
    // Called for its effect alone: the parts are there as soon as the centre's constructor ends.
    created: (centre) => void TradeParts.of(centre),
    cleared: (centre) => TradeParts.of(centre).clearData(),
    reset: () => TradeParts.resetForTest(),
  });
}

/** A reload: the store read again from its backing, every centre and the registry made anew. */
export async function reloadParts(log: PartsRequestLog): Promise<void> {
  // Drops the hook along with the centres, hence the second `installHook` below.
  TradeDataCenter.resetForTest();
  TradeInstrumentIDDataCenter.resetForTest();
  await ZXSP.init({ backend: log.backend, legacyStorage: null });
  installHook();
}

/** A configured contract: its multiple merged as a trade configuration would. */
export function configure(instrumentId: string, volumeMultiple: number): InstrumentIDVO {
  const vo = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(instrumentId);
  vo.volumeMultiple = volumeMultiple;
  vo.isNullData = false;
  return vo;
}

/** A leverage record as the service gives it. */
export function leverData(fields: JsonObject = {}): JsonObject {
  return {
    AccountID: ACCOUNT,
    TradeUnitID: ACCOUNT,
    ExchangeID: 'Zentrax',
    InstrumentID: 'BTCUSDT',
    PosiDirection: '0',
    LongLeverage: 20,
    LongMaxLeverage: 125,
    LongMaxVolume: 1000,
    ShortLeverage: 20,
    ShortMaxLeverage: 125,
    ShortMaxVolume: 1000,
    DefaultMaxLeverage: 125,
    ...fields,
  };
}

/**
 * Puts the centre in the state a finished start leaves: balances, positions, orders, a lever
 * record and a loaded configuration.
 */
export function loadCentre(
  centre: TradeDataCenter,
  state: {
    available?: string;
    currency?: string;
    positions?: JsonObject[];
    orders?: JsonObject[];
    lever?: JsonObject | null;
  },
): TradeParts {
  const parts = TradeParts.of(centre);
  const type = centre.tradeType;
  // Without given positions an empty list is still handed over, as a reply with no positions would
  // be. The same goes for orders.
  centre.positionDataCenter.handlerPositionListResponse(
    (state.positions ?? []).map((p) => TradePositionModel.fromJson(type, positionRecord(p))),
  );
  centre.orderDataCenter.handlerOrderListResponse(
    PCOrderSourceType.Order,
    (state.orders ?? []).map((o) => TradeOrderModel.fromJson(type, orderRecord(o), PCOrderSourceType.Order)),
  );
  // Leaving `lever` out loads the default record, while null skips it and leaves the lever's state
  // as it was. A centre whose parts have no lever is skipped as well.
  if (state.lever !== null && parts.lever !== null) {
    parts.lever.currentLeverInfoNoLimitConfig = TradeLeverModel.fromJson(
      leverData(state.lever ?? {}),
      centre.currentTradeVO(),
    );
    parts.lever.state = TradeDataStateEnum.Normal;
  }
  // Set directly, with no configuration request; contracts a test needs are set with `configure`.
  parts.config.state = TradeDataStateEnum.Normal;
  centre.propertyManager.handleAccountResponse([
    TreadPropertyModel.fromJson(type, {
      AccountID: ACCOUNT,
      Currency: state.currency ?? 'USDT',
      Available: state.available ?? '10000',
      Balance: state.available ?? '10000',
    }),
  ]);
  return parts;
}
