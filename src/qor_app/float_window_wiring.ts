/*
 * Connects the floating price window to the app's favourites, quotes, settings, login and
 * lifecycle. Wiring first decides whether a window can exist here, and serves the in-browser one
 * if the build asks for it. It then installs the callbacks through which the window pulls data,
 * and the hooks through which the app pushes changes to it. The window's own start is held back
 * until a page other than the splash is on top of the navigator.
 */
import { BrowserFloatWindow } from '../browser_host/browser_float_window';
import { S } from './generated/l10n/l10n';
import { AppGlobal } from './global/app_global';
import type { Application } from './global/application';
import { BuildSettings } from './global/cons/build_settings';
import { ConsTrade } from './global/cons/cons_trade';
import { TradeType } from './global/cons/trade_type';
import { CollectDataCenter } from './global/data_center/market/collect_data_center';
import type { MarketModel } from './global/data_center/market/market_model';
import { QuoteDataCenter } from './global/data_center/market/quote_data_center';
import { TradeFormatUtil } from './global/data_center/market/trade_format_util';
import { TradeInstrumentIDDataCenter } from './global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from './global/data_center/user_data_center';
import { eventBus } from './global/event/app_event_bus';
import { EventLanguageChanged } from './global/event/ui_event';
import { FloatBackgroundService, type ServiceWorker } from './global/float_window/float_background_service';
import { FloatWindowUtil } from './global/float_window/float_window_util';
import { HostBridgeSetup } from './global/native/host_bridge_setup';
import { NavKey } from './global/route/nav_key';
import { ZXNavigator } from './global/route/zx_navigator';
import { SPSetting } from './global/sp/sp_setting';
import { PlatformUtils } from './global/utils/platform_utils';
import { LoginSuccess } from './request/login/login_success';
import { ZXAppLifecycle } from './zx_ui/base/zx_app_lifecycle';

/**
 * Handed over as a factory, so wiring alone creates no worker.
 */
function serviceWorker(): ServiceWorker {
  // The URL stays written inside the Worker call because bundlers recognise this form when they
  // emit the worker's file.
  return new Worker(new URL('./global/float_window/float_window_service.worker.ts', import.meta.url), {
    type: 'module',
    name: 'float-window-service',
  }) as unknown as ServiceWorker;
}

/**
 * A favourite's own row decides its type; the lookup by id serves instruments that are not, or no
 * longer, in the list.
 */
function tradeTypeOf(instrumentId: string): TradeType {
  const row = CollectDataCenter.instance.favoriteList.find((f) => f.instrumentId === instrumentId);
  return row?.tradeType ?? TradeInstrumentIDDataCenter.instance.getTradeTypeByInstrumentID(instrumentId);
}

/** Subscribes the favourites' day summaries per product group while the window is fed from here. */
function watchQuotes(favourites: readonly MarketModel[]): () => void {
  // Without a socket or favourites the caller still gets a function, so it can release without a
  // check.
  const socket = QuoteDataCenter.links.socket;
  if (socket === null || favourites.length === 0) return () => {};
  const byGroup = new Map<TradeType, string[]>();
  // Two Spot favourites and one of another type make two groups, hence two subscriptions, and the
  // function returned below releases both.
  for (const f of favourites) byGroup.set(f.tradeType, [...(byGroup.get(f.tradeType) ?? []), f.instrumentId]);
  const releases = [...byGroup].map(([type, ids]) => socket.subscribeInstruments(type, ids));
  return () => {
    for (const release of releases) release();
  };
}

/** Starts the window's work once the index page is up (the splash has left). */
function whenIndexShown(run: () => void): void {
  const nav = NavKey.navKey;
  const check = () => {
    // An undefined top means no page has been pushed yet, which is the case when start-up wires
    // this before it starts navigation.
    const top = nav.top?.name;
    if (top === undefined || top === 'splashPage') return;
    // Removed before the run, so page changes made later, or by the run itself, cannot start it a
    // second time.
    nav.removeListener(check);
    run();
  };
  nav.addListener(check);
  // The index page may already be showing, and then no further change need come. The listener is
  // added first so that this call can remove it too.
  check();
}

/**
 * The floating price window in the running app: where the platform has none, the in-browser host
 * serves it (a build setting), with a worker as its background service.
 */
