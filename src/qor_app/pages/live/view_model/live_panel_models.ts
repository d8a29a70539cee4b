import { PagingListModel } from '../../../../base_list_view/paging_list_model';
import { LiveItemContentType, LiveMessageModel } from '../model/live_message_model';
import { LiveRequest } from '../request/live_request';
import type { LiveChatViewModel } from './live_chat_view_model';

type Fetch = (
  params: Record<string, unknown>,
  signal?: AbortSignal,
) => Promise<Parameters<typeof LiveRequest.list>[0]>;

/**
 * A paged panel of a room whose entries live in the room's view model: the socket centre inserts
 * pushed flashes and drops unfeatured messages there, and the panel shows what it holds. What was
 * pushed while the socket was down never comes, so a return to the room reads the panel again.
 */
abstract class LivePanelModel extends PagingListModel<LiveMessageModel> {
  constructor(
    protected readonly vm: LiveChatViewModel,
    protected readonly fetch: Fetch,
  ) {
    super();
    this.pageSize = vm.pageSize;
    Object.defineProperty(this, 'list', {
      get: () => this.entries,
      set: (list: LiveMessageModel[]) => {
        this.entries = list;
      },
    });
    this.seenEntries = vm.roomEntries;
    vm.addListener(this.follow);
  }

  /** The room's entries when the panel last read or caught up. */
  private seenEntries: number;

  protected abstract get entries(): LiveMessageModel[];
  protected abstract set entries(list: LiveMessageModel[]);
  protected abstract params(): Record<string, unknown>;
  protected abstract mark(message: LiveMessageModel): void;

  private readonly follow = () => {
    // a flash pushed onto an empty panel shows it
    if (this.viewState === 'empty' && this.entries.length > 0) this.viewState = 'content';
    this.notifyListeners();
    if (this.vm.roomEntries !== this.seenEntries) {
      this.seenEntries = this.vm.roomEntries;
      void this.catchUp();
    }
  };

  /** After a return to the room: the first page read again in place of what the panel held. */
  protected catchUp(): Promise<void> {
    return this.refresh();
  }

  requestData(signal?: AbortSignal): Promise<LiveMessageModel[] | null> {
    return this.read({ ...this.params(), size: this.pageSize }, signal);
  }

  /** One page of the panel's entries, each marked; a refusal or an unreadable reply throws. */
  protected async read(params: Record<string, unknown>, signal?: AbortSignal): Promise<LiveMessageModel[]> {
    const read = LiveRequest.list(await this.fetch(params, signal), 'LiveMessageModel', (m) =>
      LiveMessageModel.fromJson(m),
    );
    if (!read.ok) throw new Error(read.message);
    for (const message of read.value.items) this.mark(message);
    return read.value.items;
  }

  override dispose(): void {
    this.vm.removeListener(this.follow);
    super.dispose();
  }
}

/** The room's featured messages, paged by page number. */
export class LiveGoodsListModel extends LivePanelModel {
  constructor(vm: LiveChatViewModel, fetch: Fetch = LiveRequest.liveGoodsList) {
    super(vm, fetch);
  }
  protected get entries(): LiveMessageModel[] {
    return this.vm.goodsList;
  }
  protected set entries(list: LiveMessageModel[]) {
    this.vm.goodsList = list;
  }
  protected params(): Record<string, unknown> {
    return { page: this.pageIndex, roomId: this.vm.roomId };
  }
  protected mark(message: LiveMessageModel): void {
    message.isGoods = 1;
  }
}

/**
 * The 24/7 news flashes, paged by the id of the oldest flash held; while open, the socket centre
 * puts pushed flashes on top. Closing empties the list so no flash is collected meanwhile.
 */
export class LiveNewsListModel extends LivePanelModel {
  constructor(vm: LiveChatViewModel, fetch: Fetch = LiveRequest.live724NewsList) {
    super(vm, fetch);
    vm.isNewsPanelOpen = true;
  }
  protected get entries(): LiveMessageModel[] {
    return this.vm.newsList;
  }
  protected set entries(list: LiveMessageModel[]) {
    this.vm.newsList = list;
  }
  protected params(): Record<string, unknown> {
    const list = this.vm.newsList;
    return { id: this.pageIndex === 1 ? 0 : (list[list.length - 1]?.id ?? 0) };
  }
  protected mark(message: LiveMessageModel): void {
    message.contentType = LiveItemContentType.news724;
  }

  /**
   * After a return to the room: the newest flashes go on top of those held, above the one that was
   * newest, so the older pages read so far (and the place in them) stay.
   */
  protected override async catchUp(): Promise<void> {
    const head = this.vm.newsList[0];
    if (head === undefined || this.viewState !== 'content') return this.refresh();
    let fresh: LiveMessageModel[];
    try {
      fresh = (await this.read({ id: 0, size: this.pageSize })).filter((m) => m.id > head.id);
    } catch {
      // the flashes held stay; a pull-down reads the newest again
      return;
    }
    const list = this.vm.newsList;
    const held = new Set(list.map((m) => m.id));
    const at = list.indexOf(head);
    if (at < 0) return;
    list.splice(at, 0, ...fresh.filter((m) => !held.has(m.id)));
    this.notifyListeners();
  }

  override dispose(): void {
    this.vm.isNewsPanelOpen = false;
    this.vm.newsList = [];
    super.dispose();
  }
}
