import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { EarlyReplies, EarlyReply, type ReadAhead, type Release } from '../../../request/early_replies';
import { QorHttpClient } from '../../../request/http/http_client';

/** The coins of one direction (`isIn` deposit), as the server sent them. */
export function askCurrencyList(isIn: boolean, signal?: AbortSignal): Promise<unknown> {
  return QorHttpClient.getInstance().get<unknown>('internal-transfer/symbol-lists', {
    params: { type: isIn ? 'in' : 'out' },
    signal,
  });
}

/** One coin's configuration (its address, chains and limits), as the server sent it. */
export function askCoinConfig(symbol: string, signal?: AbortSignal): Promise<unknown> {
  return QorHttpClient.getInstance().get<unknown>('v1/currency-transaction/config', {
    params: { symbol },
    signal,
  });
}

const listKey = (isIn: boolean) => `internal-transfer/symbol-lists ${isIn ? 'in' : 'out'}`;

/** The coin list of a direction, as started ahead and taken by the page. */
export const currencyListAhead = (isIn: boolean) =>
  new EarlyReply(listKey(isIn), (signal) => askCurrencyList(isIn, signal));

const coinConfigAhead = (symbol: string) =>
  new EarlyReply(`v1/currency-transaction/config ${symbol}`, (signal) => askCoinConfig(symbol, signal));

/** Bumped by every read of a configuration: one the page asked for itself is not asked again ahead. */
let configReads = 0;

/** A coin's configuration for the page: the one started ahead when it is waiting, else undefined. */
export function takeCoinConfig(symbol: string): Promise<unknown> | undefined {
  configReads++;
  return coinConfigAhead(symbol).take();
}

/** The coin and direction a pushed deposit or withdrawal page opens on, read as its route reads them. */
export function openingCoin(routeArguments: unknown): { symbol: string; isIn: boolean } {
  const m =
    routeArguments !== null && typeof routeArguments === 'object'
      ? (routeArguments as Record<string, unknown>)
      : {};
  const symbol = typeof m.coinType === 'string' && m.coinType !== '' ? m.coinType : 'BTC';
  const index = m.index ?? '0';
  return { symbol, isIn: index === '0' || index === 0 };
}

/** The symbols of a coin list's rows, as the server sends and the page stores them. */
function symbolsOf(rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  return rows.flatMap((row: unknown) => {
    const symbol = row !== null && typeof row === 'object' ? (row as { symbol?: unknown }).symbol : undefined;
    return typeof symbol === 'string' ? [symbol] : [];
  });
}

const listOfReply = (data: unknown): unknown =>
  data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;

/** The coin the page shows first: the route's when the list offers it, else the list's first. */
export function openingSymbol(symbols: readonly string[], routeCoin: string): string | undefined {
  return symbols.includes(routeCoin) ? routeCoin : symbols[0];
}

/**
 * The page's coin list, started as its route is pushed when none is stored (a first visit), and
 * the configuration (the address) of the coin the page will show, started when the list's reply
 * comes (out of the tap's own task, which ends with the loading frame) unless the page has asked
 * for one by then. Only reads; each is handed over once, and given up with the route.
 */
export const coinInOutFirstReplies: ReadAhead = {
  start(routeArguments): Release {
    if (!UserDataCenter.instance.isLogin) return () => {};
    const { symbol, isIn } = openingCoin(routeArguments);
    // with a stored list the page draws the stored coin at once and asks for both itself: a reply
    // come ahead would only draw the page once more before its first frame
    const stored = HttpCachedUtils.getCacheDataSync(HttpCacheKeys.currencyList(isIn ? 'in' : 'out'));
    if (symbolsOf(stored).length > 0) return () => {};
    let standing = true;
    let releaseConfig: Release = () => {};
    const readsAtPush = configReads;
    const releaseList = EarlyReplies.instance.start(listKey(isIn), (signal) => {
      const reply = askCurrencyList(isIn, signal);
      reply.then(
        (data) => {
          const chosen = openingSymbol(symbolsOf(listOfReply(data)), symbol);
          // a page that asked for a coin itself meanwhile is not asked for another
          if (standing && chosen !== undefined && configReads === readsAtPush)
            releaseConfig = coinConfigAhead(chosen).start();
        },
        () => {},
      );
      return reply;
    });
    return () => {
      standing = false;
      releaseList();
      releaseConfig();
    };
  },
};
