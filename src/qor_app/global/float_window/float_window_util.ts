import { zxLanguageOf } from '../../../host_channel/host_language';
import type { HostValue } from '../../../host_channel/standard_message_codec';
import { FloatMarketModel } from '../../../zx_kline/float_window/float_market_model';
import { FloatWindowHandlerImpl } from '../../../zx_kline/float_window/float_window_handler_impl';
import { FloatListData, FloatWindowConfig } from '../../../zx_kline/float_window/float_window_message_api';
import { stringifyJson } from '../../generated/json/base/json_codec';
import { AppGlobal } from '../app_global';
import { type Quote, samePrice } from '../data_center/market/quote';
import { QuoteDataCenter } from '../data_center/market/quote_data_center';
import { ScreenUtils } from '../platform/screen_utils';
import { px1 } from '../platform/size_extension';
import { SPSetting } from '../sp/sp_setting';
import { ZXLog } from '../utils/zx_log';
import type { FloatBackgroundService } from './float_background_service';

/** The tallest top bar of the app's pages, in logical pixels. */
const TOP_BAR_HEIGHT = 56;
/** The two rows under the perpetual page's bar (account and leverage, balances), in logical pixels. */
const HEADER_ROWS_HEIGHT = 56;

/** One favourite as the window needs it. */
export interface FloatFavourite {
  readonly instrumentId: string;
  /** The market row's JSON ("instrumentId", "favorite", "instrumentName", "lasterPrice", "precent", "tradeType"). */
  toJson(): Record<string, unknown>;
}

/** What the window's control needs of the app around it; installed at start-up. */
export interface FloatWindowLinks {
  service: FloatBackgroundService | null;
  isLogin(): boolean;
  favourites(): readonly FloatFavourite[];
  /** Loads the favourites when none are held yet (the market tab may not have been opened). */
  loadFavourites(): Promise<void>;
  isRedRise(): boolean;
  language(): string;
  showInstrumentId(instrumentId: string): string;
  /** The decimals the app shows the instrument's prices with; null while unknown. */
  pricePrecision(instrumentId: string): number | null;
  /** The cached latest price and change rate of a favourite, as decimal texts. */
  cachedPrice(favourite: FloatFavourite): { latest: string; rate: string };
  /** Keeps the favourites' live quotes coming while the app is in front; returns the release. */
  watchQuotes(favourites: readonly FloatFavourite[]): () => void;
  openMarkets(): void;
  openChart(instrumentId: string): void;
  /** The one-shot delay of the hand-over on a pause; returns its cancel. */
  delay(ms: number, run: () => void): () => void;
}

const TAG = 'FloatWindowUtil';
export const HAND_OVER_DELAY_MS = 5000;
const MIN_PAGE = 3;
const MAX_PAGE = 6;

function defaultLinks(): FloatWindowLinks {
  return {
    service: null,
    isLogin: () => false,
    favourites: () => [],
    loadFavourites: async () => {},
    isRedRise: () => false,
    language: () => 'en',
    showInstrumentId: (id) => id,
    pricePrecision: () => null,
    cachedPrice: () => ({ latest: '0', rate: '0' }),
    watchQuotes: () => () => {},
    openMarkets: () => {},
    openChart: () => {},
    delay: (ms, run) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  };
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => ZXLog.e(`${what} failed`, { error, logTag: TAG });
}

/** The window background's alpha as the host reads it: "0x" and two lower-case hex digits. */
export function alphaHex(alpha: number): string {
  const hex = Math.max(0, Math.min(255, Math.trunc(alpha))).toString(16);
  return `0x${hex.length === 1 ? `0${hex}` : hex}`;
}

export function clampPageNum(count: number): number {
  return Math.max(MIN_PAGE, Math.min(MAX_PAGE, Math.trunc(count)));
}

/**
 * The "onPanEnd" text as the stored position: two comma-separated numbers, each cut toward zero;
 * one or three parts give "0,0"; parts that are not numbers give null (nothing is stored).
 */
export function parsePosition(text: string): { x: number; y: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return { x: 0, y: 0 };
  const numbers = parts.map((p) => p.trim());
  if (!numbers.every((p) => /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(p))) return null;
  return { x: Math.trunc(Number(numbers[0])) || 0, y: Math.trunc(Number(numbers[1])) || 0 };
}

