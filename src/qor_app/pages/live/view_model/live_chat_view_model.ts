import type { JsonObject, JsonValue } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { EventNetWorkChanged } from '../../../global/event/event_export';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../zx_ui/base/zx_refresh_controller';
import { LiveChatList } from '../model/live_chat_list';
import { LiveItemStyle } from '../model/live_item_style';
import { asObject, LiveJson, readEach } from '../model/live_json';
import { LiveItemContentType, LiveMessageModel, LiveMessageTextType } from '../model/live_message_model';
import { LiveUserModel } from '../model/live_user_model';
import type { RoomListModel } from '../model/room_list_model';
import { LiveMenuTexts } from '../model/zx_live_socket_common_type';
import { LiveRequest } from '../request/live_request';
import type { LiveChatRoom } from '../socket/live_chat_room';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { appLiveChatLinks, type LiveChatLinks, networkToast, ownEntry } from './live_chat_links';
import { LiveChatTeller } from './live_chat_teller';
import { LiveMessageActions } from './live_message_actions';
import { LiveOutbox, UNSENT_AFTER_MS } from './live_outbox';

/** Entries kept while the user follows the newest end. */
export const FOLLOW_CAP = 50;
/** Entries kept while the user reads further up; the trimmed top can be paged back. */
export const SCROLLED_UP_CAP = 200;
const SCROLL_DELAY_MS = 500;
const kDisclaimersAccepted = 'ZXLiveShowDisclaimersBox';

/** A request to the chat list to go to its newest message; `seq` grows with every request. */
export interface ScrollRequest {
  readonly seq: number;
  readonly animate: boolean;
  /** Asked for to follow the newest message: only while the chat still follows it. */
  readonly follow: boolean;
}

/**
 * One live room as its page shows it: the room's configuration and the user's role, the chat with
 * its time separators and pending own messages, the featured and news lists, the silenced users,
 * the input's reply state and the actions behind the room's menus. The socket centre feeds it.
 */
/** The rules dialogs open now, by the stored answer's key. */
const disclaimersAsking = new Map<string, Promise<void>>();

export class LiveChatViewModel extends ZXBaseViewModel implements LiveChatRoom {
  readonly refreshController = new ZXRefreshController();
  readonly pageSize = 10;
  readonly menuTexts: LiveMenuTexts;
  roomId = 0;
  /** The room whose entry last succeeded. */
  private enteredRoomId: number | null = null;
  /** Raised by every entry the server confirms, a return after a dropped socket included. */
  roomEntries = 0;
  inviteCode = '';
  isTripartiteStrategy = false;
  nickname = '';
  roomList: RoomListModel[] = [];
  isCloseInteraction = false;
  isRoomEnd = false;
  roleType = 0;
  isIndexLoaded = false;
  isNoMoreHistory = false;
  isShutUp = false;
  isInputTranslated = false;
  inputSourceText = '';
  pendingInputText = '';
  /** The input's text (the page's text field shows and edits it). */
  inputText = '';
  roomName = '';
  lookNumText = '';
  systemTip = '';
  uid = 0;
  themeZh = '';
  themeEn = '';
  isNetworkAvailable = true;
  /** From a dropped chat connection until the room is entered again. */
  isChatDown = false;
  isEnterRoom = false;
  isFollowNewest = true;
  hasNewMessage = false;
  isInputActive = false;
  goodsList: LiveMessageModel[] = [];
  isNewsFlash = false;
  isNewsPanelOpen = false;
  newsList: LiveMessageModel[] = [];
  localMsgIdList: string[] = [];
  isShowDisplayExpand = true;
  isReply = false;
  replyModel: LiveMessageModel | null = null;
  shutUpUserList: LiveUserModel[] = [];
  scrollRequest: ScrollRequest = { seq: 0, animate: false, follow: false };
  /** Grows with every change but those of the chat's rows alone, which only the chat list draws. */
  pageRevision = 0;
  /** Grows each time the input should take the focus. */
  focusRequest = 0;
  isKeyboardScrolled = false;
  private showDisplayAll = true;
  private showEmojView = false;
  private historyInFlight = false;
  private rowsOnly = false;
  private readonly chat = new LiveChatList();
  readonly teller = new LiveChatTeller();
  private readonly outbox = new LiveOutbox();
  private readonly unsentTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly center: LiveChatSocketCenter;
  private readonly links: LiveChatLinks;
  private readonly actions: LiveMessageActions;

