import { HostStreamController } from '../../../../zx_common_lib/messages/host_stream';
import {
  ZxScreenShotCallBackApi,
  ZxScreenShotCallBackApiImpl,
} from '../../../../zx_share/zx_screen_shot_call_back_api';
import { ZxShare } from '../../../../zx_share/zx_share';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import {
  EventAppEnterBackground,
  EventAppEnterFront,
  EventLanguageChanged,
  EventLogInOut,
  type EventSubscription,
  eventBus,
} from '../../../global/event/event_export';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { NativeClient } from '../../../global/native/native_client';
import { IndexPageHandle } from '../../../global/route/index_page_handle';
import { SPCommon } from '../../../global/sp/sp_common';
import { LogUtil } from '../../../global/utils/log_util';
import { TimeoutQueue } from '../../../global/utils/timeout_queue';
import { AppRequest } from '../../../request/app_request';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { showToast } from '../../../zx_ui/utils/zx_loading';
import { zxSaveUserActionLog } from '../../../zx_ui/utils/zx_sqlite_manager';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { IndexDialog } from './index_dialog';

/** Two back presses within this time leave the app. */
const EXIT_WINDOW_MS = 2000;
/** The checks after a return to the foreground wait this long. */
const RESUME_CHECK_MS = 5000;

/**
 * The app-level work of the index page that other subsystems own; each defaults to the request the
 * network layer already has, or to nothing where its owner has not landed.
 */
export interface IndexPageLinks {
  checkTradeUIAccess(): void;
  checkUpdate(): Promise<unknown>;
  checkWelfareDialog(): Promise<unknown>;
  checkAdDataRequest(pageIndex: number, forceCheck: boolean): Promise<unknown>;
  checkCoupons(force: boolean): void;
  checkAppAccess(): void;
  /** The start-up requests whose replies land in caches and app-wide values. */
  startupRequests(): void;
  requestWelfareScript(): void;
  maintenanceCheck(): void;
  logUploadCheck(): void;
  /** Pauses / resumes the dialog queue. */
  setDialogQueueActive(active: boolean): void;
  /** The market data hub's background flag and its topics. */
  setMarketInBackground(background: boolean): void;
  /** Security lock timing: remembers the pause, asks for the lock after a long absence. */
  lockPause(): void;
  lockResume(): void;
  checkConnectivity(): void;
  /** The host's screenshot watch: reports each screenshot path until stopped. */
  watchScreenShots(onPath: (path: string) => void): () => void;
  /** Queues the share dialog of a screenshot; the app is in the foreground. */
  showScreenShotShareDialog(path: string): void;
}

/** Registers for the host's screenshot reports and asks it to start watching. */
function hostScreenShots(onPath: (path: string) => void): () => void {
  const controller = new HostStreamController<string>();
  const receiver = new ZxScreenShotCallBackApiImpl(controller, { screenShotEnabled: () => true });
  ZxScreenShotCallBackApi.setup(receiver);
  void ZxShare.startWatchScreenShot().catch(() => {});
  const sub = receiver.steam.listen(onPath, () => {});
  return () => {
    void ZxShare.stopWatchScreenShot().catch(() => {});
    receiver.disposeStream();
    sub.cancel();
    ZxScreenShotCallBackApi.setup(null);
  };
}

const ignore = (promise: Promise<unknown>) => void promise.catch(() => {});

function networkLinks(): IndexPageLinks {
  return {
    checkTradeUIAccess: () => ignore(AppRequest.tradeUiAccess()),
    checkUpdate: () => AppRequest.checkUpdate(),
    checkWelfareDialog: () => IndexDialog.instance.checkWelfareDialog(),
    // No coupon pop-up exists yet, so none is ever on screen when the advertisement check runs.
    checkAdDataRequest: (pageIndex, forceCheck) =>
      IndexDialog.instance.checkAdDataRequest(pageIndex, false, { forceCheck }),
    checkCoupons: () => {},
    checkAppAccess: () => ignore(AppRequest.appAccess()),
    startupRequests: () => {
      HttpCachedUtils.requestShareImageList().listen({ onData: () => {}, onError: () => {} });
      if (UserDataCenter.instance.isLogin) ignore(AppRequest.appUiAccess());
      ignore(
        AppRequest.requestSpotCurrencyList().then((list) => {
          if (list) AppGlobal.gSpotCurrencyList = list;
        }),
      );
      HttpCachedUtils.requestSidebarList().listen({ onData: () => {}, onError: () => {} });
      HttpCachedUtils.requestLanguageList().listen({ onData: () => {}, onError: () => {} });
      HttpCachedUtils.requestFiatRate().listen({
        onData: (list) => {
          if (list) AppGlobal.gFiatRateEntity = list;
        },
        onError: () => {},
      });
    },
    requestWelfareScript: () => ignore(AppRequest.requestWelfareScript()),
    maintenanceCheck: () => {},
    logUploadCheck: () => {},
    setDialogQueueActive: (active) => (active ? DialogQueue.instance.resume() : DialogQueue.instance.pause()),
    setMarketInBackground: () => {},
    lockPause: () => CommonLibUtils.pause(),
    lockResume: () => CommonLibUtils.resume(),
    checkConnectivity: () => {},
    watchScreenShots: hostScreenShots,
    // The screenshot share dialog comes with the sharing feature.
    showScreenShotShareDialog: (path) =>
      LogUtil.instance.info('IndexPage', `screenshot not shared yet: ${path}`),
  };
}

