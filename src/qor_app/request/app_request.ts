import Decimal from 'decimal.js';
import { BannerModelEntity } from '../generated/json/banner_model_entity';
import { isJsonObject } from '../generated/json/base/json_codec';
import { JsonTypes, listOf } from '../generated/json/base/json_convert_content';
import { FiatRateEntity } from '../generated/json/fait_rate_entity';
import { HomePorcelainModelEntity } from '../generated/json/home_porcelain_model_entity';
import { LanguageListEntity } from '../generated/json/language_list_entity';
import { ShareImagesConfigEntity } from '../generated/json/share_images_config_entity';
import { SidebarEntity } from '../generated/json/sidebar_entity';
import { SpotCurrencyConfigEntity } from '../generated/json/spot_currency_config_entity';
import { TradeGuideModelEntity } from '../generated/json/trade_guide_model_entity';
import { WelfareAdEntity } from '../generated/json/welfare_ad_entity';
import { AppGlobal } from '../global/app_global';
import { Application } from '../global/application';
import { AccessDataType } from '../global/cons/trade_enums';
import { UserDataCenter } from '../global/data_center/user_data_center';
import { EventAppDrawerUpdate, eventBus } from '../global/event/event_export';
import { EventAccessUpdate } from '../global/event/trade_refresh_event';
import type { AppAccessModel } from '../global/models/app_access_model';
import type { UserAccessModel } from '../global/models/user_access_model';
import { UserAccessModel as UserAccess } from '../global/models/user_access_model';
import { PropertyDetailsListModel, UserPropertyModel } from '../global/models/user_property_model';
import { plainText } from '../global/utils/decimal_text';
import { AppUpdateChecker } from './app_update_checker';
import { BadBusinessResponseException } from './http/app_exceptions';
import { textOf } from './http/business/json_read';
import { ModelFactory } from './http/business/model_factory';
import { convertPayload } from './http/business/reply_envelopes';
import { QorHttpClient } from './http/http_client';
import { HttpHost } from './http/http_host';

type JsonMap = Record<string, unknown>;

/** A number text to an int: missing, empty, "null" or unreadable give 0; a decimal is truncated. */
function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = textOf(value).trim();
  const plain = text === 'null' ? null : plainText(text);
  return plain === null ? 0 : new Decimal(plain).trunc().toNumber();
}

/** A balance as the exact decimal the server wrote; an absent one is 0, an unreadable one fails typed. */
function exactDecimal(value: unknown): Decimal {
  const text = value === undefined || value === null ? '0' : textOf(value);
  const plain = plainText(text);
  if (plain === null)
    throw BadBusinessResponseException.unreadable('"balance" of "transaction/left-money"', 'no figure');
  return new Decimal(plain);
}

/** The guide's pictures in the order they are fetched: each entry's light then dark one, over lists 3, 1, 2. */
function tradeGuidePictures(guide: TradeGuideModelEntity): string[] {
  const urls: string[] = [];
  for (const list of [guide.group3, guide.group1, guide.group2]) {
    for (const entry of list ?? []) {
      for (const url of [entry.imgWhite, entry.imgBlack]) if (url) urls.push(url);
    }
  }
  return urls;
}

const client = () => QorHttpClient.getInstance();
const isLogin = () => UserDataCenter.instance.isLogin;
// reads that are tried again when they fail for the network (GETs are by default)
const read = { retry: true } as const;

// Hand-written models outside the entity registry: the balance models are read here; the others
// live with the features owning them, which register their readers.
const adModel = ModelFactory.named<unknown>('ZXAdModel');
const userPropertyModel = ModelFactory.register('UserPropertyModel', (json) =>
  UserPropertyModel.fromAccountJson(json, { keepHiddenCoins: Application.instance.debugMode }),
);
const activityInfoModel = ModelFactory.named<unknown>('ActivityInfoModel');
const helperCenterDataModel = ModelFactory.named<unknown>('HelperCenterDataModel');
const propertyDetailsListModel = ModelFactory.register(
  'PropertyDetailsListModel',
  PropertyDetailsListModel.fromJson,
);

