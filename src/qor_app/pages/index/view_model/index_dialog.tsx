/*
 * Asks the server and the device four separate questions, and turns a useful answer into an
 * element for the dialog queue, tied to the home tab. checkAdDataRequest starts all four, and the
 * welfare check can also be started alone. App state and requests come in through the links object
 * and the queue through a getter, so both can be replaced. The flows share adPopUpView, which
 * picture adverts and welfare pictures both set, and which is read before another picture advert
 * is queued. Conditions are tested when a reply arrives, while the record of an advert having been
 * shown is written only from inside its queued element.
 */
import type { WelfareAdEntity } from '../../../generated/json/welfare_ad_entity';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { AppLinkOpeners } from '../../../global/native/app_link_opener';
import { SPCommon } from '../../../global/sp/sp_common';
import { SPSetting } from '../../../global/sp/sp_setting';
import { ZXSP } from '../../../global/store/sp_utils';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { ZXUI } from '../../../zx_ui/theme/zx_app_ui';
import { kitText } from '../../../zx_ui/widget/dialog/kit_text';
import { DialogPriority } from '../../../zx_ui/widget/dialog/manager/dialog_priority';
import { DialogQueue } from '../../../zx_ui/widget/dialog/manager/dialog_queue';
import { DialogQueueElement } from '../../../zx_ui/widget/dialog/manager/dialog_queue_element';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXAdModel } from '../../common/model/zx_ad_model';
import { ZXAdPopUpView } from '../../common/view/zx_ad_pop_up_view';
import { IndexRequest } from '../request/index_request';
import { showExpireNoticeBanner } from '../view/index_expire_notice_banner';
import { WelfarePopUpCard } from '../view/index_welfare_pop_up_card';

const TAG = 'IndexDialog';
/**
 * The comparison is strictly less-than: after a reply at 50,000 ms, an unforced call at 59,999 is
 * dropped and one at 60,000 goes through.
 */
const AD_CHECK_QUIET_MS = 10_000;
const HOME = { pageRouter: 'indexPage', arguments: { index: 0 } } as const;

/** "", "null" and "[]" are no text. */
function isEmpty(text: string | null | undefined): boolean {
  // Nothing is trimmed, so a text made only of spaces still counts as text.
  return text === null || text === undefined || text === '' || text === 'null' || text === '[]';
}

/**
 * What makes two welfare cards one, whatever their wording: the server words its texts in the
 * request's language, which may have changed between two checks.
 */
function sameCardKey(card: WelfareAdEntity): string {
  const { type, content, appUrl, pcUrl, smallImg, bigImg, location, fullScreen } = card;
  // The title is left out, so the same card with its title in another language gives the same key.
  // Inside an array JSON.stringify writes undefined as null, so a field that is absent in one
  // reply and null in the next does not make two cards.
  return JSON.stringify([type, content, appUrl, pcUrl, smallImg, bigImg, location, fullScreen]);
}

/** What the start-up pop-ups read of the app and the server; tests replace parts. */
export interface IndexDialogLinks {
  isInBackground(): boolean;
  isLogin(): boolean;
  /** The sign-in page is on top or anywhere in the route history. */
  showLogin(): boolean;
  /** The app's link opener. */
  openUrl(url: string): void;
  openWelfareCenter(): void;
  isAndroid(): boolean;
  notificationsEnabled(): Promise<boolean>;
  openNotificationSettings(): void;
  getAdDataRequest(): Promise<unknown[] | null>;
  getAdPopList(): Promise<WelfareAdEntity[]>;
  requestExpireNotice(): Promise<Record<string, unknown> | null>;
  sendAdCountDataRequest(id: string, action: string): Promise<void>;
  now(): number;
}

/**
 * The entries written as arrow functions look their singletons up on each call, not when this
 * module loads.
 */
