import { followRoutes, RouteGet } from '../follow_order/route/route_get';
import { UdeskSDKCallBackApi } from '../zx_common_lib/udesk/udesk_sdk_call_back_api';
import { preloadRoutePage } from './app_route_pages';
import { routeReplies } from './app_route_replies';
import { AppSentry } from './app_sentry';
import { appWebLinkNavigator } from './app_web_link_navigator';
import { enableKeysLanguage } from './generated/intl/messages_all';
import { keysLocale } from './generated/intl/messages_keys';
import { listRows } from './generated/json/base/json_convert';
import { appLocalizationDelegate } from './generated/l10n/app_localization_delegate';
import { S } from './generated/l10n/l10n';
import { zxSaveUserActionLog } from './global/action_log/zx_sqlite_manager';
import { AppGlobal } from './global/app_global';
import { Application } from './global/application';
import { CommonLibUtils } from './global/common_lib/common_lib_util';
import { UdeskUnreadMsgCallBackApiImpl } from './global/common_lib/udesk_unread_msg_call_back_api_impl';
import { ConsTrade } from './global/cons/cons_trade';
import { UploadClassify } from './global/cons/trade_enums';
import { UserDataCenter } from './global/data_center/user_data_center';
import { EventLanguageChanged, eventBus } from './global/event/event_export';
import { HttpConfig } from './global/http_config';
import { NO_DEVICE_ID } from './global/models/app_settings_model';
import { UserAccessModel } from './global/models/user_access_model';
import { AppLinkOpeners } from './global/native/app_link_opener';
import { HostBridgeSetup } from './global/native/host_bridge_setup';
import { NativeClient } from './global/native/native_client';
import { openInSystemBrowser } from './global/native/system_browser';
import { ScreenUtils } from './global/platform/screen_utils';
import { JPushUtil } from './global/push/jpush_util';
import { handleNavigatorUrl, indexTabOfLink } from './global/route/app_link_handler';
import { BrowserBackSync } from './global/route/browser_back_sync';
import { closePopupsOnEscape } from './global/route/escape_closes_popup';
import { IndexPageHandle } from './global/route/index_page_handle';
import { NavKey } from './global/route/nav_key';
import { RouteObservers } from './global/route/route_observers';
import { ZXNavigator } from './global/route/zx_navigator';
import { ZXPageRoute } from './global/route/zx_page_route';
import { ZXRouter } from './global/route/zx_router';
import { SPSetting } from './global/sp/sp_setting';
import { ZXSP } from './global/store/sp_utils';
import { dismissLoading, showConfirm, showToast } from './global/ui/app_feedback';
import { LogUtil } from './global/utils/log_util';
import { PlatformUtils } from './global/utils/platform_utils';
import { ZXLog } from './global/utils/zx_log';
import { LanguageViewModel } from './global/view_model/language_view_model';
import { UserViewModel } from './global/view_model/user_view_model';
import { appRequest, nativeNavigator } from './lazy_requests';
import { HttpCachedUtils } from './request/cache/http_cache_utils';
import { HttpHost } from './request/http/http_host';
import { RequestsOut } from './request/http/requests_out';
import { AwsFileUtil } from './request/upload/aws_file_util';
import { ZXAppLifecycle } from './zx_ui/base/zx_app_lifecycle';
import { ThemeViewModel } from './zx_ui/theme/theme_view_model';
import { ZXAppColor } from './zx_ui/theme/zx_app_color';
import { ZXUI } from './zx_ui/theme/zx_app_ui';
import { installKitFeedback } from './zx_ui/utils/kit_feedback';
import { installListKeys } from './zx_ui/utils/list_keys';
import { DialogQueue } from './zx_ui/widget/dialog/manager/dialog_queue';
import {
  NavigatorRouteHistory,
  popupRemovalObserver,
} from './zx_ui/widget/dialog/manager/navigator_route_history';
import { ZXRoutes } from './zx_ui/widget/dialog/manager/zx_routes';
import { ZXImage } from './zx_ui/widget/image/zx_image';
import { ZXImageCache } from './zx_ui/widget/image/zx_image_cache';
import { WebLinkNavigators } from './zx_ui/widget/webview/web_link_navigator';
import { WebOwnHosts } from './zx_ui/widget/webview/web_own_hosts';

const TAG = 'main';

/**
 * Screen settings of a phone app: portrait only. Browsers allow the lock only in full screen or an
 * installed app, and refuse it elsewhere; a refusal changes nothing.
 */
export function initUi(): void {
  const orientation = globalThis.screen?.orientation as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined;
  orientation?.lock?.('portrait-primary').catch(() => {});
}

