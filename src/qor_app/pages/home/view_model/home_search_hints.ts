import { isJsonObject } from '../../../generated/json/base/json_codec';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { ZXLog } from '../../../global/utils/zx_log';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { OnlineModel } from '../model/online_model';
import { HomeRequest } from '../request/home_request';

/** Stored listings: each readable listing; an unreadable store counts as none. */
function readListings(decoded: unknown): OnlineModel[] | null {
  if (!Array.isArray(decoded)) return null;
  try {
    return decoded.filter(isJsonObject).map((item) => OnlineModel.fromJson(item));
  } catch (error) {
    ZXLog.e('stored listings unreadable', { error, logTag: 'HomeSearch', needUpload: false });
    return null;
  }
}

/**
 * The search bar's rotating hints: the stored latest listings at once, the network's when they
 * arrive; an empty or failed reply keeps what is shown.
 */
export class HomeSearchHints extends ZXBaseViewModel {
  listings: OnlineModel[] =
    HttpCachedUtils.getCacheDataSync(HttpCacheKeys.homeLatestLaunch(), readListings) ?? [];
  autoplay = this.listings.length > 0;

  readonly refresh = (): void => {
    HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.homeLatestLaunch(),
      HomeRequest.getHomeLatestLanch(),
      true,
      readListings,
      { keepStoredWhenEmpty: true },
    ).listen({
      onData: (list) => {
        if (list === null || list.length === 0) return;
        this.listings = list;
        this.autoplay = true;
        this.notifyListeners();
      },
      onError: () => {},
    });
  };
}