/**
 * Everything the app's own engine does for the floating price window: whether it shows, opening
 * it through the host, its configuration, size and feed, what it reports, and the hand-over of
 * the feed to the background service while the app is away.
 */
export class FloatWindowUtil {
  static links: FloatWindowLinks = defaultLinks();
  /** The last "Collapse" the window reported; no resize is sent while it is true. */
  static windowCollapsed = false;
  /** The favourites at the last configuration. */
  static gPreCustomList: FloatFavourite[] = [];
  private static cancelHandOver: (() => void) | null = null;
  private static releaseQuotes: (() => void) | null = null;
  private static lastNetStatus = true;
  private static listening = false;
  /** Where the service's read in flight stands among the quote cache's ticks and reads. */
  private static serviceAsk = 0;
  /**
   * The prices of each favourite's last "singleTick", while the window holds them: one summary
   * reaches the quote cache once per subscription that carries it, and the window draws only the
   * values, so a tick of the same values would cost it a redraw that changes nothing.
   */
  private static readonly ticked = new Map<string, { latest: string; open: string }>();

  static install(links: Partial<FloatWindowLinks>): void {
    FloatWindowUtil.links = { ...FloatWindowUtil.links, ...links };
  }

  static resetForTest(): void {
    FloatWindowUtil.links = defaultLinks();
    FloatWindowUtil.windowCollapsed = false;
    FloatWindowUtil.gPreCustomList = [];
    FloatWindowUtil.cancelHandOver = null;
    FloatWindowUtil.releaseQuotes = null;
    FloatWindowUtil.lastNetStatus = true;
    FloatWindowUtil.listening = false;
    FloatWindowUtil.serviceAsk = 0;
    FloatWindowUtil.ticked.clear();
  }

  /** A host that draws the window is there (the platform's, or the in-browser one); installed at start-up. */
  static get hasWindow(): boolean {
    return FloatWindowUtil.links.service !== null;
  }

  /** Signed in, on a platform with the window, and the user's switch on. */
  static get isActive(): boolean {
    return SPSetting.isOpenFloatWindow && FloatWindowUtil.links.isLogin();
  }

  // geometry, in whole physical pixels

  static get width(): number {
    return Math.round(px1(92));
  }

  /**
   * Where a window never dragged shows: against the right edge, under the status bar, a full-height
   * top bar and the rows some pages keep under it. The back button and the trade forms, which start
   * at the left, stay free.
   */
  static get firstPosition(): { x: number; y: number } {
    const ratio = ScreenUtils.pixelRatio;
    return {
      x: Math.max(0, Math.round(ScreenUtils.screenWidth * ratio) - FloatWindowUtil.width),
      y: Math.round((ScreenUtils.safeTop + TOP_BAR_HEIGHT + HEADER_ROWS_HEIGHT) * ratio),
    };
  }

  static heightFor(list: readonly unknown[]): number {
    return list.length === 0
      ? AppGlobal.floatWindowNoDataHeightPx
      : AppGlobal.getFloatWindowDefaultHeightPx(list);
  }

  /** The stored page count, opacity and position of the signed-in user, read afresh; bad values give defaults. */
  private static loadUserSettings(): void {
    AppGlobal.floatWindowPageNum = clampPageNum(SPSetting.floatWindowPageNum);
    AppGlobal.floatWindowBgAlpha = Math.max(0, Math.min(255, SPSetting.floatWindowAlpha));
    try {
      AppGlobal.floatWindowPositionXY = SPSetting.hasFloatWindowPositionXY
        ? SPSetting.floatWindowPositionXY
        : FloatWindowUtil.firstPosition;
    } catch {
      AppGlobal.floatWindowPositionXY = { x: 0, y: 0 };
    }
  }

  private static favouritesJson(): string {
    return stringifyJson(FloatWindowUtil.links.favourites().map((f) => f.toJson()));
  }

  private static post(name: string, data: HostValue): Promise<unknown> {
    return FloatWindowHandlerImpl.post(name, data).catch(logFailure(`post "${name}"`));
  }

