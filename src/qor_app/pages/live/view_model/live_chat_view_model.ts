import type { JsonObject, JsonValue } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventNetWorkChanged } from '../../../global/event/event_export';
import { showToast } from '../../../global/ui/app_feedback';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../zx_ui/base/zx_refresh_controller';
import { LiveChatList } from '../model/live_chat_list';
import { asObject, LiveJson, readEach } from '../model/live_json';
import { LiveMessageModel, LiveMessageTextType } from '../model/live_message_model';
import { LiveUserModel } from '../model/live_user_model';
import type { RoomListModel } from '../model/room_list_model';
import { LiveMenuTexts } from '../model/zx_live_socket_common_type';
import { LiveRequest } from '../request/live_request';
import type { LiveChatRoom } from '../socket/live_chat_room';
import { LiveChatSocketCenter, MESSAGE_CENTER_KEY } from '../socket/live_chat_socket_center';

/** Entries kept while the user follows the newest end. */
export const FOLLOW_CAP = 50;
/** Entries kept while the user reads further up; the trimmed top can be paged back. */
export const SCROLLED_UP_CAP = 200;
const SCROLL_DELAY_MS = 500;

/** What the view model asks of the app beyond the socket centre. */
export interface LiveChatLinks {
  toast(text: string): void;
  copy(text: string): Promise<void>;
  /** The signed-in user's id; null when signed out. */
  userUid(): number | null;
  userNickname(): string;
  languageCode(): string;
  now(): number;
  /** Runs `step` after `ms` (the scroll delays). */
  later(ms: number, step: () => void): void;
}

function appLinks(): LiveChatLinks {
  return {
    toast: (text) => showToast(text),
    copy: (text) => navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard')),
    userUid: () => {
      const users = UserDataCenter.instance;
      const uid = users.isLogin ? Number.parseInt(users.userModel?.uid ?? '', 10) : Number.NaN;
      return Number.isFinite(uid) ? uid : null;
    },
    userNickname: () => UserDataCenter.instance.userModel?.nickname ?? '',
    languageCode: () => AppGlobal.gCurrentLanguage,
    now: () => Date.now(),
    later: (ms, step) => void setTimeout(step, ms),
  };
}

/** A request to the chat list to go to its newest message; `seq` grows with every request. */
export interface ScrollRequest {
  readonly seq: number;
  readonly animate: boolean;
}

/**
 * One live room as its page shows it: the room's configuration and the user's role, the chat with
 * its time separators and pending own messages, the featured and news lists, the silenced users,
 * the input's reply state and the actions behind the room's menus. The socket centre feeds it.
 */
export class LiveChatViewModel extends ZXBaseViewModel implements LiveChatRoom {
  readonly refreshController = new ZXRefreshController();
  readonly pageSize = 10;
  readonly menuTexts: LiveMenuTexts;
  roomId = 0;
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
  scrollRequest: ScrollRequest = { seq: 0, animate: false };
  /** Grows each time the input should take the focus. */
  focusRequest = 0;
  private showDisplayAll = true;
  private showEmojView = false;
  private historyInFlight = false;
  private readonly chat = new LiveChatList();
  private readonly center: LiveChatSocketCenter;
  private readonly links: LiveChatLinks;

