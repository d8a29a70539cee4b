import { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { constructTime, getItemMoney, getItemPrice } from './guess_formats';

/** What the records need outside themselves. */
export interface GuessRecordLinks {
  /** The first page of orders; raises on a failed request (already toasted). */
  getGuessList(): Promise<GuessListEntity[]>;
  /** Hands the chart the order to draw (the default entity: none). */
  fireDrawOrder(order: GuessListEntity): void;
  /** The wall clock, in milliseconds. */
  now(): number;
}

/** A time in seconds as the wire gave it (an integer, possibly a big one); 0 when absent. */
function seconds(value: number | bigint | null): number {
  return value === null ? 0 : Number(value);
}

/** A running order whose end has passed is asked about again this often until the server settles it. */
export const SETTLE_RETRY_SECONDS = 5;

/**
 * The prediction records: the first page of the user's orders with their countdowns, which the
 * record tab's 1 s tick moves. When a countdown runs out the list is asked for once; while the
 * server has not settled that order yet it is asked again every few seconds, never every second.
 */
export class GuessTabRecordViewModel extends ZXBaseViewModel {
  elapsedSeconds = 0;
  dataList: GuessListEntity[] | null = null;
  /** A running order's countdown reached zero since the last reply. */
  needRefresh = false;
  private loading = false;
  private loadFailed = false;
  /** When the last reply came, by the wall clock. */
  private replyAt = 0;

  constructor(private readonly links: GuessRecordLinks) {
    super();
  }

  async requestList(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.needRefresh = false;
    try {
      const list = await this.links.getGuessList();
      if (this.isDisposed) return;
      this.elapsedSeconds = 0;
      this.replyAt = this.links.now();
      this.loadFailed = false;
      this.dataList = [...list];
      this.drawKline(this.dataList);
      this.notifyListeners();
    } catch {
      // the network layer has said why; the list stays as it was
      this.loadFailed = true;
      this.notifyListeners();
    } finally {
      this.loading = false;
    }
  }

  /** No list came yet and the latest request failed: a progress bar would wait for nothing. */
  get firstLoadFailed(): boolean {
    return this.loadFailed && this.dataList === null;
  }

  /** The 1 s tick: asks for the list when a countdown ran out, then moves every countdown on. */
  tick(): void {
    if (this.needRefresh) void this.requestList();
    const before = this.elapsedSeconds;
    // ticks stop while the app is away (and come late on a busy page): the clock says how long it was
    const measured = Math.floor((this.links.now() - this.replyAt) / 1000);
    this.elapsedSeconds = Math.max(before + 1, measured);
    const list = this.dataList ?? [];
    for (const order of list) {
      if (order.closeType !== '3') continue;
      const left = this.remainingSeconds(order);
      const wasLeft = left + this.elapsedSeconds - before;
      // ran out during this reply's life, or still unsettled a while after it
      if ((wasLeft > 0 && left <= 0) || (left < 0 && this.elapsedSeconds % SETTLE_RETRY_SECONDS === 0)) {
        this.needRefresh = true;
      }
    }
    this.notifyListeners();
  }

  /** Picks the running order that ends soonest (the earlier one on a tie) and fires it to the chart. */
  drawKline(list: readonly GuessListEntity[]): void {
    let candidate = new GuessListEntity();
    let best = Number.POSITIVE_INFINITY;
    for (const order of list) {
      if (order.closeType !== '3') continue;
      const left = seconds(order.endTime) - seconds(order.time);
      if (left < best) {
        best = left;
        candidate = order;
      }
    }
    this.links.fireDrawOrder(candidate);
  }

  remainingSeconds(order: GuessListEntity): number {
    return seconds(order.endTime) - (seconds(order.time) + this.elapsedSeconds);
  }

  getItemTitle(order: GuessListEntity): string {
    const s = S.current;
    return `${order.bsFlag === '1' ? s.guessDown : s.guessUp} ${order.period}${s.guessMinute}`;
  }

  /** Whether the badge takes the rising colour. */
  isItemUp(order: GuessListEntity): boolean {
    return Number.parseInt(order.bsFlag, 10) === 2;
  }

  getItemTime(order: GuessListEntity): string {
    const left = this.remainingSeconds(order);
    return left > 0 ? constructTime(left) : S.current.guessItemWait;
  }

  getItemResult(order: GuessListEntity): string {
    if (order.closeType === '4') return S.current.guessItemSuccess;
    if (order.closeType === '5') return S.current.guessItemFail;
    return '';
  }

  getItemPrice(priceE4: string): string {
    return getItemPrice(priceE4);
  }

  getItemMoney(amount: string, cost: string): string {
    return getItemMoney(amount, cost);
  }
}
