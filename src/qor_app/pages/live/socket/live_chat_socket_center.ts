import { isJsonObject, type JsonObject, parseJson } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { EventBus } from '../../../global/event/event_bus';
import { eventBus } from '../../../global/event/event_export';
import { EventChangeAccount, EventLogInOut } from '../../../global/event/user_event';
import { showToast } from '../../../global/ui/app_feedback';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { ZXLog } from '../../../global/utils/zx_log';
import type { WebSocketConstructor } from '../../../request/socket/web_socket_channel';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { LiveJson } from '../model/live_json';
import { LiveMessageModel, LiveMessageTextType } from '../model/live_message_model';
import { ZXLiveSocketCommonType } from '../model/zx_live_socket_common_type';
import type { LiveChatRoom } from './live_chat_room';
import { liveInstallationId } from './live_installation_id';
import { ZXLiveSocketClient } from './zx_live_socket_client';

/** What the centre reads of the app: where to connect and who is asking. */
export interface LiveChatSocketHost {
  url(): string;
  /** This installation's "uniqueIdentifier" (never the shared "notValue"). */
  deviceId(): string;
  /** The signed-in user's token; "" when signed out. */
  token(): string;
  languageCode(): string;
  platform(): string;
  toast(text: string): void;
  /** Whether a dropped socket may be tried again now (the network up, the app shown). */
  mayReconnect?(): boolean;
}

export interface LiveChatSocketCenterOptions {
  readonly WebSocketImpl?: WebSocketConstructor;
  readonly now?: () => number;
  readonly bus?: EventBus;
}

function appHost(): LiveChatSocketHost {
  return {
    url: () => Application.instance.settings.baseZxLiveSocketUrl,
    deviceId: () => liveInstallationId(Application.instance.settings.deviceId),
    token: () => (UserDataCenter.instance.isLogin ? (UserDataCenter.instance.userModel?.token ?? '') : ''),
    languageCode: () => AppGlobal.gCurrentLanguage,
    platform: () => PlatformUtils.operatingSystem,
    toast: (text) => showToast(text),
    mayReconnect: () => AppGlobal.gNetConnected && !ZXAppLifecycle.instance.isInBackground,
  };
}

export const MESSAGE_CENTER_KEY = 'messageCenter';

/** The unread map's key: the room id in decimal digits, or the message centre's. */
export function unreadKey(roomId: number, messageCenter: boolean): string {
  return messageCenter ? MESSAGE_CENTER_KEY : `${roomId}`;
}

let only: LiveChatSocketCenter | undefined;

/**
 * The live chat's one socket and its protocol: the common parameters of every outgoing message,
 * each outgoing event, the decoding of every incoming frame and its hand-over to the chat view model
 * of the room being shown, and the unread counts behind the red dots (for the app run).
 */
export class LiveChatSocketCenter {
  readonly socketClient: ZXLiveSocketClient;
  viewModel: LiveChatRoom | null = null;
  roleType = 0;
  readonly roomUnReadMap = new Map<string, number>();
  private lastLocalIdMs = 0;
  private readonly now: () => number;

  constructor(
    private readonly host: LiveChatSocketHost = appHost(),
    options: LiveChatSocketCenterOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.socketClient = new ZXLiveSocketClient({
      url: () => host.url(),
      WebSocketImpl: options.WebSocketImpl,
      now: this.now,
      mayReconnect: () => host.mayReconnect?.() ?? true,
    });
    this.socketClient.onConnected = () => this.connectSequence();
    this.socketClient.onMessage = (frame) => this.processSocketMessage(frame);
    this.socketClient.onPing = () => this.sendPingMessage();
    this.socketClient.onDropped = () => this.viewModel?.chatDropped();
    const bus = options.bus ?? eventBus;
    bus.on(EventLogInOut).listen((event) => {
      if (!event.isChangeNick) this.userChanged();
    });
    bus.on(EventChangeAccount).listen(() => this.userChanged());
  }

  /**
   * Another user (or none): the previous user's unread counts and role go (the next room entered
   * gives the new user's), and an open connection starts over so the room is entered again as them.
   */
  private userChanged(): void {
    this.roomUnReadMap.clear();
    this.roleType = 0;
    if (this.socketClient.hasChannel) this.connectZXLiveSocket();
  }

  static get instance(): LiveChatSocketCenter {
    only ??= new LiveChatSocketCenter();
    return only;
  }

  /** Raises (or clears) the unread count of a room, or of the message centre. */
  static changeTopCountRoomUnReadMap(
    roomId: number,
    clear: boolean,
    messageCenter: boolean,
    map: Map<string, number> = LiveChatSocketCenter.instance.roomUnReadMap,
  ): void {
    const key = unreadKey(roomId, messageCenter);
    map.set(key, clear ? 0 : (map.get(key) ?? 0) + 1);
  }