  /** Start of the index page's data work: the service, the window's messages, then the window. */
  static async initFloatWindow(): Promise<void> {
    const service = FloatWindowUtil.links.service;
    if (service === null) return;
    await service.configure();
    if (!FloatWindowUtil.listening) {
      FloatWindowUtil.listening = true;
      service.on('postPriceAsk', () => {
        FloatWindowUtil.serviceAsk = QuoteDataCenter.instance.markAsk();
      });
      service.on('postTickDataDirect', (payload) => FloatWindowUtil.onServiceTicks(payload));
      service.on('postNetStatus', (payload) => FloatWindowUtil.onServiceStatus(payload));
    }
    FloatWindowHandlerImpl.setHandler((name, data) => FloatWindowUtil.handleWindowMessage(name, data));
    await FloatWindowUtil.showFloatWindow();
  }

  static async showFloatWindow(): Promise<void> {
    if (!FloatWindowUtil.isActive) return;
    FloatWindowUtil.ticked.clear();
    FloatWindowUtil.loadUserSettings();
    const links = FloatWindowUtil.links;
    await links.loadFavourites().catch(logFailure('favourites'));
    const service = links.service;
    if (service !== null) {
      void (async () => {
        if (!(await service.isRunning())) await service.startService();
        FloatWindowUtil.syncFavoriteDataToBackground();
      })().catch(logFailure('service start'));
    }
    try {
      if (!(await FloatWindowHandlerImpl.canDrawOverlays())) {
        await FloatWindowHandlerImpl.requestPermission();
        if (!(await FloatWindowHandlerImpl.canDrawOverlays())) {
          await SPSetting.setOpenFloatWindow(false);
          return;
        }
        await SPSetting.setOpenFloatWindow(true);
      }
      await FloatWindowUtil.open();
      FloatWindowUtil.setFloatWindowConfig();
      FloatWindowUtil.watchQuotes();
    } catch (error) {
      logFailure('show')(error);
    }
  }

  private static open(): Promise<void> {
    const links = FloatWindowUtil.links;
    const favourites = links.favourites();
    const data = favourites.map((f) => {
      const price = links.cachedPrice(f);
      return new FloatListData(f.instrumentId, Number(price.latest), Number(price.rate));
    });
    return FloatWindowHandlerImpl.open(
      favourites.map((f) => f.instrumentId),
      AppGlobal.floatWindowBgAlpha,
      data,
      links.isRedRise(),
      AppGlobal.floatWindowPositionXY,
      AppGlobal.floatWindowPageNum,
      { width: FloatWindowUtil.width, height: FloatWindowUtil.heightFor(favourites) },
    );
  }

  private static watchQuotes(): void {
    FloatWindowUtil.releaseQuotes?.();
    FloatWindowUtil.releaseQuotes = FloatWindowUtil.links.watchQuotes(FloatWindowUtil.links.favourites());
  }

  private static unwatchQuotes(): void {
    FloatWindowUtil.releaseQuotes?.();
    FloatWindowUtil.releaseQuotes = null;
  }

  /** Sign-out or the switch turned off: the window closes and the service stops. */
  static closeFloatWindow(): void {
    FloatWindowUtil.cancelPendingHandOver();
    FloatWindowUtil.unwatchQuotes();
    FloatWindowUtil.windowCollapsed = false;
    FloatWindowUtil.gPreCustomList = [];
    FloatWindowUtil.ticked.clear();
    if (FloatWindowUtil.links.service === null) return;
    FloatWindowHandlerImpl.close().catch(logFailure('close'));
    FloatWindowUtil.links.service.invoke('stopService');
  }

  static setFloatWindowConfig(): void {
    if (!FloatWindowUtil.isActive) return;
    const links = FloatWindowUtil.links;
    const favourites = [...links.favourites()];
    const changed = favourites.length === 0 || favourites.length !== FloatWindowUtil.gPreCustomList.length;
    FloatWindowUtil.gPreCustomList = favourites;
    const names: Record<string, string> = {};
    const precisions: Record<string, number> = {};
    for (const f of favourites) {
      names[f.instrumentId] = links.showInstrumentId(f.instrumentId);
      const decimals = links.pricePrecision(f.instrumentId);
      if (decimals !== null) precisions[f.instrumentId] = decimals;
    }
    FloatWindowUtil.syncFavoriteDataToBackground();
    if (changed && !FloatWindowUtil.windowCollapsed)
      void FloatWindowUtil.post('resize', {
        width: FloatWindowUtil.width,
        height: FloatWindowUtil.heightFor(favourites),
      });
    const position = AppGlobal.floatWindowPositionXY;
    const config = new FloatWindowConfig({
      width: FloatWindowUtil.width,
      height: FloatWindowUtil.heightFor(favourites),
      bgAlpha: AppGlobal.floatWindowBgAlpha,
      x: Math.trunc(position.x),
      y: Math.trunc(position.y),
      hostFlag: true,
      isRedRise: links.isRedRise(),
      pageNum: AppGlobal.floatWindowPageNum,
      language: zxLanguageOf(links.language()),
      instrumentIds: favourites.map((f) => f.instrumentId),
      extraData: { InstrumentIDModel: names, PricePrecision: precisions },
    });
    FloatWindowUtil.ticked.clear();
    void FloatWindowUtil.post('config', config.toJsonText());
    if (FloatWindowUtil.releaseQuotes !== null) FloatWindowUtil.watchQuotes();
  }

