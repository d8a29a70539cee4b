import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { logText } from '../../../global/utils/log_text';
import { ZXLog } from '../../../global/utils/zx_log';
import { LiveJson } from '../model/live_json';
import type { LiveMessageModel } from '../model/live_message_model';
import type { LiveMenuTexts } from '../model/zx_live_socket_common_type';
import { LiveRequest } from '../request/live_request';
import type { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatLinks } from './live_chat_links';

/** Pictures a guest may send at once. */
const MAX_PICTURES = 9;
/** The picker opens once the keyboard has gone. */
const PICKER_DELAY_MS = 800;

/** What the message actions read and drive of the room's view model. */
export interface LiveActionsRoom {
  readonly roomId: number;
  readonly roleType: number;
  readonly menuTexts: LiveMenuTexts;
  readonly isDisposed: boolean;
  nickname: string;
  isInputActive: boolean;
  replayMessageConifg(isReply: boolean, message: LiveMessageModel | null): void;
  requestInputFocus(): void;
  checkInputSend(text: string): void;
  listViewScrollToBottom(delay: boolean, animate: boolean): void;
  notifyListeners(): void;
}

/** The message menu's actions, the translation of a received message and a tripartite guest's send. */
export class LiveMessageActions {
  constructor(
    private readonly room: LiveActionsRoom,
    private readonly center: LiveChatSocketCenter,
    private readonly links: LiveChatLinks,
  ) {}

  /** One tapped menu entry, matched by its title; moderation entries only for a guest. */
  menuClick(
    title: string,
    message: LiveMessageModel,
    index: number,
    scroll: boolean,
    showList: readonly LiveMessageModel[] | null,
  ): Promise<void> {
    const t = this.room.menuTexts;
    const guest = this.room.roleType === 1;
    if (title === t.reply || title === t.quote) {
      this.room.replayMessageConifg(true, message);
      this.room.requestInputFocus();
    } else if (title === t.delete) {
      if (guest) this.center.sendDeleteMessage(message.messageNo);
    } else if (title === t.addGoods || title === t.cancelGoods) {
      if (guest) this.center.sendGoodsMessage(message.messageNo, title === t.addGoods);
    } else if (title === t.copy) {
      return this.links.copy(message.messageText).then(
        () => this.links.toast(S.current.tipCopySuccess),
        () => this.links.toast(S.current.tipCopyFail),
      );
    } else if (title === t.translate) {
      return this.translate(message, index, scroll, showList);
    }
    return Promise.resolve();
  }

  /** Shows the message's translation, asking the server the first time only. */
  async translate(
    message: LiveMessageModel,
    index: number,
    scroll: boolean,
    showList: readonly LiveMessageModel[] | null,
  ): Promise<void> {
    if (message.messageText === '') return;
    if (message.translateText === '') {
      let reply: JsonObject | null;
      try {
        reply = await LiveRequest.liveMessageTranslation({
          roomId: this.room.roomId,
          messageNo: message.messageNo,
          targetLang: this.links.languageCode(),
        });
      } catch (error) {
        // the request layer told the user; the message stays as it was, and a tap asks again
        ZXLog.w(`live message translation failed: ${logText(error)}`);
        return;
      }
      const data = LiveRequest.data(reply);
      if (!data.ok) {
        if (data.message !== '') this.links.toast(data.message);
        return;
      }
      const text = new LiveJson(data.value, 'translation').text('targetMessage', '');
      if (text === '') return;
      message.translateText = text;
    }
    message.isShowTranslate = true;
    this.room.notifyListeners();
    // the newest message's translation stays in sight
    if (scroll && showList !== null && index === showList.length - 1)
      this.room.listViewScrollToBottom(false, true);
  }

  async tripartiteSend(isPicture: boolean, text: string): Promise<void> {
    const ask = this.links.askNickname;
    if (ask === undefined) {
      ZXLog.w('tripartite send without a nickname dialog');
      return;
    }
    const entered = await ask();
    if (entered === null || this.room.isDisposed) return;
    const nickname = entered.trim();
    if (nickname === '') {
      this.links.toast(S.current.liveRoomEnterNickname);
      return;
    }
    this.room.nickname = nickname;
    if (!isPicture) {
      this.room.checkInputSend(text);
      return;
    }
    this.room.isInputActive = false;
    this.room.notifyListeners();
    this.links.later(PICKER_DELAY_MS, () => {
      if (this.room.isDisposed) return;
      this.links.uploadPictures(
        MAX_PICTURES,
        (url) => {
          if (url !== null) this.center.sendMessageText(true, url);
        },
        () => this.room.requestInputFocus(),
      );
    });
  }
}