/** What a sign-out clears besides the user record, while the user is still the current one. */
export function wireSignOut(users: UserDataCenter): void {
  const signOutCleanup = users.links.signOutCleanup;
  users.links.signOutCleanup = (uid) => {
    signOutCleanup(uid);
    // the device no longer gets the pushes meant for the user who left
    if (uid !== null) void JPushUtil.instance.logout(uid);
    AppSentry.configureScope();
    // The previous user's restrictions and pending texts leave memory with them.
    AppGlobal.gUserAccessModel = new UserAccessModel();
    AppGlobal.gWelfareRuleDesc = null;
  };
}

/** Connects the parts that read the application object, report to crash reporting or follow the lifecycle. */
function wire(app: Application): void {
  installKitFeedback();
  installListKeys(document);
  HttpHost.install({
    app: {
      envIndex: () => app.envIndex,
      appVersion: () => app.appVersion,
      buildNumber: () => app.buildNumber,
      systemVersion: () => app.osVersion,
      deviceModel: () => app.modelId,
      platformName: () => PlatformUtils.operatingSystem,
      languageCode: () => AppGlobal.gCurrentLanguage,
      isNetworkAvailable: () => AppGlobal.gNetConnected,
      settings: () => app.settings,
    },
  });
  ZXAppColor.setKLineColorReader(() => app.settings.kLineColor);
  AppGlobal.links = { themeIsBlack: () => ZXUI().themeIsBlack };
  const actionLog = (line: string) => void zxSaveUserActionLog(line);
  app.links = {
    ...app.links,
    saveUserActionLog: actionLog,
    preLoadImages: () => void ZXImage.preLoadImage(),
  };
  HttpConfig.setTagReporter((name, value) => AppSentry.setCustomSentryTag(name, value));
  JPushUtil.links = {
    postLoadEvent: async () => (await appRequest()).postJPushEvent(),
    setCrashReportTag: (name, value) => AppSentry.setCustomSentryTag(name, value),
  };
  SPSetting.links.deviceId = () => {
    const id = app.settings.deviceId;
    return id === NO_DEVICE_ID ? null : id;
  };
  const users = UserDataCenter.instance;
  users.links.saveUserActionLog = actionLog;
  wireSignOut(users);
  users.links.appUiAccess = () =>
    void appRequest()
      .then((r) => r.appUiAccess())
      .catch(() => {});
  users.links.getUserLevelData = () =>
    appRequest()
      .then((r) => r.getUserLevelDataRequest())
      .catch(() => null);
  users.links.languageId = () => AppGlobal.gCurrentLanguage;
  users.links.gotoLogin = () => {
    ZXNavigator.gotoRootPage();
    void ZXNavigator.showLoginView();
  };
  wireNavigation(app);
  listRows.dropped = (error) => ZXLog.w(`list row dropped: ${error.message}`);
  const lifecycle = ZXAppLifecycle.instance;
  app.lifecycleState = lifecycle.state;
  lifecycle.addListener(() => {
    app.lifecycleState = lifecycle.state;
    if (lifecycle.state === 'resumed') void app.checkConnectivity();
  });
}