  static syncFavoriteDataToBackground(): void {
    if (!FloatWindowUtil.isActive) return;
    FloatWindowUtil.links.service?.invoke('setFavoriteData', { data: FloatWindowUtil.favouritesJson() });
  }

  /** One quote of a favourite while the app is in front; none when its prices are the last ones sent. */
  static postSingleTickData(quote: Quote): void {
    if (!FloatWindowUtil.isActive) return;
    const last = FloatWindowUtil.ticked.get(quote.instrumentID);
    if (last && samePrice(last.latest, quote.latestPrice) && samePrice(last.open, quote.openPrice)) return;
    FloatWindowUtil.ticked.set(quote.instrumentID, { latest: quote.latestPrice, open: quote.openPrice });
    void FloatWindowUtil.post('singleTick', JSON.stringify(quote.toJson()));
  }

  /** The service's prices; posted whatever the switch says, as a running service is trusted. */
  static async postTickDataDirect(changed: boolean, tickers: readonly FloatMarketModel[]): Promise<void> {
    FloatWindowUtil.ticked.clear();
    if (changed && !FloatWindowUtil.windowCollapsed)
      await FloatWindowUtil.post('resize', {
        width: FloatWindowUtil.width,
        height: FloatWindowUtil.heightFor(tickers),
      });
    await FloatWindowUtil.post('tickDirect', FloatMarketModel.listToJsonText(tickers));
  }

  static postNetStatus(status: boolean): void {
    if (!FloatWindowUtil.isActive) return;
    void FloatWindowUtil.post('netStatus', status);
  }

  private static onServiceTicks(payload: Record<string, unknown> | null): void {
    try {
      const text = payload?.data;
      if (typeof text !== 'string') throw new TypeError('the service sent no tickers');
      // the reply is as old as its ask: a tick or a read of the app since then keeps its prices
      const newer =
        payload?.prices == null
          ? []
          : QuoteDataCenter.instance.applyPriceGroups(payload.prices, FloatWindowUtil.serviceAsk);
      let tickers = FloatMarketModel.listFromJsonText(text).map((t) => {
        const quote = newer.find((q) => q.instrumentID === t.instrumentId);
        return quote ? FloatMarketModel.fromQuote(t.instrumentId, quote.latestPrice, quote.openPrice) : t;
      });
      const favourites = FloatWindowUtil.links.favourites();
      if (tickers.length === 0)
        tickers = favourites.map((f) => FloatMarketModel.fromMarketModelJson(f.toJson()));
      const changed = favourites.length === 0 || favourites.length !== FloatWindowUtil.gPreCustomList.length;
      void FloatWindowUtil.postTickDataDirect(changed, tickers);
    } catch (error) {
      logFailure('service tickers')(error);
    }
  }

  private static onServiceStatus(payload: Record<string, unknown> | null): void {
    if (payload === null) return;
    const status = payload.status !== false;
    if (status === FloatWindowUtil.lastNetStatus) return;
    FloatWindowUtil.lastNetStatus = status;
    FloatWindowUtil.postNetStatus(status);
  }

