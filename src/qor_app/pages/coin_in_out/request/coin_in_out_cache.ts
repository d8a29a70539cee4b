import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { ZXLog } from '../../../global/utils/zx_log';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { CoinModel } from '../model/coin_model';
import { CoinInOutRequest } from './coin_in_out_request';

/** A stored copy to paint at once (null when none), and this visit's reply. */
export interface Cached<T> {
  readonly stored: T | null;
  readonly fresh: Promise<T>;
}

export type InOutKind = 'in' | 'out';

function storedCoinList(decoded: unknown): SymbolConfigEntity[] | null {
  if (!Array.isArray(decoded)) return null;
  const out: SymbolConfigEntity[] = [];
  for (const entry of decoded) {
    if (!isJsonObject(entry)) continue;
    try {
      out.push(JsonConvert.fromJsonAsT(SymbolConfigEntity, entry) as SymbolConfigEntity);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      ZXLog.e(`stored coin dropped: ${error.message}`, { needUpload: false });
    }
  }
  return out.length === 0 ? null : out;
}

/**
 * The coin lists and coin configurations kept between visits. The request is made on every visit
 * and its reply replaces the stored one; the page decides what may act on a stored copy.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the cached requests are one static facade
export class CoinInOutCache {
  static currencyList(kind: InOutKind): Cached<SymbolConfigEntity[]> {
    const key = HttpCacheKeys.currencyList(kind);
    const stored = HttpCachedUtils.getCacheDataSync(key, storedCoinList);
    const store = HttpCachedUtils.replyStore(key);
    const fresh = CoinInOutRequest.getCurrencyList(kind === 'in').then((list) => {
      void store(list.map((e) => e.toJson()));
      return list;
    });
    return { stored, fresh };
  }

  /** Stored per user and coin, so one copy serves the deposit and the withdrawal page. */
  static coinInOutConfig(symbol: string): Cached<CoinModel | null> {
    const key = HttpCacheKeys.coinInOutConfig(HttpCachedUtils.showId, symbol);
    const stored = HttpCachedUtils.getCacheDataSync<CoinModel>(key);
    const store = HttpCachedUtils.replyStore(key);
    const fresh = CoinInOutRequest.getCoinInOutConfig(symbol).then((data) => {
      // read before storing: a reply that cannot be read must not replace a good stored copy
      const model = data === null ? null : CoinModel.fromJson(data);
      void store(data);
      return model === null ? null : CoinModel.copyOf(model);
    });
    return { stored: stored instanceof CoinModel ? CoinModel.copyOf(stored) : null, fresh };
  }
}
