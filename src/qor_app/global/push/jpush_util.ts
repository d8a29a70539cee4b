/*
 * Starts the push bridge, registers the device and turns tapped notifications into links for the
 * app's link opener. Creating the single JPushUtil runs start, which attaches the listeners, sets
 * up the bridge and asks for a registration id; once an id arrives it is stored and the device is
 * tagged. A tap goes through pushClickLink and, after a delay, to the opener current at that
 * moment. JPushUtil.links has to be installed before the first read of instance, because start
 * already calls it.
 */
import { NotificationSettingsIOS } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { MtPush, type PushEvent } from '../../../zx_common_lib/push/mt_push';
import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { BuildSettings } from '../cons/build_settings';
import { UserDataCenter } from '../data_center/user_data_center';
import { EventLiveMessageCenterRefresh, eventBus } from '../event/event_export';
import { AppLinkOpeners } from '../native/app_link_opener';
import { SPSetting } from '../sp/sp_setting';
import { SETTINGS_REFUSED_TOAST_MS, showToast } from '../ui/app_feedback';
import { logText } from '../utils/log_text';
import { PlatformUtils } from '../utils/platform_utils';
import { ZXLog } from '../utils/zx_log';

const TAG_RETRY_MS = 20_000;
const OPEN_DELAY_MS = 1000;
const MARKET_CHANNEL = 'web';

/**
 * Reads a comma-separated list: "a, b,," gives ["a", "b"]. Dropping blank pieces keeps a blank
 * package name from matching an entry.
 */