/** The navigator, the link opener and what the network layer shows of the UI. */
function wireNavigation(app: Application): void {
  HttpHost.install({
    ui: {
      showToast: (text, millisecond) => showToast(text, { millisecond }),
      dismissLoading: () => dismissLoading(),
      showLoginView: () => void ZXNavigator.showLoginView(),
      openContractInfo: (instrumentId, tradeType) =>
        void ZXNavigator.goToContractInfoPage(instrumentId, tradeType),
      openInBrowser: (url) => openOutside(url),
      preCacheImage: (url) => ZXImageCache.instance.preCachedImage(url),
      saveUserActionLog: (text, tag) => void zxSaveUserActionLog(text, { tag }),
      showConfirm,
      showRegionDialog: (dialog) =>
        void import('./zx_ui/login/region_gates').then((m) => m.RegionGates.showRegionDialog(dialog)),
      // The update dialog loads with its first use, not with the first frame.
      queueUpdateDialog: async (request) =>
        (
          await import('./zx_ui/widget/dialog/app_update/update_dialog')
        ).updateDialogFeedback.queueUpdateDialog(request),
      dismissUpdateDialog: () =>
        void import('./zx_ui/widget/dialog/app_update/update_dialog').then((m) =>
          m.updateDialogFeedback.dismissUpdateDialog(),
        ),
    },
  });
  ZXNavigator.linkHandler = handleNavigatorUrl;
  // every push by name passes the root generator, which answers the social-trading routes first
  ZXNavigator.generateRoute = RouteGet.generateRoute;
  ZXRouter.outerNames = new Set(Object.keys(followRoutes));
  RouteObservers.exceptionCount = () => AppSentry.exceptionCount;
  ZXNavigator.baseUrls = () => ({ index: app.settings.baseIndexUrl, h5: app.settings.baseShareUrl });
  const client = NativeClient.instance;
  const ownHosts = new WebOwnHosts();
  client.links = {
    ...client.links,
    isOwnWebUrl: (url) => ownHosts.isOwnUrl(url),
    openInBrowser: (url) => openOutside(url),
    // The picker and its compression load on first use.
    selectAndUploadPictures: async (onUploaded, steps) => {
      const { FileUtils } = await import('./request/upload/file_utils');
      await FileUtils.selectAndUploadImage(UploadClassify.private, false, onUploaded, {
        picked: steps.picked,
        callBack: steps.closed,
      });
    },
  };
  WebLinkNavigators.install(appWebLinkNavigator);
  CommonLibUtils.links = {
    ...CommonLibUtils.links,
    openLocalAuthView: () => client.openLocalAuthView(),
    // only one lock kind may be on: switching kinds is asked first
    showConfirm: async ({ title, content, cancel, confirm }) => {
      const { ZXDialog } = await import('./zx_ui/widget/dialog/zx_dialog');
      return ZXDialog.askConfirmText(content, { title, leftText: cancel, rightText: confirm });
    },
    toRootPage: () => ZXNavigator.gotoRootPage(),
  };
  // the chat's unread reports reach the badges from the start, not only once the lock is first used
  UdeskSDKCallBackApi.setup(new UdeskUnreadMsgCallBackApiImpl());
  ZXNavigator.links = {
    ...ZXNavigator.links,
    openLocalAuthView: () => client.openLocalAuthView(),
    // straight to the client: loading the help centre's navigator first put a module's load (a
    // task at least, a fetch on first use) between every link's tap and its page
    openUrl: (url, { needLogin, hiddenNav, singleTop = false, title = '' }) =>
      client.openNativePage({ url, needLogin, hiddenNav, singleTop, title }),
    openFaqPageKeyUrl: async (key) => (await nativeNavigator()).openFaqPageKeyUrl(key),
    openBattleList: async () => (await nativeNavigator()).openBattleList(),
    openRouteLink: (name, query, options) => client.openRouteLink(name, query, options),
  };
}

/** The system browser for an https address; anything else stays here, and the user is told. */
function openOutside(url: string): void {
  if (!openInSystemBrowser(url)) showToast(S.current.communityLinkNotSecure, { millisecond: 3000 });
}

/** The app-wide models the root provides, made once the settings store is open. */
export interface AppModels {
  readonly theme: ThemeViewModel;
  readonly language: LanguageViewModel;
  readonly user: UserViewModel;
}

const isProduction = import.meta.env.MODE === 'production';

/**
 * The language: restored, or on a first start the device's. It is settled as soon as the settings
 * store is open, before the first request, whose "lang" header names it.
 */
function adoptLanguage(): LanguageViewModel {
  if (!isProduction) enableKeysLanguage();
  const language = new LanguageViewModel(
    {
      loadCatalog: (locale) => appLocalizationDelegate.load(locale),
      languageSwitched: (code) => {
        void HttpCachedUtils.dropStoredNotices();
        void nativeNavigator().then((n) => n.updateHelperCenterMapData());
        ConsTrade.refreshLawCoinName();
        if (UserDataCenter.instance.isLogin) AppSentry.setCustomSentryTag('lang', code);
      },
    },
    isProduction ? [] : [keysLocale],
  );
  // the language-bound lists are stored again once the new language's words show, when the home
  // sections ask for theirs: one request serves both
  eventBus.on(EventLanguageChanged).listen(() => HttpCachedUtils.refreshCacheByLanguage());
  SPSetting.links.lawCoinNameByLanguage = () => language.lawCoinNameByLanguage;
  SPSetting.links.offersFiat = (code) => ConsTrade.offersFiat(code);
  // A first start takes the device's language (the chart page's landscape keeps whatever it has).
  if (!ScreenUtils.isLandscape && ZXSP.getString('kLocaleCode') === null) {
    const device = (globalThis.navigator?.language ?? 'en').split(/[-_]/)[0]!.toLowerCase();
    language.checkLanguageCode(device === 'in' ? 'id' : device === 'iw' ? 'he' : device);
  }
  // after the device's language is adopted: a fiat never chosen is that language's from the first run on
  ConsTrade.refreshLawCoinName();
  return language;
}

