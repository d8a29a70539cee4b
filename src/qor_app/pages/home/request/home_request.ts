import { QorHttpClient } from '../../../request/http/http_client';

/** The home page's app-API calls. */
export const HomeRequest = {
  /** One ranking; the reply's "data" is the list of ranked instruments (failures show no toast). */
  rankList(params: Readonly<Record<string, string | number>>): Promise<unknown> {
    return QorHttpClient.getInstance().get('api/common/rank/list', {
      params: { ...params },
      showErrorMsg: false,
    });
  },
};
