import { BrowserHost } from '../../../zx_common_lib/browser_host/browser_host';
import { LocationUtil } from '../../../zx_common_lib/location/location_util';
import { HostMessenger, NativeBridgeMessenger } from '../../../zx_common_lib/messages/host_messenger';
import { MtPush } from '../../../zx_common_lib/push/mt_push';
import { ZxShare } from '../../../zx_share/zx_share';
import { AwsFileUtil } from '../utils/aws_file_util';
import { PlatformUtils } from '../utils/platform_utils';

/**
 * Start-up's one call that reaches the host: the host shell's bridge when the page runs inside
 * one, else the in-browser host; the bridges learn the platform; the uploader takes the log files.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one start-up entry
export class HostBridgeSetup {
  private static browserHost: BrowserHost | null = null;

  /** The in-browser host, when the page runs without a host shell. */
  static get host(): BrowserHost | null {
    return HostBridgeSetup.browserHost;
  }

  static install(): void {
    const native = NativeBridgeMessenger.detect();
    if (native) HostMessenger.setDefault(native);
    else HostBridgeSetup.browserHost = new BrowserHost().install();
    const isIOS = () => PlatformUtils.operatingSystem === 'ios';
    MtPush.configure({ isIOS });
    ZxShare.configure({ isIOS });
    LocationUtil.configure({ isAndroid: () => PlatformUtils.operatingSystem === 'android' });
    void AwsFileUtil.instance;
  }
}
