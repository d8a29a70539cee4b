import type { JsonObject, JsonValue } from '../../../generated/json/base/json_codec';
import type { LiveMessageModel, LiveMessageTextType } from '../model/live_message_model';

/**
 * What the socket centre reads and drives of the chat view model of the room being shown. The view
 * model implements it; the centre knows nothing more of it.
 */
export interface LiveChatRoom {
  readonly roomId: number;
  readonly roleType: number;
  readonly isTripartiteStrategy: boolean;
  readonly nickname: string;
  readonly isReply: boolean;
  readonly replyModel: LiveMessageModel | null;
  readonly isEnterRoom: boolean;
  readonly isShowDisplayAll: boolean;
  readonly isNewsPanelOpen: boolean;
  readonly newsList: LiveMessageModel[];
  readonly messageList: LiveMessageModel[];
  lookNumText: string;
  systemTip: string;
  uid: number;
  themeZh: string;
  themeEn: string;
  isCloseInteraction: boolean;
  isRoomEnd: boolean;

  checkIsCanSendAndShowToast(): boolean;
  changeRoomSuccessConfig(): void;
  /** The chat's connection went while the room was wanted; the next room entry ends it. */
  chatDropped(): void;
  configGetLastMessageData(recordList: readonly JsonValue[]): void;
  configReceiveSendMessageData(data: JsonObject): void;
  configReceiveRedDotMessageData(data: JsonObject): void;
  addSysCustomMessageModel(kind: LiveMessageTextType, text: string): LiveMessageModel | null;
  configShutUpUserListData(list: readonly JsonValue[]): void;
  configDeleteMessageData(messageNo: string): void;
  configAddOrCancleGoodMessageData(messageNo: string, add: boolean): void;
  addSelfSendLocalMessageData(map: Record<string, unknown>): void;
  /** An own message written to the socket (`written`) or held until the room is entered again. */
  trackOutgoing(msgLocalId: string, map: Record<string, unknown>, written: boolean): void;
  /** A pending own message that could not be sent: shown as not sent, to resend or remove. */
  markLocalMessageUnsent(msgLocalId: string): void;
  /** Interaction reopened: a guest's held text goes back into the input, unsent. */
  restorePendingInput(): void;
  /** A message just added to the chat, read out to a screen reader when the chat shows it. */
  tellArrived(message: LiveMessageModel): void;
  notifyListeners(): void;
}
