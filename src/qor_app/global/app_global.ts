import type { AppConfigEntity } from '../generated/json/app_config_entity';
import { parseJson } from '../generated/json/base/json_codec';
import { JsonConvert, listOf } from '../generated/json/base/json_convert_content';
import { FiatRateEntity } from '../generated/json/fait_rate_entity';
import { ListCountryEntity, type ListCountryItem } from '../generated/json/list_country_entity';
import type { LoginAccessEntity } from '../generated/json/login_access_entity';
import { SidebarEntity } from '../generated/json/sidebar_entity';
import type { SpotCurrencyConfigEntity } from '../generated/json/spot_currency_config_entity';
import type { TradeAccessEntity } from '../generated/json/trade_access_entity';
import { S } from '../generated/l10n/l10n';
import { BuildSettings } from './cons/build_settings';
import type { TradeType } from './cons/trade_type';
import { AppAccessModel } from './models/app_access_model';
import { IndicatorAccessModel } from './models/indicator_access_model';
import { tradePageIndexMap } from './models/trade_page_index';
import { currentUserAccess, setCurrentUserAccess, type UserAccessModel } from './models/user_access_model';
import { dp, px1 } from './platform/size_extension';
import { type FloatWindowOffset, SPSetting } from './sp/sp_setting';
import { HttpCacheKeys } from './store/http_cache_keys';
import { ZXSP } from './store/sp_utils';
import { ZXLog } from './utils/zx_log';

/** Lazily made values: set on first read, replaceable by their owners. */
let netConnected = false;
let currentLanguage: string | null = null;
let appAccessModel: AppAccessModel | null = null;
let indicatorAccessModel: IndicatorAccessModel | null = null;
let countrySymbol: string | null = null;
let hideMoney: boolean | null = null;
let areaCode: string | null = null;
let floatWindowPageNum: number | null = null;
let floatWindowBgAlpha: number | null = null;
let floatWindowPosition: FloatWindowOffset | null = null;
let fiatRates: FiatRateEntity[] | null = null;
let sidebar: SidebarEntity[] | null = null;
let countries: ListCountryEntity | null = null;
let instrumentLogos = new Map<string, string>();

/** Stored under this key by the trade configuration refresh: instrument id to logo URL. */
const instrumentLogoKey = 'kHttpCahedKeyInstumentLogo';

/** A cached reply read as T; null when nothing usable is stored (an unreadable entry is logged). */
function cachedReply<T>(key: string, read: (decoded: unknown) => T | null): T | null {
  try {
    const text = ZXSP.getString(key);
    if (!text) return null;
    const decoded = parseJson(text);
    return decoded === null ? null : read(decoded);
  } catch (error) {
    ZXLog.w(`cached ${key} unreadable, ignored: ${String(error)}`);
    return null;
  }
}

/** A cached list reply; null when nothing usable is stored. */
function cachedList<T>(key: string, read: (decoded: unknown) => T[] | null): T[] | null {
  const list = cachedReply(key, read);
  return Array.isArray(list) ? list : null;
}

/** Texts of a pull-to-refresh header or load-more footer, by state. */
export interface RefreshIndicatorTexts {
  readonly pulling: string;
  readonly ready: string;
  readonly working: string;
  readonly done: string;
  readonly noMore: string;
  readonly failed: string;
}

/** How every refreshable list draws its pull-to-refresh header or load-more footer. */
export interface RefreshIndicatorSettings {
  readonly texts: RefreshIndicatorTexts;
  readonly alignment: 'center' | 'start';
  /** Pull distance that triggers, in logical pixels. */
  readonly triggerDistance: number;
  /** Footers start loading by themselves when the end of the list comes this close. */
  readonly autoLoadDistance: number | null;
  readonly aboveContent: boolean;
  /** How long the finished state stays on screen. */
  readonly holdMs: number;
  readonly showLastUpdate: boolean;
  readonly iconSize: number;
  readonly spacing: number;
  /** ARGB. */
  readonly textColor: number;
}

