import { isJsonObject } from '../../../generated/json/base/json_codec';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { AppRequest } from '../../../request/app_request';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { appBindEmailPrompt } from '../view_model/bind_email_prompt';

const ignore = (promise: Promise<unknown>) => void promise.catch(() => {});
/** Refreshes a cache; nobody here reads the values. */
const refresh = (stream: HttpCacheStream<unknown>) =>
  void stream.listen({ onData: () => {}, onError: () => {} });

/** The server calls of the index page and its start-up pop-ups. */
export const IndexRequest = {
  checkUpdate: () => AppRequest.checkUpdate(),
  /** The contract groups the server offers, in the request's language: they name the contracts tabs and rows. */
  checkTradeUIAccess: () =>
    ignore(
      AppRequest.tradeUiAccess().then((reply) => {
        if (isJsonObject(reply)) AppGlobal.gAppAccessModel.addTradeGroupConfig(reply);
      }),
    ),
  checkAppAccess: () => ignore(appBindEmailPrompt.checkAppAccess()),
  requestWelfareScript: () => ignore(AppRequest.requestWelfareScript()),
  getAdDataRequest: () => AppRequest.getAdDataRequest(),
  getAdPopList: () => AppRequest.getAdPopList(),
  requestExpireNotice: () => AppRequest.requestExpireNotice(),
  sendAdCountDataRequest: (id: string, action: string) => AppRequest.sendAdCountDataRequest(id, action),

  /** The start-up requests whose replies land in caches and app-wide values. */
  startupRequests(): void {
    refresh(HttpCachedUtils.requestShareImageList());
    if (UserDataCenter.instance.isLogin) ignore(AppRequest.appUiAccess());
    ignore(
      AppRequest.requestSpotCurrencyList().then((list) => {
        if (list) AppGlobal.gSpotCurrencyList = list;
      }),
    );
    refresh(HttpCachedUtils.requestSidebarList());
    refresh(HttpCachedUtils.requestLanguageList());
    HttpCachedUtils.requestFiatRate().listen({
      onData: (list) => {
        if (list) AppGlobal.gFiatRateEntity = list;
      },
      onError: () => {},
    });
  },
};
