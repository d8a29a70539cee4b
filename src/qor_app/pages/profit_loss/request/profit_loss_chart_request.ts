/*
 * Fetches the analysis page's chart data and turns replies into models. The calls that yield a
 * model go through one helper, which sends the request and hands the reply to that model's reader;
 * the currency list is read in place. A reply of another shape yields null, while a failed request
 * rejects through to the caller.
 */
import { isJsonObject } from '../../../generated/json/base/json_codec';
import { textOf } from '../../../generated/json/base/json_value_reader';
import { ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { IncomeSourceModel } from '../../common/profit_loss/profit_loss_models';
import {
  AssetFoundModel,
  IncomeSourceFoundModel,
  ProfitLossAnalysisTrendModel,
  ProfitLossTotalAssetModel,
} from '../model/profit_loss_chart_models';

/**
 * Ends in a slash, so the paths appended to it start without one.
 */
const BASE = 'prism/asset/analysis/';

/**
 * The reader runs only on a JSON object, so it need not check the reply itself.
 */
async function objectOf<T>(
  path: string,
  params: Record<string, string>,
  read: (map: Readonly<Record<string, unknown>>) => T,
): Promise<T | null> {
  const data = await ProfitLossRequest.profitLossRequest(BASE + path, params);
  return isJsonObject(data) ? read(data) : null;
}

/** The chart series of the analysis page; each yields none when the service gave none. */
export const ProfitLossChartRequest = {
  // The arguments are all strings with endTime ahead of startTime, so the compiler cannot notice a
  // swap; the same order holds in the other calls that take a period.
  getAssetsTrend(
    accountType: string,
    currency: string,
    endTime: string,
    fiatCurrency: string,
    startTime: string,
  ): Promise<ProfitLossTotalAssetModel | null> {
    // The reader is passed unbound, which works because it names its class instead of using
    // `this`.
    return objectOf(
      'assetsTrend',
      { accountType, fiatCurrency, currency, startTime, endTime },
      ProfitLossTotalAssetModel.fromJson,
    );
  },

  getProfitLossTrend(
    accountType: string,
    endTime: string,
    fiatCurrency: string,
    startTime: string,
  ): Promise<ProfitLossAnalysisTrendModel | null> {
    return objectOf(
      'trend',
      { accountType, fiatCurrency, startTime, endTime },
      ProfitLossAnalysisTrendModel.fromJson,
    );
  },

  getDailyPnlAllocation(accountType: string, fiatCurrency: string): Promise<IncomeSourceFoundModel | null> {
    return objectOf('dailyPnlAllocation', { accountType, fiatCurrency }, IncomeSourceFoundModel.fromJson);
  },

  getTotalPnlAllocation(
    accountType: string,
    endTime: string,
    fiatCurrency: string,
    startTime: string,
  ): Promise<IncomeSourceModel | null> {
    return objectOf(
      'totalPnlAllocation',
      { accountType, fiatCurrency, startTime, endTime },
      IncomeSourceModel.fromJson,
    );
  },

  // An empty list comes back as [], distinct from the null of a reply without a list.
  async getCurrencyList(accountType: string): Promise<string[] | null> {
    const data = await ProfitLossRequest.profitLossRequest(`${BASE}currencyList`, { accountType });
    if (!isJsonObject(data) || !Array.isArray(data.currencyList)) return null;
    return data.currencyList.map((c) => textOf(c));
  },

  getAssetsAllocation(accountType: string, fiatCurrency: string): Promise<AssetFoundModel | null> {
    return objectOf('assetsAllocation', { accountType, fiatCurrency }, AssetFoundModel.fromJson);
  },
};
