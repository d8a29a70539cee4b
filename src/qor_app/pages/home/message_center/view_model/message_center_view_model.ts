import { ZXLog } from '../../../../global/utils/zx_log';
import { WaitedReads } from '../../../../request/http/read_wait';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../../zx_ui/base/zx_refresh_controller';
import { type MessageCenterModel, noticesOf } from '../model/message_center_model';
import { type MessageCenterSource, messageCenterRequest } from '../request/message_center_request';
import { appendGrouped, type MessageItem, olderThan } from './message_grouping';

/**
 * The user's notices under time headings. A refresh shows the stored first page at once (while
 * nothing is shown yet) and the network's when it arrives; only a shown network page with notices
 * sends the read mark, once. Load-more appends the page older than the oldest shown notice; a page
 * shorter than the server's, or one that adds nothing, ends the list until the next refresh. A
 * refresh started later wins over every earlier refresh and load that is still in flight.
 */
export class MessageCenterViewModel extends ZXBaseViewModel {
  readonly refreshController = new ZXRefreshController();
  items: MessageItem[] = [];
  lastHeadingTime: number | null = null;
  /** Bumped by every refresh; a reply of an older run is dropped. */
  private run = 0;
  private loading = false;
  private readonly reads = new WaitedReads();

  constructor(private readonly source: MessageCenterSource = messageCenterRequest) {
    super();
  }

  /**
   * What stands in for the notices when none is shown: "empty" once a reply said there are none,
   * "failed" when the refresh failed with nothing shown (not "No Data": the notices are unknown),
   * null while notices are shown or the first reply is on its way.
   */
  get placeholder(): 'empty' | 'failed' | null {
    if (this.items.length > 0) return null;
    const state = this.refreshController.refreshState;
    return state === 'completed' ? 'empty' : state === 'failed' ? 'failed' : null;
  }

  initData(): void {
    void this.refreshMessageRequest();
  }

  async refreshMessageRequest(): Promise<void> {
    const run = ++this.run;
    this.refreshController.startRefresh();
    if (this.items.length === 0) {
      const stored = noticesOf(this.source.stored(null));
      if (stored !== null) this.showFirstPage(stored);
    }
    let reply: unknown;
    try {
      reply = await this.reads.run((signal) => this.source.fetch(null, signal));
    } catch (error) {
      if (this.current(run)) this.refreshController.finishRefresh(false);
      ZXLog.w(`message centre: refresh failed (${String(error)})`);
      return;
    }
    if (!this.current(run)) return;
    const notices = noticesOf(reply);
    this.refreshController.finishRefresh(true, { noMore: notices !== null && this.isLastPage(notices) });
    if (notices === null) return;
    this.showFirstPage(notices);
    if (this.items.length > 0)
      this.source
        .markRead()
        .catch((error: unknown) => ZXLog.w(`message centre: read mark failed (${String(error)})`));
  }

  async loadMoreMessageRequest(): Promise<void> {
    // the list has ended: only a refresh asks again
    if (this.loading || this.refreshController.loadState === 'noMore') return;
    const last = this.oldestNotice;
    if (last === null) {
      // nothing shown has no last id to send: the first page is what is missing
      this.refreshController.finishLoad(true);
      return;
    }
    const run = this.run;
    const lastId = last.messageId;
    this.loading = true;
    this.refreshController.startLoad();
    let page: MessageCenterModel[] | null;
    try {
      page = noticesOf(await this.reads.run((signal) => this.source.fetch(lastId, signal))) ?? [];
    } catch (error) {
      // offline: the copy stored when this page was last seen, if any
      ZXLog.w(`message centre: older page failed (${String(error)})`);
      page = noticesOf(this.source.stored(lastId));
    } finally {
      this.loading = false;
    }
    if (this.isDisposed) return;
    // a refresh since replaced the list this page would continue
    if (page === null || run !== this.run) {
      this.refreshController.finishLoad(page !== null);
      return;
    }
    const older = olderThan(page, lastId);
    this.refreshController.finishLoad(true, { noMore: older.length === 0 || this.isLastPage(page) });
    if (older.length === 0) return;
    this.lastHeadingTime = appendGrouped(this.items, older, this.lastHeadingTime);
    this.items = [...this.items];
    this.notifyListeners();
  }

  private get oldestNotice(): MessageCenterModel | null {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i]!;
      if (item.kind === 'notice') return item.notice;
    }
    return null;
  }

  private isLastPage(page: readonly MessageCenterModel[]): boolean {
    return page.length < this.source.pageSize;
  }

  private current(run: number): boolean {
    return run === this.run && !this.isDisposed;
  }

  private showFirstPage(notices: readonly MessageCenterModel[]): void {
    const items: MessageItem[] = [];
    this.lastHeadingTime = appendGrouped(items, notices, null);
    this.items = items;
    this.notifyListeners();
  }

  override dispose(): void {
    this.reads.abandon();
    this.refreshController.detach();
    super.dispose();
  }
}