  constructor(options: { center?: LiveChatSocketCenter; links?: LiveChatLinks } = {}) {
    super();
    this.center = options.center ?? LiveChatSocketCenter.instance;
    this.links = options.links ?? appLiveChatLinks();
    this.menuTexts = new LiveMenuTexts();
    this.actions = new LiveMessageActions(this, this.center, this.links);
    this.addEvent(EventNetWorkChanged, (event) => this.networkChanged(event.connected));
  }

  get messageList(): LiveMessageModel[] {
    return this.chat.messages;
  }
  get lastTimeMarkTime(): number {
    return this.chat.lastTimeMarkTime;
  }
  get firstTimeMarkTime(): number {
    return this.chat.firstTimeMarkTime;
  }

  get isShowDisplayAll(): boolean {
    return this.showDisplayAll;
  }
  set isShowDisplayAll(value: boolean) {
    this.showDisplayAll = value;
    this.notifyListeners();
  }
  get isShowEmojView(): boolean {
    return this.showEmojView;
  }
  set isShowEmojView(value: boolean) {
    this.showEmojView = value;
    this.notifyListeners();
  }
  setShowDisplayExpand(value: boolean): void {
    this.isShowDisplayExpand = value;
    this.notifyListeners();
  }

  refreshView(): void {
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (!this.rowsOnly) this.pageRevision++;
    super.notifyListeners();
  }

  /** Tells of a change of the chat's rows that nothing else of the page shows. */
  private notifyRows(): void {
    this.rowsOnly = true;
    try {
      this.notifyListeners();
    } finally {
      this.rowsOnly = false;
    }
  }

  private get nowDate(): Date {
    return new Date(this.links.now());
  }

  private networkChanged(connected: boolean): void {
    if (connected) {
      if (!this.isNetworkAvailable) {
        this.isNetworkAvailable = true;
        this.notifyListeners();
      }
      if (!this.isDisposed && !this.center.socketIsConnected) this.center.connectZXLiveSocket();
      return;
    }
    if (this.isNetworkAvailable) {
      this.links.toast(networkToast());
      this.isNetworkAvailable = false;
      this.notifyListeners();
    }
  }

  /** Why the chat stands still, for the strip over it; null while it is live. */
  get connectionNotice(): 'offline' | 'reconnecting' | null {
    if (!this.isNetworkAvailable) return 'offline';
    return this.isChatDown ? 'reconnecting' : null;
  }

  chatDropped(): void {
    if (this.isChatDown || this.isDisposed) return;
    this.isChatDown = true;
    this.notifyListeners();
  }

  changeRoomSuccessConfig(): void {
    this.isEnterRoom = true;
    const wasDown = this.isChatDown;
    this.isChatDown = false;
    this.isRoomEnd = false;
    // a return to the same room after a dropped socket keeps what the user is typing and what an
    // open featured or news panel shows
    if (this.roomId !== this.enteredRoomId) {
      this.clearInputContent();
      this.goodsList = [];
      this.newsList = [];
    }
    this.enteredRoomId = this.roomId;
    this.roomEntries += 1;
    // own messages on their way or not sent stay until the room's last messages tell what arrived
    this.chat.messages = this.chat.messages.filter((m) => m.sendStatus !== 0);
    this.isNoMoreHistory = false;
    if (wasDown) this.notifyListeners();
    this.center.getLastMessage();
  }

