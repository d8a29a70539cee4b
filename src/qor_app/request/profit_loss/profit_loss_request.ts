import { isJsonObject, isLosslessNumber, type JsonObject } from '../../generated/json/base/json_codec';
import { textOf } from '../../generated/json/base/json_value_reader';
import { ZXLog } from '../../global/utils/zx_log';
import { EarlyReplies, type Release } from '../early_replies';
import { AppHttpException, type HttpFailureKind } from '../http/app_exceptions';
import { HttpHost } from '../http/http_host';
import { getTrade, tradeBase } from '../trade/trade_http';

const TOAST_MS = 1500;

/** Failures of the connection itself: the caller keeps its data and offers a retry. */
const TRANSPORT: ReadonlySet<HttpFailureKind> = new Set(['network', 'timeout', 'status', 'cancelled']);

/** Whether `error` is a failure of the connection (no reply), as opposed to a reply that was wrong. */
export function isProfitLossTransportError(error: unknown): boolean {
  return error instanceof AppHttpException && TRANSPORT.has(error.kind);
}

const OVERVIEW_KEYS = [
  'dailyPnl',
  'dailyPnlRate',
  'date',
  'weeklyPnl',
  'weeklyPnlRate',
  'monthlyPnl',
  'monthlyPnlRate',
  'quarterlyPnl',
  'quarterlyPnlRate',
  'totalPnl',
  'totalPnlRate',
  'totalValuation',
  'totalValuationUsdt',
] as const;

/** Profit and loss by period in a fiat, rates as fractions; each a text, none when absent. */
export type ProfitLossOverview = { readonly [K in (typeof OVERVIEW_KEYS)[number]]: string | null };

/** The text form of each field; a list or a map counts as absent. */
function overviewOf(data: JsonObject): ProfitLossOverview {
  const out: Record<string, string | null> = {};
  for (const key of OVERVIEW_KEYS) {
    const value = data[key];
    out[key] =
      typeof value === 'string' || typeof value === 'number' || isLosslessNumber(value)
        ? textOf(value)
        : null;
  }
  return out as ProfitLossOverview;
}

const OVERVIEW = 'prism/asset/analysis/overview';

function overviewParams(
  accountType: string,
  fiatCurrency: string,
  options: { startTime?: number | null; endTime?: number | null },
): Record<string, unknown> {
  return {
    accountType,
    fiatCurrency,
    startTime: options.startTime ?? null,
    endTime: options.endTime ?? null,
  };
}

/** The same choices, the same key. */
const overviewKey = (params: Record<string, unknown>) => `${OVERVIEW} ${JSON.stringify(params)}`;

/** The profit-and-loss service on the trade base, with its "code"/"msg"/"data" replies. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class ProfitLossRequest {
  /**
   * The "data" of a reply whose "code" is 0; none, after a toast, for any other reply. A failure of
   * the connection is raised to the caller, which keeps what it shows and offers a retry.
   */
  static async profitLossRequest(
    path: string,
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await getTrade(tradeBase(), path, params, { signal });
    } catch (error) {
      ZXLog.e(path, { error, logTag: 'ProfitLossRequest', needUpload: false });
      if (isProfitLossTransportError(error)) throw error;
      HttpHost.ui.showToast(HttpHost.ui.text('netException'), TOAST_MS);
      return null;
    }
    if (reply === null || reply === undefined) return null;
    if (isJsonObject(reply) && String(reply.code) === '0') return reply.data ?? null;
    HttpHost.ui.showToast(HttpHost.ui.text('netException'), TOAST_MS);
    return null;
  }

  /** The overview of one account type ("0" all) in a fiat; none when the service gave none. */
  static async getProfitLossOverview(
    accountType: string,
    fiatCurrency: string,
    options: { startTime?: number | null; endTime?: number | null } = {},
  ): Promise<ProfitLossOverview | null> {
    const params = overviewParams(accountType, fiatCurrency, options);
    // the page's first overview may have been asked for as its route was pushed
    const data = await (EarlyReplies.instance.take<unknown>(overviewKey(params)) ??
      ProfitLossRequest.profitLossRequest(OVERVIEW, params));
    return isJsonObject(data) ? overviewOf(data) : null;
  }

  /**
   * The overview of these choices when it was started ahead and has answered already (null: the
   * service gave none), handed over once, for a page's first render; undefined: ask with
   * `getProfitLossOverview`, which also takes a failed one as before.
   */
  static answeredProfitLossOverview(
    accountType: string,
    fiatCurrency: string,
    options: { startTime?: number | null; endTime?: number | null } = {},
  ): ProfitLossOverview | null | undefined {
    const params = overviewParams(accountType, fiatCurrency, options);
    const answer = EarlyReplies.instance.takeAnswered<unknown>(overviewKey(params));
    if (answer === undefined) return undefined;
    return isJsonObject(answer.value) ? overviewOf(answer.value) : null;
  }

  /**
   * Starts the overview of these choices ahead of the page that will ask for it (as its route is
   * pushed); released when that route leaves.
   */
  static startProfitLossOverview(
    accountType: string,
    fiatCurrency: string,
    options: { startTime?: number | null; endTime?: number | null } = {},
  ): Release {
    const params = overviewParams(accountType, fiatCurrency, options);
    return EarlyReplies.instance.start(overviewKey(params), (signal) =>
      ProfitLossRequest.profitLossRequest(OVERVIEW, params, signal),
    );
  }
}
