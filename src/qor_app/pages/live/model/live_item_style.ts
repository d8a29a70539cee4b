import type { S } from '../../../generated/l10n/l10n';
import { LiveItemContentType, type LiveMessageModel, LiveMessageTextType } from './live_message_model';

/** How one chat row is laid out. */
export type LiveRowKind = 'none' | 'time' | 'end' | 'left' | 'right' | 'hidden';

/** The avatar of a row: the sender's picture, a drawn initial, or one of the app's heads. */
export type LiveAvatar =
  { kind: 'picture'; url: string } | { kind: 'name'; name: string } | { kind: 'asset'; name: string };

export const NEWS_ICON = 'assets/common/zx_live_news724.png';
export const PEOPLE_HEAD = 'assets/common/zx_live_people_head.png';
export const GUEST_HEAD = 'assets/common/live_guest_head.png';

/** What the row rules read of the room. */
export interface LiveRowRoom {
  readonly isTripartiteStrategy: boolean;
}

const isPanel = (list: LiveItemContentType) =>
  list === LiveItemContentType.liveGoods || list === LiveItemContentType.news724;

/** The rules that decide how a chat row looks: layout, avatar, texts and colours. */
// biome-ignore lint/complexity/noStaticOnlyClass: one named table of pure row rules
export class LiveItemStyle {
  static rowKind(
    m: LiveMessageModel,
    list: LiveItemContentType,
    own: boolean,
    room: LiveRowRoom,
  ): LiveRowKind {
    if (m.textType === LiveMessageTextType.liveMsgTextCenterTime)
      return room.isTripartiteStrategy ? 'none' : 'time';
    if (m.textType === LiveMessageTextType.liveMsgTextEndRefreshFinish) return 'end';
    // the room's notices carry the user's id but are the room's, so they stand with the others
    const text = m.textType === LiveMessageTextType.liveMsgTextMessageText;
    if (own && text && !isPanel(list)) return 'right';
    // a member's text without a sender to name is not shown
    if (text && m.roleType !== 3 && (m.uid === null || m.uid === 0 || m.nickname === '')) return 'hidden';
    return 'left';
  }

  static avatar(m: LiveMessageModel, list: LiveItemContentType, room: LiveRowRoom): LiveAvatar {
    const picture = (): LiveAvatar =>
      m.avatar !== '' ? { kind: 'picture', url: m.avatar } : { kind: 'asset', name: GUEST_HEAD };
    if (list === LiveItemContentType.liveGoods) return picture();
    if (list === LiveItemContentType.news724 || m.roleType === 3) return { kind: 'asset', name: NEWS_ICON };
    if (m.roleType !== 1)
      return m.nickname !== '' ? { kind: 'name', name: m.nickname } : { kind: 'asset', name: PEOPLE_HEAD };
    if (room.isTripartiteStrategy) {
      const notice =
        m.textType === LiveMessageTextType.liveMsgTextCurrentTheme ||
        m.textType === LiveMessageTextType.liveMsgTextSystemContent;
      return notice ? { kind: 'asset', name: GUEST_HEAD } : { kind: 'name', name: m.nickname };
    }
    return picture();
  }

  /** The role tag before a guest's name: its role for a text, "Admin" for a room notice. */
  static roleTag(m: LiveMessageModel, room: LiveRowRoom, s: S): string {
    if (m.roleType !== 1 || room.isTripartiteStrategy) return '';
    const role =
      m.textType === LiveMessageTextType.liveMsgTextMessageText ? m.roleName : s.liveCommunityAdmin;
    return `【${role}】`;
  }

  /** The title that heads a notice's text. */
  static contentPrefix(m: LiveMessageModel, s: S): string {
    switch (m.textType) {
      case LiveMessageTextType.liveMsgTextSystemContent:
      case LiveMessageTextType.liveMsgTextCloseInteraction:
        return `[${s.liveRoomTipsTitle}: ]`;
      case LiveMessageTextType.liveMsgTextCurrentTheme:
        return `[${s.liveRoomTodayTheme}: ]`;
      default:
        return '';
    }
  }

  /** The shown text: a system sender's title on its own first line; "" for no text. */
  static contentText(m: LiveMessageModel, s: S): string {
    if (m.messageText === '') return '';
    const body =
      m.roleType === 3 && m.title !== null && m.title !== ''
        ? `[${m.title}]\n${m.messageText}`
        : m.messageText;
    return m.roleType === 2 ? body : LiveItemStyle.contentPrefix(m, s) + body;
  }

  /** What a screen reader says of a message that arrives: who sent it and what it says or shows. */
  static spokenLine(m: LiveMessageModel, room: LiveRowRoom, s: S): string {
    const said = m.messageImage !== '' ? `[${s.liveRoomPictureTips}]` : LiveItemStyle.contentText(m, s);
    return `${LiveItemStyle.roleTag(m, room, s)}${m.nickname}: ${said}`;
  }

  /** Whether the text is drawn with its bracketed terms and links highlighted. */
  static isRich(m: LiveMessageModel): boolean {
    return m.roleType !== 2;
  }

  static highlightColor(dark: boolean, m: LiveMessageModel, own: boolean): number {
    const text = m.textType === LiveMessageTextType.liveMsgTextMessageText;
    if (dark) {
      if (!text || own) return 0xffebebeb;
      return m.roleType === 3 ? 0xffd2d2d2 : 0xfffccc3a;
    }
    return text && !own && m.roleType === 1 ? 0xffeaac00 : 0xff000000;
  }

  static bubbleColor(dark: boolean, own: boolean, hasPicture: boolean): number {
    if (own && hasPicture) return 0x00000000;
    if (dark) return own ? 0xff2b2b2b : 0xff212121;
    return own ? 0xfffccc3a : 0xffffffff;
  }

  /** The line above a reply: the quote of one's own message, else whom it answers. */
  static replyPrefix(m: LiveMessageModel, room: LiveRowRoom, s: S): string {
    const replied = m.replyInfo;
    if (replied === null) return '';
    if (m.uid === replied.uid && !room.isTripartiteStrategy)
      return `${s.liveRoomQuote}:${replied.messageText}`;
    // the whole name, as the replied row shows it; the quote wraps with the rest of the text
    return `【${s.liveRoomReplayTitle}:${replied.nickname}】：${replied.messageText}`;
  }

  /** The width of one long-press menu cell, by the language of the texts ("idn" is the servers' Indonesian). */
  static menuCellWidth(languageCode: string): number {
    if (languageCode === 'zh') return 50;
    if (['ru', 'pt', 'id', 'idn'].includes(languageCode)) return 65;
    return 53;
  }

  /** The widest an own bubble may be; narrower while its send spinner stands beside it. */
  static ownMaxWidth(screenWidth: number, sendStatus: number): number {
    return screenWidth - 132 - (sendStatus === 1 ? 18 : 0);
  }

  /** Whether a long press on this sender's avatar offers to silence them. */
  static canSilence(m: LiveMessageModel, viewerRoleType: number): boolean {
    return (
      m.contentType === LiveItemContentType.liveMain &&
      m.textType === LiveMessageTextType.liveMsgTextMessageText &&
      viewerRoleType === 1 &&
      m.roleType !== 1
    );
  }
}
