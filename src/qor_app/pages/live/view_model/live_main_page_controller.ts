import type { JsonObject } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { S } from '../../../generated/l10n/l10n';
import { EventLogInOut } from '../../../global/event/user_event';
import { PendingReads } from '../../../global/foundation/pending_reads';
import { ZXLog } from '../../../global/utils/zx_log';
import { loadingRead } from '../../../request/http/read_wait';
import { stringEx } from '../../../zx_ui/extension/string_ex';
import { LiveJson } from '../model/live_json';
import { RoomListModel } from '../model/room_list_model';
import { LiveRequest } from '../request/live_request';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatViewModel } from './live_chat_view_model';

/** How the room page was opened. */
export interface LiveMainPageArgs {
  readonly roomId?: string | null;
  readonly plateId?: string | null;
  readonly hideRoomList: boolean;
}

/** What stands under the chat. */
export type LiveBottomArea = 'signUp' | 'none' | 'ended' | 'closed' | 'silenced' | 'input';

export interface LiveBottomState {
  readonly isLogin: boolean;
  readonly isTripartiteStrategy: boolean;
  readonly roleType: number;
  readonly isRoomEnd: boolean;
  readonly isCloseInteraction: boolean;
  readonly isShutUp: boolean;
  /** The room could not be loaded, so it was not entered: nothing typed would reach it. */
  readonly indexFailed: boolean;
}

/** The first rule that holds decides; a guest is never stopped by closed interaction. */
export function liveBottomArea(s: LiveBottomState): LiveBottomArea {
  const guest = s.roleType === 1;
  if (!s.isLogin) return 'signUp';
  if (s.indexFailed) return 'none';
  if (s.isTripartiteStrategy && !guest) return 'none';
  if (s.isRoomEnd) return 'ended';
  if (s.isCloseInteraction && !guest) return 'closed';
  if (s.isShutUp) return 'silenced';
  return 'input';
}

/** The index request's one parameter: each later source replaces the map. */
export function liveIndexParams(args: LiveMainPageArgs, passInRoomId?: number): Record<string, number> {
  let params: Record<string, number> = {};
  if (args.roomId !== undefined && args.roomId !== null) params = { roomId: stringEx.toInt(args.roomId) };
  if (args.plateId !== undefined && args.plateId !== null && args.plateId !== '')
    params = { plateId: stringEx.toInt(args.plateId) };
  if (passInRoomId !== undefined) params = { roomId: passInRoomId };
  return params;
}

/** The display-mode switch's width when open, by the language of its text. */
export function displaySwitchWidth(languageCode: string): number {
  if (languageCode === 'zh') return 64;
  if (languageCode === 'en') return 74;
  return 84;
}

/** The guests' settings sheet: its items in order. */
export function guestSettingItems(vm: LiveChatViewModel): string[] {
  const t = vm.menuTexts;
  if (vm.isTripartiteStrategy) return [t.endLiving];
  return [t.endLiving, vm.isCloseInteraction ? t.openChatting : t.closeChatting, t.lookShutUpList];
}

/** What the page asks of the app. */
export interface LiveMainPageLinks {
  /** `signal`: the page left first, and nobody waits for the room any more. */
  getLiveIndex(params: Record<string, unknown>, signal: AbortSignal): Promise<JsonObject | null>;
  getRoomList(params: Record<string, unknown>): Promise<JsonObject | null>;
  toast(text: string): void;
  isLogin(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  /** The community list, with only the root route under it. */
  openCommunityList(): void;
  /** The app is in the foreground. */
  isForeground(): boolean;
}

const SQUARE_PICTURE = 'assets/images/zx_live_community_suqare.png';
/** How often the page looks for a dropped chat socket (the socket's own ping period). */
export const RECONNECT_CHECK_MS = 10_000;

/**
 * The live room page's own behaviour: entering, the serialised index loads and room switches, the
 * room strip's list, the scroll rules of the pill and the display switch, and leaving.
 */
export class LiveMainPageController {
  registerCopyWriting = '';
  /** The room's first load failed: the page says so, with a retry, in the chat's place. */
  indexFailed = false;
  /** Grows with every index load; a reply of an older load is dropped. */
  private loadSeq = 0;
  private watch: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private disposed = false;
  /** The index loads on their way, given up when the page is left. */
  private readonly loads = new PendingReads();

  constructor(
    readonly args: LiveMainPageArgs,
    readonly vm: LiveChatViewModel,
    private readonly center: LiveChatSocketCenter,
    private readonly links: LiveMainPageLinks,
  ) {}

