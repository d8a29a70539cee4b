import { BannerModelEntity } from '../../generated/json/banner_model_entity';
import { isJsonObject, parseJson, stringifyJson } from '../../generated/json/base/json_codec';
import { listOf } from '../../generated/json/base/json_convert_content';
import { CouponListEntity } from '../../generated/json/coupon_list_entity';
import { FiatRateEntity } from '../../generated/json/fait_rate_entity';
import { HomePorcelainModelEntity } from '../../generated/json/home_porcelain_model_entity';
import { LanguageListEntity } from '../../generated/json/language_list_entity';
import { ShareImagesConfigEntity } from '../../generated/json/share_images_config_entity';
import { SidebarEntity } from '../../generated/json/sidebar_entity';
import { TradeAmountEntity } from '../../generated/json/trade_amount_entity';
import { TradeGuideModelEntity } from '../../generated/json/trade_guide_model_entity';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import type { UserPropertyModel } from '../../global/models/user_property_model';
import {
  ACCOUNT_PROPERTY_FRAGMENT,
  COIN_IN_OUT_CONFIG_FRAGMENT,
  HttpCacheKeys,
  SYSTEM_MESSAGES,
} from '../../global/store/http_cache_keys';
import { ZXSP } from '../../global/store/sp_utils';
import { LogUtil } from '../../global/utils/log_util';
import { ReplyOrder } from '../../global/utils/reply_order';
import { ZXLog } from '../../global/utils/zx_log';
import { AppRequest } from '../app_request';
import { BonusRequest } from '../bonus/bonus_request';
import { ModelFactory, type ReplyType, type ReplyValue } from '../http/business/model_factory';
import { HttpHost } from '../http/http_host';
import { HttpCacheStream } from './http_cache_stream';

/** Turns a decoded stored value into the requested type. */
export type CacheReader<T> = (decoded: unknown) => T | null;

const untyped = <T>(decoded: unknown) => decoded as T;

/** Stores a reply under its key, unless a newer ask's reply was stored there (`replyStore`). */
export type ReplyStore = (value: unknown) => Promise<void>;

/** A reply with the store its ask was given as the request went out. */
export interface NumberedReply<T> {
  readonly value: T;
  readonly store: ReplyStore;
}

/** Writes a value for the cache: entities as their maps, numbers beyond 2^53 with every digit. */
interface CacheJsonWriter {
  toCacheJson(): unknown;
}

function hasCacheJson(value: unknown): value is CacheJsonWriter {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as CacheJsonWriter).toCacheJson === 'function'
  );
}

