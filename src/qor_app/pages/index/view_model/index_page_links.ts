import { HostStreamController } from '../../../../host_channel/host_stream';
import {
  ZxScreenShotCallBackApi,
  ZxScreenShotCallBackApiImpl,
} from '../../../../zx_share/zx_screen_shot_call_back_api';
import { ZxShare } from '../../../../zx_share/zx_share';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { JPushUtil } from '../../../global/push/jpush_util';
import { AppRequest } from '../../../request/app_request';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { topPageName } from '../../../zx_ui/widget/dialog/manager/zx_route_history';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ServiceUpdateViewModel } from '../../common/service_update/service_update_view_model';
import { IndexRequest } from '../request/index_request';
import { queueCouponDialog } from '../view/coupon_dialog';
import { CouponsDialogPlug } from './coupons_dialog_plug';
import { IndexDialog } from './index_dialog';
import type { StartupChecks } from './startup_popups';

/**
 * The app-level work of the index page that other subsystems own; each defaults to the request the
 * network layer already has, or to nothing where its owner has not landed.
 */
export interface IndexPageLinks extends StartupChecks {
  checkTradeUIAccess(): void;
  checkCoupons(force: boolean): void;
  /** On a switch to the home tab: asks for coupons unless asked within 30 s. */
  checkCouponsTimely(): void;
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
  /** Clears the app icon's badge and the notifications shown. */
  resetBadge(): void;
  /** The host's screenshot watch: reports each screenshot path until stopped. */
  watchScreenShots(onPath: (path: string) => void): () => void;
  /** Queues the share dialog of a screenshot; the app is in the foreground. */
  showScreenShotShareDialog(path: string): void;
}

/** The running app's coupon notice, over the home tab of the index page. */
export const appCoupons = new CouponsDialogPlug({
  isInBackground: () => ZXAppLifecycle.instance.isInBackground,
  isLogin: () => UserDataCenter.instance.isLogin,
  couponInfo: () => AppRequest.couponInfoForDialog(),
  indexOnTop: () => topPageName(ZXRoutes.history) === 'indexPage',
  now: () => Date.now(),
  show: queueCouponDialog,
});

/** Registers for the host's screenshot reports and asks it to start watching. */
function hostScreenShots(onPath: (path: string) => void): () => void {
  const controller = new HostStreamController<string>();
  const receiver = new ZxScreenShotCallBackApiImpl(controller, {
    // a feature tour on screen takes no screenshot reports
    screenShotEnabled: () => AppGlobal.gScreenshotShareOn,
  });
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

/** The index page's links in the running app. */
export function appIndexPageLinks(): IndexPageLinks {
  return {
    checkTradeUIAccess: IndexRequest.checkTradeUIAccess,
    checkUpdate: IndexRequest.checkUpdate,
    checkWelfareDialog: () => IndexDialog.instance.checkWelfareDialog(),
    // no picture advertisement is queued while a coupon is queued or open
    checkAdDataRequest: (pageIndex, forceCheck) =>
      IndexDialog.instance.checkAdDataRequest(pageIndex, appCoupons.couponDialogShowing, { forceCheck }),
    checkCoupons: (force) => void appCoupons.checkCoupons(force),
    checkCouponsTimely: () => void appCoupons.checkCouponsTimely(),
    checkAppAccess: IndexRequest.checkAppAccess,
    startupRequests: () => IndexRequest.startupRequests(),
    requestWelfareScript: IndexRequest.requestWelfareScript,
    maintenanceCheck: () => void ServiceUpdateViewModel.instance.check(),
    logUploadCheck: () => {},
    setDialogQueueActive: (active) => (active ? DialogQueue.instance.resume() : DialogQueue.instance.pause()),
    setMarketInBackground: (background) => {
      const hub = ChartDataCenter.instance;
      // the market channels make no connection and no heartbeat while the flag is set
      hub.isAppInBackground = background;
      if (background) hub.disconnectFutrueWebSocket();
      // a trade page subscribes again as it shows; a chart page over the tabs is subscribed here
      else if (hub.showKlinePage) void hub.sendCommonWebSocketMessage();
    },
    lockPause: () => CommonLibUtils.pause(),
    lockResume: () => CommonLibUtils.resume(),
    checkConnectivity: () => void Application.instance.checkConnectivity(),
    resetBadge: () => JPushUtil.instance.setBadgeNumber(),
    watchScreenShots: hostScreenShots,
    // the share kit loads on the first screenshot
    showScreenShotShareDialog: (path) =>
      void import('../../common/share/share_dialog_util').then(({ ShareDialogUtil }) =>
        ShareDialogUtil.showScreenShotShareDialog(path),
      ),
  };
}
