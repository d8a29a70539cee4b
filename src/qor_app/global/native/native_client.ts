import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { S } from '../../generated/l10n/l10n';
import { UserDataCenter } from '../data_center/user_data_center';
import { EventSecurityLocalAuthChanged, EventUDeskNotice, eventBus } from '../event/event_export';
import { JPushUtil } from '../push/jpush_util';
import { parseAppLink } from '../route/app_link';
import { NavKey } from '../route/nav_key';
import { ZXNavigator } from '../route/zx_navigator';
import { ZXPageRoute } from '../route/zx_page_route';
import { pageHistory } from '../route/zx_route_history';
import { gatedRouteNames, internalRouteNames, ZXRouter } from '../route/zx_router';
import { showToast } from '../ui/app_feedback';
import { ZXLog } from '../utils/zx_log';
import { type ChatAccountMap, openCustomerServiceChat } from './customer_service_chat';
import { isHttpsLink, openInSystemBrowser } from './system_browser';

/** What the client reaches outside the navigator; wired at start-up. */
export interface NativeClientLinks {
  /** Whether an address belongs to one of the app's own web hosts. */
  isOwnWebUrl(url: string): boolean;
  /** Opens an https address in the system browser (anything else is refused there too). */
  openInBrowser(url: string): void;
  /** Lets the user pick pictures and uploads them; `onUploaded` hears each address, or null when it failed. */
  selectAndUploadPictures(onUploaded: (url: string | null) => void, steps: PictureUploadSteps): Promise<void>;
}

/** Where a form's picture upload stands: the picture being chosen, or its bytes on their way. */
export type PictureUploadStep = 'picking' | 'sending';

/** What a picture upload tells beside its addresses, so a form can say what is going on. */
export interface PictureUploadSteps {
  /** The pictures are chosen and their upload starts. */
  picked?(): void;
  /** Closed without a picture: no address will come. */
  closed?(): void;
}

type LockAnswer = { message?: unknown; subType?: unknown } | null | undefined;

function answerOf(value: unknown): LockAnswer {
  return typeof value === 'object' && value !== null ? (value as LockAnswer) : null;
}

let only: NativeClient | undefined;

/**
 * The app side of things the host or a native library does for it: the lock pages, and opening
 * links and web pages. Every link that reaches a page passes through `openNativePage` or
 * `openRouteLink`, which let a link open only a route of the table, behind the sign-in gate when the
 * route needs a user, and web pages in the app only from its own hosts.
 */
export class NativeClient {
  links: NativeClientLinks = {
    isOwnWebUrl: () => false,
    openInBrowser: (url) => void openInSystemBrowser(url),
    selectAndUploadPictures: async () => {},
  };

  static get instance(): NativeClient {
    only ??= new NativeClient();
    return only;
  }

  private pendingLock: Promise<boolean> | null = null;

  /**
   * The lock page of the held user in verify mode; true when it was passed. Asked again while it is
   * open (the index page and a start link both ask at start-up), it answers with the same page.
   */
  openLocalAuthView(): Promise<boolean> {
    this.pendingLock ??= this.showLock().finally(() => {
      this.pendingLock = null;
    });
    return this.pendingLock;
  }

  private async showLock(): Promise<boolean> {
    const users = UserDataCenter.instance;
    const name = users.getUserAuthTypeIsBiometrics() ? 'biometicPasswordPage' : 'gesturePasswordPage';
    const answer = answerOf(await this.pushLockPage(name, true));
    if (answer?.message !== 'success') return false;
    users.updateUserInfoLocalAuthSuccess();
    return true;
  }

  /** Sets the lock up or takes it away; true when the page reported success. */
  async configLocalAuthView(kind: string, action: string): Promise<boolean> {
    const name =
      kind === 'gesCode' ? 'gesturePasswordPage' : kind === 'biometrics' ? 'biometicPasswordPage' : null;
    const answer = name === null ? null : answerOf(await this.pushLockPage(name, false));
    if (answer?.message === 'success') {
      const users = UserDataCenter.instance;
      const open = action === 'open';
      users.updateUserAuthedStatus(open);
      const biometrics = answer.subType === 'biometrics';
      users.updateUserAuthType(open ? biometrics : !biometrics);
    }
    eventBus.fire(new EventSecurityLocalAuthChanged());
    return answer?.message === 'success';
  }

  getNotificationStatus(): Promise<boolean> {
    return JPushUtil.instance.isNotificationEnabled();
  }

  openNotification(): void {
    JPushUtil.instance.openSettingsForNotification();
  }

  /** Picks and uploads pictures; the callback hears each one's address, or null when it failed. */
  uploadImage(callback: (url: string | null) => void, steps: PictureUploadSteps = {}): void {
    void this.links.selectAndUploadPictures((url) => {
      // the address of a user's picture (an identity document, say) stays out of every log
      ZXLog.i(`uploadImage: =============uploadCallBack==${url ? 'uploaded' : 'failed'}`, {
        logTag: 'NativeClient',
      });
      callback(url);
      const s = S.maybeCurrent;
      showToast(url ? (s?.success ?? 'Success') : (s?.failed ?? 'Failed'));
    }, steps);
  }

