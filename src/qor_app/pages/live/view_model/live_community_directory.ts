import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { showToast } from '../../../global/ui/app_feedback';
import { ZXLog } from '../../../global/utils/zx_log';
import { ZXRefreshController } from '../../../zx_ui/base/zx_refresh_controller';
import { LiveCommunityListModel } from '../model/live_community_list_model';
import { RoomListModel } from '../model/room_list_model';
import { communityListAhead } from '../request/live_first_replies';
import { LiveRequest } from '../request/live_request';

/** The sections of the community directory: read on entry, and again on each pull-down. */
export class LiveCommunityDirectory extends ChangeNotifier {
  sections: LiveCommunityListModel[] = [];
  loaded = false;
  /** The latest read failed: an empty directory is then no answer, and the page offers to read again. */
  failed = false;
  readonly refreshController = new ZXRefreshController();
  private reading = false;

  constructor(
    private readonly fetch: () => Promise<JsonObject | null> = () => communityListAhead.get(),
    private readonly toast: (text: string) => void = showToast,
    private readonly answered: () => { readonly value: JsonObject | null } | undefined = () =>
      communityListAhead.takeAnswered(),
  ) {
    super();
  }

  /**
   * Takes the first read's reply when it has answered already (asked as the page's route was pushed),
   * so that the page's first render draws the sections; false: `load` asks.
   */
  loadIfAnswered(): boolean {
    const reply = this.answered();
    if (reply === undefined) return false;
    // a refusal on entry shows the empty directory without a toast, as `load` does
    this.failed = this.accept(reply.value) !== null;
    this.loaded = true;
    return true;
  }

  /** The first read, and a read again after a failure, which the page covers with its loading overlay. */
  load(): Promise<void> {
    return this.read(false);
  }

  /**
   * A pull-down: a failed read keeps the sections shown and says so: a refusal by the server's
   * message (or "Failed"); a transport failure is told by the HTTP client. A pull while a read
   * runs asks nothing more.
   */
  refresh(): Promise<void> {
    if (this.reading) return Promise.resolve();
    this.refreshController.startRefresh();
    return this.read(true);
  }

  private async read(pulled: boolean): Promise<void> {
    this.reading = true;
    let refused: string | null = null;
    let error: unknown = null;
    try {
      refused = this.accept(await this.fetch());
    } catch (e) {
      error = e;
    } finally {
      this.reading = false;
    }
    this.loaded = true;
    this.failed = refused !== null || error !== null;
    if (pulled) this.refreshController.finishRefresh(refused === null && error === null);
    this.notifyListeners();
    if (pulled && refused !== null) this.toast(refused);
    if (error !== null) ZXLog.w(`live community list failed: ${String(error)}`);
  }

  /** Takes a reply's sections; the server's refusal (or "Failed") where it gave none. */
  private accept(reply: JsonObject | null): string | null {
    const read = LiveRequest.list(reply, 'LiveCommunityListModel', (m) => LiveCommunityListModel.fromJson(m));
    if (read.ok) {
      this.sections = read.value.items;
      return null;
    }
    return read.message !== '' ? read.message : S.current.failed;
  }
}

/** The rooms of one section. A failed read leaves the list empty and marks it failed, so the page says so. */
export class LiveSectionRooms extends ChangeNotifier {
  /** null until the first read ends. */
  rooms: RoomListModel[] | null = null;
  failed = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly plateId: number,
    private readonly fetch: (params: { plateId: number }) => Promise<JsonObject | null> = (p) =>
      LiveRequest.getRoomList(p),
  ) {
    super();
  }

  /** Reads the rooms; a call while a read runs waits for that read and asks nothing more. */
  load(): Promise<void> {
    if (this.running !== null) return this.running;
    this.running = this.read();
    return this.running;
  }

  private async read(): Promise<void> {
    let error: unknown = null;
    let rooms: RoomListModel[] | null = null;
    try {
      const read = LiveRequest.list(await this.fetch({ plateId: this.plateId }), 'RoomListModel', (m) =>
        RoomListModel.fromJson(m),
      );
      if (read.ok) rooms = read.value.items;
    } catch (e) {
      error = e;
    }
    this.running = null;
    this.failed = rooms === null;
    this.rooms = rooms ?? [];
    this.notifyListeners();
    if (error !== null) ZXLog.w(`live section rooms failed: ${String(error)}`);
  }
}
