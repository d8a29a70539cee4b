import { isJsonObject } from '../../generated/json/base/json_codec';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { ProfitLossOverview } from '../../generated/json/profit_loss_overview';
import { ZXLog } from '../../global/utils/zx_log';
import { HttpHost } from '../http/http_host';
import { getTrade, tradeBase } from '../trade/trade_http';

const TOAST_MS = 1500;

/** The profit-and-loss service on the trade base, with its "code"/"msg"/"data" replies. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class ProfitLossRequest {
  /** The "data" of a reply whose "code" is 0; none, after a toast, for any other reply or a failure. */
  static async profitLossRequest(path: string, params: Record<string, unknown>): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await getTrade(tradeBase(), path, params);
    } catch (error) {
      ZXLog.e(path, { error, logTag: 'ProfitLossRequest', needUpload: false });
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
    const data = await ProfitLossRequest.profitLossRequest('prism/asset/analysis/overview', {
      accountType,
      fiatCurrency,
      startTime: options.startTime ?? null,
      endTime: options.endTime ?? null,
    });
    return isJsonObject(data) ? JsonConvert.fromJsonAsT(ProfitLossOverview, data) : null;
  }
}
