import { BrowserHost, browserFeatures } from '../../../browser_host/browser_host';
import { HostMessenger, NativeBridgeMessenger } from '../../../host_channel/host_messenger';
import { ZxEventChannelUtil } from '../../../zx_common_lib/event/zx_event_channel_util';
import { LocationUtil } from '../../../zx_common_lib/location/location_util';
import { MtPush } from '../../../zx_common_lib/push/mt_push';
import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { ZxShare } from '../../../zx_share/zx_share';
import { S } from '../../generated/l10n/l10n';
import { BuildSettings } from '../cons/build_settings';
import { PlatformUtils } from '../utils/platform_utils';

/**
 * Start-up's one call that reaches the host: the host shell's bridge when the page runs inside
 * one, else the in-browser host; the bridges learn the platform and the app's build settings.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one start-up entry
export class HostBridgeSetup {
  private static browserHost: BrowserHost | null = null;

  /** The in-browser host, when the page runs without a host shell. */
  static get host(): BrowserHost | null {
    return HostBridgeSetup.browserHost;
  }

  static install(): void {
    ZxEventChannelUtil.setChannelDomain(BuildSettings.hostChannelDomain);
    ZxCommonLib.setChatAccounts(BuildSettings.udeskAccounts);
    const native = NativeBridgeMessenger.detect();
    if (native) HostMessenger.setDefault(native);
    else
      HostBridgeSetup.browserHost = new BrowserHost(
        browserFeatures(() => ({ title: S.current.sliderVerifyTitle, close: S.current.sliderVerifyClose })),
        { loopbackChat: BuildSettings.localPagesAllowed },
      ).install();
    const isIOS = () => PlatformUtils.operatingSystem === 'ios';
    MtPush.configure({ isIOS });
    ZxShare.configure({ isIOS });
    LocationUtil.configure({ isAndroid: () => PlatformUtils.operatingSystem === 'android' });
  }
}
