/*
 * Connects the trade data layer to the app's requests, quotes and instrument registry by filling
 * in hooks that the layer calls later. installTradeLayer is the entry point: it installs the
 * request service and the reply callbacks, then the stores' hooks, and last registers a data
 * source layered over the previous one. The hooks are closures that look up their request class,
 * centre or registry when called, so they follow the current state instead of a copy taken at
 * start-up. The service object forwards its arguments unchanged.
 */
import { TradeDataLinks, type TradeDataSource } from '../../global/cons/trade_data_links';
import { QuoteDataCenter } from '../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../global/data_center/trade/trade_market_links';
import { TradeParts } from '../../global/data_center/trade/trade_parts';
import { TradePartsService } from '../../global/data_center/trade/trade_parts_service';
import { TradePushRefresher } from '../../global/data_center/trade/trade_push_refresher';
import type { TradeService } from '../../global/data_center/trade/trade_service';
import { TradeStarter } from '../../global/data_center/trade/trade_starter';
import { AppRequest } from '../app_request';
import { HttpHost } from '../http/http_host';
import { TradeConfigRequest } from './trade_config_request';
import { TradeHistoryRequest } from './trade_history_request';
import { TradeRequest } from './trade_request';

/** The trade data layer's calls, served by the trade requests. */
export const tradeRequestService: TradeService = {
  // Each entry wraps the call instead of passing the static method itself, so `this` inside the
  // method is still its class.
  queryBatch: (actions, type) => TradeRequest.queryBatch(actions, type),
  getTrackPrice: (type) => TradeHistoryRequest.getTrackPrice(type),
  getToken: (type) => TradeRequest.getToken(type),
  cancelOrder: (type, order) => TradeRequest.cancleOrder(type, order),
  cancelAllOrder: (type, source, filter) => TradeRequest.cancleAllOrder2(type, source, filter),
  changePositionMargin: (position, amount, add, auto) =>
    TradeRequest.changePositionMargin(position, amount, add, auto),
  setTrackTriggerPrice: (type, id, direction, trigger, retrace, current) =>
    TradeRequest.setTrackTriggerPrice(type, id, direction, trigger, retrace, current),
  quickReversePosition: (position) => TradeRequest.quickReversePosition(position),
  getDirectionMode: (type) => TradeRequest.getDirectionMode(type),
  appUiAccess: () => AppRequest.appUiAccess(),
};

/**
 * Wires the trade data layer at start-up: its requests, the reply parsers' token resync and
 * position refresh, and the direction mode the trade constants read. Returns the push refresher the
 * private socket's handler feeds; its refreshes wait while `screenShown` says no trade screen shows.
 */
export function installTradeLayer(screenShown: () => boolean = () => true): TradePushRefresher {
  TradeDataCenter.installService(tradeRequestService);
  HttpHost.install({
    trade: {
      // Fire and forget: the parser that asks for a resync does not wait for it, and the empty
      // catch keeps a failed token request from surfacing as an unhandled rejection.
      resyncTradeToken: (type) => void TradeRequest.getToken(type).catch(() => {}),
      // Asks the centre of that trade type for positions alone, again without waiting and with
      // failures dropped.
      refreshPositions: (type) =>
        void TradeDataCenter.instance(type)
          .query({ position: true })
          .catch(() => {}),
    },
  });
  installTradeParts();
  // whatever registered before (the market-data hub) keeps answering the rest
  const source: TradeDataSource = Object.create(TradeDataLinks.source);
  // Set as an own property of an object whose prototype is the earlier source. The earlier object
  // is not modified, and a member not overridden here is still found through the prototype chain,
  // methods of its class included.
  source.currentDirectionMode = () => TradeDataCenter.currentDirectionMode;
  registerInstrumentLinks(source);
  // Must come after Object.create has read the earlier source: that one stays the prototype, and
  // the new source takes its place with its overrides already set.
  TradeDataLinks.register(source);
  // The four leading arguments are undefined so that any defaults the constructor declares apply;
  // only the screen check is supplied.
  return new TradePushRefresher(undefined, undefined, undefined, undefined, screenShown);
}