  /** A message the window sent; the host always gets an empty result back. */
  static async handleWindowMessage(name: string, data: HostValue): Promise<null> {
    ZXLog.i(`receive  data from float window :setHandler==========name:${name}=======data:${String(data)}`, {
      logTag: 'IndexPage',
    });
    const links = FloatWindowUtil.links;
    switch (name) {
      case 'onPanEnd':
        await FloatWindowUtil.saveFloatWindowPositionXY(data);
        break;
      case 'addFavorite':
        links.openMarkets();
        break;
      case 'openLine': {
        const ticker = FloatMarketModel.fromJsonText(String(data));
        links.openChart(ticker.instrumentId);
        break;
      }
      case 'starFloatWindowBackService':
        FloatWindowUtil.setFloatWindowConfig();
        if (FloatWindowUtil.isActive)
          links.service?.invoke('starService', {
            data: FloatWindowUtil.favouritesJson(),
            isFloatWindowShow: true,
          });
        break;
      case 'Collapse':
        FloatWindowUtil.windowCollapsed = JSON.parse(String(data)) === true;
        break;
    }
    return null;
  }

  /** A drag's end: stored, and kept in memory so the next configuration carries it. */
  static async saveFloatWindowPositionXY(data: HostValue): Promise<void> {
    const position = parsePosition(String(data));
    if (position === null) {
      ZXLog.w(`${TAG}: the drag end "${String(data)}" is not two numbers`);
      return;
    }
    AppGlobal.floatWindowPositionXY = position;
    await SPSetting.setFloatWindowPositionXY(position.x, position.y);
  }

  static changeLanguage(code: string): void {
    if (!FloatWindowUtil.isActive) return;
    void FloatWindowUtil.post('changeLanguage', JSON.stringify(zxLanguageOf(code)));
  }

  /** The settings page's check: the host's answer while the window is active, else false. */
  static async checkCanDrawOverlays(callback: (allowed: boolean) => void): Promise<void> {
    if (!FloatWindowUtil.isActive) {
      callback(false);
      return;
    }
    callback(await FloatWindowHandlerImpl.canDrawOverlays().catch(() => false));
  }

  static setFloatWindowBgAlpha(alpha: number): void {
    const value = Math.max(0, Math.min(255, Math.trunc(alpha)));
    AppGlobal.floatWindowBgAlpha = value;
    SPSetting.setFloatWindowAlpha(value).catch(logFailure('store the opacity'));
    ZXLog.i(`调整浮窗透明度=${value}==============`, { logTag: 'FloatWindowSettingPage' });
    if (!FloatWindowUtil.isActive) return;
    FloatWindowHandlerImpl.setBackgroundDrawable(alphaHex(value)).catch(logFailure('restyle'));
  }

  static async setFloatWindowPageNum(count: number): Promise<void> {
    const rows = clampPageNum(count);
    await SPSetting.setFloatWindowPageNum(rows);
    AppGlobal.floatWindowPageNum = rows;
    if (!FloatWindowUtil.isActive) return;
    void FloatWindowUtil.post('setShowNum', rows);
    const favourites = FloatWindowUtil.links.favourites();
    await FloatWindowUtil.post('resize', {
      width: FloatWindowUtil.width,
      height: FloatWindowUtil.heightFor(favourites),
    });
    FloatWindowUtil.setFloatWindowConfig();
  }

  /** The app goes away: the window hears it at once, the service takes over the feed 5 s later. */
  static handleOnPaused(): void {
    if (!FloatWindowUtil.isActive) return;
    void FloatWindowUtil.post('onPaused', true);
    FloatWindowUtil.unwatchQuotes();
    FloatWindowUtil.cancelPendingHandOver();
    FloatWindowUtil.cancelHandOver = FloatWindowUtil.links.delay(HAND_OVER_DELAY_MS, () => {
      FloatWindowUtil.cancelHandOver = null;
      if (!FloatWindowUtil.isActive) return;
      FloatWindowUtil.links.service?.invoke('setAsBackground', {
        data: FloatWindowUtil.favouritesJson(),
        isFloatWindowShow: true,
      });
    });
  }

  /** Back in front: a pending hand-over is dropped and the app feeds the window again. */
  static handleOnResume(): void {
    FloatWindowUtil.cancelPendingHandOver();
    FloatWindowUtil.ticked.clear();
    if (!SPSetting.isOpenFloatWindow) return;
    FloatWindowUtil.links.service?.invoke('setAsForeground');
    if (!FloatWindowUtil.links.isLogin()) return;
    void FloatWindowUtil.post('onPaused', false);
    FloatWindowUtil.watchQuotes();
  }

  private static cancelPendingHandOver(): void {
    FloatWindowUtil.cancelHandOver?.();
    FloatWindowUtil.cancelHandOver = null;
  }
}