  get bottomArea(): LiveBottomArea {
    const vm = this.vm;
    return liveBottomArea({
      isLogin: this.links.isLogin(),
      isTripartiteStrategy: vm.isTripartiteStrategy,
      roleType: vm.roleType,
      isRoomEnd: vm.isRoomEnd,
      isCloseInteraction: vm.isCloseInteraction,
      isShutUp: vm.isShutUp,
      indexFailed: this.indexFailed,
    });
  }

  /** A notice in the input bar's place (silenced, closed, ended) takes the bar's emoji panel with it. */
  private readonly closePanelUnderNotice = (): void => {
    const vm = this.vm;
    if (!vm.isShowEmojView || this.bottomArea === 'input') return;
    vm.isInputActive = false;
    vm.isShowEmojView = false;
  };

  get isGuest(): boolean {
    return this.vm.roleType === 1;
  }

  /** Entry: this page's chat takes the socket centre, connects and loads the room (once). */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.vm.roomId = stringEx.toInt(this.args.roomId);
    this.center.viewModel = null;
    this.center.viewModel = this.vm;
    this.vm.addListener(this.closePanelUnderNotice);
    this.center.connectZXLiveSocket();
    void this.requestLiveIndexConfig(true);
    this.watch = setInterval(() => this.keepConnected(), RECONNECT_CHECK_MS);
    this.vm.addEvent(EventLogInOut, (event) => {
      if (event.isChangeNick) this.vm.changeMessageListNickName();
      else if (event.user !== null) void this.requestLiveIndexConfig(true);
    });
  }