  /**
   * Rebuilds the chat from the room's last messages. Own messages on their way that are among them
   * give way to their records; the others stay at the newest end, not sent (to resend) unless they
   * were held for this return, which sends them now.
   */
  configGetLastMessageData(recordList: readonly JsonValue[]): void {
    const records = readEach(recordList, 'LiveMessageModel', LiveMessageModel.fromJson);
    const { arrived, doubtful, held } = this.outbox.rejoin(records, this.links.userUid() ?? this.uid);
    const unsent = this.chat.messages.filter(
      (m) => m.sendStatus !== 0 && m.msgLocalId !== null && !arrived.has(m.msgLocalId),
    );
    for (const m of unsent) if (doubtful.has(m.msgLocalId!)) m.sendStatus = -1;
    this.localMsgIdList = unsent.map((m) => m.msgLocalId!);
    this.chat.rebuild(records, this.nowDate);
    if (this.systemTip !== '')
      this.addSysCustomMessageModel(LiveMessageTextType.liveMsgTextSystemContent, this.systemTip);
    if (this.isCloseInteraction) {
      this.addSysCustomMessageModel(
        LiveMessageTextType.liveMsgTextCloseInteraction,
        S.current.liveRoomCancleChattingContent,
      );
    } else if (this.getCurrentTheme() !== '') {
      this.addSysCustomMessageModel(LiveMessageTextType.liveMsgTextCurrentTheme, this.getCurrentTheme());
    }
    this.chat.messages.push(...unsent);
    this.notifyListeners();
    this.listViewScrollToBottom(true, true);
    for (const [localId, map] of held) {
      if (this.center.sendHeldMessage(map)) this.outbox.markWritten(localId);
    }
  }

  getCurrentTheme(): string {
    return this.links.languageCode() === 'zh' ? this.themeZh : this.themeEn;
  }

  addSysCustomMessageModel(kind: LiveMessageTextType, text: string): LiveMessageModel | null {
    return this.chat.addSystemLine(kind, text, this.uid, this.links.now());
  }

  addSelfSendLocalMessageData(map: Record<string, unknown>): void {
    const localId = typeof map.msgLocalId === 'string' ? map.msgLocalId : '';
    if (localId === '') return;
    const message = LiveMessageModel.fromJson(ownEntry(map, this.roleType, this.links));
    this.localMsgIdList.push(localId);
    message.sendStatus = this.isNetworkAvailable ? 1 : -1;
    this.chat.append(message, this.nowDate);
    this.notifyListeners();
    this.listViewScrollToBottom(false, true);
  }

  /**
   * An own message left for the socket (`written`), or waits for the room's return; either way it is
   * shown as not sent when nothing is heard of it in time.
   */
  trackOutgoing(msgLocalId: string, map: Record<string, unknown>, written: boolean): void {
    this.outbox.add(msgLocalId, map, written);
    const timer = setTimeout(() => {
      this.unsentTimers.delete(timer);
      if (this.outbox.expire(msgLocalId) !== null) this.markLocalMessageUnsent(msgLocalId);
    }, UNSENT_AFTER_MS);
    this.unsentTimers.add(timer);
  }

  markLocalMessageUnsent(msgLocalId: string): void {
    const message = this.chat.messages.find((m) => m.msgLocalId === msgLocalId);
    if (message === undefined) return;
    message.sendStatus = -1;
    this.notifyListeners();
  }

  /**
   * Sends a not-sent own message again, as a new message at the newest end; a second tap on it
   * before the list is drawn again finds it gone and sends nothing. A silenced user sends nothing:
   * he is told why, as for a new message, and the message stays not sent.
   */
  resendMessage(message: LiveMessageModel): void {
    if (message.sendStatus !== -1 || !this.chat.messages.includes(message)) return;
    if (this.isShutUp) {
      const s = S.current;
      this.links.info(s.liveRoomShutUpTips, s.liveRoomShutUpContent);
      return;
    }
    if (!this.checkCanSendMessage()) return;
    this.removeUnsentMessage(message);
    const picture = message.messageImage !== '';
    this.center.sendMessageText(picture, picture ? message.messageImage : message.messageText, message);
  }

  removeUnsentMessage(message: LiveMessageModel): void {
    if (message.sendStatus !== -1) return;
    this.chat.messages = this.chat.messages.filter((m) => m !== message);
    this.localMsgIdList = this.localMsgIdList.filter((id) => id !== message.msgLocalId);
    if (message.msgLocalId !== null) this.outbox.drop(message.msgLocalId);
    this.notifyListeners();
  }