/**
 * The root screen's work: the five tabs' controller, the start-up requests and queued pop-up checks,
 * the reaction to sign-in, the app's pause and resume, and the back guard (twice to leave).
 */
export class IndexPageViewModel extends ChangeNotifier {
  readonly pageViewController = new ZXPageViewController(true, 0);
  currentIndex = 0;
  lastBackPressTime: number | null = null;
  needLoginRecheck = false;
  isRegister = false;
  resumeTimerPending = false;
  /** The page is on top of the navigator (not covered by another route). */
  isShown = true;
  private foreground: boolean;
  private readonly subscriptions: EventSubscription[] = [];
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private stopScreenShot: (() => void) | null = null;
  private readonly onLifecycle = () => {
    if (this.lifecycle.state === 'paused') this.onPaused();
    else this.onResume();
  };

  constructor(
    readonly links: IndexPageLinks = networkLinks(),
    private readonly lifecycle: ZXAppLifecycle = ZXAppLifecycle.instance,
    private readonly queue: TimeoutQueue = TimeoutQueue.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.foreground = lifecycle.state === 'resumed';
  }

  /** The start-up sequence; runs once when the page first shows. */
  start(): void {
    SPCommon.setIsFirstRunApp();
    void zxSaveUserActionLog('App初始化');
    this.subscriptions.push(
      eventBus.on(EventLogInOut).listen((e) => this.onLogInOut(e)),
      eventBus.on(EventLanguageChanged).listen(() => {
        this.links.checkAppAccess();
        this.links.checkTradeUIAccess();
      }),
    );
    this.pageViewController.pageChangeListeners.push((index) => this.onTabChanged(index));
    IndexPageHandle.gIndexPageController = this.pageViewController;
    this.links.checkTradeUIAccess();
    this.queueStartupChecks(true);
    this.links.startupRequests();
    this.links.requestWelfareScript();
    this.links.checkCoupons(false);
    this.links.checkAppAccess();
    this.lifecycle.addListener(this.onLifecycle);
    this.stopScreenShot = this.links.watchScreenShots((path) => this.onScreenShot(path));
    // A user held behind the security lock is asked for it as soon as the app is up.
    if (UserDataCenter.instance.needCheckAuth) void NativeClient.instance.openLocalAuthView();
  }

  /** Paths of files still being written, and hidden files, are only logged. */
  private onScreenShot(path: string): void {
    if (this.disposed) return;
    if (path.includes('pending') || path.startsWith('.')) {
      LogUtil.instance.info('IndexPage', `screenshot ignored: ${path}`);
      return;
    }
    if (this.foreground) this.links.showScreenShotShareDialog(path);
  }

  /** The back action on the index page: false keeps the app, after telling how to leave. */
  willPop(): boolean {
    if (IndexPageHandle.gIsDrawerOpen) return true;
    const t = this.now();
    if (this.lastBackPressTime !== null && t - this.lastBackPressTime <= EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = t;
    showToast(S.maybeCurrent?.exitSystem ?? 'Tap Again to Exit');
    return false;
  }

  /** A route covered or uncovered the page. */
  onHideChange(isShow: boolean): void {
    this.isShown = isShow;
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
    if (this.isShown) this.links.setDialogQueueActive(true);
    void zxSaveUserActionLog('打开进入前台');
    this.links.setMarketInBackground(false);
    this.links.checkConnectivity();
    this.links.lockResume();
    eventBus.fire(new EventAppEnterFront());
    if (this.resumeTimerPending) return;
    this.resumeTimerPending = true;
    this.resumeTimer = setTimeout(() => this.afterResume(), RESUME_CHECK_MS);
  }

  private afterResume(): void {
    this.resumeTimerPending = false;
    if (!AppGlobal.gNetConnected || !this.foreground || this.disposed) return;
    const home = this.currentIndex === 0;
    if (home) this.links.requestWelfareScript();
    this.links.maintenanceCheck();
    this.links.logUploadCheck();
    if (home) {
      this.queueStartupChecks(false);
      this.links.checkCoupons(false);
    }
  }

  private queueStartupChecks(withUpdate: boolean): void {
    const settle = (p: Promise<unknown>) => void p.catch(() => {});
    if (withUpdate)
      settle(this.queue.addTask(() => this.links.checkUpdate(), 'checkUpdate', { timeoutMs: 5000 }));
    settle(
      this.queue.addTask(() => this.links.checkWelfareDialog(), 'checkWelfareDialog', { timeoutMs: 5000 }),
    );
    settle(
      this.queue.addTask(() => this.links.checkAdDataRequest(this.currentIndex, false), 'checkAdDataRequest'),
    );
  }

  private onTabChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    if (index === 2 || index === 3) void zxSaveUserActionLog('刷新交易限制');
    this.links.setDialogQueueActive(true);
  }

  private onLogInOut(event: EventLogInOut): void {
    if (this.disposed || event.user === null) return;
    this.isRegister = event.isRegist;
    if (this.isShown && this.foreground) {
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
    for (const s of this.subscriptions) s.cancel();
    if (IndexPageHandle.gIndexPageController === this.pageViewController)
      IndexPageHandle.gIndexPageController = null;
    this.pageViewController.dispose();
    super.dispose();
  }
}