function isEmpty(value: unknown): boolean {
  if (value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/**
 * Cached requests: the reply stored from an earlier run is given first (or instead), the network
 * reply after, and every network reply is stored under its key for the next time.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the cached requests are one static facade, as the request classes are
export class HttpCachedUtils {
  /** The user's id when signed in, else the device id. */
  static get showId(): string {
    const user = UserDataCenter.instance.userModel;
    return user ? String(user.uid) : HttpHost.app.settings().deviceId;
  }

  private static get language(): string {
    return HttpHost.app.languageCode();
  }

  /** Home-list requests on their way, by their key. */
  private static readonly onTheirWay = new Map<string, Promise<unknown>>();

  /**
   * The request for `key` already on its way, else a new one. A language switch asks for the home
   * lists from the cache refresh and from the home sections at once: one request serves them all.
   */
  private static joined<T>(key: string, ask: () => Promise<T>): Promise<T> {
    const pending = HttpCachedUtils.onTheirWay.get(key) as Promise<T> | undefined;
    if (pending !== undefined) return pending;
    const request = ask().finally(() => HttpCachedUtils.onTheirWay.delete(key));
    HttpCachedUtils.onTheirWay.set(key, request);
    return request;
  }

  /** Requests numbered over all keys; for each key, the one whose reply was stored last. */
  private static readonly stored = new ReplyOrder<string>();

  /**
   * Takes an ask of `key` as its request goes out and gives what stores its reply. Asks of one key
   * overlap (a page opened twice, a pull while the first read is out) and may answer out of order: a
   * reply landing after a newer ask's reply is not stored, or the next visit would paint it first.
   */
  static replyStore(key: string): ReplyStore {
    const stored = HttpCachedUtils.stored;
    const asked = stored.ask();
    return (value) =>
      stored.take(asked, key) ? HttpCachedUtils.saveCacheData(key, value) : Promise.resolve();
  }

  /**
   * `keepStoredWhenEmpty`: an empty or absent reply leaves the stored copy as it is. `store`: the
   * one `request` was given as it went out, when that was before this call.
   */
  static getCacheAndSaveNetData<T>(
    key: string,
    request: Promise<T | null>,
    bothCacheAndNetReturn: boolean,
    reader: CacheReader<T> = untyped,
    {
      keepStoredWhenEmpty = false,
      store = HttpCachedUtils.replyStore(key),
    }: { keepStoredWhenEmpty?: boolean; store?: ReplyStore } = {},
  ): HttpCacheStream<T> {
    const network = request.then((value) => {
      const present = Array.isArray(value) ? value.length > 0 : value !== null && value !== undefined;
      ZXLog.i(`going to saveCacheData 1 key:${key}=========value != null：${present}=======`, {
        logTag: 'HttpCachedUtils',
      });
      if (present || !keepStoredWhenEmpty) void store(value);
      return value;
    });
    if (bothCacheAndNetReturn)
      return HttpCacheStream.of([HttpCachedUtils.getCacheData(key, reader), network]);
    const cached = HttpCachedUtils.getCacheDataSync(key, reader);
    if (cached !== null) {
      // still refreshed for the next call, but not shown now
      network.catch(() => {});
      return HttpCacheStream.of([Promise.resolve(cached)]);
    }
    return HttpCacheStream.of([network]);
  }

  static async getCacheData<T>(key: string, reader: CacheReader<T> = untyped): Promise<T | null> {
    return HttpCachedUtils.getCacheDataSync(key, reader);
  }

  /** The stored value as T; null when nothing is stored or the stored text cannot be read as T. */
  static getCacheDataSync<T>(key: string, reader: CacheReader<T> = untyped): T | null {
    const text = ZXSP.getString(key);
    if (text === null) return null;
    try {
      return HttpCachedUtils.handleJsonConvert(key, text, reader);
    } catch (error) {
      ZXLog.e(`cached ${key} unreadable`, { error, logTag: 'HttpCachedUtils', needUpload: false });
      return null;
    }
  }

  static handleJsonConvert<T>(key: string, text: string, reader: CacheReader<T> = untyped): T | null {
    if (text === '') return null;
    const decoded = parseJson(text);
    if (decoded === null) return null;
    if (key.includes(COIN_IN_OUT_CONFIG_FRAGMENT)) return ModelFactory.generateOBJ<T>(decoded, 'CoinModel');
    if (key.includes(ACCOUNT_PROPERTY_FRAGMENT))
      return ModelFactory.generateOBJ<T>(decoded, 'UserPropertyModel');
    return reader(decoded);
  }

  /** Fills `list` with one model per item; an item that gives no model is skipped. */
  static buildList<T>(list: T[], items: readonly unknown[], typeName: string): void {
    try {
      for (const item of items) {
        const model = ModelFactory.generateOBJ<T>(item, typeName);
        if (model === null) LogUtil.instance.warning('ZXLog', 'message ModelFactory.generateOBJ == null');
        else list.push(model);
      }
    } catch (error) {
      ZXLog.e('buildList', { error, needUpload: false });
    }
  }

  /** Stores one reply; one that cannot be written (nested past the writer's limit) keeps the old entry. */
  static async saveCacheData(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return ZXSP.setString(key, 'null');
    const stored =
      key.includes(ACCOUNT_PROPERTY_FRAGMENT) && hasCacheJson(value) ? value.toCacheJson() : value;
    if (stored === value && isEmpty(value)) return ZXSP.remove(key);
    let text: string;
    try {
      text = stringifyJson(stored);
    } catch (error) {
      ZXLog.e(`cached ${key} not written`, { error, logTag: 'HttpCachedUtils', needUpload: false });
      return;
    }
    return ZXSP.setString(key, text);
  }

  static getHttpCachedString(key: string): string | null {
    return ZXSP.getString(key);
  }

  static setHttpCachedString(key: string, text: string): Promise<void> {
    return text === '' ? ZXSP.remove(key) : ZXSP.setString(key, text);
  }

  static getHelperCenterArticalListRequest({
    bothCacheAndNetReturn = false,
  } = {}): HttpCacheStream<Record<string, unknown>> {
    return HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.helperCenter(),
      AppRequest.getHelperCenterArticalListRequest(),
      bothCacheAndNetReturn,
    );
  }

  /** A cached request whose stored reply is read back as `type`, the type its request gives. */
  private static cachedAs<R extends ReplyType>(
    key: string,
    request: Promise<ReplyValue<R> | null>,
    bothCacheAndNetReturn: boolean,
    type: R,
    options: { keepStoredWhenEmpty?: boolean } = {},
  ): HttpCacheStream<ReplyValue<R>> {
    return HttpCachedUtils.getCacheAndSaveNetData(
      key,
      request,
      bothCacheAndNetReturn,
      (decoded) => ModelFactory.generateOBJ<ReplyValue<R>>(decoded, type),
      options,
    );
  }

  static getHomeBanner({ bothCacheAndNetReturn = false } = {}): HttpCacheStream<BannerModelEntity[]> {
    const key = HttpCacheKeys.homeBanner(HttpCachedUtils.language);
    // an empty banner list keeps the banners stored for the next start
    return HttpCachedUtils.cachedAs(
      key,
      HttpCachedUtils.joined(key, () => AppRequest.getHomeBanner()),
      bothCacheAndNetReturn,
      listOf(BannerModelEntity),
      { keepStoredWhenEmpty: true },
    );
  }

  /**
   * The home tiles: the stored list when there is one, else the network's (both with
   * `bothCacheAndNetReturn`); the network's is stored.
   */
  static getProcelainData({
    bothCacheAndNetReturn = false,
  } = {}): HttpCacheStream<HomePorcelainModelEntity[]> {
    const key = HttpCacheKeys.homePorcelain(HttpCachedUtils.language);
    return HttpCachedUtils.cachedAs(
      key,
      HttpCachedUtils.joined(key, () => AppRequest.getProcelainData()),
      bothCacheAndNetReturn,
      listOf(HomePorcelainModelEntity),
    );
  }

  static getTradeGuide({ bothCacheAndNetReturn = false } = {}): HttpCacheStream<TradeGuideModelEntity> {
    const key = HttpCacheKeys.tradeGuide(HttpCachedUtils.language);
    return HttpCachedUtils.cachedAs(
      key,
      AppRequest.getTradeGuide(),
      bothCacheAndNetReturn,
      TradeGuideModelEntity,
    );
  }

  static requestFiatRate(): HttpCacheStream<FiatRateEntity[]> {
    const key = HttpCacheKeys.fiatRate();
    return HttpCachedUtils.cachedAs(key, AppRequest.requestFiatRate(), true, listOf(FiatRateEntity));
  }

  static requestLanguageList(): HttpCacheStream<LanguageListEntity[]> {
    const key = HttpCacheKeys.languageList();
    return HttpCachedUtils.cachedAs(key, AppRequest.requestLanguageList(), true, listOf(LanguageListEntity));
  }

  static requestSidebarList(): HttpCacheStream<SidebarEntity[]> {
    const key = HttpCacheKeys.sidebar(HttpCachedUtils.language);
    return HttpCachedUtils.cachedAs(key, AppRequest.requestSidebarList(), false, listOf(SidebarEntity));
  }

  static requestShareImageList(): HttpCacheStream<ShareImagesConfigEntity> {
    const key = HttpCacheKeys.shareImage(HttpCachedUtils.language);
    return HttpCachedUtils.cachedAs(key, AppRequest.requestShareImageList(), false, ShareImagesConfigEntity);
  }

  /**
   * One account's balances ("account_id" of `params`, the main account without one); read and stored
   * in the account form of the balance model, one stored copy per account, so a sub-account never
   * shows the main account's figures first. `asked`: the main account's balances asked earlier
   * (`askMainAccountProperty`), stored in the place of that ask.
   */
  static getAccountProperty(
    params: Record<string, unknown> = {},
    asked?: Promise<NumberedReply<UserPropertyModel | null>>,
  ): HttpCacheStream<UserPropertyModel> {
    const accountId =
      params.account_id === undefined || params.account_id === null ? '' : String(params.account_id);
    const key = HttpCacheKeys.accountProperty(HttpCachedUtils.showId, accountId);
    if (asked === undefined)
      return HttpCachedUtils.getCacheAndSaveNetData(key, AppRequest.getAccountProperty(params), true);
    return HttpCachedUtils.getCacheAndSaveNetData<UserPropertyModel>(
      key,
      asked.then((reply) => reply.value),
      true,
      untyped,
      { store: (value) => asked.then((reply) => reply.store(value)) },
    );
  }

  /**
   * The main account's balances, numbered among the balance reads as the request goes out: one
   * asked ahead of its page and stored later must not overwrite a newer read's stored balances, nor
   * be overwritten by an older read's.
   */
  static askMainAccountProperty(signal?: AbortSignal): Promise<NumberedReply<UserPropertyModel | null>> {
    const store = HttpCachedUtils.replyStore(HttpCacheKeys.accountProperty(HttpCachedUtils.showId, ''));
    return AppRequest.getAccountProperty({}, signal).then((value) => ({ value, store }));
  }

  static getSystemMessagesList({
    lastMessageId,
    bothCacheAndNetReturn = false,
  }: {
    lastMessageId?: string | number;
    bothCacheAndNetReturn?: boolean;
  } = {}): HttpCacheStream<Record<string, unknown>> {
    return HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.systemMessages(HttpCachedUtils.showId, lastMessageId),
      AppRequest.getSystemMessagesList(lastMessageId),
      bothCacheAndNetReturn,
    );
  }

  /** The trial-fund coupons: the copy stored for this user and filter first, then the reply. */
  static requestCouponList(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): HttpCacheStream<CouponListEntity[]> {
    return HttpCachedUtils.cachedAs(
      HttpCacheKeys.couponList(HttpCachedUtils.showId, params),
      BonusRequest.requestCouponList(params, signal),
      true,
      listOf(CouponListEntity),
    );
  }

  /** The trial account's trading volume: the stored copy first, then the reply. */
  static requestBonusTradeAmount(): HttpCacheStream<TradeAmountEntity> {
    return HttpCachedUtils.cachedAs(
      HttpCacheKeys.bonusTradeAmount(HttpCachedUtils.showId),
      BonusRequest.requestBonusTradeAmount(),
      true,
      TradeAmountEntity,
    );
  }

  /**
   * Drops the stored pages of the notice list: the server words them in the language they were
   * asked in, and their key names no language, so after a switch a stored page would show the old
   * language until the fresh reply came. A reply asked for before the drop is not stored after it.
   */
  static dropStoredNotices(): Promise<void> {
    const keys = new Set([
      HttpCacheKeys.systemMessages(HttpCachedUtils.showId, null),
      ...ZXSP.preferencesBox.keys().filter((key) => key.startsWith(SYSTEM_MESSAGES)),
    ]);
    const drop = HttpCachedUtils.stored.ask();
    for (const key of keys) HttpCachedUtils.stored.take(drop, key);
    return Promise.all([...keys].map((key) => ZXSP.remove(key))).then(() => undefined);
  }

  /** Runs the language-bound cached requests again so the new language's entries are stored. */
  static refreshCacheByLanguage(): void {
    for (const stream of [
      HttpCachedUtils.requestShareImageList(),
      HttpCachedUtils.requestSidebarList(),
      HttpCachedUtils.getHomeBanner(),
      HttpCachedUtils.getProcelainData(),
    ]) {
      stream.listen({ onData: () => {}, onError: () => {} });
    }
  }
}
