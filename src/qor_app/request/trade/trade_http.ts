import { TradeType } from '../../global/cons/trade_type';
import { QorHttpClient, type RequestOptions } from '../http/http_client';
import { HttpHost } from '../http/http_host';

/**
 * The trade layer's one door to the HTTP client: every trade request goes through these few calls,
 * so a change of the client's API is one edit here. The client adds the token to the map it is
 * given, so callers always pass a map of their own (never the one they log).
 */

/** The trade service base; it always ends with "/". */
export function tradeBase(): string {
  return HttpHost.app.settings().baseFutureRequestUrl;
}

/**
 * A product-group path: for Spot the trade base is followed directly by "spot" and then the path,
 * with nothing between ("spotaction/v1.0/SendOrderInsert"). The HTTP client puts a "/" between a
 * base and a path, so the "spot" goes at the front of the path.
 */
export function groupPath(tradeType: TradeType, path: string): string {
  return tradeType === TradeType.Spot ? `spot${path}` : path;
}

/**
 * POST a JSON map (or the JSON text of a list) to a trade base; the body as it came. An order's
 * request goes as `money`: a failure that may hide what the exchange did is its caller's to tell.
 */
export function postTrade(
  base: string,
  path: string,
  params: Record<string, unknown> | string,
  { money = false }: { money?: boolean } = {},
): Promise<unknown> {
  return QorHttpClient.getInstance(base).requestPostNoHandle(path, params, { money });
}

/**
 * GET with a query from a trade base; the body as it came, no toast for its reply. A transport
 * failure still raises the client's toast unless the read is `quiet`.
 */
export function getTrade(
  base: string,
  path: string,
  params: Record<string, unknown>,
  { signal, quiet }: { signal?: AbortSignal | undefined; quiet?: boolean } = {},
): Promise<unknown> {
  return QorHttpClient.getInstance(base).requestGetNoHandle(path, {
    params,
    showErrorMsg: false,
    signal,
    quiet,
  });
}

/** App API through its envelope; the "retData". */
export function postApp<T = unknown>(
  path: string,
  options: RequestOptions & { form?: boolean } = {},
): Promise<T | null> {
  const client = QorHttpClient.getInstance();
  return options.form ? client.postForm<T>(path, options) : client.post<T>(path, options);
}

export function getApp<T = unknown>(path: string, options: RequestOptions = {}): Promise<T | null> {
  return QorHttpClient.getInstance().get<T>(path, options);
}
