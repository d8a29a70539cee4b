import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import {
  EventAppEnterBackground,
  EventAppEnterFront,
  EventCloseDrawer,
  EventLanguageChanged,
  EventLogInOut,
  eventBus,
} from '../../../global/event/event_export';
import { NativeClient } from '../../../global/native/native_client';
import { IndexPageHandle } from '../../../global/route/index_page_handle';
import { SPCommon } from '../../../global/sp/sp_common';
import { LogUtil } from '../../../global/utils/log_util';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';
import { showToast } from '../../../zx_ui/utils/zx_loading';
import { appIndexPageLinks, type IndexPageLinks } from './index_page_links';
import { StartupPopups } from './startup_popups';

/** Two back presses within this time leave the app. */
const EXIT_WINDOW_MS = 2000;
/** The checks after a return to the foreground wait this long. */
const RESUME_CHECK_MS = 5000;

const ignore = (promise: Promise<unknown>) => void promise.catch(() => {});

/**
 * The root screen's work: the five tabs' controller, the start-up requests and queued pop-up checks,
 * the reaction to sign-in, the app's pause and resume, and the back guard (twice to leave).
 */
export class IndexPageViewModel extends ZXBasePageViewModel {
  // a link the app was opened with may already name the tab to show
  readonly pageViewController = new ZXPageViewController(true, IndexPageHandle.wishedTab ?? 0);
  currentIndex = this.pageViewController.currentPageIndex;
  lastBackPressTime: number | null = null;
  needLoginRecheck = false;
  isRegister = false;
  resumeTimerPending = false;
  private foreground: boolean;
  private started = false;
  private readonly popups: StartupPopups;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private stopScreenShot: (() => void) | null = null;
  private readonly onLifecycle = () => {
    if (this.lifecycle.state === 'paused') this.onPaused();
    else this.onResume();
  };

  constructor(
    readonly links: IndexPageLinks = appIndexPageLinks(),
    private readonly lifecycle: ZXAppLifecycle = ZXAppLifecycle.instance,
    queue: TimeoutQueue = TimeoutQueue.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.foreground = lifecycle.state === 'resumed';
    this.popups = new StartupPopups(links, queue);
  }

  /**
   * The start-up sequence. It runs once per view model, however often the page's mount effect runs
   * (strict mode mounts twice), and nothing after disposal.
   */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    SPCommon.setIsFirstRunApp();
    void zxSaveUserActionLog('App初始化');
    this.addEvent(EventLogInOut, (e) => this.onLogInOut(e));
    this.addEvent(EventLanguageChanged, () => {
      this.links.checkAppAccess();
      this.links.checkTradeUIAccess();
    });
    this.pageViewController.pageChangeListeners.push((index) => this.onTabChanged(index));
    IndexPageHandle.gIndexPageController = this.pageViewController;
    this.links.checkTradeUIAccess();
    void this.popups.run(() => this.currentIndex, { withUpdate: true });
    this.links.startupRequests();
    this.links.requestWelfareScript();
    this.links.checkCoupons(false);
    this.links.checkAppAccess();
    this.links.maintenanceCheck();
    this.lifecycle.addListener(this.onLifecycle);
    this.stopScreenShot = this.links.watchScreenShots((path) => this.onScreenShot(path));
    // A user held behind the security lock is asked for it as soon as the app is up.
    if (UserDataCenter.instance.needCheckAuth) void NativeClient.instance.openLocalAuthView();
    this.links.resetBadge();
  }

  /** Paths of files still being written, and hidden files, are only logged. */
  private onScreenShot(path: string): void {
    if (this.isDisposed) return;
    if (path.includes('pending') || path.startsWith('.')) {
      LogUtil.instance.info('IndexPage', `screenshot ignored: ${path}`);
      return;
    }
    if (this.foreground) this.links.showScreenShotShareDialog(path);
  }

  /** The back action on the index page (an open drawer has closed first): false keeps the app, telling how to leave. */
  willPop(): boolean {
    const t = this.now();
    if (this.lastBackPressTime !== null && t - this.lastBackPressTime <= EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = t;
    showToast(S.maybeCurrent?.exitSystem ?? 'Tap Again to Exit');
    return false;
  }

  /** A route covered or uncovered the page. */
  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (!isShow) return;
    this.links.setDialogQueueActive(true);
    if (this.needLoginRecheck) {
      this.needLoginRecheck = false;
      this.loginStateChangedRequest();
      if (this.isRegister) {
        this.isRegister = false;
        setTimeout(() => this.loginStateChangedRequest(), 6000);
      }
    }
  }

  loginStateChangedRequest(): void {
    if (IndexPageHandle.gIsDrawerOpen) return;
    ignore(this.links.checkAdDataRequest(this.currentIndex, true));
    this.links.checkCoupons(true);
  }

  onPaused(): void {
    if (!this.foreground) return;
    this.foreground = false;
    void zxSaveUserActionLog('进入后台');
    this.links.setMarketInBackground(true);
    this.links.lockPause();
    eventBus.fire(new EventAppEnterBackground());
    this.links.setDialogQueueActive(false);
  }

  onResume(): void {
    if (this.foreground) return;
    this.foreground = true;
    if (this.isShow) this.links.setDialogQueueActive(true);
    void zxSaveUserActionLog('打开进入前台');
    this.links.setMarketInBackground(false);
    this.links.checkConnectivity();
    this.links.lockResume();
    eventBus.fire(new EventAppEnterFront());
    this.links.resetBadge();
    if (this.resumeTimerPending) return;
    this.resumeTimerPending = true;
    this.resumeTimer = setTimeout(() => this.afterResume(), RESUME_CHECK_MS);
  }

  private afterResume(): void {
    this.resumeTimerPending = false;
    if (!AppGlobal.gNetConnected || !this.foreground || this.isDisposed) return;
    const home = this.currentIndex === 0;
    if (home) this.links.requestWelfareScript();
    this.links.maintenanceCheck();
    this.links.logUploadCheck();
    if (home) {
      void this.popups.run(() => this.currentIndex, { withUpdate: false });
      this.links.checkCoupons(false);
    }
  }

  private onTabChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    // the drawer is the Home tab's: a Go Trade or a link that moves to another tab leaves it closed
    if (index !== 0 && IndexPageHandle.gIsDrawerOpen) eventBus.fire(new EventCloseDrawer());
    if (index === 2 || index === 3) void zxSaveUserActionLog('刷新交易限制');
    if (index === 0) this.links.checkCouponsTimely();
    this.links.setDialogQueueActive(true);
  }

  private onLogInOut(event: EventLogInOut): void {
    if (this.isDisposed || event.user === null) return;
    this.isRegister = event.isRegist;
    if (this.isShow && this.foreground) {
      this.links.checkAppAccess();
      setTimeout(() => this.loginStateChangedRequest(), 0);
    } else {
      this.needLoginRecheck = true;
    }
  }

  override dispose(): void {
    clearTimeout(this.resumeTimer);
    this.stopScreenShot?.();
    this.lifecycle.removeListener(this.onLifecycle);
    if (IndexPageHandle.gIndexPageController === this.pageViewController)
      IndexPageHandle.gIndexPageController = null;
    this.pageViewController.dispose();
    super.dispose();
  }
}