  static getTopUnReadCount(
    roomId: number,
    messageCenter: boolean,
    map: Map<string, number> = LiveChatSocketCenter.instance.roomUnReadMap,
  ): number {
    return map.get(unreadKey(roomId, messageCenter)) ?? 0;
  }

  get deviceId(): string {
    return this.host.deviceId();
  }

  /** Closes first, so the client's one-second gate never holds a connect made here back. */
  connectZXLiveSocket(): void {
    this.closeZXLiveSocket();
    this.socketClient.connectZXLiveSocket();
  }

  closeZXLiveSocket(): void {
    this.socketClient.closeZXLiveSocket();
  }

  get socketIsConnected(): boolean {
    return this.socketClient.socketStatus === 2;
  }

  getGlobalMapParams(): Record<string, unknown> {
    return {
      token: this.host.token(),
      uniqueIdentifier: this.host.deviceId(),
      roomId: this.viewModel === null ? null : this.viewModel.roomId,
      lang: this.host.languageCode(),
      platform: this.host.platform(),
    };
  }

  sendSocket(map: Record<string, unknown>): boolean {
    Object.assign(map, this.getGlobalMapParams());
    return this.socketClient.sendSocketMessageData(map) === 'sent';
  }

  private sendEvent(event: string, own: Record<string, unknown> = {}): void {
    this.sendSocket({ event, ...own });
  }

  sendPingMessage(): void {
    this.sendEvent('ping');
  }
  sendConnectSuccess(): void {
    this.sendEvent('connectSuccess');
  }
  sendEnterRoomMessage(): void {
    this.sendEvent('enterRoom');
  }
  sendExitRoomMessage(): void {
    this.sendEvent('exitRoom');
  }
  getLastMessage(): void {
    this.sendEvent('lastMessage', { roleType: this.viewModel?.isShowDisplayAll === false ? 1 : 0 });
  }

  /** "app" and the time in ms; two sends in one millisecond still get ids of their own. */
  private nextLocalId(): string {
    const ms = Math.max(this.now(), this.lastLocalIdMs + 1);
    this.lastLocalIdMs = ms;
    return `app${ms}`;
  }

  /**
   * Sends a chat text or picture URL and shows it at once as the user's pending message; `again`, a
   * not-sent message sent once more, keeps what it quoted and the name it went under.
   */
  sendMessageText(isPicture: boolean, content: string, again?: LiveMessageModel): void {
    if (content === '') return;
    const vm = this.viewModel;
    const localId = this.nextLocalId();
    const map: Record<string, unknown> = { event: 'sendMessage', msgLocalId: localId, isGoods: 0 };
    if (isPicture) {
      map.messageImage = content;
      map.localImagePath = null;
    } else {
      map.messageText = content;
    }
    if (vm?.isTripartiteStrategy) map.nickname = again?.nickname ?? vm.nickname;
    const reply = again !== undefined ? again.replyInfo : vm?.isReply ? vm.replyModel : null;
    if (reply) {
      map.replyInfo = {
        messageText: reply.messageText,
        messageNo: reply.messageNo,
        messageImage: reply.messageImage,
      };
    }
    Object.assign(map, this.getGlobalMapParams());
    if (vm === null) return;
    vm.addSelfSendLocalMessageData(map);
    // only onto a live socket (its room entered first on every connection); otherwise held until
    // the room is entered again
    const live = this.socketIsConnected;
    const written = live && this.socketClient.sendSocketMessageData(map) === 'sent';
    vm.trackOutgoing(localId, map, written);
    if (!live && !this.socketClient.hasChannel && !this.socketClient.isRetryPending)
      this.socketClient.reconnectZXLiveSocket();
  }

  /** A held message once the room is back, with the current user's and room's parameters; true when written. */
  sendHeldMessage(map: Record<string, unknown>): boolean {
    Object.assign(map, this.getGlobalMapParams());
    return this.socketIsConnected && this.socketClient.sendSocketMessageData(map) === 'sent';
  }

  private guarded(send: () => void): void {
    const vm = this.viewModel;
    if (vm === null || !vm.checkIsCanSendAndShowToast()) return;
    send();
  }

  sendRoomInteraction(close: boolean): void {
    this.guarded(() => this.sendEvent(close ? 'closeInteraction' : 'openInteraction'));
  }

  sendCloseRoom(): void {
    this.guarded(() => this.sendEvent('closeRoom'));
  }

  sendShutUpMessage(add: boolean, user: { uid: number; nickname: string }): void {
    this.guarded(() =>
      this.sendEvent(add ? 'addShutUp' : 'cancelShutUp', {
        shutUpUserInfo: { uid: user.uid, nickname: user.nickname },
      }),
    );
  }

  sendGoodsMessage(messageNo: string, add: boolean): void {
    this.guarded(() => {
      if (messageNo !== '') this.sendEvent(add ? 'addGoods' : 'reduceGoods', { messageNo });
    });
  }

  sendDeleteMessage(messageNo: string): void {
    this.guarded(() => {
      if (messageNo !== '') this.sendEvent('deleteMessage', { messageNo });
    });
  }

