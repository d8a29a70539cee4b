import { format } from 'date-fns';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { boundedText } from '../../../global/utils/bounded_text';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { LiveJson } from './live_json';

/** The list a message is shown in. */
export enum LiveItemContentType {
  liveMain = 'liveMain',
  liveGoods = 'liveGoods',
  news724 = 'news724',
}

/** What a chat-list entry is. */
export enum LiveMessageTextType {
  liveMsgTextMessageText = 'liveMsgTextMessageText',
  liveMsgTextCenterTime = 'liveMsgTextCenterTime',
  liveMsgTextSystemContent = 'liveMsgTextSystemContent',
  liveMsgTextCloseInteraction = 'liveMsgTextCloseInteraction',
  liveMsgTextCurrentTheme = 'liveMsgTextCurrentTheme',
  liveMsgTextEndRefreshFinish = 'liveMsgTextEndRefreshFinish',
}

/** The longest text a message may carry, in UTF-16 code units: typed, and as shown. */
export const MAX_INPUT_UNITS = 500;

const DAY_MS = 86_400_000;
/** Room kept above and below a chat picture: its row's avatar, margins and the input bar. */
const PICTURE_SIDE_ROOM = 132;
const PICTURE_HEIGHT_ROOM = 64 + 32;

/** The screen the picture fit measures; tests give their own. */
export type LiveScreen = () => { width: number; height: number };
const deviceScreen: LiveScreen = () => ({ width: ScreenUtils.screenWidth, height: ScreenUtils.screenHeight });

/** One chat entry: a message read from a frame or reply, a time separator or a system line. */
export class LiveMessageModel {
  static screen: LiveScreen = deviceScreen;

  uid: number | null = 0;
  id = 0;
  avatar = '';
  nickname = '';
  title: string | null = '';
  roleName = '';
  messageText = '';
  messageImage = '';
  messageNo = '';
  roleType: number | null = 0;
  /** Milliseconds since the epoch; 0 when the message carried none (a pending own message). */
  sendTime = 0;
  isGoods = 0;
  msgLocalId: string | null = null;
  replyInfo: LiveMessageModel | null = null;

  showTime = '--';
  textType = LiveMessageTextType.liveMsgTextMessageText;
  /** An own message: 1 while being sent, -1 when it could not be, 0 otherwise. */
  sendStatus = 0;
  width = 0;
  height = 0;
  imageShowUrl = '';
  isShowTranslate = false;
  translateText = '';
  contentType = LiveItemContentType.liveMain;

  /** Fills this message from a map; a value of the wrong JSON type throws `JsonReadError`. */
  fromJson(map: JsonObject): this {
    const j = new LiveJson(map, 'LiveMessageModel');
    this.uid = j.int('uid', 0);
    this.id = j.int('id', 0);
    this.avatar = j.text('avatar', '');
    this.nickname = j.text('nickname', '');
    this.title = j.text('title', '');
    this.roleName = j.text('roleName', '');
    // a longer line than anyone may type would fill every viewer's chat
    this.messageText = boundedText(j.text('messageText', ''), MAX_INPUT_UNITS);
    this.messageImage = j.text('messageImage', '');
    this.messageNo = j.text('messageNo', '');
    this.roleType = j.int('roleType', 0);
    j.int('chatType', 0);
    this.sendTime = j.int('sendTime', 0);
    this.isGoods = j.int('isGoods', 0);
    this.showTime = ObjectEx.formateDateWith10(this.sendTime);
    this.msgLocalId = j.optionalText('msgLocalId');
    j.optionalText('localImagePath');
    if (this.messageImage !== '') this.imageShowUrl = this._getImageShowName();
    const reply = j.object('replyInfo');
    if (reply !== null) this.replyInfo = new LiveMessageModel().fromJson(reply);
    return this;
  }

  static fromJson(map: JsonObject): LiveMessageModel {
    return new LiveMessageModel().fromJson(map);
  }

  /** A time separator for `sendTime`. */
  static getMsgTypeTimeMessageModel(sendTime: number, now: Date = new Date()): LiveMessageModel {
    const m = new LiveMessageModel();
    m.uid = null;
    m.title = null;
    m.roleType = null;
    m.textType = LiveMessageTextType.liveMsgTextCenterTime;
    m.sendTime = sendTime;
    m.showTime = LiveMessageModel.messageTime(sendTime, now);
    return m;
  }

  static _dataNum(n: number): string {
    return n > 9 ? `${n}` : `0${n}`;
  }

  /** The time text of a separator: "HH:mm" today, "Yesterday HH:mm", else with the date. */
  static messageTime(sendTime: number, now: Date = new Date()): string {
    const at = new Date(sendTime);
    const hm = `${LiveMessageModel._dataNum(at.getHours())}:${LiveMessageModel._dataNum(at.getMinutes())}`;
    if (at.getFullYear() !== now.getFullYear()) return format(at, 'yyyy-MM-dd HH:mm');
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const d = sendTime - midnight;
    if (d > 0 && d < DAY_MS) return hm;
    if (d < 0 && d > -DAY_MS) return `${S.current.liveRoomDataYesterday} ${hm}`;
    return format(at, 'MM-dd HH:mm');
  }

  /**
   * The picture URL without the size the uploader appended ("?width=W&height=H"); reads that size
   * and fits it. A stored object's own query (a pre-signed address) stays part of the URL.
   */
  _getImageShowName(): string {
    const url = this.messageImage;
    const at = url.lastIndexOf('?width');
    if (at < 0) return url;
    const query: Record<string, string> = {};
    for (const piece of url.slice(at + 1).split('&')) {
      if (!piece.includes('=')) continue;
      const kv = piece.split('=');
      query[kv[0]!] = kv[kv.length - 1]!;
    }
    // a size that does not read as numbers counts as no size, as for a URL without a query
    const w = Number(query.width);
    const h = Number(query.height);
    this.width = Number.isFinite(w) && query.width !== undefined ? w : 0;
    this.height = Number.isFinite(h) && query.height !== undefined ? h : 0;
    this._congifImageSize();
    return url.slice(0, at);
  }

  /** Fits the picture to the chat column: at most SW - 132 wide and a third of the usable height tall. */
  _congifImageSize(): void {
    if (!(this.height > 0)) {
      this.height = 0;
      return;
    }
    if (!(this.width > 0)) {
      this.width = 0;
      return;
    }
    const { width: sw, height: sh } = LiveMessageModel.screen();
    const maxWidth = sw - PICTURE_SIDE_ROOM;
    const maxHeight = (sh - PICTURE_HEIGHT_ROOM) / 3;
    const r = this.width / this.height;
    if (r > 1) {
      if (this.width > maxWidth) {
        this.width = maxWidth;
        this.height = this.width / r;
      }
    } else if (r === 1) {
      if (this.width > maxWidth) {
        this.width = maxWidth;
        this.height = maxWidth;
      }
      if (this.height > maxHeight) {
        this.width = maxHeight;
        this.height = maxHeight;
      }
    } else if (this.height > maxHeight) {
      this.height = maxHeight;
      this.width = this.height * r;
    }
  }
}
