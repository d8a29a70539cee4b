/*
 * Connects the welfare centre's interface to the running app: plain function calls are passed on
 * to the location service, request layer, navigator, dialogs and stored settings. State such as
 * sign-in, language and the VPN flags is read when a function is called, so links built once still
 * see later changes. The exception is the location gate's asked-ahead answers, which are taken
 * while the links are built. Listeners and timers hand back a cancel function that their holder
 * has to call.
 */
import { LocationUtil } from '../../../../zx_common_lib/location/location_util';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { CurrentUser } from '../../../global/data_center/current_user';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventAccountConfigUpdate } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { isDialogOpen } from '../../../global/route/zx_route_history';
import { SPIntro } from '../../../global/sp/sp_intro';
import { SPSetting } from '../../../global/sp/sp_setting';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { LocationUtils } from '../../../global/utils/location_utils';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { AppRequest } from '../../../request/app_request';
import { HttpHost } from '../../../request/http/http_host';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { IntroUtil, WELFARE_INTRO_PREFIX } from '../../common/intro/intro_util';
import { gateQuestionsAfter, tasksAheadFirst, welfareGateAhead } from '../request/welfare_first_replies';
import { WelfareRequest } from '../request/welfare_request';
import type { WelfareLinks, WelfareLocationHost } from './welfare_links';

const TAG = 'WelfareMainPage';

/** The host's location service; the gate's first questions take the answers asked with the tap. */
function locationHost(): WelfareLocationHost {
  // The instance is looked up at call time, so building the links does not touch it yet.
  const util = () => LocationUtil.instance;
  // The service check, the permission status and the permission prompt come from the spread; the
  // members written out below supply the rest of the interface.
  return {
    ...gateQuestionsAfter(welfareGateAhead.take()),
    openLocationSettings: () => void LocationUtils.openLocationSettings(),
    // a browser page cannot open its own settings page: the user is told where to allow it
    openAppSettings: () => LocationUtils.tellSettingsUnavailable(),
    openStreamLocationUpdate: () => util().openStreamLocationUpdate(),
    closeStreamLocationUpdate: () => util().closeStreamLocationUpdate(),
    onLocationChanged: (listener) => {
      // The subscription is wrapped in a plain cancel function. A caller that drops it leaves the
      // listener subscribed.
      const sub = util().onLocationChanged.listen(listener, () => {});
      return () => sub.cancel();
    },
    onGpsChanged: (listener) => {
      const sub = util().onGpsChanged.listen(listener, () => {});
      return () => sub.cancel();
    },
    onPermissionChanged: (listener) => {
      const sub = util().onPermissionChanged.listen(listener, () => {});
      return () => sub.cancel();
    },
    getCurrentPosition: () => LocationUtils.getCurrentPosition(),
    getAddress: (latitude, longitude) => LocationUtils.getAddressFromLatLng(latitude, longitude),
  };
}

/**
 * The dialog module is imported on demand, so the first call shows the dialog after that load.
 * Callers discard the promise and therefore carry on before the dialog is up.
 */
async function linkDialog(message: string, trailing: string): Promise<void> {
  const { showOnlineServiceLinkDialog } = await import('../../../zx_ui/login/online_service_link_dialog');
  await showOnlineServiceLinkDialog(message, trailing, S.current.systemTip);
}

/** The welfare centre wired to the app: host, requests, navigator, dialogs, settings and tours. */
export function welfareLiveLinks(): WelfareLinks {
  const intro = IntroUtil.instance;
  return {
    location: locationHost(),
    isLogin: () => CurrentUser.isLogin,
    isAndroid: () => PlatformUtils.operatingSystem === 'android',
    netConnected: () => AppGlobal.gNetConnected,
    language: () => AppGlobal.gCurrentLanguage,
    // the first read without a position takes the one the route's push started
    requestTasks: tasksAheadFirst(),
    requestReceive: (params) => WelfareRequest.requestWelfareReceive(params),
    requestWelfareScript: () => AppRequest.requestWelfareScript(),
    // the claimed-rewards list comes with the coupon screens; nothing to reload before then
    reloadCoupons: async () => {},
    gotoLogin: () => ZXNavigator.gotoLoginMainPage({ index: 1 }),
    openLink: (url) => void ZXNavigator.handleNavigatorUrl(url),
    setWelfareRule: (rule) => {
      AppGlobal.gWelfareRuleDesc = rule;
    },
    fireAccountConfigUpdate: () => eventBus.fire(new EventAccountConfigUpdate()),
    // The flags are read after the awaited check, because reading them earlier would return the
    // previous result. `vpnProxy` below reads the same two flags without waiting for a new check.
    checkVpnProxy: async () => {
      await Application.instance.checkVpnProxy();
      return { vpn: AppGlobal.gIsVpn, proxy: AppGlobal.gIsWifiProxy };
    },
    vpnProxy: () => ({ vpn: AppGlobal.gIsVpn, proxy: AppGlobal.gIsWifiProxy }),
    device: () => ({ osVersion: Application.instance.osVersion, modelId: Application.instance.modelId }),
    isDialogOpen: () => isDialogOpen(),
    showLocationServiceDialog: () => {
      HttpHost.ui.saveUserActionLog('虚拟定位 限制');
      void linkDialog(S.current.systemTipContent, S.current.systemTipContentJK);
    },
    // The settings open from the confirm callback, so showing this dialog does not by itself leave
    // the page.
    showLocationPermissionDialog: () => {
      const s = S.current;
      void ZXDialog.showConfirmText(s.noOpenLocation, () => void LocationUtils.openLocationSettings(), {
        rightText: s.toOpen,
      });
    },
    showIpRefusedDialog: () => void linkDialog(S.current.welfareIpNotifyTip, S.current.welfareIpNotifyTipJK),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    showLocationBubble: () => SPSetting.showLocationBubble(),
    closeLocationBubbleForADay: () => SPSetting.setShowLocationBubbleNextTime(true),
    couponIntroSeen: () => SPIntro.isSet(WELFARE_INTRO_PREFIX + intro.welfareCouponIntro.key.label),
    // The return value tells the caller whether to expect `onDone`: on false no tour is scheduled
    // and the callback is not used.
    startIntro: (withWithdraw, onDone) => {
      const steps = intro.getWelfareIntros(withWithdraw);
      if (!intro.hasUnseen(steps)) return false;
      // True is returned about 100 ms before the tour starts, so the caller has to treat the tour
      // as running from the return onwards.
      setTimeout(() => intro.startWelfareIntro(steps, onDone), 100);
      return true;
    },
    userAction: (line) => HttpHost.ui.saveUserActionLog(line),
    log: (line) => ZXLog.i(line, { logTag: TAG }),
    reportError: (error) => ZXLog.e('welfare tasks failed', { error }),
    later: (ms, action) => {
      const id = setTimeout(action, ms);
      return () => clearTimeout(id);
    },
    // The interval repeats until the returned function is called, so a page that goes away must
    // cancel it.
    every: (ms, action) => {
      const id = setInterval(action, ms);
      return () => clearInterval(id);
    },
  };
}