  /** The customer-service chat: the app's own account, or the one `map` names; answers true. */
  async openCustomerServicePage(map?: ChatAccountMap): Promise<boolean> {
    return openCustomerServiceChat(map);
  }

  /** The chat with an order's merchant, on the "appid", "appkey" and "groupId" the server gave. */
  contactOtcMerchant(data: ChatAccountMap): Promise<boolean> {
    return this.openCustomerServicePage(data);
  }

  /** The chat's unread count, also told to the badge through the event bus. */
  async unReadServiceMessageCount(): Promise<number> {
    const count = await ZxCommonLib.getUDeskUnReadMsgCount();
    eventBus.fire(new EventUDeskNotice(count));
    return count;
  }

  /**
   * Opens an app link as its route, or an address as a web page. False when it stopped at the sign-in
   * gate or opened the chat.
   */
  async openNativePage(options: {
    hiddenNav: boolean;
    needLogin: boolean;
    url: string;
    data?: Record<string, unknown>;
    singleTop?: boolean;
    title?: string;
  }): Promise<boolean> {
    const { hiddenNav, needLogin, data = {}, singleTop = false, title = '' } = options;
    if (needLogin && !(await this.passSignInGate())) return false;
    const url = options.url.replaceAll('redezo://', 'flutterApp://').replaceAll('redEzo://', 'flutterApp://');
    if (url.includes('flutterApp://')) {
      if (url.includes('flutterApp://servicerinfo')) {
        await this.openCustomerServicePage();
        return false;
      }
      const link = parseAppLink(url.slice(url.indexOf('flutterApp://')));
      return this.openRouteLink(link.page, link.query, { needLogin, singleTop });
    }
    await this.openWebPage({ ...data, url, needLogin, hiddenNav: hiddenNav ? '1' : '0', title });
    return true;
  }

  /**
   * A route named by a link, with the link's query as arguments. A name outside the table is refused
   * with a word to the user, the app's own start-up and lock pages are dropped; a route that needs a
   * user asks for sign-in first.
   */
  async openRouteLink(
    name: string,
    query: Record<string, unknown>,
    options: { needLogin?: boolean; singleTop?: boolean } = {},
  ): Promise<boolean> {
    if (internalRouteNames.has(name)) return false;
    if (!ZXRouter.has(name)) {
      await ZXNavigator.refuseUnknownRoute(name);
      return false;
    }
    if (name === 'webPage') {
      const target = typeof query.url === 'string' ? query.url : '';
      if (options.needLogin && !(await this.passSignInGate())) return false;
      await this.openWebPage({ ...query, url: target });
      return true;
    }
    const needLogin = options.needLogin === true || gatedRouteNames.has(name);
    if (needLogin && !(await this.passSignInGate())) return false;
    if (options.singleTop) {
      const pages = pageHistory();
      if (pages.length > 0 && pages[pages.length - 1]!.includes(name)) return true;
    }
    await ZXNavigator.pushPage(name, { arguments: query, needLogin });
    return true;
  }

  /**
   * In the app's web page only for its own hosts; any other https address goes to the system
   * browser, and plain http or another scheme stays here with a message.
   */
  private async openWebPage(args: Record<string, unknown>): Promise<void> {
    const url = String(args.url ?? '');
    if (!this.links.isOwnWebUrl(url)) {
      if (isHttpsLink(url)) this.links.openInBrowser(url);
      else if (url !== '') {
        const refused = S.maybeCurrent?.communityLinkNotSecure;
        if (refused !== undefined) showToast(refused, { millisecond: 3000 });
      }
      return;
    }
    await NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'webPage', arguments: args } })).result;
  }

  /** The lock screen for a held user, then sign-in; true when a user is signed in. */
  private async passSignInGate(): Promise<boolean> {
    const users = UserDataCenter.instance;
    if (users.needCheckAuth && !(await this.openLocalAuthView())) return false;
    if (users.isLogin) return true;
    void ZXNavigator.showLoginView();
    return false;
  }

  private pushLockPage(name: string, isVerifyMode: boolean): Promise<unknown> {
    return NavKey.navKey.push(new ZXPageRoute({ settings: { name, arguments: { isVerifyMode } } })).result;
  }
}

/**
 * One picture through `NativeClient.uploadImage`: its address, null when the upload failed, undefined
 * when none was chosen. `picked` hears when the upload starts.
 */
export function uploadOnePicture(picked: () => void): Promise<string | null | undefined> {
  return new Promise((resolve) =>
    NativeClient.instance.uploadImage(resolve, { picked, closed: () => resolve(undefined) }),
  );
}
