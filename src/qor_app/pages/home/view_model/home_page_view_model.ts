import { BannerModelEntity } from '../../../generated/json/banner_model_entity';
import { isJsonObject, type JsonObject, stringifyJson } from '../../../generated/json/base/json_codec';
import { listOf } from '../../../generated/json/base/json_convert_content';
import type { LoginByScanEntity } from '../../../generated/json/login_by_scan_entity';
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import {
  EventLanguageChanged,
  EventLogInOut,
  EventUserMessagesRead,
} from '../../../global/event/event_export';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { QrScanUtils } from '../../../global/utils/qr_scan_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ModelFactory } from '../../../request/http/business/model_factory';
import { LoginRequest } from '../../../request/login/login_request';
import { RegionRecords } from '../../../request/login/region_records';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { HomeGuideModel } from '../guide/home_guide_model';
import { HomeRequest } from '../request/home_request';

/** Page visits load the home data again at most this often. */
export const HOME_RELOAD_THROTTLE_MS = 60_000;

const INVITE_PATH = 'activity/invite/index.html';

/** What the home page reaches outside itself; the defaults are the app's own, tests record them. */
export interface HomeLinks {
  now(): number;
  isLogin(): boolean;
  storedBanners(): BannerModelEntity[] | null;
  /** The stored banners, then the network's (which are stored). */
  banners(): HttpCacheStream<BannerModelEntity[]>;
  newCoinNotice(): Promise<unknown>;
  guide(): Promise<unknown>;
  closeGuide(id: number): Promise<unknown>;
  unreadCount(): Promise<number>;
  indicatorAccess(): Promise<unknown>;
  refreshInstruments(): Promise<unknown>;
  /** The login-forbidden check, the country list with its login access, and the trade access. */
  refreshRegion(): void;
  actionLog(line: string): void;
  toast(text: string): void;
  /** Whether an address belongs to one of the app's own web hosts. */
  isOwnWebUrl(url: string): boolean;
  openMessageCenter(): Promise<unknown>;
  scan(): Promise<string | null>;
  openLink(url: string): Promise<unknown>;
  openSignIn(): Promise<unknown>;
  scanLogin(uuid: string | null): Promise<LoginByScanEntity | null>;
  openScanConfirm(args: { loginByScanEntity: LoginByScanEntity; uuid: string | null }): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
}

const bannerListType = listOf(BannerModelEntity);

export const appHomeLinks: HomeLinks = {
  now: () => Date.now(),
  isLogin: () => UserDataCenter.instance.isLogin,
  storedBanners: () =>
    HttpCachedUtils.getCacheDataSync(HttpCacheKeys.homeBanner(AppGlobal.gCurrentLanguage), (decoded) =>
      ModelFactory.generateOBJ<BannerModelEntity[]>(decoded, bannerListType),
    ),
  banners: () => HttpCachedUtils.getHomeBanner({ bothCacheAndNetReturn: true }),
  newCoinNotice: () => HomeRequest.getNewCoinNotice(),
  guide: () => HomeRequest.getTaskStatusRequest(),
  closeGuide: (id) => HomeRequest.closeTaskStatusRequest(id),
  unreadCount: () => AppRequest.getNotice(),
  isOwnWebUrl: (url) => NativeClient.instance.links.isOwnWebUrl(url),
  indicatorAccess: () => TradeConfigRequest.indicatorAccess(),
  refreshInstruments: () => TradeInstrumentIDDataCenter.instance.refreshInstrumentID(),
  refreshRegion: () => {
    void RegionRecords.loginForbiddenCheck().catch((error: unknown) => ZXLog.e('login check', { error }));
    RegionRecords.requestCountryList(true).listen({
      onData: (list) => {
        if ((list?.normal?.length ?? 0) > 0) void RegionRecords.adoptCountryList(list);
      },
      onError: () => {},
    });
    void RegionRecords.refreshTradeAccess().catch(() => {});
  },
  actionLog: (line) => void zxSaveUserActionLog(line),
  toast: (text) => showToast(text),
  openMessageCenter: () => ZXNavigator.gotoMessageCenterPage(),
  scan: () => QrScanUtils.scan(),
  openLink: (url) => ZXNavigator.handleNavigatorUrl(url),
  openSignIn: () => ZXNavigator.gotoLoginMainPage(),
  scanLogin: (uuid) => LoginRequest.requestScanLoginScan({ uuid }),
  openScanConfirm: (args) => ZXNavigator.gotoLoginByScanPage(args),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
};