function packages(list: string): string[] {
  return list
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The push-service key of the app's edition. */
export function pushAppKeyFor(packageName: string, isAndroid: boolean): string {
  // The order decides when a name fits more than one rule: the global list wins over the second
  // list, and the test package is looked at last.
  if (packages(BuildSettings.pushGlobalPackages).includes(packageName)) return BuildSettings.pushAppKeyGlobal;
  if (packages(BuildSettings.pushSecondPackages).includes(packageName)) return BuildSettings.pushAppKeySecond;
  if (isAndroid && packageName === BuildSettings.pushTestPackage) return BuildSettings.pushAppKeySecond;
  return BuildSettings.pushAppKeyDefault;
}

/**
 * Turns null and undefined into '' so that callers can chain fallbacks with ||; other values are
 * converted, so 42 becomes "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The link of a tapped notification; null when the event carries none it can open. */
export function pushClickLink(event: PushEvent, isIOS: boolean): string | null {
  if (isIOS) return text(event.url) || text(event.route);
  const extras = event.extras;
  if (!(extras instanceof Map) && (typeof extras !== 'object' || extras === null)) return null;
  const get = (key: string) =>
    extras instanceof Map ? extras.get(key) : (extras as Record<string, unknown>)[key];
  // An empty url counts as missing: { url: '', route: '/assetPage' } gives '/assetPage'.
  const link = text(get('url')) || text(get('route'));
  return link === '' ? null : link;
}

export interface JPushUtilOptions {
  readonly isIOS?: () => boolean;
  readonly schedule?: (run: () => void, ms: number) => void;
}

/** What push reaches above the store: the server and the crash reporter; installed at start-up. */
export interface JPushLinks {
  /** Tells the server the app has loaded. */
  postLoadEvent(): Promise<unknown>;
  /** Tags crash reports with a name and value. */
  setCrashReportTag(name: string, value: string): void;
}

let only: JPushUtil | undefined;

/** Starts push, tags the device with the language and the user, and opens tapped notifications. */
export class JPushUtil {
  static links: JPushLinks = { postLoadEvent: async () => undefined, setCrashReportTag: () => {} };

  private readonly isIOS: () => boolean;
  private readonly schedule: (run: () => void, ms: number) => void;

  private constructor(
    private readonly push: MtPush | null,
    options: JPushUtilOptions,
  ) {
    this.isIOS = options.isIOS ?? (() => PlatformUtils.operatingSystem === 'ios');
    this.schedule = options.schedule ?? ((run, ms) => void setTimeout(run, ms));
    // Comes last because start attaches the tap handler and begins registration, which rely on
    // isIOS and schedule.
    this.start();
  }

  static get instance(): JPushUtil {
    only ??= new JPushUtil(MtPush.instance, {});
    return only;
  }

  /** A fresh one over the given bridge (tests). */
  static resetForTest(push: MtPush | null, options: JPushUtilOptions = {}): JPushUtil {
    only = new JPushUtil(push, options);
    return only;
  }

  private start(): void {
    ZXLog.i('JPushUtil 初始化========');
    const push = this.push;
    if (!push) return;
    push.onReceiveNotification.listen((event) => ZXLog.i(`onReceiveNotification: ${logText(event)}`));
    push.onReceiveMessage.listen((event) => ZXLog.i(`onReceiveMessage: ${logText(event)}`));
    push.onNotifyMessageUnShow.listen((event) => ZXLog.i(`onNotifyMessageUnShow: ${logText(event)}`));
    // Attached before setup, so that an event setup brings on already finds its listener.
    push.onClickNotification.listen((event) => this.onClick(event));
    const android = PlatformUtils.operatingSystem === 'android';
    push.setup(pushAppKeyFor(BuildSettings.packageName, android), MARKET_CHANNEL);
    push
      .applyPushAuthority(new NotificationSettingsIOS({ sound: true, alert: true, badge: true }))
      .catch((error: unknown) => ZXLog.w(`applyPushAuthority failed ${String(error)}`));
    void this.getRegistrationID();
  }

  async getRegistrationID(): Promise<void> {
    const push = this.push;
    if (!push) return;
    // Sent without waiting and with failures ignored, so a slow or unreachable server does not
    // hold up the registration id.
    JPushUtil.links.postLoadEvent().catch(() => {});
    ZXLog.i('getRegistrationID=========================');
    try {
      const id = await push.getRegistrationID();
      ZXLog.i(`getRegistrationID: ${id}`);
      // Without an id nothing is stored and no tags are sent; this method does not try again by
      // itself.
      if (id === '') return;
      SPSetting.jPushRegistrationID = id;
      JPushUtil.links.setCrashReportTag('JPush', id);
      void this.initTags();
    } catch (error) {
      ZXLog.e('jPush getRegistrationID catchError', { error });
    }
  }

  async initTags(): Promise<void> {
    const push = this.push;
    if (!push) return;
    ZXLog.i('JPushUtil initTags========');
    // The language is sent for signed-out users too; the uid joins it only when the user is signed
    // in and the model is loaded.
    const tags = [AppGlobal.gCurrentLanguage];
    const user = UserDataCenter.instance;
    if (user.isLogin && user.userModel) tags.push(user.userModel.uid);
    try {
      const reply = await push.setTags(tags);
      ZXLog.i(`initTags: ${JSON.stringify(Object.fromEntries(reply))}`);
    } catch (error) {
      ZXLog.e('jPush addTags catchError', { error });
      // Runs the whole method again, so the retry reads the language and the user afresh instead
      // of resending old tags.
      this.schedule(() => void this.initTags(), TAG_RETRY_MS);
    }
  }

  /**
   * Has to run while the user still counts as signed in; after that it returns at once, leaving
   * the uid tag and the notifications alone. A failed tag removal is logged and the notifications
   * are cleared all the same.
   */
  async logout(uid: string): Promise<void> {
    const push = this.push;
    if (!push || !UserDataCenter.instance.isLogin) return;
    try {
      await push.deleteTags([uid]);
    } catch (error) {
      ZXLog.w(`jPush deleteTags failed ${String(error)}`);
    }
    push.clearAllNotifications().catch(() => {});
  }

  setBadgeNumber(): void {
    const push = this.push;
    if (!push) return;
    push.setBadge().catch(() => {});
    push.clearAllNotifications().catch(() => {});
  }

  async isNotificationEnabled(): Promise<boolean> {
    if (!this.push) return false;
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch and
      // reach the caller instead of becoming false.
      return await this.push.isNotificationEnabled();
    } catch {
      return false;
    }
  }

  /** The system's notification settings of the app; the user is told when they cannot be opened. */
  async openSettingsForNotification(): Promise<void> {
    try {
      await this.push?.openSettingsForNotification();
    } catch (error) {
      ZXLog.w(`openSettingsForNotification failed ${String(error)}`);
      showToast(S.current.notificationSettingsUnavailable, { millisecond: SETTINGS_REFUSED_TOAST_MS });
    }
  }

  private onClick(event: PushEvent): void {
    ZXLog.i(`onClickNotification: ${logText(event)}`);
    this.push?.clearAllNotifications().catch(() => {});
    const link = pushClickLink(event, this.isIOS());
    if (link === null) return;
    // Fired at once, ahead of the delayed opening; the name may stand anywhere in the link.
    if (link.includes('liveMessageCenterPage')) eventBus.fire(new EventLiveMessageCenterRefresh());
    this.schedule(() => {
      // Looked up when the delay ends, not at the tap, so an opener installed within that second
      // still gets the link.
      const opener = AppLinkOpeners.current;
      if (opener) opener.handleNavigatorUrl(link, { singleTop: true });
      else ZXLog.w('push link dropped: no link opener yet');
    }, OPEN_DELAY_MS);
  }
}