/** The app-level requests no single feature owns, and the update check. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class AppRequest {
  /** Share-poster images of a profit and of a loss; replaced by `requestShareImageList`. */
  static imageUpUrls: string[] = [];
  static imageDownUrls: string[] = [];

  static async appUiAccess(): Promise<UserAccessModel | null> {
    if (!isLogin()) return AppGlobal.gUserAccessModel;
    const reply = await client().postForm('user-access/list', { ...read, type: JsonTypes.object });
    if (reply === null) return null;
    const model = UserAccess.fromJson(reply);
    AppGlobal.gUserAccessModel = model;
    eventBus.fire(new EventAccessUpdate(AccessDataType.User));
    return model;
  }

  static async appAccess(): Promise<AppAccessModel> {
    const reply = await client().postForm('common/config', { ...read, type: JsonTypes.object });
    if (reply !== null) AppGlobal.gAppAccessModel.addBaseConfig(reply);
    return AppGlobal.gAppAccessModel;
  }

  static tradeUiAccess(): Promise<unknown> {
    return client().postForm('api/common/product/list', read);
  }

  static postJPushEvent(): Promise<unknown> {
    return client().postForm('api/onload/onload/event');
  }

  static async couponInfoForDialog(): Promise<unknown> {
    if (!isLogin()) return null;
    return client().postForm('api/bonus/bonus/notice', read);
  }

  static requestExpireNotice(): Promise<JsonMap | null> {
    return client().get<JsonMap>('api/welfare/center/expire-notice');
  }

  /** Pop-up adverts, each built as the advert model. */
  static getAdDataRequest(): Promise<unknown[]> {
    return client().getList('site/get-popup', { type: adModel });
  }

  static async getAdPopList(): Promise<WelfareAdEntity[]> {
    const reply = await client().get<JsonMap>('api/common/pop/list');
    if (!isJsonObject(reply) || !Array.isArray(reply.list)) return [];
    return convertPayload(reply.list, listOf(WelfareAdEntity), '"list" of "api/common/pop/list"') ?? [];
  }

  static async sendAdCountDataRequest(id: string, action: string): Promise<void> {
    await client().postForm('site/popup-count', { params: { id, action } });
  }

  /** The read mark on its way, if any. */
  private static readMark: Promise<unknown> | null = null;

  /** The unread message count. */
  static async getNotice(): Promise<number> {
    // counted before the read mark lands, the notices just seen would still be unread
    await AppRequest.readMark?.catch(() => {});
    const reply = await client().postForm<JsonMap>('user/notify-unread-num', read);
    return isJsonObject(reply) ? toInt(reply.count) : 0;
  }

  /**
   * The trading guide: the entries of the feature introductions, in three groups. Their pictures are
   * fetched into the image cache behind the reply (not awaited), so a guide dialog shows its picture
   * at once, and without the network.
   */
  static async getTradeGuide(): Promise<TradeGuideModelEntity | null> {
    const guide = await client().postForm('api/guide/guide/list', { ...read, type: TradeGuideModelEntity });
    if (guide !== null) void AppRequest.keepImages(tradeGuidePictures(guide)).catch(() => []);
    return guide;
  }

  static getHomeBanner(): Promise<BannerModelEntity[]> {
    return client().getList('api/banner/banner/list', { type: BannerModelEntity });
  }

  /** The home tiles: the reply's "list", empty when it has none. */
  static async getProcelainData(): Promise<HomePorcelainModelEntity[]> {
    const reply = await client().postForm('api/sidebar/porcelain/list', read);
    const list = isJsonObject(reply) ? reply.list : null;
    if (list === null || list === undefined) return [];
    return (
      convertPayload<HomePorcelainModelEntity[]>(list, listOf(HomePorcelainModelEntity), 'porcelain') ?? []
    );
  }

  static async requestWelfareScript(): Promise<void> {
    // a statistics ping: one that timed out may have counted, so it is not sent twice
    await client().get('api/common/statistic/st', { showErrorMsg: false, retry: false });
  }

  static requestFiatRate(): Promise<FiatRateEntity[] | null> {
    return client().get('v1/balance/fiat-rate', { type: listOf(FiatRateEntity) });
  }

  static async requestLanguageList(): Promise<LanguageListEntity[]> {
    const reply = await client().get<JsonMap>('api/language/language/list');
    if (reply === null) return [];
    const list = isJsonObject(reply) ? reply.list : null;
    return convertPayload(list, listOf(LanguageListEntity), '"list" of the language list') ?? [];
  }

  static updateUserLanguage(code: string): Promise<unknown> {
    return client().postForm('user/update', { params: { language: code } });
  }

  /** Keeps the side-drawer list; the drawer is told in every case, even on a failure. */
  static async requestSidebarList(): Promise<SidebarEntity[]> {
    try {
      const reply = await client().postForm('api/sidebar/sidebar/list', {
        ...read,
        type: listOf(SidebarEntity),
      });
      if (reply !== null) AppGlobal.gSidebarEntity = reply;
    } finally {
      eventBus.fire(new EventAppDrawerUpdate());
    }
    return AppGlobal.gSidebarEntity;
  }

  static requestSpotCurrencyList(): Promise<SpotCurrencyConfigEntity[] | null> {
    return client().postForm('site/spot-currency-list', { ...read, type: listOf(SpotCurrencyConfigEntity) });
  }

  static getSystemNotice(): Promise<unknown> {
    const app = HttpHost.app;
    return client().get('notice/system-notice', {
      params: { osVersion: app.systemVersion(), modelId: app.deviceModel() },
    });
  }

  static async requestShareImageList(): Promise<ShareImagesConfigEntity | null> {
    const entity = await client().postForm('api/share/share/list-img', {
      ...read,
      type: ShareImagesConfigEntity,
    });
    if (entity === null) return null;
    AppRequest.imageUpUrls = await AppRequest.keepImages(entity.profitImgs);
    AppRequest.imageDownUrls = await AppRequest.keepImages(entity.lossImgs);
    return entity;
  }

  private static async keepImages(urls: readonly string[] | null | undefined): Promise<string[]> {
    if (!urls || urls.length === 0) return [];
    // one after the other: a phone on a slow link should not fetch every poster at once
    for (const url of urls) await HttpHost.ui.preCacheImage(url);
    return [...urls];
  }

  static requestCheckLogFileUpload(): Promise<JsonMap | null> {
    return client().get<JsonMap>('site/check-upload');
  }

  /** The account balances, built as the balance model; null without a request when signed out. */
  static async getAccountProperty(
    params: JsonMap = {},
    signal?: AbortSignal,
  ): Promise<UserPropertyModel | null> {
    if (!isLogin()) return null;
    return client().get('v1/balance/account-balance', { params, type: userPropertyModel, signal });
  }

  static async activityInfo(account: string): Promise<unknown> {
    if (!isLogin()) return null;
    const reply = await client().get('activity/game-tips', { params: { account } });
    return isJsonObject(reply) ? convertPayload(reply, activityInfoModel, '"activity/game-tips"') : null;
  }

  static getUserLevelDataRequest(): Promise<JsonMap | null> {
    return client().postForm<JsonMap>('user/base-info', read);
  }

  static getSystemMessagesList(
    lastMessageId?: string | number,
    signal?: AbortSignal,
  ): Promise<JsonMap | null> {
    const params: JsonMap = {};
    if (lastMessageId !== undefined && lastMessageId !== null) params.last_id = lastMessageId;
    return client().postForm<JsonMap>('user/notify', { ...read, params, signal });
  }

  static async markUserMessageReadRequest(): Promise<void> {
    const mark = client().postForm('user/notify-read');
    AppRequest.readMark = mark;
    try {
      await mark;
    } finally {
      if (AppRequest.readMark === mark) AppRequest.readMark = null;
    }
  }

  static async requestSliderState(): Promise<void> {
    const reply = await client().postForm<JsonMap>('common/state-config', {
      ...read,
      params: { key: 'slide_captcha' },
    });
    if (isJsonObject(reply) && reply.slide_captcha !== undefined && reply.slide_captcha !== null) {
      HttpHost.app.settings().slideCaptcha = textOf(reply.slide_captcha);
    }
  }

  /** Currency id to its balance, exact. */
  static async getLeftMoney(): Promise<Map<string, Decimal>> {
    const reply = await client().postForm<JsonMap>('transaction/left-money', read);
    const out = new Map<string, Decimal>();
    const fund = isJsonObject(reply) ? reply.fund : null;
    if (!Array.isArray(fund)) return out;
    for (const entry of fund) {
      if (!isJsonObject(entry) || entry.currency_id === undefined || entry.currency_id === null) continue;
      out.set(textOf(entry.currency_id), exactDecimal(entry.balance));
    }
    return out;
  }

  static getHelperCenterArticalListRequest(): Promise<JsonMap | null> {
    return client().get<JsonMap>('api/helpcenter/helpcenter/jump', { showErrorMsg: false });
  }

  static async getHelperCenterListRequest(): Promise<unknown[]> {
    const reply = await client().get<JsonMap>('api/helpcenter/helpcenter/new-menu');
    if (!isJsonObject(reply) || !Array.isArray(reply.list)) return [];
    return reply.list.map((item) => convertPayload(item, helperCenterDataModel, 'a help-centre menu'));
  }

  static getTradeType(params: JsonMap): Promise<JsonMap | null> {
    return client().postForm<JsonMap>('trade/type', { ...read, params });
  }

  static async getTradeRecord(
    params: JsonMap,
    signal?: AbortSignal,
  ): Promise<(PropertyDetailsListModel | null)[]> {
    const reply = await client().postForm<JsonMap>('trade/record', { ...read, params, signal });
    // a reply without its list is a failed page, not an empty one
    if (!isJsonObject(reply) || !Array.isArray(reply.lists)) throw new Error('trade/record: no "lists"');
    return reply.lists.map((item) => convertPayload(item, propertyDetailsListModel, 'a trade record'));
  }

  static async logoutRequest(): Promise<void> {
    await client().postForm('user/logout');
  }

  static async requestSendSms(mobile: string, type: string, extra: JsonMap | null = null): Promise<boolean> {
    const params: JsonMap = { mobile, type, device_name: HttpHost.app.deviceModel(), ...extra };
    return (await client().postForm<boolean>('site/send-sms', { params })) === true;
  }

  static checkUpdate({ isToast = false }: { isToast?: boolean } = {}): Promise<void> {
    return AppUpdateChecker.checkUpdate({ isToast });
  }

  static isUpdateVersion(server: string, local: string): boolean {
    return AppUpdateChecker.isUpdateVersion(server, local);
  }
}
