import { isJsonObject, type JsonObject } from '../../../../generated/json/base/json_codec';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { ZXLog } from '../../../../global/utils/zx_log';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../../zx_ui/base/zx_refresh_controller';
import { twoDecimals } from '../model/membership_figures';
import { type MembershipSource, membershipRequest } from '../request/membership_request';

export const PAGE_SIZE = 20;

/** The page's title by product group, matched without regard to case. */
const TITLES: Readonly<Record<string, PlainTextKey>> = {
  spot: 'homeMemberLevel2TitleS',
  swapu: 'homeMemberLevel2TitleU',
  swap: 'homeMemberLevel2TitleP',
  swapc: 'homeMemberLevel2TitleC',
  swapb: 'homeMemberLevel2TitleB',
};

export function tradeListTitleKey(productGroup: string): PlainTextKey {
  return TITLES[productGroup.toLowerCase()] ?? 'homeMemberLevel2TitleS';
}

/** One day of the list: the day as the server writes it and the volume to 2 decimals. */
export interface TradeDay {
  readonly day: string;
  readonly trade: string;
}

function dayOf(row: JsonObject): TradeDay {
  const day = typeof row.day === 'string' || typeof row.day === 'number' ? String(row.day) : '';
  return { day, trade: twoDecimals(row.trade) };
}

/**
 * One product group's volume day by day over the membership page's period, 20 days a page. A page
 * shorter than 20 is the last; a failed page leaves the page number where it was, so the next pull
 * asks for it again.
 */
export class HomeMemberTradeListViewModel extends ZXBaseViewModel {
  readonly refreshController = new ZXRefreshController();
  rows: readonly TradeDay[] = [];
  page = 1;
  private run = 0;
  private loading = false;

  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly productGroup: string,
    private readonly source: MembershipSource = membershipRequest,
  ) {
    super();
  }

  async refresh(): Promise<void> {
    const run = ++this.run;
    this.refreshController.startRefresh();
    const list = await this.fetch(1);
    if (run !== this.run || this.isDisposed) return;
    if (list === null) {
      this.refreshController.finishRefresh(false);
      return;
    }
    this.page = 1;
    this.rows = list;
    this.refreshController.finishRefresh(true, { noMore: list.length < PAGE_SIZE });
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    if (this.loading || this.refreshController.loadState === 'noMore') return;
    const run = this.run;
    const next = this.page + 1;
    this.loading = true;
    this.refreshController.startLoad();
    const list = await this.fetch(next);
    this.loading = false;
    if (this.isDisposed) return;
    // a refresh since started the list again from its first page
    if (run !== this.run) {
      this.refreshController.finishLoad(true);
      return;
    }
    if (list === null) {
      this.refreshController.finishLoad(false);
      return;
    }
    this.page = next;
    this.rows = [...this.rows, ...list];
    this.refreshController.finishLoad(true, { noMore: list.length < PAGE_SIZE });
    this.notifyListeners();
  }

  /** The page's days; null when the request failed or the reply holds no list. */
  private async fetch(page: number): Promise<TradeDay[] | null> {
    let reply: unknown;
    try {
      reply = await this.source.daily({
        start_time: this.startTime,
        end_time: this.endTime,
        page,
        size: PAGE_SIZE,
        product_group: this.productGroup,
      });
    } catch (error) {
      ZXLog.w(`membership: trade list page ${page} failed (${String(error)})`);
      return null;
    }
    if (!isJsonObject(reply) || !Array.isArray(reply.list)) return null;
    return reply.list.filter(isJsonObject).map(dayOf);
  }

  override dispose(): void {
    this.refreshController.detach();
    super.dispose();
  }
}
