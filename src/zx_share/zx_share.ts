import { ZxScreenShotApi } from './zx_screen_shot_api';
import { ZxShareAsyApi } from './zx_share_asy_api';
import type { ZxShareMessage, ZxShareResponse } from './zx_share_messages';

let shareApi: ZxShareAsyApi | undefined;
let screenShotApi: ZxScreenShotApi | undefined;
let isIOS: () => boolean = () => false;

/** The share sheet and the screenshot watch of the host. */
// biome-ignore lint/complexity/noStaticOnlyClass: the plug-in's static facade
export class ZxShare {
  /** The platform test is the app's; tests give their own host APIs. */
  static configure(options: {
    isIOS: () => boolean;
    shareApi?: ZxShareAsyApi;
    screenShotApi?: ZxScreenShotApi;
  }): void {
    isIOS = options.isIOS;
    shareApi = options.shareApi;
    screenShotApi = options.screenShotApi;
  }

  static shareMessage(message: ZxShareMessage): Promise<ZxShareResponse> {
    shareApi ??= new ZxShareAsyApi();
    return shareApi.shareMessage(message);
  }

  static async startWatchScreenShot(): Promise<void> {
    if (isIOS()) return;
    screenShotApi ??= new ZxScreenShotApi();
    await screenShotApi.watch();
  }

  static async stopWatchScreenShot(): Promise<void> {
    screenShotApi ??= new ZxScreenShotApi();
    await screenShotApi.dispose();
  }
}