export function wireFloatWindow(app: Application): void {
  const host = HostBridgeSetup.host;
  // inside the host shell only Android draws the window; a browser has one only when the build
  // serves it, whatever its user agent says
  const windowHost =
    host === null ? PlatformUtils.operatingSystem === 'android' : BuildSettings.floatWindowHost;
  // From here on isAndroid answers whether a window can be shown, so it is also true in a browser
  // whose build serves one.
  SPSetting.links = { ...SPSetting.links, isAndroid: () => windowHost };
  if (host !== null && windowHost && typeof document !== 'undefined') {
    new BrowserFloatWindow(host.messenger, document, {
      storage: window.localStorage,
      frameUrl: new URL('float_window.html', document.baseURI).href,
      // A function rather than fixed texts, so the words are those of the language current when
      // they are asked for.
      words: () => ({
        name: S.current.settingFloatWindow,
        ask: S.current.overlayPermissionAsk,
        deny: S.current.overlayPermissionDeny,
        allow: S.current.overlayPermissionAllow,
      }),
    }).serve();
  }
  // Without a window host none of the hooks below are replaced and no start is scheduled.
  if (!windowHost) return;
  const collect = CollectDataCenter.instance;
  FloatWindowUtil.install({
    service: new FloatBackgroundService(
      serviceWorker,
      () => `${app.settings.baseMApiUrl}common/price-by-option`,
    ),
    // These callbacks read the live state at each call, so a login, a new favourite or a changed
    // colour needs no new install.
    isLogin: () => UserDataCenter.instance.isLogin,
    favourites: () => collect.favoriteList,
    loadFavourites: async () => {
      // Favourites already in memory are used as they are; only an empty list is fetched.
      if (collect.favoriteList.length === 0) await collect.getFavoriteData();
    },
    isRedRise: () => app.settings.kLineColor === '0',
    language: () => AppGlobal.gCurrentLanguage,
    showInstrumentId: (id) => ConsTrade.getShowInstrumentId(id),
    pricePrecision: (id) => TradeFormatUtil.tickDecimals(id, tradeTypeOf(id)),
    cachedPrice: (f) => {
      const type = tradeTypeOf(f.instrumentId);
      return {
        latest: QuoteDataCenter.instance.getLatestPrice(type, f.instrumentId),
        rate: QuoteDataCenter.instance.getQuoteChangeRate(type, f.instrumentId),
      };
    },
    // The cast needs rows that carry tradeType and instrumentId, the two fields the subscription
    // reads.
    watchQuotes: (favourites) => watchQuotes(favourites as readonly MarketModel[]),
    openMarkets: () => ZXNavigator.jumpRootPageView({ index: 1, subIndex: 0 }),
    openChart: (id) => {
      const type = tradeTypeOf(id);
      // The matching tab is selected before the chart is opened: tab 2 for Spot, tab 3 for every
      // other type.
      ZXNavigator.jumpRootPageView({ index: type === TradeType.Spot ? 2 : 3, subIndex: 0 });
      void ZXNavigator.goToKlineMainChatPage(type, id);
    },
  });
  // Spreading the present links keeps the hooks that earlier wiring put there; a plain assignment
  // would drop them.
  app.links = { ...app.links, kLineColorChanged: () => FloatWindowUtil.setFloatWindowConfig() };
  QuoteDataCenter.install({ postSingleTick: (quote) => FloatWindowUtil.postSingleTickData(quote) });
  CollectDataCenter.install({ setFloatWindowConfig: () => FloatWindowUtil.setFloatWindowConfig() });
  LoginSuccess.links = {
    ...LoginSuccess.links,
    showFloatWindow: () => void FloatWindowUtil.showFloatWindow(),
  };
  const users = UserDataCenter.instance;
  // The earlier cleanup is kept and called first, so this wiring adds to the chain instead of
  // replacing it. The window closes once the others have finished with the user.
  const signOutCleanup = users.links.signOutCleanup;
  users.links.signOutCleanup = (uid) => {
    signOutCleanup(uid);
    FloatWindowUtil.closeFloatWindow();
  };
  eventBus.on(EventLanguageChanged).listen(() => FloatWindowUtil.changeLanguage(AppGlobal.gCurrentLanguage));
  const lifecycle = ZXAppLifecycle.instance;
  let state = lifecycle.state;
  lifecycle.addListener(() => {
    // A notification without a change of state is ignored, so pause and resume handling does not
    // repeat. Any change to a state other than 'paused' counts as a resume.
    if (lifecycle.state === state) return;
    state = lifecycle.state;
    if (state === 'paused') FloatWindowUtil.handleOnPaused();
    else FloatWindowUtil.handleOnResume();
  });
  // Comes last, so the callbacks and hooks above are in place even if the check passes at once.
  whenIndexShown(() => void FloatWindowUtil.initFloatWindow());
}
