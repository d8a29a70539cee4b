/*
 * Asks the server for the coin listings and the analysis report and keeps a copy of each reply,
 * which can be read without waiting for the network. Each fetch takes its store function, sends
 * the request, waits until the reply is stored and then returns it.
 */
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { OnlineAnalysisReportModel } from '../../../../generated/json/online_analysis_report_model';
import { HttpCacheKeys } from '../../../../global/store/http_cache_keys';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { QorHttpClient } from '../../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The listing calendar's two calls, each with its stored copy of the last reply. */
export interface OnlineCoinSource {
  /** The stored "common/symbol-zone" reply; null when none. */
  storedCoinList(): unknown;
  /** "common/symbol-zone", stored for the next time; rejects when the request fails. */
  fetchCoinList(): Promise<unknown>;
  storedReport(): OnlineAnalysisReportModel | null;
  fetchReport(): Promise<OnlineAnalysisReportModel | null>;
}

/**
 * Rebuilds the model from the stored JSON, the reverse of the toJson() call in fetchReport.
 */
const reportOf = (decoded: unknown) => JsonConvert.fromJsonAsT(OnlineAnalysisReportModel, decoded);

export const onlineRequest: OnlineCoinSource = {
  storedCoinList: () => HttpCachedUtils.getCacheDataSync(HttpCacheKeys.coinList()),
  async fetchCoinList() {
    // Taken before the request goes out, so that the order of the asks decides what stays stored,
    // not the order of the answers.
    const store = HttpCachedUtils.replyStore(HttpCacheKeys.coinList());
    const reply = await client().get('common/symbol-zone');
    // A null reply is returned but leaves the stored copy alone.
    if (reply !== null) await store(reply);
    return reply;
  },
  storedReport: () => HttpCachedUtils.getCacheDataSync(HttpCacheKeys.analysisReport(), reportOf),
  async fetchReport() {
    const store = HttpCachedUtils.replyStore(HttpCacheKeys.analysisReport());
    const reply = await client().post('api/currencyanalysis/report/article-list', {
      type: OnlineAnalysisReportModel,
    });
    if (reply !== null) await store(reply.toJson());
    return reply;
  },
};