/** The language's catalog, loaded before the first frame. */
async function loadCatalog(): Promise<void> {
  try {
    await appLocalizationDelegate.load({ languageCode: ZXSP.getString('kLocaleCode') ?? 'en' });
  } catch (error) {
    LogUtil.instance.error(TAG, 'catalog could not be loaded, starting in English', error);
    await appLocalizationDelegate.load({ languageCode: 'en' });
  }
}

/** The first route, the browser's back button, deep links at start (`startLink`) and from outside. */
function startNavigation(startLink: string | null): void {
  const nav = NavKey.navKey;
  // Dialogs and sheets go on the same stack as the pages.
  nav.addObserver(popupRemovalObserver);
  nav.addObserver({ didPush: preloadRoutePage, didPop: () => {}, didReplace: preloadRoutePage });
  nav.addObserver(routeReplies);
  ZXRoutes.install(new NavigatorRouteHistory(nav));
  DialogQueue.instance.setLinks({
    activeIndexTab: () => IndexPageHandle.gIndexPageController?.currentPageIndex ?? 0,
  });
  nav.push(new ZXPageRoute({ settings: { name: 'splashPage' }, pageAnimationOrientation: 'noAnimal' }));
  if (typeof window !== 'undefined') {
    new BrowserBackSync(nav, window).start();
    closePopupsOnEscape(nav, window);
  }
  const opener = {
    handleNavigatorUrl: (url: string, options?: { singleTop?: boolean }) =>
      ZXNavigator.handleNavigatorUrl(url, options),
  };
  if (startLink === null) {
    AppLinkOpeners.install(opener);
    return;
  }
  // A link the app was opened with waits until the splash has left.
  const whenStarted = () => {
    if (nav.top?.name === 'splashPage') return;
    nav.removeListener(whenStarted);
    AppLinkOpeners.install(opener);
    void opener.handleNavigatorUrl(startLink);
  };
  nav.addListener(whenStarted);
}

/** The "link" parameter of the address the app was opened with, taken out of the address. */
function takeStartLink(): string | null {
  if (typeof location === 'undefined') return null;
  const url = new URL(location.href);
  const link = url.searchParams.get('link');
  if (link === null) return null;
  url.searchParams.delete('link');
  history.replaceState(null, '', url.href);
  return link;
}

/**
 * The start-up sequence: screen settings, the application object, the language and its catalog,
 * then crash reporting, which runs the root; `preloadPages` starts loading the first pages' modules
 * at once. A failed step is logged and start-up goes on, so stored data that cannot be read never
 * keeps the app from showing.
 */
export async function startApp(
  renderRoot: (models: AppModels) => void,
  preloadPages: (firstTab: number) => void = () => {},
): Promise<void> {
  initUi();
  const startLink = takeStartLink();
  // The first pages' modules load while the settings store opens: the tab a start link switches to
  // is the one the index page opens on.
  const firstTab = (startLink === null ? null : indexTabOfLink(startLink)) ?? 0;
  preloadPages(firstTab);
  const app = Application.instance;
  // The feature wiring loads while the settings store opens; without it the app still shows.
  // test builds: the shell's hook is in place before the first page shows, so a test can use it then
  const shellHook = import.meta.env.MODE === 'e2e' ? import('./global/test_hook/shell_test_hook') : null;
  const loading = import('./app_feature_wiring').catch((error: unknown) => {
    LogUtil.instance.error(TAG, 'feature wiring could not be loaded', error);
    return null;
  });
  wire(app);
  HostBridgeSetup.install();
  // The uploader also takes the log files.
  void AwsFileUtil.instance;
  try {
    await app.init();
  } catch (error) {
    LogUtil.instance.error(TAG, 'Application init failed, starting with what is ready', error);
  }
  const language = adoptLanguage();
  void JPushUtil.instance;
  const features = await loading;
  features?.wireMarkets(app);
  features?.askFirstTabQuotes(firstTab);
  await loadCatalog();
  features?.wireLogin(language);
  features?.wireFloatWindow(app);
  const user = new UserViewModel();
  UserDataCenter.instance.links.setIsNeedLogin = (needLogin) => user.setIsNeedLogin(needLogin);
  const theme = new ThemeViewModel();
  startNavigation(startLink);
  if (shellHook) (await shellHook).installShellTestHook(language);
  void AppSentry.runWithCatchError(() => renderRoot({ theme, language, user }));
  RequestsOut.tellLeftUnanswered();
}
