import { format } from 'date-fns';
import type { Int64 } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { ZXBaseListViewModel } from '../../../../zx_ui/base/zx_base_list_view_model';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import type { CouponLinks } from './coupon_links';

/** The status ids the coupon services take: 3 all, 1 claimed, 0 not yet claimed, 2 expired. */
export const CouponStatus = { all: 3, claimed: 1, notYet: 0, expired: 2 } as const;

/** Rows of a full page of the coupon services; a shorter or empty page is the last. */
export const COUPON_PAGE_SIZE = 10;

/**
 * What the reward and trial-fund coupon lists share: the status choice, the show-available switch,
 * and numbered pages of one filter, reloaded from page 1 whenever the filter changes.
 */
export abstract class CouponListBase<T> extends ZXBaseListViewModel<T> {
  readonly statusList: readonly DialogBottomListBean<number>[];
  status: DialogBottomListBean<number>;
  showAvailable = false;

  constructor(
    protected readonly links: CouponLinks,
    withNotYet: boolean,
  ) {
    super();
    this.pageSize = COUPON_PAGE_SIZE;
    const s = S.current;
    this.statusList = [
      new DialogBottomListBean(s.all, CouponStatus.all),
      new DialogBottomListBean(s.bonusListStateComplete, CouponStatus.claimed),
      ...(withNotYet ? [new DialogBottomListBean(s.bonusListStateNotYet, CouponStatus.notYet)] : []),
      new DialogBottomListBean(s.bonusListStateExpired, CouponStatus.expired),
    ];
    this.status = this.statusList[0]!;
  }

  /** The filter of one page, in the order the services read it. */
  params(page: number): Record<string, unknown> {
    return { page, product: 'SwapU', status: this.status.id, show_can_use: this.showAvailable ? 1 : 0 };
  }

  override listQuery(): string {
    return `${this.status.id}:${this.showAvailable}`;
  }

  /** A picked row becomes the status; a dismissed sheet keeps it; the list reloads either way. */
  async openFilterDialog(): Promise<void> {
    const picked = await this.links.pickStatus(this.statusList, this.statusList.indexOf(this.status));
    if (this.isDisposed) return;
    if (picked) this.status = picked;
    this.notifyListeners();
    await this.refresh();
  }

  setShowAvailable(on: boolean): Promise<unknown> {
    this.showAvailable = on;
    this.notifyListeners();
    return this.refresh();
  }

  /** "yyyy.MM.dd HH:mm" of a time in seconds, local time; "--" for none. */
  static timeText(seconds: Int64 | null | undefined): string {
    const n = seconds === null || seconds === undefined ? 0 : Number(seconds);
    if (!(n > 0)) return '--';
    return format(new Date(n * 1000), 'yyyy.MM.dd HH:mm');
  }
}
