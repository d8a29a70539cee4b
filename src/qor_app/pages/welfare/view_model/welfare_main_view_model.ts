import type { PermissionStatus } from '../../../../zx_common_lib/location/location_util';
import type { Address, LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';
import { stringifyJson } from '../../../generated/json/base/json_codec';
import type { WelfareEntity, WelfareList } from '../../../generated/json/welfare_entity';
import { ReplyOrder } from '../../../global/utils/reply_order';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { isGeoTask, taskLink } from '../model/welfare_task';
import { tasksQuery } from '../model/welfare_tasks_query';
import type { WelfareLinks } from './welfare_links';

const POLL_MS = 2000;
const granted = (status: PermissionStatus) => status === 'granted' || status === 'grantedLimited';

/** The region text of an address: locality first in Japanese and Chinese, the place first elsewhere. */
export function regionText(address: Address, language: string): string {
  const place =
    (address.mLocality === address.mSubLocality ? address.mFeatureName : address.mSubLocality) ?? '';
  const locality = address.mLocality ?? '';
  return language === 'ja' || language === 'zh' ? `${locality} ${place}` : `${place} ${locality}`;
}

/**
 * The welfare centre: the task list, loaded with the device's position and polled every 2 s; the
 * location gate (permission, location service, position stream, simulated positions, the region
 * text and its tip); the task buttons and claims; and the start of the welfare tours. The page
 * redraws only when the task list, the region or the location state really changed.
 */
export class WelfareMainViewModel extends ZXBaseViewModel {
  page = 1;
  welfareEntity: WelfareEntity | null = null;
  taskList: WelfareList[] | null = null;
  /** The latest task request failed. */
  taskLoadFailed = false;
  showBubbleTip = true;
  isBubbleClosed = false;
  address: string | null = null;
  country: string | null = null;
  position: LocationData | null = null;
  isPotionLoading = false;
  hasPermission = false;
  hasGps = true;
  hasRequestFirstData = false;
  canNotify = true;
  private introRunning = false;
  isStartScrollToTop = false;
  isHandlingLocation = false;
  isMockLocation = false;
  /** Task ids whose claim request is in flight: a second tap does nothing. */
  readonly claiming = new Set<string>();
  /** A change came while a tour held the page still: tell the page once the tour ends. */
  private missedNotify = false;
  private taskListJson: string | null = null;
  /**
   * Task requests numbered as they go out, and the one whose reply is shown: a poll answering after
   * the list read on a sign-in or a claim is not shown.
   */
  private readonly taskReplies = new ReplyOrder();
  private pollTimer: (() => void) | null = null;
  private locationSubscription: (() => void) | null = null;
  private gpsSubscription: (() => void) | null = null;
  private permissionSubscription: (() => void) | null = null;
  /** The list's scroll position, for the tour that waits for the top after a claim. */
  scrollToTop: () => void = () => {};

  constructor(private readonly links: WelfareLinks) {
    super();
  }

  override notifyListeners(): void {
    if (!this.canNotify) {
      this.missedNotify = true;
      return;
    }
    super.notifyListeners();
  }

  get addressString(): string | null {
    return this.address && this.hasPermission && this.hasGps ? this.address : null;
  }

  /** The tip is wanted, not closed on this page, and not closed within the last day. */
  get bubbleVisible(): boolean {
    return this.showBubbleTip && !this.isBubbleClosed && this.links.showLocationBubble();
  }

  // Task list

  async requestList(page = 1, isIntro = true): Promise<void> {
    const l = this.links;
    this.page = page;
    l.log(`requestList page=${page} handling=${this.isHandlingLocation} mock=${this.isMockLocation}`);
    const ticket = this.taskReplies.ask();
    try {
      // coordinates travel only in the request the region rules need; the log never holds them
      const entity = await l.requestTasks(tasksQuery(this.position, this.isMockLocation));
      if (this.isDisposed || !this.taskReplies.take(ticket)) return;
      this.taskLoadFailed = false;
      this.applyReply(entity);
      if (isIntro) this.startIntro();
    } catch (error) {
      l.reportError(error);
      if (!this.isDisposed && !this.taskLoadFailed) {
        this.taskLoadFailed = true;
        if (this.taskList === null) this.notifyListeners();
      }
    } finally {
      if (this.pollTimer === null && !this.isDisposed) this.pollTimer = l.every(POLL_MS, () => this.poll());
    }
  }

  /**
   * No task list came yet and the latest request failed: "no tasks" would tell a user with tasks
   * that there are none, so the page says the list did not load.
   */
  get tasksFailed(): boolean {
    return this.taskLoadFailed && this.taskList === null;
  }

  private applyReply(entity: WelfareEntity | null): void {
    const next = entity?.list ? [...entity.list] : [];
    if (this.taskList !== null && this.taskList.length > 0) {
      const expanded = new Map(this.taskList.map((t) => [String(t.id), t.isExpandRule]));
      for (const task of next) task.isExpandRule = expanded.get(String(task.id)) ?? false;
    }
    // text forms, which write integers beyond 2^53 digit for digit (JSON.stringify throws on them)
    const headerChanged = String(entity) !== String(this.welfareEntity);
    this.welfareEntity = entity;
    const json = stringifyJson(next);
    if (this.taskList === null || json !== this.taskListJson) {
      this.taskList = next;
      this.taskListJson = json;
      this.notifyListeners();
    } else if (headerChanged) this.notifyListeners();
  }

  private poll(): void {
    if (this.isDisposed || !this.links.netConnected()) return;
    this.checkLocationListener();
    if (this.isMockLocation || this.hasRequestFirstData) void this.requestList(1);
  }

  doFirstRequestListAfterLocation(forceRequest = false): void {
    this.links.log(`doFirstRequest first=${this.hasRequestFirstData} force=${forceRequest}`);
    if (!this.hasRequestFirstData || forceRequest) {
      this.hasRequestFirstData = true;
      void this.requestList(1);
    }
  }

  /** Signed in, out or as another user: the tasks and the claimed rewards are those of who is signed in now. */
  onLogInOut(): void {
    this.doFirstRequestListAfterLocation(true);
    void this.links.reloadCoupons();
  }

  /** Flips a task's rule text open or closed; kept across reloads by task id. */
  toggleRule(task: WelfareList): void {
    task.isExpandRule = !task.isExpandRule;
    this.taskListJson = stringifyJson(this.taskList ?? []);
    this.notifyListeners();
  }

  // Location gate

  async initLocation(): Promise<void> {
    this.links.log('initLocation');
    this.cancelSubscriptions();
    await this.handleLocationPermissionAndDialog({ needDialog: false });
    if (this.isDisposed) return;
    if (this.hasPermission && this.hasGps) await this.getSingleCurrentPositionUpdate();
    else this.doFirstRequestListAfterLocation(true);
    // the host gave no position at all: the tasks still load, without one, and the poll starts
    if (!this.isDisposed && !this.hasRequestFirstData) this.doFirstRequestListAfterLocation(true);
  }

  async handleLocationPermissionAndDialog(
    o: { directToSetting?: boolean; isResume?: boolean; needDialog?: boolean } = {},
  ): Promise<boolean> {
    const { directToSetting = false, needDialog = true } = o;
    const l = this.links;
    if (this.isHandlingLocation) return this.hasPermission;
    this.isHandlingLocation = true;
    try {
      await this.checkGpsStatusAndNeedNotify(needDialog || directToSetting);
      let status = await l.location.getPermissionStatus();
      if (this.isDisposed) return false;
      status = await this.handlePermissionStatus(status, directToSetting, needDialog);
      if (this.hasPermission && this.hasGps) this.checkLocationListener(false);
      this.handleBubbleTip(status, this.hasGps);
      if (!l.isAndroid() && this.hasPermission && this.hasGps && !this.isDisposed)
        await this.getSingleCurrentPositionUpdate();
      l.log(`location gate: permission=${this.hasPermission} gps=${this.hasGps} tip=${this.showBubbleTip}`);
      return this.hasPermission;
    } finally {
      this.isHandlingLocation = false;
    }
  }

  private async checkGpsStatusAndNeedNotify(needDialog: boolean): Promise<void> {
    const on = await this.links.location.isGPSEnabled();
    this.links.log(`location service on=${on}`);
    this.hasGps = on;
    if (!on && needDialog && !this.isDisposed) this.links.location.openLocationSettings();
  }

  private async handlePermissionStatus(
    status: PermissionStatus,
    directToSetting: boolean,
    needDialog: boolean,
  ): Promise<PermissionStatus> {
    const l = this.links;
    let now = status;
    if (now === 'denied' || now === 'deniedForever') {
      try {
        now = await l.location.requestPermission();
      } catch (error) {
        l.log(`requestPermission failed: ${String(error)}`);
      }
    }
    if (granted(now)) {
      this.hasPermission = true;
      return now;
    }
    this.hasPermission = false;
    if (now === 'deniedForever') {
      if (directToSetting) l.location.openAppSettings();
      else if (needDialog && !this.isDisposed) l.showLocationPermissionDialog();
    }
    return now;
  }

  /** Attaches the position, GPS and permission listeners, once each, while both are available. */
  checkLocationListener(needCheck = true): void {
    const l = this.links;
    if (needCheck) void this.checkLocationPermission();
    if (!(this.hasPermission && this.hasGps)) return;
    if (this.locationSubscription === null) {
      l.location.openStreamLocationUpdate();
      this.locationSubscription = l.location.onLocationChanged((p) => void this.onPosition(p));
    }
    if (l.isAndroid()) {
      this.gpsSubscription ??= l.location.onGpsChanged((on) => void this.onGps(on));
    } else {
      this.permissionSubscription ??= l.location.onPermissionChanged((s) =>
        this.handleBubbleTip(s, this.hasGps),
      );
    }
  }

  private async checkLocationPermission(): Promise<void> {
    const l = this.links;
    this.hasGps = await l.location.isGPSEnabled();
    if (!this.hasGps) this.disposeLocationListener();
    const status = await l.location.getPermissionStatus();
    if (this.isDisposed) return;
    if (granted(status)) this.hasPermission = true;
    else {
      this.hasPermission = false;
      this.position = null;
      this.setAddress(null);
      this.disposeLocationListener();
    }
    this.handleBubbleTip(status, this.hasGps);
  }

  private async onPosition(position: LocationData | null): Promise<void> {
    await this.refreshPosition(position);
  }

  private async onGps(on: boolean): Promise<void> {
    if (on === this.hasGps) return;
    this.hasGps = on;
    const status = await this.links.location.getPermissionStatus();
    if (!on) {
      this.position = null;
      this.setAddress(null);
    }
    this.handleBubbleTip(status, this.hasGps);
  }

  disposeLocationListener(): void {
    this.cancelSubscriptions();
    this.links.location.closeStreamLocationUpdate();
  }

  private cancelSubscriptions(): void {
    this.locationSubscription?.();
    this.gpsSubscription?.();
    this.permissionSubscription?.();
    this.locationSubscription = null;
    this.gpsSubscription = null;
    this.permissionSubscription = null;
  }

  async getSingleCurrentPositionUpdate(isClick = false): Promise<void> {
    const l = this.links;
    if (isClick && !this.hasGps) {
      l.later(1000, () => {
        if (this.isDisposed) return;
        this.isPotionLoading = false;
        this.notifyListeners();
      });
      return;
    }
    this.notifyListeners();
    if (this.hasPermission) {
      if (this.locationSubscription === null && isClick) void this.initLocation();
      const position = await l.location.getCurrentPosition();
      if (this.isDisposed) return;
      await this.refreshPosition(position, isClick);
    } else if (isClick) {
      await this.handleLocationPermissionAndDialog();
    }
    l.later(500, () => {
      if (!this.isPotionLoading) return;
      this.isPotionLoading = false;
      this.notifyListeners();
    });
  }

  /** A new position from the stream, a single fetch or "Refresh"; a simulated one counts as none. */
  async refreshPosition(next: LocationData | null, isClick = false): Promise<void> {
    const l = this.links;
    if (this.position === null && next !== null) this.hasRequestFirstData = false;
    if (this.isMockLocation) {
      if (next !== null && next.isMock === false) {
        this.isMockLocation = false;
      } else {
        if (next?.isMock === true && isClick && !l.isDialogOpen()) l.showLocationServiceDialog();
        if (!this.hasRequestFirstData) this.doFirstRequestListAfterLocation();
        return;
      }
    }
    this.position = next;
    if (next !== null && !this.hasRequestFirstData) {
      // a simulated position is sent as such, without its coordinates
      if (next.isMock === true) {
        this.position = null;
        this.isMockLocation = true;
      }
      this.doFirstRequestListAfterLocation();
    }
    if (this.position === null) this.checkLocationListener();
    if (next === null) return;
    if (next.isMock === true) {
      l.log('simulated position');
      this.position = null;
      this.isMockLocation = true;
      this.country = null;
      this.address = null;
      this.notifyListeners();
      l.showLocationServiceDialog();
      return;
    }
    this.isMockLocation = false;
    if (next.latitude === null || next.longitude === null) return;
    const found = await l.location.getAddress(next.latitude, next.longitude);
    if (this.isDisposed) return;
    const text = found ? regionText(found, l.language()) : null;
    if (found) this.country = found.mCountryName ?? null;
    if (text === this.address) return;
    if (!text && this.hasPermission && this.hasGps && this.address) return;
    this.setAddress(text);
  }

  private setAddress(text: string | null): void {
    if (text === this.address) return;
    this.address = text;
    this.notifyListeners();
  }

  // Location tip

  handleBubbleTip(status: PermissionStatus, gps: boolean): void {
    this.hasPermission = granted(status);
    this.setBubbleTipVisible(!(this.hasPermission && gps));
  }

  private setBubbleTipVisible(visible: boolean): void {
    if (this.showBubbleTip === visible) return;
    this.showBubbleTip = visible;
    this.notifyListeners();
  }

  clickToCloseBubble(): void {
    this.isBubbleClosed = true;
    this.links.closeLocationBubbleForADay();
    this.showBubbleTip = false;
    this.notifyListeners();
  }

  async clickToOpenLocation(): Promise<void> {
    await this.handleLocationPermissionAndDialog({ directToSetting: true });
    this.hasRequestFirstData = false;
  }

  clickToReloadLocation(): void {
    if (this.isPotionLoading) return;
    this.isPotionLoading = true;
    this.notifyListeners();
    void this.getSingleCurrentPositionUpdate(true);
  }

  // Task buttons and claims

  async dealItemBtn(task: WelfareList): Promise<void> {
    const l = this.links;
    if (!l.isLogin()) {
      await l.gotoLogin();
      await l.requestWelfareScript().catch((error: unknown) => l.reportError(error));
      await this.requestList(1);
      return;
    }
    if (task.expired === 1 || task.giftStatus === '1') return;
    if (task.taskStatus === 0) {
      if (task.taskType === 2) l.setWelfareRule(task.ruleDesc ?? null);
      l.fireAccountConfigUpdate();
      const link = taskLink(task);
      if (link !== null) l.openLink(link);
      return;
    }
    if (task.taskStatus === 1) await this.requestWelfareReceive(task);
  }

  async requestWelfareReceive(task: WelfareList): Promise<void> {
    const l = this.links;
    const id = String(task.id);
    if (this.claiming.has(id)) return;
    this.claiming.add(id);
    super.notifyListeners();
    try {
      if (isGeoTask(task)) {
        const found = await l.checkVpnProxy();
        if (found.vpn || found.proxy) {
          l.userAction('vpn wifi代理 限制');
          l.showIpRefusedDialog();
          return;
        }
      }
      const { vpn, proxy } = l.vpnProxy();
      const device = l.device();
      const form = {
        gift_type: task.giftType,
        gift_id: task.giftId,
        wf_type: task.taskType,
        wf_id: task.id,
        is_mock: this.isMockLocation ? 1 : 0,
        is_vpn: vpn ? 1 : 0,
        os_version: device.osVersion,
        model_id: device.modelId,
        is_wifi_proxy: proxy ? 1 : 0,
        latitude: this.position?.latitude ?? 0,
        longitude: this.position?.longitude ?? 0,
        country: this.country ?? '',
      };
      l.showLoading();
      let outcome: MoneyOutcome<void>;
      try {
        outcome = await MoneyRoad.of('welfareClaim').send(
          () => l.requestReceive(form),
          () => this.readClaimsAgain(),
        );
      } finally {
        l.dismissLoading();
      }
      // refused: the server's message was shown and neither list is reloaded; unknown: the road
      // said so and reads both again
      if (outcome.kind !== 'done') return;
      void l.reloadCoupons().then(() => {
        if (this.isDisposed || l.couponIntroSeen()) return;
        this.isStartScrollToTop = true;
        this.scrollToTop();
      });
      // the task still reads claimable until the list comes back: its button stays locked till then
      await this.requestList(1, false);
    } finally {
      this.claiming.delete(id);
      super.notifyListeners();
    }
  }

  /** A claim left without an answer: the tasks and the claimed rewards as the server now holds them. */
  private async readClaimsAgain(): Promise<void> {
    const ticket = this.taskReplies.ask();
    const entity = await this.links.requestTasks(tasksQuery(this.position, this.isMockLocation));
    if (!this.isDisposed && this.taskReplies.take(ticket)) this.applyReply(entity);
    await this.links.reloadCoupons();
  }

  // Tour

  /** The list reached the top after a claim: the coupon step can show. */
  onScroll(offset: number): void {
    if (this.isDisposed || offset !== 0 || !this.isStartScrollToTop) return;
    this.isStartScrollToTop = false;
    this.canNotify = true;
    this.startIntro();
  }

  startIntro(): void {
    const l = this.links;
    // a claim's scroll to the top may come while a reply's tour runs: one tour at a time
    if (!l.isLogin() || !this.canNotify || this.introRunning) return;
    const amount = Number(this.welfareEntity?.canWithdrawAmount ?? '0');
    const withWithdraw = !(Number.isFinite(amount) && amount === 0);
    this.canNotify = false;
    // nothing left to show: the page goes on following this view model at once
    const started = l.startIntro(withWithdraw, () => this.introDone());
    this.introRunning = started;
    if (!started) this.introDone();
  }

  private introDone(): void {
    this.introRunning = false;
    this.canNotify = true;
    if (!this.missedNotify) return;
    this.missedNotify = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.links.log('WelfareMainViewModel dispose');
    this.disposeLocationListener();
    this.pollTimer?.();
    this.pollTimer = null;
    super.dispose();
  }
}