function refreshSettings(
  texts: RefreshIndicatorTexts,
  alignment: 'center' | 'start',
  autoLoadDistance: number | null,
): RefreshIndicatorSettings {
  return {
    texts,
    alignment,
    triggerDistance: 70,
    autoLoadDistance,
    aboveContent: true,
    holdMs: 0,
    showLastUpdate: false,
    iconSize: 24,
    spacing: 16,
    textColor: AppGlobal.links.themeIsBlack() ? 0xffffffff : 0xff191919,
  };
}

export interface AppGlobalLinks {
  /** Whether the black theme is on. */
  themeIsBlack(): boolean;
}

/**
 * Process-wide values shared by screens of every feature. There is no change notification: readers
 * take the current value when they need it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app-wide values are reached as one static facade
export class AppGlobal {
  /** What only the UI kit knows; installed at start-up. */
  static links: AppGlobalLinks = { themeIsBlack: () => false };

  /** Unset counts as no network; the first connectivity report comes moments after start-up. */
  static get gNetConnected(): boolean {
    return netConnected;
  }

  static set gNetConnected(value: boolean) {
    netConnected = value;
  }

  static gIsVpn = false;
  static gIsWifiProxy = false;

  /** The language code sent to servers ("idn" for Indonesian); the stored one, else "en". */
  static get gCurrentLanguage(): string {
    currentLanguage ??= ZXSP.getString('kLocaleCode') ?? 'en';
    return currentLanguage;
  }

  static set gCurrentLanguage(code: string) {
    currentLanguage = code;
  }

  /** Font enlargement: -1 standard, 0 medium, 2 enlarged. */
  static enlargeSize = -1;

  static get floatWindowPageNum(): number {
    floatWindowPageNum ??= SPSetting.floatWindowPageNum;
    return floatWindowPageNum;
  }

  static set floatWindowPageNum(rows: number) {
    floatWindowPageNum = rows;
  }

  /** Floating-window background alpha, 0..255. */
  static get floatWindowBgAlpha(): number {
    floatWindowBgAlpha ??= SPSetting.floatWindowAlpha;
    return floatWindowBgAlpha;
  }

  static set floatWindowBgAlpha(alpha: number) {
    floatWindowBgAlpha = alpha;
  }

  /** Where the floating window was last dragged to. */
  static get floatWindowPositionXY(): FloatWindowOffset {
    floatWindowPosition ??= SPSetting.floatWindowPositionXY;
    return floatWindowPosition;
  }

  static set floatWindowPositionXY(position: FloatWindowOffset) {
    floatWindowPosition = position;
  }

  /** Local time minus the time of the first order reply, in seconds. */
  static gTimeOffset = 0;

  /** Sub-tab of the contracts page to the product group it shows; rebuilt from the server groups. */
  static readonly gTradePageIndexHashMap: Map<number, TradeType> = tradePageIndexMap;

  /** The fiat rates in memory, else the cached reply (then kept), else an empty list (not kept). */
  static get gFiatRateEntity(): FiatRateEntity[] {
    fiatRates ??= cachedList(HttpCacheKeys.fiatRate(), (decoded) =>
      JsonConvert.fromJsonAsT(listOf(FiatRateEntity), decoded),
    );
    return fiatRates ?? [];
  }

  static set gFiatRateEntity(list: FiatRateEntity[] | null) {
    fiatRates = list;
  }

  /** The drawer entries in memory, else the cached reply of the current language (then kept). */
  static get gSidebarEntity(): SidebarEntity[] {
    sidebar ??= cachedList(HttpCacheKeys.sidebar(AppGlobal.gCurrentLanguage), (decoded) =>
      JsonConvert.fromJsonAsT(listOf(SidebarEntity), decoded),
    );
    return sidebar ?? [];
  }

  static set gSidebarEntity(list: SidebarEntity[] | null) {
    sidebar = list;
  }

  /** Spot currency rows of the start-up request; used for transfer digits. */
  static gSpotCurrencyList: SpotCurrencyConfigEntity[] | null = null;

  /** Instrument logos in memory when there are any, else the cached map when it has entries. */
  static get gInstrumentIdLogoCache(): Map<string, string> {
    if (instrumentLogos.size > 0) return instrumentLogos;
    const cached = cachedReply(instrumentLogoKey, (decoded) => decoded as Record<string, unknown>);
    if (cached && typeof cached === 'object' && !Array.isArray(cached)) {
      const map = new Map<string, string>();
      for (const [id, url] of Object.entries(cached)) if (typeof url === 'string') map.set(id, url);
      if (map.size > 0) instrumentLogos = map;
    }
    return instrumentLogos;
  }

  static set gInstrumentIdLogoCache(map: Map<string, string>) {
    instrumentLogos = map;
  }

  /** The country list in memory, else the cached reply of the current language (then kept). */
  static get gListCountryEntity(): ListCountryEntity | null {
    countries ??= cachedReply(HttpCacheKeys.countryList(AppGlobal.gCurrentLanguage), (decoded) =>
      JsonConvert.fromJsonAsT(ListCountryEntity, decoded),
    );
    return countries;
  }

  static set gListCountryEntity(entity: ListCountryEntity | null) {
    countries = entity;
  }

  /** The country marked default in the list held in memory, else its first; none without a list. */
  static get defaultListCountryItem(): ListCountryItem | null {
    const normal = countries?.normal ?? [];
    if (normal.length === 0) return null;
    return normal.find((item) => item.isDefault === '1') ?? normal[0];
  }

  static gTradeAccessEntity: TradeAccessEntity | null = null;
  static gLoginAccessEntity: LoginAccessEntity | null = null;
  static gAppConfigEntity: AppConfigEntity | null = null;

  static gImageBaseUrl: string | null = null;

  /** Instrument id to its open-position profit delay in seconds. */
  static readonly gTradeConfitMap = new Map<string, number>();

  static gWelfareRuleDesc: string | null = null;
  /** Shown until the notice is closed once. */
  static gShowBonusAmountNotice = true;
  static gIsBindPhonePageShowing = false;

  static get gHideMoney(): boolean {
    hideMoney ??= SPSetting.hideMoney;
    return hideMoney;
  }

  static set gHideMoney(value: boolean) {
    hideMoney = value;
  }

  /** A feature tour is on screen: the index page queues no web advertisement meanwhile. */
  static gIsIntroShowing = false;
  /** The index page's web advertisement is queued or open: no feature tour starts. */
  static gIsAdPopShowing = false;
  /** False while a feature tour is up: a screenshot offers no sharing. */
  static gScreenshotShareOn = true;

  static get gUserAccessModel(): UserAccessModel {
    return currentUserAccess();
  }

  static set gUserAccessModel(model: UserAccessModel) {
    setCurrentUserAccess(model);
  }

  static get gAppAccessModel(): AppAccessModel {
    appAccessModel ??= new AppAccessModel();
    return appAccessModel;
  }

  static set gAppAccessModel(model: AppAccessModel) {
    appAccessModel = model;
  }

  static get gIndicatorAccessModel(): IndicatorAccessModel {
    indicatorAccessModel ??= new IndicatorAccessModel();
    return indicatorAccessModel;
  }

  static set gIndicatorAccessModel(model: IndicatorAccessModel) {
    indicatorAccessModel = model;
  }

  /** The in-memory symbol, else the stored one, else "china". */
  static get gCountrySymbol(): string {
    return countrySymbol ?? (ZXSP.getString('_kCountrySymbol') || 'china');
  }

  static set gCountrySymbol(symbol: string | null) {
    countrySymbol = symbol;
  }

  static get gAreaCode(): string {
    areaCode ??= SPSetting.areaCode;
    return areaCode;
  }

  static set gAreaCode(code: string) {
    areaCode = code;
  }

  /**
   * Text size for the app's texts: only Chinese text grows with the enlargement setting (by 1 for
   * medium, 3 for enlarged); -1, the default, leaves every size as designed.
   */
  static zxFontSize(
    size: number,
    options: { isChinese?: boolean | null; needEnlargeSize?: boolean } = {},
  ): number {
    const isChinese = options.isChinese ?? AppGlobal.gCurrentLanguage === 'zh';
    if (!isChinese) return size;
    return (options.needEnlargeSize ?? true) ? size + 1 + AppGlobal.enlargeSize : size;
  }

  static zxTabBarFontSize(size: number): number {
    return AppGlobal.gCurrentLanguage === 'zh' ? size + 1 + AppGlobal.enlargeSize : size;
  }

  /** Seconds during which a new position shows no return yet. */
  static gDelayProfit(instrumentId: string): number {
    return (AppGlobal.gTradeConfitMap.get(instrumentId) ?? 0) + AppGlobal.gTimeOffset;
  }

  /** The buy-coin entries: the outside providers on for the app and the user, or the user's own switch. */
  static gisShowBuyCoin(): boolean {
    const user = AppGlobal.gUserAccessModel;
    if (user.featureOtcThird && AppGlobal.gAppAccessModel.featureOtcThird) return true;
    return user.newOtc;
  }

  static getUSDTImageURL(): string {
    return `${AppGlobal.gImageBaseUrl ?? BuildSettings.cdnBase}USDT.png`;
  }

  /**
   * Closes the soft keyboard by taking the focus off the focused text field. A focused button keeps
   * its focus: a dialog it opens gives the focus back to it on closing.
   */
  static hideKeyboard(): void {
    try {
      const active = globalThis.document?.activeElement;
      if (
        active instanceof HTMLElement &&
        (active.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(active.tagName))
      )
        active.blur();
    } catch (error) {
      console.warn('hideKeyboard', error);
    }
  }

  /** Rows of the floating window for a list: one per entry, at most one page. */
  static getFloatWindowPageCalculateNum(list: readonly unknown[]): number {
    return Math.min(list.length, AppGlobal.floatWindowPageNum);
  }

  /** Height of the floating window in design units; a list longer than a page adds the pager. */
  static getFloatWindowDefaultHeight(list: readonly unknown[]): number {
    const rows = AppGlobal.getFloatWindowPageCalculateNum(list);
    return list.length > AppGlobal.floatWindowPageNum ? rows * 60 + 132 : rows * 60 + 58;
  }

  /** Height of the empty floating window in design units. */
  static readonly floatWindowNoDataHeight = 108;

  /** Floating-window sizes in its physical pixels, rounded up. */
  static getFloatWindowDefaultHeightPx(list: readonly unknown[]): number {
    return Math.ceil(px1(dp(AppGlobal.getFloatWindowDefaultHeight(list))));
  }

  static get floatWindowNoDataHeightPx(): number {
    return Math.ceil(px1(dp(AppGlobal.floatWindowNoDataHeight)));
  }

  /** 16 design units in logical pixels. */
  static get kCommonMargin(): number {
    return dp(16);
  }

  /** The pull-to-refresh header of every refreshable list, in the current language and style. */
  static get zxRefreshHeader(): RefreshIndicatorSettings {
    const s = S.current;
    const texts = {
      pulling: s.refreshText,
      ready: s.refreshReadyText,
      working: s.refreshingText,
      done: s.refreshedText,
      noMore: s.loadNoMoreText,
      failed: s.failed,
    };
    return refreshSettings(texts, 'center', null);
  }

  /** The load-more footer, which starts loading 70 logical pixels before the end. */
  static get zxRefreshFooter(): RefreshIndicatorSettings {
    const s = S.current;
    const texts = {
      pulling: s.loadText,
      ready: s.loadReadyText,
      working: s.loadingText,
      done: s.loadedText,
      noMore: s.loadNoMoreText,
      failed: s.failed,
    };
    return refreshSettings(texts, 'start', 70);
  }
}