const appLinks: IndexDialogLinks = {
  isInBackground: () => ZXAppLifecycle.instance.isInBackground,
  isLogin: () => UserDataCenter.instance.isLogin,
  showLogin: () => ZXRoutes.history.routeHistory.some((r) => r.name?.startsWith('loginMainPage') ?? false),
  // With no current opener the optional call does nothing, so the tap is simply lost.
  openUrl: (url) => void AppLinkOpeners.current?.handleNavigatorUrl(url),
  openWelfareCenter: () => void AppLinkOpeners.current?.handleNavigatorUrl('/welfareMainPage'),
  isAndroid: () => PlatformUtils.operatingSystem === 'android',
  // On the web the page's notification permission stands for the phone's switch.
  notificationsEnabled: async () =>
    typeof Notification === 'undefined' || Notification.permission === 'granted',
  openNotificationSettings: () => {
    if (typeof Notification !== 'undefined') void Notification.requestPermission();
  },
  getAdDataRequest: IndexRequest.getAdDataRequest,
  getAdPopList: IndexRequest.getAdPopList,
  requestExpireNotice: IndexRequest.requestExpireNotice,
  sendAdCountDataRequest: IndexRequest.sendAdCountDataRequest,
  now: () => Date.now(),
};

/**
 * The index page's automatic pop-ups: welfare, the advertisement, the reward expiry notice and the
 * notification prompt. Each is decided here and handed to the dialog queue, which shows them one at
 * a time by priority, on the home tab only.
 */
export class IndexDialog {
  private static _instance: IndexDialog | null = null;

  static get instance(): IndexDialog {
    // Created on first use and then kept: the quiet time and the on-screen markers work only if
    // callers share one object.
    IndexDialog._instance ??= new IndexDialog();
    return IndexDialog._instance;
  }

  /** When the last advertisement reply arrived. */
  lastAdCheckTime: number | null = null;
  /** The picture pop-up queued or on screen; no other picture advertisement is queued meanwhile. */
  adPopUpView: string | null = null;
  /** The welfare cards on screen, by unique key, as `sameCardKey` gives them. */
  private readonly welfareOnScreen = new Map<string, string>();

  /**
   * The queue is passed as a function so that DialogQueue.instance is read when an element is
   * added, not when this object is built.
   */
  constructor(
    readonly links: IndexDialogLinks = appLinks,
    private readonly queue: () => DialogQueue = () => DialogQueue.instance,
  ) {}

  /** Starts the four checks; an unforced call within 10 s of the last advertisement reply does nothing. */
  async checkAdDataRequest(
    pageIndex: number,
    couponShown: boolean,
    { forceCheck = false } = {},
  ): Promise<void> {
    // The time is null until a first reply, so calls made before it are not held back by each
    // other. A failed request leaves the time as it was, and the next call may try again at once.
    if (
      !forceCheck &&
      this.lastAdCheckTime !== null &&
      this.links.now() - this.lastAdCheckTime < AD_CHECK_QUIET_MS
    )
      return;
    // Forcing skips the quiet time but not this test: nothing is asked for while the app is in the
    // background.
    if (this.links.isInBackground()) return;
    void this.checkWelfareDialog();
    // None of the four is awaited, so a slow or failed one does not delay the others, and the
    // returned promise says nothing of their outcome. The catch here also covers an error thrown
    // while the reply is handled.
    void this.links
      .getAdDataRequest()
      .then((list) => this.handleAdReply(list, pageIndex, couponShown))
      .catch((error: unknown) => ZXLog.w(`advertisement check failed: ${String(error)}`));
    void this.requestExpireNoticeDialog();
    void this.showOpenNotificationDialog();
  }

  async checkWelfareDialog(): Promise<void> {
    void this.links
      .getAdPopList()
      .then((list) => {
        if (list.length > 0) this.showWelfareDialog(list);
      })
      .catch((error: unknown) => ZXLog.w(`welfare check failed: ${String(error)}`));
  }

