import { zxLanguageNamed } from '../../../../host_channel/host_language';
import { ZxShare } from '../../../../zx_share/zx_share';
import {
  ZX_SHARE_PLATFORMS,
  ZxShareMessage,
  type ZxSharePlatform,
} from '../../../../zx_share/zx_share_messages';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { LogUtil } from '../../../global/utils/log_util';
import { QrScanUtils } from '../../../global/utils/qr_scan_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { FileUtils } from '../../../request/upload/file_utils';
import { showToast } from '../../utils/zx_loading';
import { WebDataStore } from './web_data_store';
import { WebLinkNavigators } from './web_link_navigator';
import { readOpenUrlData, WebLinkRouter } from './web_link_router';
import type { WebViewStackModel } from './web_view_stack_model';
import type { BridgeCall, BridgeHandler, WebViewJSBridgeX } from './webview_jsbridge_x';

type Data = Record<string, unknown>;

function asObject(data: unknown): Data | null {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Data) : null;
}

/** A required text field; anything else fails the handler, which leaves the call unanswered. */
function requiredText(data: Data | null, key: string): string {
  const value = data?.[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function optionalText(data: Data | null, key: string): string | null {
  const value = data?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

const PNG_PREFIX = 'data:image/png;base64,';
const PICTURE_ENDINGS = ['.png', '.jpg', '.jpeg'];

export interface WebPageHandlerDeps {
  webData: WebDataStore;
  /** Saves PNG bytes under a name; the saved name, null when not saved, or "openAppSettings". */
  savePicture: (bytes: Uint8Array, name: string) => Promise<string | null>;
  /** Tells the user how saving went, without leaving the page. */
  reportSaved: (result: string | null) => void;
  scan: () => Promise<string | null>;
  share: (message: ZxShareMessage) => ReturnType<typeof ZxShare.shareMessage>;
  toast: (text: string) => void;
  languageCode: () => string;
  isLogin: () => boolean;
}

export function defaultWebPageHandlerDeps(): WebPageHandlerDeps {
  return {
    webData: WebDataStore.instance,
    savePicture: (bytes, name) => FileUtils.savePng(bytes, name),
    reportSaved: (result) => FileUtils.handleSavePngResult(result, { needPop: false }),
    scan: () => QrScanUtils.scan(),
    share: (message) => ZxShare.shareMessage(message),
    toast: (text) => showToast(text),
    languageCode: () => AppGlobal.gCurrentLanguage,
    isLogin: () => UserDataCenter.instance.isLogin,
  };
}

/**
 * Everything a web page can ask of the app. Handlers that reveal or change user data (the token, the
 * user record, cookies, stored web data, the device settings, the scanner, pictures, sharing and app
 * links) act only for a document of one of the app's own origins, checked on every message; any
 * other document gets the reply a signed-out user would get, and nothing changes.
 */
export class WebPageHandlers {
  readonly router: WebLinkRouter;

  constructor(
    private readonly page: WebViewStackModel,
    private readonly deps: WebPageHandlerDeps = defaultWebPageHandlerDeps(),
  ) {
    this.router = new WebLinkRouter(
      {
        popPage: () => {
          if (this.page.isMounted) this.page.deps.closePage();
        },
        baseIndexUrl: () => Application.instance.settings.baseIndexUrl,
      },
      deps.isLogin,
    );
  }

  private own(call: BridgeCall): boolean {
    return this.page.deps.ownHosts.isOwnOrigin(call.origin);
  }

  register(bridge: WebViewJSBridgeX): void {
    bridge.defaultHandler = async () => '_defaultHandler res from native';
    const handlers: [string, BridgeHandler][] = [
      ['openUrl', (d, c) => this.openUrl(d, c)],
      [
        'getLocalConfig',
        async (_, c) => (this.own(c) ? Application.instance.settings.getFlutterUserSettings() : {}),
      ],
      ['scanBarcode', async (_, c) => (this.own(c) ? this.deps.scan() : null)],
      ['setNavTitle', async (d, c) => this.setNavTitle(d, c)],
      ['setStatusBarStyle', async (d) => this.setStatusBarStyle(d)],
      [
        'getToken',
        async (_, c) => ({ token: this.own(c) ? (UserDataCenter.instance.userModel?.token ?? '') : '' }),
      ],
      ['getUserInfo', async (_, c) => this.getUserInfo(c)],
      ['saveWebData', async (d, c) => this.saveWebData(d, c)],
      ['getWebData', (d, c) => this.getWebData(d, c)],
      ['popUrl', async () => this.popUrl()],
      ['getUpKLineColor', async () => Application.instance.settings.kLineColor],
      ['showShareInfo', (d, c) => this.showShareInfo(d, c)],
      ['showPicture', async (d, c) => this.showPicture(d, c)],
      ['saveBase64WebImageNative', (d, c) => this.saveBase64WebImageNative(d, c)],
      ['getCookieJsonInfo', async (_, c) => this.getCookieJsonInfo(c)],
    ];
    for (const [name, handler] of handlers) bridge.registerHandler(name, handler);
  }

  private async openUrl(data: unknown, call: BridgeCall): Promise<null> {
    const request = readOpenUrlData(data);
    // A foreign document may only hand on web addresses; the link opener decides where they open.
    if (!this.own(call)) {
      if (/^https?:\/\//i.test(request.url)) {
        WebLinkNavigators.run(request.url, (n) =>
          n.handleNavigatorUrl(request.url, { title: request.title }),
        );
      } else {
        ZXLog.w(`openUrl refused for a page of ${call.origin}`);
      }
      return null;
    }
    this.router.openUrl(request);
    return null;
  }

  private setNavTitle(data: unknown, call: BridgeCall): null {
    if (data === null) return null;
    this.page.setNavTitle(requiredText(asObject(data), 'title'), call.origin);
    return null;
  }

  private setStatusBarStyle(data: unknown): string {
    if (data !== null) this.page.setBlack(requiredText(asObject(data), 'style') === 'dark');
    return '{}';
  }

  private getUserInfo(call: BridgeCall): Record<string, string> | null {
    const center = UserDataCenter.instance;
    if (!this.own(call) || !center.isLogin) return null;
    return center.userModel?.toJson() ?? null;
  }

  private saveWebData(data: unknown, call: BridgeCall): Data {
    const map = asObject(data);
    const key = optionalText(map, 'key');
    const value = optionalText(map, 'value');
    if (this.own(call) && key !== null && value !== null) void this.deps.webData.setString(key, value);
    return {};
  }

  private async getWebData(data: unknown, call: BridgeCall): Promise<Data> {
    const map = asObject(data);
    if (map === null || !('key' in map)) return {};
    const key = optionalText(map, 'key');
    if (!this.own(call) || key === null) return { value: null };
    return { value: await this.deps.webData.getString(key) };
  }

  private async popUrl(): Promise<Data> {
    await this.page.backKey();
    return {};
  }

  private showPicture(data: unknown, call: BridgeCall): null {
    const url = optionalText(asObject(data), 'imageUrl') ?? '';
    if (!this.own(call) || url === '' || !PICTURE_ENDINGS.some((e) => url.endsWith(e))) return null;
    WebLinkNavigators.run(url, (n) => n.openPictureOverview(url));
    return null;
  }

  private async saveBase64WebImageNative(data: unknown, call: BridgeCall): Promise<null> {
    const map = asObject(data);
    // the picture itself is too large for a log line: its length stands in for it
    const picture = map?.shareImage;
    ZXLog.i(
      { ...map, shareImage: typeof picture === 'string' ? `${picture.length} chars` : picture },
      { logTag: 'saveBase64WebImageNative' },
    );
    const type = optionalText(map, 'type');
    const image = optionalText(map, 'shareImage');
    if (!this.own(call) || type !== 'base64WebImage' || image === null) return null;
    const bytes = FileUtils.dataFromBase64String(image.replaceAll(PNG_PREFIX, ''));
    const name = optionalText(map, 'fileName') ?? `share${Date.now() / 1000}`;
    const saved = await this.deps.savePicture(bytes, name);
    if (this.page.isMounted) this.deps.reportSaved(saved);
    return null;
  }

  private async showShareInfo(data: unknown, call: BridgeCall): Promise<null> {
    const map = asObject(data);
    const shareData = asObject(map?.shareData);
    if (shareData === null) throw new TypeError('"shareData" is missing');
    if (!this.own(call)) return null;
    const shareUrl = optionalText(shareData, 'shareUrl') ?? '';
    const title = optionalText(shareData, 'title') ?? '';
    const image = optionalText(shareData, 'shareImage');
    const platform = optionalText(shareData, 'platform');
    const sharePage = (bytes?: Uint8Array) =>
      WebLinkNavigators.run('share', (n) => n.showH5ShareDialog({ shareUrl, title, image: bytes }));
    switch (optionalText(map, 'type')) {
      case 'base64WebImage':
        sharePage(
          image === null ? undefined : FileUtils.dataFromBase64String(image.replaceAll(PNG_PREFIX, '')),
        );
        return null;
      case 'captureWebViewImage':
        if (platform === null) sharePage();
        else await this.shareTo(platform, shareUrl, title);
        return null;
      case 'shareInviteImage':
        if (this.deps.isLogin()) {
          WebLinkNavigators.run('invite', (n) => n.showDrawLeftShareDialog({ shareUrl, shareTitle: title }));
        } else {
          WebLinkNavigators.run('login', (n) => n.showLoginView());
        }
        return null;
      default:
        sharePage();
        return null;
    }
  }

  private async shareTo(platformName: string, shareUrl: string, title: string): Promise<void> {
    const message = new ZxShareMessage();
    message.title = title;
    message.text = S.current.shareAppText;
    message.language = zxLanguageNamed(this.deps.languageCode());
    message.url = shareUrl;
    message.mediaType = 'link';
    message.platform = (ZX_SHARE_PLATFORMS as readonly string[]).includes(platformName)
      ? (platformName as ZxSharePlatform)
      : 'system';
    const reply = await this.deps.share(message);
    if (reply.code === 'uninstall') {
      this.deps.toast(`${reply.platform ?? message.platform}${S.current.unInstall}`);
    } else if (reply.code === 'fail') {
      LogUtil.instance.warning('showShareInfo', `${message.platform} ${reply.code} ${reply.message}`);
      this.deps.toast(S.current.shareFail);
    } else {
      ZXLog.i(`${reply.code} ${reply.message}`, { logTag: 'showShareInfo' });
    }
  }

  private getCookieJsonInfo(call: BridgeCall): Record<string, string> {
    if (!this.own(call)) return {};
    const out: Record<string, string> = {};
    for (const c of this.page.getCookieInfo(this.page.realUrl, call.origin)) out[c.name] = c.value;
    return out;
  }
}
