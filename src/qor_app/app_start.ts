import { AppSentry } from './app_sentry';
import { AppGlobal } from './global/app_global';
import { Application } from './global/application';
import { UserDataCenter } from './global/data_center/user_data_center';
import { HttpConfig } from './global/http_config';
import { NO_DEVICE_ID } from './global/models/app_settings_model';
import { SPSetting } from './global/sp/sp_setting';
import { LogUtil } from './global/utils/log_util';
import { PlatformUtils } from './global/utils/platform_utils';
import { HttpHost } from './request/http/http_host';
import { ZXAppLifecycle } from './zx_ui/base/zx_app_lifecycle';
import { ZXAppColor } from './zx_ui/theme/zx_app_color';
import { zxSaveUserActionLog } from './zx_ui/utils/zx_sqlite_manager';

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

/** Connects the parts that read the application object, report to crash reporting or follow the lifecycle. */
function wire(app: Application): void {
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
  const actionLog = (line: string) => void zxSaveUserActionLog(line);
  app.links = { ...app.links, saveUserActionLog: actionLog };
  HttpConfig.setTagReporter((name, value) => AppSentry.setCustomSentryTag(name, value));
  SPSetting.links.deviceId = () => {
    const id = app.settings.deviceId;
    return id === NO_DEVICE_ID ? null : id;
  };
  const users = UserDataCenter.instance;
  users.links.saveUserActionLog = actionLog;
  const signOutCleanup = users.links.signOutCleanup;
  users.links.signOutCleanup = (uid) => {
    signOutCleanup(uid);
    AppSentry.configureScope();
  };
  const lifecycle = ZXAppLifecycle.instance;
  app.lifecycleState = lifecycle.state;
  lifecycle.addListener(() => {
    app.lifecycleState = lifecycle.state;
    if (lifecycle.state === 'resumed') void app.checkConnectivity();
  });
}

/**
 * The start-up sequence: screen settings, the application object, then crash reporting, which
 * runs the root. A failed step is logged and start-up goes on, so stored data that cannot be
 * read never keeps the app from showing.
 */
export async function startApp(renderRoot: () => void): Promise<void> {
  initUi();
  const app = Application.instance;
  wire(app);
  try {
    await app.init();
  } catch (error) {
    LogUtil.instance.error(TAG, 'Application init failed, starting with what is ready', error);
  }
  void AppSentry.runWithCatchError(renderRoot);
}