/**
 * The home tab's shared data: banners, the guide, the upcoming listing and the unread count. Page
 * visits reload them at most once a minute; a pull, the network's return, a theme or language switch
 * reload at once, and a pull also runs every section's registered refresh once.
 */
export class HomePageViewModel extends ZXBaseViewModel {
  /** Cleared and refilled in place; never emptied once it held banners. */
  readonly bannerList: BannerModelEntity[] = [];
  /** Changes only when the banner list does: the carousel restarts on a new list, not on every notify. */
  bannerVersion = 0;
  readonly refreshFuncList: (() => void)[] = [];
  newCoinNotice: JsonObject | null = null;
  guideModel: HomeGuideModel | null = null;
  lastInitTime: number | null = null;
  unreadMessageCount = 0;
  private scanning = false;

  constructor(private readonly links: HomeLinks = appHomeLinks) {
    super();
    this.addEvent(EventLogInOut, (event) => {
      if (event.user !== null) {
        this.refreshUserUnreadMessage();
        void this.links.indicatorAccess().catch(() => {});
      }
      this.updateBannerList();
      this.checkGuideStatus();
    });
    // the message centre is reached from the grid and from web pages too, not only from the badge
    this.addEvent(EventUserMessagesRead, () => this.refreshUserUnreadMessage());
    this.addEvent(EventLanguageChanged, () => {
      this.lastInitTime = null;
      this.initData();
    });
    this.addNetworktEvent(() => {
      ZXLog.i('addNetworktEvent================refresh', { logTag: 'HomePage' });
      this.refresh();
    });
    this.addAppThemeUpdateEvent(() => this.refresh());
    const stored = this.links.storedBanners();
    if (stored !== null && stored.length > 0) this.replaceBanners(stored);
  }

  /** Loads the home data; a visit (`forceRequest` false) within a minute of the last load does nothing. */
  initData({ forceRequest = true }: { forceRequest?: boolean } = {}): void {
    const now = this.links.now();
    if (!forceRequest && this.lastInitTime !== null && now - this.lastInitTime < HOME_RELOAD_THROTTLE_MS)
      return;
    this.lastInitTime = now;
    void this.links.indicatorAccess().catch(() => {});
    this.updateBannerList();
    this.checkIfNewCoinNotice();
    this.checkGuideStatus();
    this.refreshUserUnreadMessage();
  }

  refresh(): void {
    this.initData({ forceRequest: true });
    this.updateForbiddenData();
    void this.links.indicatorAccess().catch(() => {});
    void this.links.refreshInstruments().catch(() => {});
    for (const refresh of [...this.refreshFuncList]) refresh();
  }

  updateForbiddenData(): void {
    this.links.actionLog('刷新IP和交易限制');
    this.links.refreshRegion();
  }

  updateBannerList(): void {
    this.links.banners().listen({
      onData: (list) => {
        if (list !== null && list.length > 0) this.replaceBanners(list);
      },
      onError: () => this.links.toast(S.current.netException),
    });
  }

  checkIfNewCoinNotice(): void {
    this.links.newCoinNotice().then(
      (reply) => {
        if (isJsonObject(reply) && Object.keys(reply).length > 0) {
          this.newCoinNotice = reply;
          this.notifyListeners();
        } else if (this.newCoinNotice !== null) {
          this.newCoinNotice = null;
          this.notifyListeners();
        }
      },
      () => {},
    );
  }