  configReceiveSendMessageData(data: JsonObject): void {
    const message = LiveMessageModel.fromJson(data);
    const localId = message.msgLocalId ?? '';
    if (localId !== '') this.outbox.echo(localId, message.messageNo);
    if (this.localMsgIdList.length > 0 && this.chat.replacePending(localId, message)) {
      this.localMsgIdList = this.localMsgIdList.filter((id) => id !== localId);
    } else if (
      message.messageNo !== '' &&
      this.chat.messages.some((m) => m.messageNo === message.messageNo)
    ) {
      // already shown from the room's last messages
      return;
    } else {
      this.chat.append(message, this.nowDate);
      this.tellArrived(message);
    }
    if (this.isFollowNewest) {
      if (this.chat.trimOldest(FOLLOW_CAP)) this.isNoMoreHistory = false;
      this.notifyRows();
      // a reader who scrolls up before the glide starts stays where he went
      this.links.later(SCROLL_DELAY_MS, () => {
        if (this.isFollowNewest) this.requestScroll(true, true);
      });
      return;
    }
    if (this.chat.trimOldest(SCROLLED_UP_CAP)) this.isNoMoreHistory = false;
    // the page draws only the pill, once
    if (this.hasNewMessage) {
      this.notifyRows();
      return;
    }
    this.hasNewMessage = true;
    this.notifyListeners();
  }

  /** A message of another user, a news flash or a host's notice, read out as it comes when the chat shows it. */
  tellArrived(message: LiveMessageModel): void {
    // the room's own lines carry the user's id too
    const text = message.textType === LiveMessageTextType.liveMsgTextMessageText;
    if (text && message.uid === (this.links.userUid() ?? this.uid)) return;
    if (LiveItemStyle.rowKind(message, LiveItemContentType.liveMain, false, this) === 'hidden') return;
    if (!this.getShowMessageList().includes(message)) return;
    this.teller.tell(LiveItemStyle.spokenLine(message, this, S.current));
  }

  configReceiveRedDotMessageData(data: JsonObject): void {
    const j = new LiveJson(data, 'redDot');
    const roomId = j.int('roomId', 0);
    const reply = j.object('replyInfo');
    const repliedUid = reply === null ? -1 : new LiveJson(reply, 'redDot.replyInfo').int('uid', -1);
    const map = this.center.roomUnReadMap;
    const me = this.links.userUid();
    if (me !== null && repliedUid === me)
      LiveChatSocketCenter.changeTopCountRoomUnReadMap(0, false, true, map);
    if (roomId === 0 || roomId === this.roomId) return;
    LiveChatSocketCenter.changeTopCountRoomUnReadMap(roomId, false, false, map);
    this.notifyListeners();
  }

  configDeleteMessageData(messageNo: string): void {
    if (this.isTripartiteStrategy)
      this.chat.messages = this.chat.messages.filter((m) => m.messageNo !== messageNo);
    else this.chat.removeWithSeparator(messageNo);
    this.goodsList = this.goodsList.filter((m) => m.messageNo !== messageNo);
    this.newsList = this.newsList.filter((m) => m.messageNo !== messageNo);
    this.notifyListeners();
  }

  configAddOrCancleGoodMessageData(messageNo: string, add: boolean): void {
    if (messageNo === '') return;
    const message = this.chat.messages.find((m) => m.messageNo === messageNo);
    if (message !== undefined) message.isGoods = add ? 1 : 0;
    if (!add && this.goodsList.length > 0)
      this.goodsList = this.goodsList.filter((m) => m.messageNo !== messageNo);
    this.notifyListeners();
  }

  configShutUpUserListData(list: readonly JsonValue[]): void {
    this.shutUpUserList = list.map((u) => LiveUserModel.fromJson(asObject(u, 'LiveUserModel')));
    const me = this.links.userUid();
    this.isShutUp = me !== null && this.shutUpUserList.some((u) => u.uid === me);
    this.notifyListeners();
  }