  /**
   * Loads the room's configuration and enters it. A newer load supersedes this one: its reply is
   * dropped, so the rooms left and entered are always the ones the last load named.
   */
  async requestLiveIndexConfig(isFirst: boolean, passInRoomId?: number): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.loadSeq;
    let reply: JsonObject | null = null;
    this.setIndexFailed(false);
    // a switch keeps the strip usable (its title changed at once), so a second tap can supersede it
    const overlay = isFirst;
    const read = (signal: AbortSignal) =>
      this.links.getLiveIndex(liveIndexParams(this.args, passInRoomId), signal);
    try {
      reply = await this.loads.run((signal) =>
        overlay ? loadingRead(read, signal, this.links) : read(signal),
      );
    } catch (error) {
      ZXLog.w(`live index failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.disposed || seq !== this.loadSeq) return;
    const data = LiveRequest.data(reply);
    if (!data.ok) {
      if (data.message !== '') this.links.toast(data.message);
      this.setIndexFailed(!this.vm.isIndexLoaded);
      return;
    }
    try {
      this.applyIndex(new LiveJson(data.value, 'liveIndex'), isFirst);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      ZXLog.w(`live index dropped: ${error.message}`);
      this.setIndexFailed(!this.vm.isIndexLoaded);
    }
  }

  /** The retry of a room that could not be loaded. */
  retryIndex(): void {
    void this.requestLiveIndexConfig(true);
  }

  private setIndexFailed(failed: boolean): void {
    if (failed === this.indexFailed) return;
    this.indexFailed = failed;
    this.vm.notifyListeners();
  }

  private applyIndex(j: LiveJson, isFirst: boolean): void {
    const vm = this.vm;
    // read every field first: a wrongly typed one drops the reply whole
    const index = {
      registerCopyWriting: j.text('registerCopyWriting', ''),
      isLook: j.flag('isLook', false),
      plateId: j.int('plateId', 0),
      roomId: j.int('roomId', 0),
      roomName: j.text('roomName', ''),
      roleType: j.int('roleType', 2),
      isNewsFlash: j.flag('isNewsFlash', false),
      isTripartiteStrategy: j.flag('isTripartiteStrategy', false),
      inviteCode: j.text('inviteCode', ''),
    };
    this.registerCopyWriting = index.registerCopyWriting;
    if (!index.isLook) {
      this.links.toast(S.current.liveRoomIpNoLookTips);
      vm.notifyListeners();
      return;
    }
    vm.isIndexLoaded = true;
    vm.roomName = index.roomName;
    if (isFirst && !this.args.hideRoomList) void this.requestRoomList(index.plateId, index.roomId);
    // the exit names the room being left, before the id changes
    if (vm.roomId !== 0 && vm.isEnterRoom) this.center.sendExitRoomMessage();
    this.center.roleType = index.roleType;
    vm.roleType = index.roleType;
    vm.isNewsFlash = index.isNewsFlash;
    vm.isTripartiteStrategy = index.isTripartiteStrategy;
    vm.inviteCode = index.inviteCode;
    vm.roomId = index.roomId;
    LiveChatSocketCenter.changeTopCountRoomUnReadMap(index.roomId, true, false, this.center.roomUnReadMap);
    this.center.sendEnterRoomMessage();
    vm.notifyListeners();
  }

  /**
   * The strip: the community entry, the room shown (when listed), then the section's other rooms.
   * Only a section the server listed empty says it has no room: a failed read says it failed (the
   * server's word, or the HTTP client's for a transport failure).
   */
  async requestRoomList(plateId: number, roomId: number): Promise<void> {
    const vm = this.vm;
    const square = new RoomListModel();
    square.roomName = S.current.liveCommunityChatRooms;
    square.imageUrl = SQUARE_PICTURE;
    square.isSquareEntry = true;
    vm.roomList = [square];
    let listed = false;
    let refusal: string | null = null;
    let failure: unknown = null;
    try {
      const page = LiveRequest.list(
        await this.links.getRoomList({ plateId }),
        'RoomListModel',
        RoomListModel.fromJson,
      );
      if (page.ok) {
        listed = true;
        const rooms = page.value.items;
        const current = rooms.find((r) => r.roomId === roomId);
        vm.roomList = [square, ...(current ? [current] : []), ...rooms.filter((r) => r !== current)];
      } else {
        refusal = page.message !== '' ? page.message : S.current.failed;
      }
    } catch (error) {
      failure = error;
    }
    if (this.disposed) return;
    if (refusal !== null) this.links.toast(refusal);
    else if (listed && vm.roomList.length < 2) this.links.toast(S.current.liveCommunityBroadcastNoLive);
    vm.notifyListeners();
    if (failure !== null) ZXLog.w(`live room list failed: ${String(failure)}`);
  }

  /** A tap on a room of the strip. */
  switchRoom(room: RoomListModel): void {
    if (room.isSquareEntry) {
      this.links.openCommunityList();
      return;
    }
    if (room.roomId === 0 || room.roomId === this.vm.roomId) return;
    if (room.isLevelInsufficient) {
      this.links.toast(S.current.liveLevel1Toast);
      return;
    }
    this.vm.roomName = room.roomName;
    this.vm.notifyListeners();
    void this.requestLiveIndexConfig(false, room.roomId);
  }

  /**
   * The chat moved: `offset` is its distance from the newest message. Past a screen's height new
   * messages raise the pill instead of scrolling the chat.
   */
  onScroll(offset: number, screenHeight: number): void {
    const vm = this.vm;
    if (!vm.isDisposed && vm.isShowDisplayExpand) vm.setShowDisplayExpand(false);
    if (offset > screenHeight) {
      vm.isFollowNewest = false;
      vm.isKeyboardScrolled = false;
      return;
    }
    vm.isFollowNewest = true;
    if (vm.hasNewMessage) {
      vm.hasNewMessage = false;
      vm.notifyListeners();
    }
  }

  /** The display-mode switch: the other message set, and the newest message when all are shown again. */
  toggleDisplay(): void {
    const vm = this.vm;
    vm.setShowDisplayExpand(true);
    vm.isShowDisplayAll = !vm.isShowDisplayAll;
    if (vm.isShowDisplayAll) vm.listViewScrollToBottom(false, true);
  }

  /**
   * A socket still down while the user reads (its own retries back off, and skip while offline or
   * hidden) is connected again; the centre then enters the room again and the chat catches up with
   * its last messages. Not while the app is in the background or the network is down.
   */
  keepConnected(): void {
    if (this.disposed || this.center.socketIsConnected || this.center.socketClient.hasChannel) return;
    if (!this.vm.isNetworkAvailable || !this.links.isForeground()) return;
    this.center.connectZXLiveSocket();
  }

  onResumed(): void {
    if (this.center.socketIsConnected) this.vm.listViewScrollToBottom(false, true);
    else this.center.connectZXLiveSocket();
  }

  /** The history pull: from the oldest plain text held, or the newest page when nothing is held. */
  loadOlder(): Promise<void> {
    const anchor = this.vm.historyAnchor();
    return this.vm.requestGetHistoryMessageList(anchor);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loads.abandon();
    if (this.watch !== null) clearInterval(this.watch);
    this.vm.removeListener(this.closePanelUnderNotice);
    this.vm.dispose();
    this.center.closeZXLiveSocket();
    if (this.center.viewModel === this.vm) this.center.viewModel = null;
  }
}