  checkGuideStatus(): void {
    this.links.guide().then(
      (reply) => {
        this.guideModel = readGuide(reply);
        this.notifyListeners();
      },
      () => {},
    );
  }

  /** Closes the shown guide at the server; the card goes once the request has completed. */
  async closeGuide(): Promise<void> {
    const id = this.guideModel?.id ?? null;
    if (id === null) return;
    await this.links.closeGuide(id);
    this.guideModel = null;
    this.notifyListeners();
  }

  refreshUserUnreadMessage(): void {
    if (!this.links.isLogin()) {
      this.notifyListeners();
      return;
    }
    this.links
      .unreadCount()
      .then(
        (count) => {
          this.unreadMessageCount = count;
        },
        () => {},
      )
      .finally(() => this.notifyListeners());
  }

  clickMessageImage(): void {
    if (!this.links.isLogin()) {
      this.unreadMessageCount = 0;
      this.notifyListeners();
    }
    void this.links.openMessageCenter().finally(() => this.refreshUserUnreadMessage());
  }

  /** Scans a code: a sign-in of another device, or an invitation for a signed-out user. */
  async loginByScan(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const text = await this.links.scan();
      if (text === null) return;
      await this.handleScan(text);
    } finally {
      this.scanning = false;
    }
  }

  private async handleScan(text: string): Promise<void> {
    let uri: URL;
    try {
      uri = new URL(text.trim());
    } catch {
      this.links.toast(S.current.failed);
      return;
    }
    if (uri.protocol === 'zentrax:' && uri.host === 'login') {
      await this.requestScanLoginScan(uri.searchParams.get('uuid'));
      return;
    }
    // an invitation counts only from the app's own web hosts
    if (uri.pathname.includes(INVITE_PATH) && !this.links.isLogin() && this.links.isOwnWebUrl(uri.href)) {
      const inviteId = encodeURIComponent(uri.searchParams.get('inviteId') ?? '');
      await this.links.openLink(`flutterApp://loginMainPage?index=1&inviteId=${inviteId}`);
      return;
    }
    this.links.toast(S.current.failed);
  }

  async requestScanLoginScan(uuid: string | null): Promise<void> {
    if (!this.links.isLogin()) {
      void this.links.openSignIn();
      return;
    }
    this.links.showLoading();
    try {
      const entity = await this.links.scanLogin(uuid);
      if (entity !== null) void this.links.openScanConfirm({ loginByScanEntity: entity, uuid });
    } catch {
      // the request layer has shown the server's message; nothing opens
    } finally {
      this.links.dismissLoading();
    }
  }

  /** Registers a section's refresh; the same function registered twice runs once per pull. */
  addRefreshFunc(refresh: () => void): void {
    if (!this.refreshFuncList.includes(refresh)) this.refreshFuncList.push(refresh);
  }

  removeRefreshFunc(refresh: () => void): void {
    const at = this.refreshFuncList.indexOf(refresh);
    if (at >= 0) this.refreshFuncList.splice(at, 1);
  }

  /** A list equal to the one shown (the network's copy of the stored one) changes nothing. */
  private replaceBanners(list: readonly BannerModelEntity[]): void {
    const text = (l: readonly BannerModelEntity[]) => stringifyJson(l.map((b) => b.toJson()));
    if (list.length === this.bannerList.length && text(list) === text(this.bannerList)) return;
    this.bannerList.splice(0, this.bannerList.length, ...list);
    this.bannerVersion++;
    this.notifyListeners();
  }
}

/** A guide reply: a guide object, or none; an unreadable one counts as none. */
function readGuide(reply: unknown): HomeGuideModel | null {
  if (!isJsonObject(reply) || Object.keys(reply).length === 0) return null;
  try {
    return HomeGuideModel.fromJson(reply);
  } catch (error) {
    ZXLog.e('home guide unreadable', { error, logTag: 'HomePage', needUpload: false });
    return null;
  }
}