  /** A guest lifts a silence; the list changes only when the server answers with the room's new one. */
  unmute(user: LiveUserModel): void {
    if (user.uid <= 0) return;
    this.center.sendShutUpMessage(false, { uid: user.uid, nickname: user.nickname ?? '' });
  }

  changeMessageListNickName(): void {
    const me = this.links.userUid();
    const name = this.links.userNickname();
    for (const m of this.chat.messages) if (me !== null && m.uid === me) m.nickname = name;
    this.notifyListeners();
  }

  getShowMessageList(): LiveMessageModel[] {
    const all = this.chat.messages;
    if (this.showDisplayAll) {
      if (this.shutUpUserList.length === 0) return all;
      const silenced = new Set(this.shutUpUserList.map((u) => u.uid));
      return all.filter((m) => m.uid === null || !silenced.has(m.uid));
    }
    return all.filter(
      (m) =>
        m.roleType === 1 && m.replyInfo === null && m.textType === LiveMessageTextType.liveMsgTextMessageText,
    );
  }

  /** The anchor of the next page back: the oldest ordinary message held ("" for the newest page). */
  historyAnchor(): string {
    return this.chat.oldestMessageNo();
  }

  async requestGetHistoryMessageList(anchor: string): Promise<void> {
    if (this.historyInFlight) return;
    this.historyInFlight = true;
    const all = this.showDisplayAll;
    try {
      const reply = await LiveRequest.getLiveMessageList({
        roomId: this.roomId,
        size: this.pageSize,
        messageNo: anchor,
        roleType: all ? 0 : 1,
      });
      if (this.isDisposed) return;
      // a guests-only page while all are shown again lacks the members' messages of its stretch,
      // which the next page's anchor would skip for good: the next pull asks again
      if (!all && this.showDisplayAll) {
        this.refreshController.finishLoad(true);
        return;
      }
      const page = LiveRequest.list(reply, 'LiveMessageModel', LiveMessageModel.fromJson);
      if (!page.ok) {
        if (page.message !== '') this.links.toast(page.message);
        this.refreshController.finishLoad(false);
        return;
      }
      this.takeHistoryPage(anchor, page.value.items, page.value.received);
    } catch (error) {
      this.refreshController.finishLoad(false);
      throw error;
    } finally {
      this.historyInFlight = false;
    }
  }

  /** `received` counts the records the server sent, a dropped unreadable one included. */
  private takeHistoryPage(anchor: string, messages: LiveMessageModel[], received: number): void {
    if (received === 0) {
      this.isNoMoreHistory = true;
    } else {
      this.chat.takePage(messages, anchor === '', this.links.now());
      this.isNoMoreHistory = received < this.pageSize;
    }
    if (this.isNoMoreHistory) {
      this.addSysCustomMessageModel(
        LiveMessageTextType.liveMsgTextEndRefreshFinish,
        S.current.liveMainNoMoreMessage,
      );
    }
    this.notifyListeners();
    if (anchor === '' && received > 0) this.listViewScrollToBottom(false, true);
    this.refreshController.finishLoad(true, { noMore: this.isNoMoreHistory });
  }

  listViewScrollToBottom(delay: boolean, animate: boolean): void {
    const step = () => this.requestScroll(animate, false);
    if (delay) this.links.later(SCROLL_DELAY_MS, step);
    else step();
  }

  /**
   * Whether the chat list is still to go to the newest message for `scrollRequest`. It does so a
   * frame after the request, and the reader's scroll up the list may come in between: a glide that
   * only followed the newest message then leaves him where he went.
   */
  get isScrollRequestLive(): boolean {
    return !this.scrollRequest.follow || this.isFollowNewest;
  }

  private requestScroll(animate: boolean, follow: boolean): void {
    if (this.isDisposed) return;
    const pill = this.hasNewMessage;
    this.scrollRequest = { seq: this.scrollRequest.seq + 1, animate, follow };
    this.hasNewMessage = false;
    // the page draws only the pill; the request is the chat list's
    if (pill) this.notifyListeners();
    else this.notifyRows();
  }

