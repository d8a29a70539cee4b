import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import type { PlainTextKey } from '../../../generated/l10n/l10n';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { PagedRecords } from './paged_records';

type Params = Record<string, unknown>;

/** What the peer-to-peer records need outside themselves. */
export interface OrderRecordLinks {
  requestRechargeList(params: Params, signal?: AbortSignal): Promise<RechargeEntity[] | null>;
  requestWithdrawList(params: Params, signal?: AbortSignal): Promise<RechargeEntity[] | null>;
  /** Each settles when the opened page is closed. */
  openBuyPage(order: RechargeEntity): Promise<void>;
  openBuyDetail(order: RechargeEntity): Promise<void>;
  openSellDetail(order: RechargeEntity): Promise<void>;
}

/** The server's "order_state" group of each state tab: incomplete, completed, cancelled. */
export const ORDER_STATE_OF_TAB: readonly string[] = ['3', '2', '4'];

export function orderStateOfTab(subIndex: number): string {
  return ORDER_STATE_OF_TAB[subIndex] ?? '3';
}

const BUY_STATES: Readonly<Record<number, PlainTextKey>> = {
  1: 'otcNewRecordStatusWait',
  2: 'otcNewRecordStatusPayComplete',
  3: 'otcNewRecordStatusAppeal',
  4: 'otcNewRecordStatusComplete',
  [-1]: 'otcNewRecordStatusCancel',
};

const SELL_STATES: Readonly<Record<number, PlainTextKey>> = {
  1: 'otcNewRecordStatusAudit',
  2: 'otcNewRecordStatusAuditSuccess',
  3: 'otcNewRecordStatusAuditFail',
  4: 'otcNewRecordStatusPayDoing',
  5: 'otcNewRecordStatusAppealDoing',
  6: 'otcNewRecordStatusGetDoing',
  7: 'otcNewRecordStatusComplete',
  [-1]: 'otcNewRecordStatusCancel',
};

/** A state written as text, read as a whole number: "" or anything unreadable is 0, "4.9" is 4. */
export function stateNumber(state: string): number {
  const n = Number.parseFloat(state);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * The user's peer-to-peer orders: the title tab (P2P or the outside providers), the side, the state
 * tab, and pages of rows asked as the user scrolls. Only the list now shown takes replies.
 */
export class OtcNewOrderRecordViewModel extends ZXBaseViewModel {
  selectOrderIndex = 0;
  selectTypeIndex = 0;
  subIndex = 0;
  readonly list: PagedRecords<RechargeEntity>;

  constructor(private readonly links: OrderRecordLinks) {
    super();
    this.list = new PagedRecords(
      (page, signal) => this.requestList(page, signal),
      () => this.notifyListeners(),
    );
  }

  get records(): RechargeEntity[] | null {
    return this.list.rows;
  }

  get page(): number {
    return this.list.page;
  }

  /** The route's side ("index": 0 buy, 1 sell); page 1 is asked once. */
  start(index: number): void {
    this.selectTypeIndex = index === 1 ? 1 : 0;
    void this.list.refresh(true);
  }

  setSelectTypeIndex(i: number): void {
    if (i === this.selectTypeIndex) return;
    this.selectTypeIndex = i;
    void this.list.refresh(true);
  }

  setSubIndex(i: number): void {
    if (i === this.subIndex) return;
    this.subIndex = i;
    // the rows stay until the new tab's page comes, but are no answer for it
    void this.list.refresh(false, true);
  }

  setSelectOrderIndex(i: number): void {
    this.selectOrderIndex = i;
    this.notifyListeners();
  }

  refreshList(): Promise<void> {
    return this.list.refresh(false);
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  private requestList(page: number, signal?: AbortSignal): Promise<RechargeEntity[] | null> {
    const params = { page, order_state: orderStateOfTab(this.subIndex), fiat_code: '' };
    return this.selectTypeIndex === 0
      ? this.links.requestRechargeList(params, signal)
      : this.links.requestWithdrawList(params, signal);
  }

  /** The row's state text, by the side shown. */
  getState(order: RechargeEntity): string {
    const table = this.selectTypeIndex === 0 ? BUY_STATES : SELL_STATES;
    const key = table[stateNumber(order.state)];
    return key === undefined ? '' : S.current[key];
  }

  get isBuy(): boolean {
    return this.selectTypeIndex === 0;
  }

  /** The order's own page by side and state; page 1 is asked again when it closes. */
  async open(order: RechargeEntity): Promise<void> {
    if (this.selectTypeIndex !== 0) await this.links.openSellDetail(order);
    else if (order.state === '1') await this.links.openBuyPage(order);
    else await this.links.openBuyDetail(order);
    if (!this.isDisposed) await this.refreshList();
  }

  override dispose(): void {
    this.list.drop();
    super.dispose();
  }
}
