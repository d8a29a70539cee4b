import { AppConfigEntity } from '../generated/json/app_config_entity';
import { isJsonObject } from '../generated/json/base/json_codec';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { AppGlobal } from '../global/app_global';
import { BuildSettings } from '../global/cons/build_settings';
import { ZXSP } from '../global/store/sp_utils';
import { isSafeOutsidePage } from '../global/utils/outside_page_url';
import { ZXLog } from '../global/utils/zx_log';
import { textOf } from './http/business/json_read';
import { QorHttpClient } from './http/http_client';
import { HttpHost } from './http/http_host';

type JsonMap = Record<string, unknown>;

const DAY_MS = 86_400_000;
const TAG = 'AppRequest';

function toInt(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}

/**
 * Asks the server for the newest version and queues the update dialog when it is newer than the
 * installed one. On the web the update opens its https download or store page in the system
 * browser; nothing is downloaded or installed by the app.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: part of the static app requests
export class AppUpdateChecker {
  /** The update channel of this build. */
  static marketString(): string {
    const settings = HttpHost.app.settings();
    switch (HttpHost.app.platformName()) {
      case 'android':
        return settings.isGooglePlay ? 'googlePlay' : 'zentrax';
      case 'ios':
        return settings.isAppStore ? 'appstore' : 'testflight';
      default:
        // a desktop browser: the web build's own entry
        return 'web';
    }
  }

  /**
   * Whether the dotted server version is newer than the local one, part by part as numbers. A part
   * the local version lacks, or one that is not a number, counts as 0.
   */
  static isUpdateVersion(server: string, local: string): boolean {
    if (server === '' || local === '') return false;
    const s = server.split('.');
    const l = local.split('.');
    for (let i = 0; i < s.length; i++) {
      const a = toInt(s[i]!);
      const b = toInt(l[i] ?? '0');
      if (b < a) return true;
      if (a < b) return false;
    }
    return false;
  }

  static async checkUpdate({ isToast = false }: { isToast?: boolean } = {}): Promise<void> {
    const reply = await QorHttpClient.getInstance().postForm<JsonMap>('site/config', {
      retry: true,
      params: { market: AppUpdateChecker.marketString() },
    });
    if (!isJsonObject(reply)) return;
    try {
      AppGlobal.gAppConfigEntity = JsonConvert.fromJsonAsT(AppConfigEntity, reply);
    } catch (error) {
      ZXLog.e(`checkUpdate AppConfigEntity convert error \n ${JSON.stringify(Object.keys(reply))} `, {
        error,
      });
    }
    if (typeof reply.cdn === 'string') {
      const retired = BuildSettings.retiredCdnBase;
      AppGlobal.gImageBaseUrl = reply.cdn.startsWith(retired)
        ? reply.cdn.replaceAll(retired, BuildSettings.cdnBase)
        : reply.cdn;
    }
    if (reply.h5Version !== undefined && reply.h5Version !== null)
      void ZXSP.setString('h5Version', textOf(reply.h5Version));

    const platform = HttpHost.app.platformName();
    const blockValue =
      platform === 'android'
        ? reply.version_android
        : platform === 'ios'
          ? reply.version_ios
          : reply.version_web;
    const block: JsonMap = isJsonObject(blockValue) ? blockValue : {};
    const hasBlock = isJsonObject(blockValue);
    const newVersion = hasBlock ? text(block.new_version, '1.0.0') : '';
    const force = toInt(text(block.is_force_update, '0'));
    const isShow = text(block.is_show, '1');
    const url = text(block.apk_file_url, 'null');
    const updateLog = text(block.update_log, 'null');
    const serverCode = toInt(newVersion.replaceAll('.', ''));
    const throttleKey = hasBlock ? `update_time_${serverCode}${force}` : '';
    const lastShown = throttleKey === '' ? null : ZXSP.getInt(throttleKey);
    const app = HttpHost.app;
    ZXLog.i(
      `checkUpdate===serverVersionCode:${serverCode}===localVersionCode:${toInt(app.buildNumber())}========clickCheck:${isToast}=====isForceUpdate:${force}=====time:${lastShown}====isShow:${isShow}`,
      { logTag: TAG },
    );
    const local = app.appVersion() === '' ? '1.0.0' : app.appVersion();
    const ui = HttpHost.ui;
    if (!AppUpdateChecker.isUpdateVersion(newVersion, local)) {
      if (isToast) ui.showToast(ui.text('versionLast'), 1500);
      return;
    }
    const due = isToast || force === 1 || lastShown === null || Date.now() - lastShown > DAY_MS;
    if (!due) return;
    if (!isToast && isShow === '0') return;
    const forced = force === 1;
    void ui.queueUpdateDialog({
      priority: forced ? 'highClearAll' : 'update',
      tag: 'appUpdate',
      uniqueKey: newVersion,
      title: ui.dialogNew(newVersion),
      content: updateLog,
      updateText: ui.text('update'),
      forced,
      onUpdate: () => AppUpdateChecker.openUpdatePage(url, forced),
      onIgnore: () => ui.dismissUpdateDialog(),
    });
    void ZXSP.setInt(throttleKey, Date.now());
  }

  /** Opens the download or store page: an https page, or in development and tests one of this machine. */
  private static openUpdatePage(url: string, forced: boolean): void {
    const ui = HttpHost.ui;
    if (!forced) ui.dismissUpdateDialog();
    if (!isSafeOutsidePage(url)) {
      ZXLog.w(`update page is not https: ${url}`);
      ui.showToast(ui.text('downloadError'), 1500);
      return;
    }
    ui.openInBrowser(new URL(url).href);
  }
}