  constructor(options: { center?: LiveChatSocketCenter; links?: LiveChatLinks } = {}) {
    super();
    this.center = options.center ?? LiveChatSocketCenter.instance;
    this.links = options.links ?? appLinks();
    this.menuTexts = new LiveMenuTexts();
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
    }
  }

  changeRoomSuccessConfig(): void {
    this.isEnterRoom = true;
    this.isRoomEnd = false;
    this.clearInputContent();
    this.chat.messages = [];
    this.goodsList = [];
    this.newsList = [];
    this.isNoMoreHistory = false;
    this.center.getLastMessage();
  }

  configGetLastMessageData(recordList: readonly JsonValue[]): void {
    this.chat.clear();
    this.localMsgIdList = [];
    this.newsList = [];
    const now = this.nowDate;
    const records = readEach([...recordList].reverse(), 'LiveMessageModel', LiveMessageModel.fromJson);
    records.forEach((message, i) => {
      if (i === 0) {
        this.chat.appendSeparator(message.sendTime, now);
        this.chat.firstTimeMarkTime = message.sendTime;
        this.chat.messages.push(message);
      } else {
        this.chat.append(message, now);
      }
    });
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
    this.notifyListeners();
    this.listViewScrollToBottom(true, true);
  }

  getCurrentTheme(): string {
    return this.links.languageCode() === 'zh' ? this.themeZh : this.themeEn;
  }

  addSysCustomMessageModel(kind: LiveMessageTextType, text: string): void {
    const now = this.links.now();
    const line = (uid: number, nickname: string) => {
      const m = LiveMessageModel.fromJson({ roleType: 1, uid, nickname, messageText: text, sendTime: now });
      m.textType = kind;
      return m;
    };
    if (kind === LiveMessageTextType.liveMsgTextEndRefreshFinish) {
      const first = this.chat.messages[0];
      if (first !== undefined && first.textType !== kind) this.chat.messages.unshift(line(0, ''));
      return;
    }
    if (now - this.chat.lastTimeMarkTime >= 300_000) this.chat.appendSeparator(now, this.nowDate);
    this.chat.messages.push(line(this.uid, 'Zentrax'));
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

  markLocalMessageUnsent(msgLocalId: string): void {
    const message = this.chat.messages.find((m) => m.msgLocalId === msgLocalId);
    if (message === undefined) return;
    message.sendStatus = -1;
    this.notifyListeners();
  }

  /** Sends a not-sent own message again, as a new message at the newest end. */
  resendMessage(message: LiveMessageModel): void {
    if (message.sendStatus !== -1 || !this.checkIsCanSendAndShowToast()) return;
    this.removeUnsentMessage(message);
    const picture = message.messageImage !== '';
    this.center.sendMessageText(picture, picture ? message.messageImage : message.messageText);
  }

  removeUnsentMessage(message: LiveMessageModel): void {
    if (message.sendStatus !== -1) return;
    this.chat.messages = this.chat.messages.filter((m) => m !== message);
    this.localMsgIdList = this.localMsgIdList.filter((id) => id !== message.msgLocalId);
    this.notifyListeners();
  }

  configReceiveSendMessageData(data: JsonObject): void {
    const message = LiveMessageModel.fromJson(data);
    const localId = message.msgLocalId ?? '';
    const pendingAt =
      this.localMsgIdList.length > 0 && localId !== ''
        ? this.chat.messages.findIndex((m) => m.msgLocalId === localId)
        : -1;
    if (pendingAt >= 0) {
      this.chat.messages[pendingAt] = message;
      this.localMsgIdList = this.localMsgIdList.filter((id) => id !== localId);
    } else {
      this.chat.append(message, this.nowDate);
    }
    if (this.isFollowNewest) {
      if (this.chat.trimOldest(FOLLOW_CAP)) this.isNoMoreHistory = false;
      this.notifyListeners();
      this.listViewScrollToBottom(true, true);
      return;
    }
    if (this.chat.trimOldest(SCROLLED_UP_CAP)) this.isNoMoreHistory = false;
    this.hasNewMessage = true;
    this.notifyListeners();
  }

  /** The unread count of a room (or the message centre) on the centre's map. */
  static changeTopCountRoomUnReadMap(
    roomId: number,
    clear: boolean,
    messageCenter: boolean,
    map: Map<string, number> = LiveChatSocketCenter.instance.roomUnReadMap,
  ): void {
    const key = messageCenter ? MESSAGE_CENTER_KEY : `${roomId}`;
    map.set(key, clear ? 0 : (map.get(key) ?? 0) + 1);
  }

  static getTopUnReadCount(
    roomId: number,
    messageCenter: boolean,
    map: Map<string, number> = LiveChatSocketCenter.instance.roomUnReadMap,
  ): number {
    return map.get(messageCenter ? MESSAGE_CENTER_KEY : `${roomId}`) ?? 0;
  }

  configReceiveRedDotMessageData(data: JsonObject): void {
    const j = new LiveJson(data, 'redDot');
    const roomId = j.int('roomId', 0);
    const reply = j.object('replyInfo');
    const repliedUid = reply === null ? -1 : new LiveJson(reply, 'redDot.replyInfo').int('uid', -1);
    const map = this.center.roomUnReadMap;
    const me = this.links.userUid();
    if (me !== null && repliedUid === me) LiveChatViewModel.changeTopCountRoomUnReadMap(0, false, true, map);
    if (roomId === 0 || roomId === this.roomId) return;
    LiveChatViewModel.changeTopCountRoomUnReadMap(roomId, false, false, map);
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
    try {
      const reply = await LiveRequest.getLiveMessageList({
        roomId: this.roomId,
        size: this.pageSize,
        messageNo: anchor,
        roleType: this.showDisplayAll ? 0 : 1,
      });
      if (this.isDisposed) return;
      const page = LiveRequest.list(reply, 'LiveMessageModel', LiveMessageModel.fromJson);
      if (!page.ok) {
        if (page.message !== '') this.links.toast(page.message);
        this.refreshController.finishLoad(false);
        return;
      }
      this.takeHistoryPage(anchor, page.value);
    } catch (error) {
      this.refreshController.finishLoad(false);
      throw error;
    } finally {
      this.historyInFlight = false;
    }
  }

  private takeHistoryPage(anchor: string, messages: LiveMessageModel[]): void {
    if (messages.length === 0) {
      this.isNoMoreHistory = true;
      this.notifyListeners();
    } else {
      const first = anchor === '';
      const now = this.nowDate;
      if (first) {
        this.chat.messages = [];
        this.chat.lastTimeMarkTime = this.links.now();
        this.chat.firstTimeMarkTime = this.links.now();
      }
      this.isNoMoreHistory = messages.length < this.pageSize;
      for (const message of messages) this.chat.prepend(message, now);
      this.notifyListeners();
      if (first) this.listViewScrollToBottom(false, true);
    }
    if (this.isNoMoreHistory) {
      this.addSysCustomMessageModel(
        LiveMessageTextType.liveMsgTextEndRefreshFinish,
        S.current.liveMainNoMoreMessage,
      );
      this.notifyListeners();
    }
    this.refreshController.finishLoad(true, { noMore: this.isNoMoreHistory });
  }

  listViewScrollToBottom(delay: boolean, animate: boolean): void {
    const step = () => {
      if (this.isDisposed) return;
      this.scrollRequest = { seq: this.scrollRequest.seq + 1, animate };
      this.hasNewMessage = false;
      this.notifyListeners();
    };
    if (delay) this.links.later(SCROLL_DELAY_MS, step);
    else step();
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
    const t = this.menuTexts;
    const guest = this.roleType === 1;
    if (title === t.reply || title === t.quote) {
      this.replayMessageConifg(true, message);
      this.focusRequest++;
    } else if (title === t.delete) {
      if (guest) this.center.sendDeleteMessage(message.messageNo);
    } else if (title === t.addGoods) {
      if (guest) this.center.sendGoodsMessage(message.messageNo, true);
    } else if (title === t.cancelGoods) {
      if (guest) this.center.sendGoodsMessage(message.messageNo, false);
    } else if (title === t.copy) {
      return this.links.copy(message.messageText).then(
        () => this.links.toast(S.current.tipCopySuccess),
        () => this.links.toast(S.current.tipCopyFail),
      );
    } else if (title === t.translate) {
      return this.requestTranslateConfig(message, index, scroll, showList ?? null);
    }
    return Promise.resolve();
  }

  async requestTranslateConfig(
    message: LiveMessageModel,
    index: number,
    scroll: boolean,
    showList: readonly LiveMessageModel[] | null,
  ): Promise<void> {
    if (message.messageText === '') return;
    if (message.translateText === '') {
      const reply = await LiveRequest.liveMessageTranslation({
        roomId: this.roomId,
        messageNo: message.messageNo,
        targetLang: this.links.languageCode(),
      });
      const data = LiveRequest.data(reply);
      if (!data.ok) {
        if (data.message !== '') this.links.toast(data.message);
        return;
      }
      message.translateText = new LiveJson(data.value, 'translation').text('targetMessage', '');
      if (message.translateText === '') return;
    }
    message.isShowTranslate = true;
    this.notifyListeners();
    if (scroll && showList !== null && index === showList.length - 1)
      this.listViewScrollToBottom(false, true);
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
    this.refreshController.detach();
    super.dispose();
  }
}

function networkToast(): string {
  return `${S.current.liveRoomTipsTitle}: ${S.current.liveRoomNetWorkFailTips}`;
}

/** The user's own entry of an outgoing "sendMessage": its content with the user as sender, no send time. */
function ownEntry(map: Record<string, unknown>, roleType: number, links: LiveChatLinks): JsonObject {
  const entry: JsonObject = { msgLocalId: map.msgLocalId as string, uid: links.userUid() ?? 0, roleType };
  if (typeof map.messageText === 'string') entry.messageText = map.messageText;
  if (typeof map.messageImage === 'string') entry.messageImage = map.messageImage;
  const nickname =
    typeof map.nickname === 'string' && map.nickname !== '' ? map.nickname : links.userNickname();
  entry.nickname = nickname;
  const reply = map.replyInfo as Record<string, string> | undefined;
  if (reply !== undefined) {
    entry.replyInfo = {
      messageText: reply.messageText,
      messageNo: reply.messageNo,
      messageImage: reply.messageImage,
    };
  }
  return entry;
}