  /**
   * Picks at most one advertisement from a reply: the first in list order that may be shown now.
   * The quiet time starts here even when the list is null or nothing in it qualifies.
   */
  handleAdReply(list: readonly unknown[] | null, pageIndex: number, couponShown: boolean): void {
    this.lastAdCheckTime = this.links.now();
    const shown = SPSetting.getShownAdIds();
    const isLogin = this.links.isLogin();
    const chosen =
      (list ?? []).find((item): item is ZXAdModel => {
        if (!(item instanceof ZXAdModel) || !item.isCanShow(pageIndex, isLogin, this.links.now()))
          return false;
        // Without a positive interval an advert is shown once per id, going by the stored list of
        // shown ids.
        if (item.interval <= 0) return !shown.includes(item.id ?? '');
        const last = ZXSP.getInt(`ad-${item.id}`) ?? 0;
        // The clock is in milliseconds and the interval in seconds. With an interval of 3600, an
        // advert last shown 3,600,000 ms ago gives 3600 > 3600 and still waits; one millisecond
        // later it qualifies. No stored time reads as 0, which makes it long overdue.
        return (this.links.now() - last) / 1000 > item.interval;
      }) ?? null;
    ZXLog.i(`=========hasShowData:${chosen ? chosen.toString() : 'null'}========`, { logTag: TAG });
    if (!chosen || this.links.showLogin()) return;
    // An advert without a picture becomes a text dialog, and the coupon, intro and picture tests
    // below do not apply to it.
    if (isEmpty(chosen.url)) {
      this.queueTextAd(chosen);
      return;
    }
    // An advert turned away here is not recorded as shown, so a later check can choose it again.
    if (this.adPopUpView !== null || couponShown || AppGlobal.gIsIntroShowing) return;
    this.queueImageAd(chosen);
  }

  private recordShown(ad: ZXAdModel): void {
    SPSetting.addShownAdID(ad.id);
    // The time matters only to adverts that repeat; the others are ruled out by the id list alone.
    if (ad.interval > 0 && ad.id !== null) SPSetting.updateShowADLastShowTime(ad.id, this.links.now());
  }

  private queueTextAd(ad: ZXAdModel): void {
    void this.queue().addDialog(
      new DialogQueueElement(
        () => {
          // counted when it reaches the screen: a text advert that never showed may be chosen again
          this.recordShown(ad);
          return ZXDialog.showConfirmText(
            ad.content,
            () => {
              // Runs on confirmation; an advert without a redirect just closes.
              if (!isEmpty(ad.redirectUrl)) this.links.openUrl(ad.redirectUrl!);
            },
            {
              title: isEmpty(ad.title) ? kitText('reminder') : ad.title,
              rightText: kitText('alertShowDetail'),
            },
          );
        },
        DialogPriority.activity,
        'activity',
        'activity',
        HOME,
      ),
    );
  }

  private queueImageAd(ad: ZXAdModel): void {
    AppGlobal.gIsAdPopShowing = true;
    // Set on queueing, not on showing, so that a second reply arriving while this picture still
    // waits its turn cannot queue another.
    this.adPopUpView = ad.url;
    void this.queue().addDialog(
      new DialogQueueElement(
        async () => {
          const joined = await ZXDialog.showFullScreenWidget<boolean>(
            'rgba(0, 0, 0, 0.8)',
            <ZXAdPopUpView url={ad.url!} title={isEmpty(ad.title) ? kitText('reminder') : ad.title!} />,
            { fullScreen: ad.fullScreen },
          );
          if (joined === undefined) return undefined;
          this.adPopUpView = null;
          // Recorded once the user has answered, whereas a text advert is recorded as it opens.
          this.recordShown(ad);
          if (joined && !isEmpty(ad.redirectUrl)) this.links.openUrl(ad.redirectUrl!);
          const action = joined ? 'join_count' : 'close_count';
          if (!joined) AppGlobal.gIsAdPopShowing = false;
          // The count is sent without waiting and its failure is swallowed, so it can neither
          // delay nor change the result given to the queue.
          void this.links.sendAdCountDataRequest(ad.id ?? '', action).catch(() => {});
          return joined;
        },
        DialogPriority.activity,
        'activity',
        'activity',
        HOME,
      ),
    );
  }

  showWelfareDialog(list: readonly WelfareAdEntity[]): void {
    list.forEach((entity, position) => {
      // The key is the card's position in the list, so the first card of a later reply has the
      // same key as the first card of an earlier one, whatever its content.
      const key = `welfare_${position}`;
      const card = sameCardKey(entity);
      // The queue takes a key on screen anew; the same card again (the sign-in check's, over the
      // one held until the sign-in) would follow itself.
      if (this.welfareOnScreen.get(key) === card) return;
      void this.queue().addDialog(
        new DialogQueueElement(
          async () => {
            // Entered when the queue runs the element, so a card that is still waiting is not in
            // the map and does not stop showWelfareDialog from adding its key again.
            this.welfareOnScreen.set(key, card);
            try {
              // The await is needed: returning the bare promise would run the finally at once and
              // forget the card while it is still on screen.
              return await this.showWelfare(entity);
            } finally {
              this.welfareOnScreen.delete(key);
            }
          },
          DialogPriority.welfare,
          'welfare',
          key,
          HOME,
        ),
      );
    });
  }