  /** Run after each connection attempt is set up: its frames wait until the socket opens. */
  private connectSequence(): void {
    this.sendPingMessage();
    this.sendConnectSuccess();
    const vm = this.viewModel;
    if (vm !== null && vm.roomId !== 0 && vm.isEnterRoom) this.sendEnterRoomMessage();
  }

  /** Decodes one frame and hands its event over; a frame that cannot be read is logged and dropped. */
  processSocketMessage(frame: string | JsonObject): void {
    let decoded: unknown = frame;
    if (typeof frame === 'string') {
      try {
        decoded = parseJson(frame);
      } catch {
        ZXLog.w('live frame is not JSON; dropped');
        return;
      }
    }
    if (!isJsonObject(decoded)) return;
    const retCode = decoded.retCode;
    if (typeof retCode !== 'number' || !Number.isInteger(retCode)) return;
    if (retCode !== 0) {
      if (typeof decoded.retMsg === 'string' && decoded.retMsg !== '') this.host.toast(decoded.retMsg);
      return;
    }
    const data = decoded.data;
    if (!isJsonObject(data) || typeof data.event !== 'string') return;
    try {
      this.dispatch(data.event, data);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      ZXLog.w(`live "${data.event}" dropped: ${error.message}`);
    }
  }

  private dispatch(event: string, data: JsonObject): void {
    const vm = this.viewModel;
    if (vm === null) {
      if (event === 'closeRoom') this.closeZXLiveSocket();
      return;
    }
    const j = new LiveJson(data, event);
    switch (event) {
      case 'enterRoom':
        this.enterRoom(vm, j);
        return;
      case 'exitRoom':
        vm.lookNumText = lookNumText(j.int('lookNum', 0));
        vm.notifyListeners();
        return;
      case 'lastMessage':
        vm.configGetLastMessageData(j.list('recordList'));
        return;
      case 'sendMessage':
        vm.configReceiveSendMessageData(data);
        return;
      case 'redDot':
        vm.configReceiveRedDotMessageData(data);
        return;
      case 'closeInteraction': {
        vm.isCloseInteraction = true;
        const notice = vm.addSysCustomMessageModel(
          LiveMessageTextType.liveMsgTextCloseInteraction,
          S.current.liveRoomCancleChattingContent,
        );
        if (notice !== null) vm.tellArrived(notice);
        vm.notifyListeners();
        return;
      }
      case 'openInteraction':
        vm.isCloseInteraction = false;
        if (vm.roleType === 1) vm.restorePendingInput();
        vm.notifyListeners();
        return;
      case 'addShutUp':
      case 'cancelShutUp':
        vm.configShutUpUserListData(j.list('shutUpUserList'));
        return;
      case 'closeRoom':
        vm.isRoomEnd = true;
        vm.notifyListeners();
        this.closeZXLiveSocket();
        return;
      case 'deleteMessage':
        vm.configDeleteMessageData(j.text('messageNo', ''));
        return;
      case 'updateTheme':
        vm.themeZh = j.text('themeZh', '');
        vm.themeEn = j.text('themeEn', '');
        vm.notifyListeners();
        return;
      case 'addGoods':
      case 'reduceGoods':
        vm.configAddOrCancleGoodMessageData(j.text('messageNo', ''), event === 'addGoods');
        return;
      case 'newsFlash':
        this.newsFlash(vm, data);
        return;
    }
  }

  private enterRoom(vm: LiveChatRoom, j: LiveJson): void {
    vm.lookNumText = lookNumText(j.int('lookNum', 0));
    if (j.text('uniqueIdentifier', '') !== this.host.deviceId()) {
      vm.notifyListeners();
      return;
    }
    // read every field first: a wrongly typed one drops the whole confirmation
    const systemTip = j.text('systemTip', '');
    const uid = j.int('uid', 0);
    const themeZh = j.text('themeZh', '');
    const themeEn = j.text('themeEn', '');
    j.text('nickname', '');
    const shutUp = j.list('shutUpUserList');
    const closed = j.flag('isCloseInteraction', false);
    vm.systemTip = systemTip;
    vm.uid = uid;
    vm.themeZh = themeZh;
    vm.themeEn = themeEn;
    vm.configShutUpUserListData(shutUp);
    vm.isCloseInteraction = closed;
    vm.changeRoomSuccessConfig();
  }

  private newsFlash(vm: LiveChatRoom, data: JsonObject): void {
    const model = LiveMessageModel.fromJson(data);
    vm.messageList.push(model);
    vm.tellArrived(model);
    vm.notifyListeners();
    // the open panel's read after a return to the room may have brought this flash already
    if (vm.isNewsPanelOpen && (model.id === 0 || !vm.newsList.some((m) => m.id === model.id))) {
      vm.newsList.unshift(model);
      vm.notifyListeners();
    }
  }
}

function lookNumText(n: number): string {
  return `(${ZXLiveSocketCommonType.getLookNumberFormatter(n)})`;
}