/** The configuration, account, leverage and volume stores: their requests and their centres. */
function installTradeParts(): void {
  // Margin and leverage calls go to TradeRequest, the lists and configuration to
  // TradeConfigRequest.
  TradePartsService.install({
    getAllInstrumentID: () => TradeConfigRequest.getAllInstrumentID(),
    getCurrencyList: (type, useCache) => TradeConfigRequest.getCurrencyList(type, useCache),
    getSpotCurrencyList: (useCache) => TradeConfigRequest.getSpotCurrencyList(useCache),
    getTradeConfig: (type, id) => TradeConfigRequest.getTradeConfig(type, id),
    getAccountList: (params) => TradeConfigRequest.getAccountList(params),
    getMarginLeverInfo: (vo) => TradeRequest.getMarginLeverInfo(vo),
    changeLever: (vo, lever, direction, isPosition, member, unit) =>
      TradeRequest.changeLever(vo, lever, direction, isPosition, member, unit),
  });
  // The registry loads through the same request as getAllInstrumentID above, so a change to one
  // usually has to be made to both.
  TradeInstrumentIDDataCenter.loader = () => TradeConfigRequest.getAllInstrumentID();
  // Ties the parts to the life of their centre: looked up as soon as a centre is created, cleared
  // with it, and reset with it. `created` discards the result because only the lookup itself
  // matters.
  TradeDataCenter.installHook({
    created: (centre) => void TradeParts.of(centre),
    cleared: (centre) => TradeParts.of(centre).clearData(),
    reset: () => TradeParts.resetForTest(),
  });
  // The positions and the active store each refresh their own data for the current instrument, so
  // both calls are needed.
  TradeStarter.refreshCurrentInstrumentIDData = (centre) => {
    centre.positionDataCenter.refreshCurrentInstrumentIDData();
    TradeParts.of(centre).active.refreshCurrentInstrumentIDData();
  };
  TradeRequest.tradeTypeOfInstrument = (id) => registry().getTradeTypeByInstrumentID(id);
  TradeMarketLinks.install({
    // Turns the quote centre's "no price" texts into null: '' and '0' give null, while '27150.5'
    // is returned as it stands. Callers therefore test for null and need not know those texts.
    latestPrice: (type, id) => {
      const price = QuoteDataCenter.instance.getLatestPrice(type, id);
      return price === '' || price === '0' ? null : price;
    },
    // Same null rule as latestPrice, but the value is the quote's mark price.
    markPrice: (type, id) => {
      const price = QuoteDataCenter.instance.getQuote(type, id).markPrice;
      return price === '' || price === '0' ? null : price;
    },
    // The lookup yields an object even for an unknown id, so the test is its isNullData flag and
    // not a null check.
    knowsInstrument: (id) => !registry().getInstrumentIDVO(id).isNullData,
    // Passed on as text here, whereas the data source's getVolumeMultiple hands out the registry's
    // value unconverted.
    volumeMultiple: (_type, id) => String(registry().getInstrumentIDVO(id).volumeMultiple),
  });
}

// the registry reads its stored copy on first use, not at start-up
const registry = () => TradeInstrumentIDDataCenter.instance;

/** Ticks, multiples, currencies and names come from the instrument registry. */
function registerInstrumentLinks(source: TradeDataSource): void {
  // Looks the instrument up again on every call, so values from a reloaded registry are seen at
  // once.
  const vo = (id: string) => registry().getInstrumentIDVO(id);
  source.getVolumeMultiple = (_type, id) => vo(id).volumeMultiple;
  source.getPriceTick = (_type, id) => vo(id).priceTick;
  source.getShowVolumeTick = (_type, id) => vo(id).volumeTick;
  source.getInstrumentShowVolumeTick = (id) => vo(id).showVolumeTick;
  source.getPriceCurrency = (id) => registry().getPriceCurrency(id);
  source.getBaseCurrency = (id) => registry().getBaseCurrency(id);
  source.getShowBaseCurrency = (id) => registry().getShowBaseCurrency(id);
  source.getShowInstrumentID = (id) => registry().getShowInstrumentID(id);
  // The exception in this group: the name comes from the account store of that trade type's
  // centre, and is null when the account is not found or has no name.
  source.getAccountName = (type, accountId) =>
    TradeParts.of(TradeDataCenter.instance(type)).account.getAccount(accountId)?.name ?? null;
}