  /**
   * Type '3' is a plain text dialog, type '2' a picture pop-up, and any other type falls through
   * to the welfare card.
   */
  private async showWelfare(entity: WelfareAdEntity): Promise<unknown> {
    const fullScreen = entity.fullScreen === 1;
    if (entity.type === '3') return ZXDialog.showConfirmText(entity.content, () => {});
    if (entity.type === '2') {
      const url = entity.bigImg ?? '';
      // Takes the marker over without testing it first. The finally below clears it only if it
      // still holds this url, so a different picture set in the meantime keeps its mark.
      this.adPopUpView = url;
      try {
        return await ZXDialog.showFullScreenWidget(
          ZXUI().themeIsBlack ? 'transparent' : 'rgba(0, 0, 0, 0.5)',
          <ZXAdPopUpView url={url} title={isEmpty(entity.title) ? kitText('reminder') : entity.title!} />,
          { fullScreen },
        );
      } finally {
        // a welfare picture only holds back picture adverts while it is up
        if (this.adPopUpView === url) this.adPopUpView = null;
      }
    }
    return ZXDialog.showFullScreenWidget(
      'rgba(0, 0, 0, 0.5)',
      <WelfarePopUpCard entity={entity} openUrl={(url) => this.links.openUrl(url)} />,
      { fullScreen },
    );
  }

  /**
   * Needs a signed-in user. A failed request is logged and ends the check, as does a reply with no
   * notice text.
   */
  async requestExpireNoticeDialog(): Promise<void> {
    if (!this.links.isLogin()) return;
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.links.requestExpireNotice();
    } catch (error) {
      ZXLog.w(`expiry notice check failed: ${String(error)}`);
      return;
    }
    const notice = reply?.notice;
    // The value is turned into text before the test, so a notice that is not a string is accepted
    // and shown in its string form.
    if (notice === undefined || notice === null || isEmpty(String(notice))) return;
    const title = reply?.title;
    void this.queue().addDialog(
      new DialogQueueElement(
        () =>
          showExpireNoticeBanner({
            title:
              title === undefined || title === null || title === ''
                ? kitText('welfareNewExpireNotice')
                : String(title),
            notice: String(notice),
            onTap: () => this.links.openWelfareCenter(),
          }),
        DialogPriority.welfareNewExpireNotice,
        'expire-notice',
        'expire-notice',
        HOME,
      ),
    );
  }

  /**
   * Prompts on Android only, and not again once the stored flag is set. The flag is written on the
   * user's answer and not on queueing, so a prompt that never reached the screen stays due.
   */
  async showOpenNotificationDialog(): Promise<void> {
    if (!this.links.isAndroid() || SPCommon.hasShowNotifyDialog) return;
    if (await this.links.notificationsEnabled()) {
      // Permission already given also sets the flag, so turning notifications off later does not
      // bring the prompt up.
      void SPCommon.setHasShowNotifyDialog();
      return;
    }
    void this.queue().addDialog(
      new DialogQueueElement(
        () =>
          ZXDialog.showConfirmWidget(
            () => {
              this.links.openNotificationSettings();
              void SPCommon.setHasShowNotifyDialog();
            },
            kitText('notificationPermContent'),
            {
              title: kitText('transferNotice'),
              cancleStr: kitText('cancel'),
              confirmStr: kitText('notificationPermOpen'),
              // Declining counts as an answer too; without this the prompt would be queued again
              // by the next check.
              cancelCallBack: () => void SPCommon.setHasShowNotifyDialog(),
              willPop: false,
            },
          ),
        DialogPriority.openNotifyDialog,
        'notify-dialog-tip',
        'notify-dialog-tip',
        HOME,
      ),
    );
  }
}