  /**
   * Whether a chat message may be sent now: only offline says no (with the toast). With the socket
   * away the message is held for the room's return, and the socket is asked back.
   */
  checkCanSendMessage(): boolean {
    if (!this.isNetworkAvailable) {
      this.links.toast(networkToast());
      return false;
    }
    return true;
  }

  checkIsCanSendAndShowToast(): boolean {
    if (!this.isNetworkAvailable) {
      this.links.toast(networkToast());
      return false;
    }
    if (this.center.socketIsConnected) return true;
    this.links.toast(networkToast());
    this.center.connectZXLiveSocket();
    return false;
  }

  checkInputSend(text: string): void {
    this.center.sendMessageText(false, text);
    this.replayMessageConifg(false, null);
    this.clearInputContent();
  }

  clearInputContent(): void {
    this.inputText = '';
    this.inputSourceText = '';
    this.nickname = '';
    this.pendingInputText = '';
    this.isInputTranslated = false;
  }

  restorePendingInput(): void {
    if (this.pendingInputText === '') return;
    if (this.inputText === '') this.inputText = this.pendingInputText;
    this.pendingInputText = '';
  }

  replayMessageConifg(isReply: boolean, message: LiveMessageModel | null): void {
    this.isReply = isReply;
    this.replyModel = message;
    this.notifyListeners();
  }

  liveListItemMenuClick(
    title: string,
    message: LiveMessageModel,
    index: number,
    scroll: boolean,
    showList?: readonly LiveMessageModel[],
  ): Promise<void> {
    return this.actions.menuClick(title, message, index, scroll, showList ?? null);
  }

  requestTranslateConfig(
    message: LiveMessageModel,
    index: number,
    scroll: boolean,
    showList: readonly LiveMessageModel[] | null,
  ): Promise<void> {
    return this.actions.translate(message, index, scroll, showList);
  }

  /** A guest's send in a tripartite-strategy room: a nickname first, then the text or the pictures. */
  logicTripartiteStrategySendMessage(isPicture: boolean, text: string): Promise<void> {
    return this.actions.tripartiteSend(isPicture, text);
  }

  requestInputFocus(): void {
    this.focusRequest++;
    this.notifyListeners();
  }

  /**
   * Shows the room rules unless this user accepted them on this installation (each user of the
   * device agrees for themselves); `show` resolves on accept.
   */
  async configShowUserDisclaimersShowBox(show: () => Promise<void>): Promise<void> {
    const key = `${kDisclaimersAccepted}${this.links.userUid() ?? ''}`;
    if (ZXSP.getBool(key) === true) return;
    // a page mounted again while the rules are open (strict mode's second effect, a quick re-entry)
    // waits for that dialog instead of opening a second one over it
    const open = disclaimersAsking.get(key);
    if (open) return open;
    const asking = (async () => {
      try {
        await show();
        await ZXSP.setBool(key, true);
      } finally {
        disclaimersAsking.delete(key);
      }
    })();
    disclaimersAsking.set(key, asking);
    return asking;
  }

  /**
   * The keyboard's height; the first time it shows over a focused input with messages held, the
   * list jumps to the newest message.
   */
  getPaddingKeyboardBottom(keyboardInset: number, inputHasFocus: boolean): number {
    if (inputHasFocus && this.chat.messages.length > 0 && keyboardInset > 0 && !this.isKeyboardScrolled) {
      this.isKeyboardScrolled = true;
      this.listViewScrollToBottom(false, false);
    }
    return keyboardInset;
  }

  /** Bottom offset of the floating controls: above the input bar, the emoji panel or the keyboard. */
  getLeftSpensizeShow_bottom(keyboardInset: number): number {
    if (!this.isInputActive) return 98;
    if (this.showEmojView) return 324;
    return Math.max(98, keyboardInset + 64);
  }

  override dispose(): void {
    if (this.center.socketIsConnected) this.center.sendExitRoomMessage();
    this.isEnterRoom = false;
    this.center.closeZXLiveSocket();
    for (const timer of this.unsentTimers) clearTimeout(timer);
    this.unsentTimers.clear();
    this.refreshController.detach();
    super.dispose();
  }
}
