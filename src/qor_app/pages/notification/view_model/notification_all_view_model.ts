import type { NotificationListEntity } from '../../../generated/json/notification_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { sendUserChange } from '../../../global/data_center/change/send_user_change';
import { EventTradeNotice, EventTradeNoticesResumed } from '../../../global/event/business_scoket_event';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { NotificationRequest } from '../request/notification_request';

/** What the alert list needs of the app; tests record these instead. */
export interface NotificationLinks {
  list(params: Record<string, unknown>): Promise<NotificationListEntity[] | null>;
  del(ids: string): Promise<unknown>;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The kit's confirmation; true when the user confirmed. */
  confirmDelete(): Promise<boolean>;
}

export const appNotificationLinks: NotificationLinks = {
  list: (params) => NotificationRequest.requestListRemind(params),
  del: (ids) => NotificationRequest.requestDelRemind({ ids }),
  toast: (text) => showToast(text),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  confirmDelete: () =>
    new Promise<boolean>((resolve) => {
      const s = S.current;
      void ZXDialog.showConfirmText(s.notificationSelectDeleteSure, () => resolve(true), {
        rightText: s.notificationSelectDelete,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    }),
};

/** An alert the server has not fired yet. */
const isWaiting = (a: NotificationListEntity) => a.notifiedAt === null || a.notifiedAt === undefined;

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm MM/dd" in local time of a fire time in seconds; null when it is no such time. */
export function fireTimeText(notifiedAt: unknown): string | null {
  if (notifiedAt === null || notifiedAt === undefined) return null;
  const text = String(notifiedAt);
  if (!/^\d+$/.test(text)) return null;
  const at = new Date(Number(`${text}000`));
  if (Number.isNaN(at.getTime())) return null;
  return `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getMonth() + 1)}/${two(at.getDate())}`;
}

/**
 * The user's price alerts, all of them or one instrument's: loading, the row texts and colours,
 * edit-mode selection and deletion. Replies replace the rows in the order they arrive.
 */
export class NotificationAllViewModel extends ZXBaseViewModel {
  alertList: NotificationListEntity[] = [];
  /** Where the list's read stands: an empty list says loading, no alerts, or a failed read. */
  phase: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The filter of the last filtered load; empty until one. */
  instrumentId = '';
  type = '';
  isEdit = false;
  /** A deletion on its way: a second one waits for it to end. */
  private deleting = false;
  /** Whether the rows are one instrument's (the filter above) or every alert. */
  private filtered = false;

  constructor(private readonly links: NotificationLinks = appNotificationLinks) {
    super();
    this.addEvent(EventTradeNotice, (notice) => this.onTradeNotice(notice));
    // an alert that fired while the notices' channel was down was told to nobody
    this.addEvent(EventTradeNoticesResumed, () => {
      if (this.alertList.some(isWaiting)) void this.reload();
    });
  }

  /**
   * The server tells a fired alert as a trade notice about its instrument: while one of the rows on
   * that instrument still waits, the rows are read again so its fire time shows.
   */
  private onTradeNotice(notice: EventTradeNotice): void {
    if (this.alertList.some((a) => a.instrumentId === notice.instrumentId && isWaiting(a)))
      void this.reload();
  }

  /** The rows read again with the filter they were read with. */
  private reload(): Promise<void> {
    return this.requestList(this.filtered ? this.instrumentId : null, this.type);
  }

  /** Loads the alerts of one instrument, or all of them when `instrumentId` is null. */
  async requestList(instrumentId: string | null, type = ''): Promise<void> {
    const params: Record<string, unknown> = {};
    if (instrumentId !== null) {
      this.filtered = true;
      this.instrumentId = instrumentId;
      this.type = type;
      params.instrument_id = instrumentId;
      params.coin_type = type;
    }
    let reply: NotificationListEntity[] | null;
    try {
      reply = await this.links.list(params);
    } catch {
      // the rows stay; the network layer said why
      if (this.phase === 'loading') {
        this.phase = 'failed';
        this.notifyListeners();
      }
      return;
    }
    // rows read again in edit mode keep the user's choice, as the select-all control does
    const selected = new Set(this.alertList.filter((a) => a.isSelect).map((a) => a.id));
    this.alertList = reply === null ? [] : [...reply];
    for (const alert of this.alertList) alert.isSelect = selected.has(alert.id);
    this.phase = 'loaded';
    this.notifyListeners();
  }

  /** The ids of the selected rows joined by "," in list order, without empty ones. */
  selectedIds(): string {
    return this.alertList
      .filter((a) => a.isSelect && a.id !== '')
      .map((a) => a.id)
      .join(',');
  }

  requestDelRemindAll(): Promise<void> {
    return this.requestDelRemind(this.selectedIds());
  }

  async requestDelRemind(ids: string): Promise<void> {
    if (ids === '') {
      this.links.toast(S.current.notificationSelectDeleteNotice);
      return;
    }
    if (this.deleting) return;
    this.deleting = true;
    this.links.showLoading();
    try {
      // without an answer the alerts may be gone: told as unknown, the rows show what the server holds
      await sendUserChange(
        () => this.links.del(ids),
        () => this.reload(),
      );
      // the list page never filtered: it reloads every alert, with no empty filter
      void this.requestList(this.instrumentId === '' ? null : this.instrumentId, this.type);
      this.isEdit = false;
    } catch {
      // the rows, their selection and edit mode stay; a refusal was shown in the server's words
    } finally {
      this.deleting = false;
      this.notifyListeners();
      this.links.dismissLoading();
    }
  }

  async showOpenDeleteDialog(id: string): Promise<void> {
    if (await this.links.confirmDelete()) await this.requestDelRemind(id);
  }

  setEdit(isEdit: boolean): void {
    this.isEdit = isEdit;
    this.notifyListeners();
  }

  setSelectAll(selected: boolean): void {
    for (const alert of this.alertList) alert.isSelect = selected;
    this.notifyListeners();
  }

  toggleSelect(alert: NotificationListEntity): void {
    alert.isSelect = !alert.isSelect;
    this.notifyListeners();
  }

  isUp(alert: NotificationListEntity): boolean {
    return alert.direction === '1';
  }

  /**
   * Active texts until the alert fires, grey after. The light look's dark slate would not read on
   * the dark look's background, which takes its light main text instead.
   */
  getItemTextColor(alert: NotificationListEntity, isBlack: boolean): number {
    if (alert.notifiedAt === null || alert.notifiedAt === undefined) return isBlack ? 0xffebebeb : 0xff2e3d4d;
    return isBlack ? 0xff717171 : 0xffa2a2a2;
  }

  /** The product label after the instrument, with its space; none for spot. */
  getMarkString(alert: NotificationListEntity): string {
    const s = S.current;
    const label =
      alert.productId === 'Swap'
        ? s.notificationTypeInverse
        : alert.productId === 'SwapU'
          ? s.notificationTypeForward
          : alert.productId === 'CFD'
            ? s.notificationTypeCFD
            : '';
    return label === '' ? '' : ` ${label}`;
  }

  /** The fire time, or "-" while the alert has not fired (or its time is unreadable). */
  timeText(alert: NotificationListEntity): string {
    return fireTimeText(alert.notifiedAt) ?? '-';
  }
}
