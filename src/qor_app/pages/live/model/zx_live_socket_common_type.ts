import { S } from '../../../generated/l10n/l10n';
import { LiveItemContentType, type LiveMessageModel, LiveMessageTextType } from './live_message_model';
import { PopItemModel } from './pop_item_model';

/** The menu texts a chat view model looks up once when it is made. */
export class LiveMenuTexts {
  readonly endLiving: string;
  readonly closeChatting: string;
  readonly openChatting: string;
  readonly lookShutUpList: string;
  readonly addGoods: string;
  readonly cancelGoods: string;
  readonly reply: string;
  readonly quote: string;
  readonly delete: string;
  readonly copy: string;
  readonly translate: string;

  constructor(s: S = S.current) {
    this.endLiving = s.liveRoomEndLiving;
    this.closeChatting = s.liveRoomCloseChatting;
    this.openChatting = s.liveRoomOpenChatting;
    this.lookShutUpList = s.liveRoomLookShutUpList;
    this.addGoods = s.liveRoomAddGoodsTitle;
    this.cancelGoods = s.liveRoomCancleGoodsTitle;
    this.reply = s.liveRoomReplayTitle;
    this.quote = s.liveRoomQuote;
    this.delete = s.liveRoomDelTips;
    this.copy = s.liveRoomCopyTips;
    this.translate = s.liveRoomTranlateTitle;
  }
}

/** What the menu rule reads of the room's view model. */
export interface LiveMenuViewer {
  readonly roleType: number;
  readonly isTripartiteStrategy: boolean;
  readonly menuTexts: LiveMenuTexts;
}

const ICON = 'assets/common/';

/** The pure rules every live view shares: counts and the long-press menu. */
// biome-ignore lint/complexity/noStaticOnlyClass: the rules are one named table of static operations
export class ZXLiveSocketCommonType {
  /** Viewer count: up to 9,999 as is, then ten-thousands with "w" (one decimal, cut, for 5 and 6 digits). */
  static getLookNumberFormatter(n: number): string {
    if (n < 1) return '0';
    const digits = `${Math.trunc(n)}`;
    if (digits.length < 5) return digits;
    const head = digits.slice(0, -4);
    if (digits.length === 5) return `${head}.${digits[1]}w`;
    if (digits.length === 6) return `${head}.${digits[2]}w`;
    return `${head}w`;
  }

  /** The long-press menu of `message` in the list `list`, for the viewer's role in the room. */
  static getLiveMessageItemMenuItemsData(
    viewer: LiveMenuViewer,
    message: LiveMessageModel,
    list: LiveItemContentType,
    isOwn: boolean,
  ): PopItemModel[] {
    const t = viewer.menuTexts;
    const item = {
      reply: new PopItemModel(t.reply, `${ICON}zx_live_item_replay.png`),
      quote: new PopItemModel(t.quote, `${ICON}zx_live_item_replay.png`),
      del: new PopItemModel(t.delete, `${ICON}zx_live_item_del.png`),
      copy: new PopItemModel(t.copy, `${ICON}zx_live_item_copy.png`),
      translate: new PopItemModel(t.translate, `${ICON}zx_live_item_translate.png`),
      feature: new PopItemModel(t.addGoods, `${ICON}zx_live_item_add_goods.png`),
      unfeature: new PopItemModel(t.cancelGoods, `${ICON}zx_live_item_no_goods.png`),
    };
    const guestViewer = viewer.roleType === 1;
    const hasText = message.messageText !== '';
    const r = isOwn ? item.quote : item.reply;
    const f = message.isGoods === 1 ? item.unfeature : item.feature;
    const c = hasText ? [item.copy] : [];
    const tr = hasText && !message.isShowTranslate ? [item.translate] : [];
    if (viewer.isTripartiteStrategy)
      return guestViewer ? [item.reply, item.del, item.copy] : [item.translate];
    if (message.roleType === 3) return guestViewer ? [item.del, item.copy] : [];
    if (list === LiveItemContentType.liveGoods) return guestViewer ? [f, item.del, ...c, ...tr] : tr;
    if (message.textType !== LiveMessageTextType.liveMsgTextMessageText) return [];
    if (guestViewer)
      return message.roleType === 1 ? [f, ...c, item.del, r, ...tr] : [item.reply, ...c, item.del, ...tr];
    return message.roleType === 1 ? tr : [r, ...tr];
  }
}
