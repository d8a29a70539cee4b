import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { readableRows, readReply } from '../../../request/http/business/http_data_parser';
import { QorHttpClient } from '../../../request/http/http_client';
import { FeatureModelConfig } from '../feature/feature_model_config';
import { OnlineModel } from '../model/online_model';

const client = () => QorHttpClient.getInstance();

/** The home page's app-API calls; a failed call fails its promise after the client's toast. */
export const HomeRequest = {
  /** One ranking; the reply's "data" is the list of ranked instruments (failures show no toast). */
  rankList(params: Readonly<Record<string, string | number>>): Promise<unknown> {
    return client().get('api/common/rank/list', { params: { ...params }, showErrorMsg: false });
  },

  /** The home guide of the signed-in user: a guide object, or nothing when none is running. */
  getTaskStatusRequest(): Promise<unknown> {
    return client().get('api/common/guide/list', { params: { group: 1 } });
  },

  /** Closes a guide for good. */
  closeTaskStatusRequest(id: number): Promise<unknown> {
    return client().postForm('api/common/guide/close', { params: { group: 1, id } });
  },

  /** The coin announced to list next: "launch_time" in seconds, "logo", "symbol"; empty when none. */
  getNewCoinNotice(): Promise<unknown> {
    return client().get('common/symbol-notice');
  },

  /** The home grid and the all-functions groups; null when the reply holds none. */
  async getHomeFeatureV2(): Promise<FeatureModelConfig | null> {
    const reply = await client().get('common/navigation');
    return isJsonObject(reply) ? readReply(() => FeatureModelConfig.fromJson(reply)) : null;
  },

  /** The latest listings, the home search bar's hints. */
  async getHomeLatestLanch(): Promise<OnlineModel[]> {
    const list = await client().getList<JsonObject>('common/latest-lanch');
    return readableRows(
      list.filter(isJsonObject),
      (item) => OnlineModel.fromJson(item as JsonObject),
      'latest listing',
    );
  },
};
