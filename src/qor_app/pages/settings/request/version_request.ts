import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { VersionRecordEntity } from '../../../generated/json/version_record_entity';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { QorHttpClient } from '../../../request/http/http_client';
import { HttpHost } from '../../../request/http/http_host';
import { LoginUtils } from '../../../request/login/login_utils';

const records = listOf(VersionRecordEntity);

/** The entries under "list"; no list reads as an empty page. */
function entriesOf(data: unknown): VersionRecordEntity[] {
  if (!isJsonObject(data) || !Array.isArray(data.list)) return [];
  return JsonConvert.fromJsonAsT(records, data.list) as VersionRecordEntity[];
}

/** The app's release history, ten entries a page. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class VersionRequest {
  static async requestVersionRecordList(page: number): Promise<VersionRecordEntity[]> {
    const reply = await QorHttpClient.getInstance().postForm('api/version/version/list', {
      params: { page, market: LoginUtils.getVersionMarketString(HttpHost.app.settings()) },
    });
    return entriesOf(reply);
  }

  /** The stored page first (null when none), then the server's, which is stored as it comes. */
  static cachedVersionRecordList(page: number): HttpCacheStream<VersionRecordEntity[]> {
    return HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.versionRecordList(page),
      VersionRequest.requestVersionRecordList(page),
      true,
      (stored) => JsonConvert.fromJsonAsT(records, stored) as VersionRecordEntity[],
    );
  }
}
