import { memo, type ReactElement, type ReactNode } from 'react';
import type { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { NativeClient } from '../../../global/native/native_client';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { CheckInputUtils } from '../../../zx_ui/login/check_input_utils';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { nameAvatar } from '../../../zx_ui/widget/list/zx_name_avatar';
import { ZXMatchText } from '../../../zx_ui/widget/rich_text/zx_match_text';
import { ZXRichText } from '../../../zx_ui/widget/rich_text/zx_rich_text';
import { LiveItemStyle } from '../model/live_item_style';
import { LiveItemContentType, type LiveMessageModel } from '../model/live_message_model';
import { ZXLiveSocketCommonType } from '../model/zx_live_socket_common_type';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import styles from './live.module.css';
import { liveAsset } from './live_assets';
import { LiveMessageMenu } from './live_message_menu';
import { openLiveUserSettings, openPictureOverview } from './live_routes';
import { PRESS, type RowPress } from './use_row_presses';

const BRACKET = '\\[(.*?)\\]';
const LINK = '(http|https)://([\\w_-]+(?:(?:\\.[\\w_-]+)+))([\\w.,@?^=%&:/~+#-]*[\\w@?^=%&/~+#-])?';

/** The signed-in user's id, or null. */
function ownUid(): number | null {
  const users = UserDataCenter.instance;
  if (!users.isLogin) return null;
  const uid = Number.parseInt(users.userModel?.uid ?? '', 10);
  return Number.isFinite(uid) ? uid : null;
}

/** A tap on a highlighted part of a guest's text: a link through the app's opener, else an instrument. */
function openGuestTerm(text: string, list: LiveItemContentType, delisted: string): void {
  if (CheckInputUtils.checkURl(text)) {
    const url = text.includes('redmessageopen')
      ? text.replaceAll('/lang/', `/${AppGlobal.gCurrentLanguage}/`)
      : text;
    void NativeClient.instance.openNativePage({
      url,
      hiddenNav: false,
      needLogin: false,
      data: { blackNav: 1 },
    });
    return;
  }
  if (list !== LiveItemContentType.liveMain || text === '') return;
  const record = TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(text);
  if (!record.isShow) {
    showToast(delisted);
    return;
  }
  ZXNavigator.goToTradePage(record.tradeType, record.instrumentID);
}

export interface LiveChatItemProps {
  readonly model: LiveMessageModel;
  readonly viewModel: LiveChatViewModel;
  readonly contentType: LiveItemContentType;
  /** A chosen menu entry; the list that holds the row knows where its message stands. */
  readonly onMenuClick: (title: string, model: LiveMessageModel) => void;
  /**
   * The message's fields that change in place and the room's that its row reads; the row draws again
   * only when this, the message or the callback changed (not when only its position moved).
   */
  readonly revision: string;
  /** The texts and the look, read once by the list rather than by each row. */
  readonly s: S;
  readonly dark: boolean;
  /** Whether this row's menu is open; the list holds the one open menu (`useRowPresses`). */
  readonly menuOpen: boolean;
  /** Opens a row's menu, or with null closes the open one. */
  readonly onMenu: (m: LiveMessageModel | null) => void;
  /**
   * Whether the row's controls are in the Tab order: the chat and each panel are one stop, so
   * only the focused row's are.
   */
  readonly tabStops: boolean;
}

const sameRow = (a: LiveChatItemProps, b: LiveChatItemProps) =>
  a.model === b.model &&
  a.revision === b.revision &&
  a.viewModel === b.viewModel &&
  a.contentType === b.contentType &&
  a.onMenuClick === b.onMenuClick &&
  a.s === b.s &&
  a.dark === b.dark &&
  a.menuOpen === b.menuOpen &&
  a.onMenu === b.onMenu &&
  a.tabStops === b.tabStops;

/** The fields of a message that change after it is shown. */
export function liveRowRevision(m: LiveMessageModel): string {
  return `${m.sendStatus}|${m.isShowTranslate ? 1 : 0}|${m.translateText.length}|${m.isGoods}|${m.nickname}`;
}

/**
 * One message of a live room's chat, of its featured panel or of its news panel. A busy room puts
 * one in the page for each message, so it draws with no component or hook of its own: its parts
 * are plain functions, its colours come from the theme's class, and its long presses are heard by
 * the list (`useRowPresses`). The chat's own memoised row calls it; a panel's row is `LiveChatItemView`.
 */
export function liveChatItem(props: LiveChatItemProps): ReactElement | null {
  const { model, viewModel, contentType, dark } = props;
  const me = ownUid();
  const own = me !== null && model.uid === me;
  const theme = dark ? styles.dark : '';
  switch (LiveItemStyle.rowKind(model, contentType, own, viewModel)) {
    case 'none':
    case 'hidden':
      return null;
    case 'time':
      return (
        <div className={`${styles.centreLine} ${theme}`} data-testid="live-time-line">
          {model.showTime}
        </div>
      );
    case 'end':
      return (
        <div className={`${styles.endLine} ${theme}`} data-testid="live-end-line">
          {model.messageText}
        </div>
      );
    case 'right':
      return messageRow(props, true);
    default:
      return messageRow(props, false);
  }
}

/** A row drawn again only when its message or what it reads changed. */
export const LiveChatItemView = memo(liveChatItem, sameRow);

/** A control's place in the Tab order: in it, or reached only through its row. */
const tabOf = (props: LiveChatItemProps) => (props.tabStops ? 0 : -1);

function messageRow(props: LiveChatItemProps, own: boolean): ReactElement {
  const { model, viewModel, contentType, s, dark } = props;
  const panel = contentType !== LiveItemContentType.liveMain;
  // the room beside the bubble is the content's margin (`contentLeft`, `contentRight`, `contentPanel`)
  const contentClass = own
    ? styles.contentRight
    : panel
      ? `${styles.contentLeft} ${styles.contentPanel}`
      : styles.contentLeft;
  const content = (
    <div className={contentClass}>
      {nickLine(props, own, panel)}
      {own ? (
        <div className={styles.bubbleRowRight}>
          {model.sendStatus === 1 ? (
            <span className={styles.sending} data-testid="live-sending" aria-hidden="true" />
          ) : null}
          {model.sendStatus === -1 ? (
            <button
              type="button"
              className={styles.unsent}
              data-testid="live-unsent"
              aria-label={s.liveRoomNotSent}
              title={s.liveRoomNotSent}
              tabIndex={tabOf(props)}
              onClick={() => viewModel.resendMessage(model)}
            >
              !
            </button>
          ) : null}
          {bubble(props, own)}
        </div>
      ) : (
        // nothing stands beside another's bubble: it needs no row of its own
        bubble(props, own)
      )}
      {model.isShowTranslate && model.translateText !== '' ? translationBox(props) : null}
    </div>
  );
  return (
    <div
      className={`${own ? styles.rowRight : styles.rowLeft} ${dark ? styles.dark : ''}`}
      data-testid="live-message"
      data-own={own ? '1' : '0'}
      data-message-no={model.messageNo}
      data-role={model.roleType ?? 0}
    >
      {own ? (
        <>
          {content}
          {avatar(props, own)}
        </>
      ) : (
        <>
          {avatar(props, own)}
          {content}
        </>
      )}
    </div>
  );
}

function avatar(props: LiveChatItemProps, own: boolean): ReactElement {
  const { model, viewModel, contentType, s, dark } = props;
  const chosen = LiveItemStyle.avatar(model, contentType, viewModel);
  let picture: ReactNode;
  if (chosen.kind === 'name') picture = nameAvatar(chosen.name, 40, 40, dark);
  else
    picture = (
      <img
        className={styles.avatarPicture}
        src={chosen.kind === 'picture' ? chosen.url : liveAsset(chosen.name)}
        alt=""
      />
    );
  if (own) {
    return (
      <button
        type="button"
        className={styles.avatar}
        data-testid="live-own-avatar"
        aria-label={s.liveUserSettingTitle}
        disabled={viewModel.isTripartiteStrategy}
        tabIndex={tabOf(props)}
        onClick={() => openLiveUserSettings()}
      >
        {picture}
      </button>
    );
  }
  // one's own avatar answers no long press
  const press: RowPress | undefined = own ? undefined : 'silence';
  return (
    <span className={styles.avatar} data-testid="live-avatar" {...{ [PRESS]: press }}>
      {picture}
    </span>
  );
}

function nickLine(props: LiveChatItemProps, own: boolean, panel: boolean): ReactElement {
  const { model, viewModel, s } = props;
  const tripartite = viewModel.isTripartiteStrategy;
  const tag = LiveItemStyle.roleTag(model, viewModel, s);
  const parts: ReactNode[] = [];
  if (tag !== '')
    parts.push(
      <span key="tag" className={styles.nick} data-testid="live-role-tag">
        {tag}
      </span>,
    );
  parts.push(
    // the whole name: its box cuts it with an ellipsis only when it runs out of room
    <span key="name" className={styles.nickName} data-testid="live-nick">
      {model.nickname}
    </span>,
  );
  if (panel || tripartite)
    parts.push(
      <span key="time" className={styles.nickTime}>
        {model.showTime}
      </span>,
    );
  const column = panel || tripartite;
  // a name alone stands in the content's column itself: one box less for each message
  if (parts.length === 1 && !column) return parts[0] as ReactElement;
  if (own && !tripartite) parts.reverse();
  return (
    <div className={column ? (own ? styles.nickColumnOwn : styles.nickColumn) : styles.nickRow}>{parts}</div>
  );
}

function bubble(props: LiveChatItemProps, own: boolean): ReactElement {
  const { model, viewModel, contentType, onMenuClick, s, dark, menuOpen, onMenu } = props;
  const items = ZXLiveSocketCommonType.getLiveMessageItemMenuItemsData(viewModel, model, contentType, own);
  const hasPicture = model.messageImage !== '';
  const maxWidth = own ? LiveItemStyle.ownMaxWidth(ScreenUtils.screenWidth, model.sendStatus) : undefined;
  const press: RowPress | undefined = items.length === 0 ? undefined : 'menu';
  return (
    <div className={styles.bubbleHolder}>
      {items.length === 0 ? null : (
        // the menu's way for a keyboard or a screen reader: a button beside the text, not around it,
        // as the text holds links and a picture of its own
        <button
          type="button"
          className={styles.menuOpener}
          data-testid="live-menu-opener"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          // a reader in the chat or a panel hears whose message each one opens
          aria-label={`${s.liveRoomMessageMenu}, ${LiveItemStyle.spokenLine(model, viewModel, s)}`}
          tabIndex={tabOf(props)}
          onClick={() => onMenu(model)}
        >
          {s.liveRoomMessageMenu}
        </button>
      )}
      <div
        className={own ? styles.bubbleOwn : styles.bubble}
        data-testid="live-bubble"
        style={{ background: cssColor(LiveItemStyle.bubbleColor(dark, own, hasPicture)), maxWidth }}
        {...{ [PRESS]: press }}
      >
        {model.replyInfo === null ? null : replyBlock(props, model.replyInfo)}
        {contentText(props, own)}
        {hasPicture ? chatPicture(model, 'live-picture', s, tabOf(props)) : null}
      </div>
      {menuOpen ? (
        <LiveMessageMenu
          items={items}
          onChoose={(title) => {
            onMenuClick(title, model);
            onMenu(null);
          }}
          onClose={() => onMenu(null)}
          alignEnd={own}
        />
      ) : null}
    </div>
  );
}

function contentText(props: LiveChatItemProps, own: boolean): ReactElement | null {
  const { model, dark, contentType, s } = props;
  const text = LiveItemStyle.contentText(model, s);
  if (text === '') return null;
  if (!LiveItemStyle.isRich(model))
    return (
      <span className={styles.text} data-testid="live-text">
        {text}
      </span>
    );
  const highlight = { color: cssColor(LiveItemStyle.highlightColor(dark, model, own)), fontWeight: 600 };
  return (
    <ZXRichText
      testId="live-text"
      text={text}
      style={{ fontSize: 'calc(15 * var(--tu))', fontWeight: 400, color: dark ? '#ebebeb' : '#000000' }}
      matchTexts={[new ZXMatchText(BRACKET, highlight, false), new ZXMatchText(LINK, highlight, true)]}
      tabIndex={tabOf(props)}
      onTap={
        model.roleType === 1
          ? (term) => openGuestTerm(term, contentType, s.liveCommunityCryptoDelisted)
          : undefined
      }
    />
  );
}

function replyBlock(props: LiveChatItemProps, replied: LiveMessageModel): ReactElement {
  const { model, viewModel, s } = props;
  return (
    <div className={styles.replyBlock} data-testid="live-reply-block">
      <span className={styles.replyPrefix}>{LiveItemStyle.replyPrefix(model, viewModel, s)}</span>
      {replied.messageImage !== '' ? chatPicture(replied, 'live-reply-picture', s, tabOf(props)) : null}
    </div>
  );
}

/** A message's picture at its fitted size; a tap shows it full screen. */
function chatPicture(of: LiveMessageModel, testId: string, s: S, tabIndex: number): ReactElement {
  const { imageShowUrl: url, width, height } = of;
  const size = width > 0 && height > 0 ? { width, height } : { width: 120, height: 120 };
  return (
    <button
      type="button"
      className={styles.picture}
      data-testid={testId}
      aria-label={s.liveRoomPictureTips}
      tabIndex={tabIndex}
      style={{ width: size.width, height: size.height }}
      onClick={() => openPictureOverview([url])}
    >
      {/* loaded at once: the chat draws only the rows near the screen, so this one is about to be seen */}
      <img src={url} alt="" decoding="async" width={size.width} height={size.height} />
    </button>
  );
}

function translationBox(props: LiveChatItemProps): ReactElement {
  const { model, viewModel, s } = props;
  return (
    <button
      type="button"
      className={styles.translation}
      data-testid="live-translation"
      style={{ maxWidth: LiveItemStyle.ownMaxWidth(ScreenUtils.screenWidth, model.sendStatus) }}
      tabIndex={tabOf(props)}
      onClick={() => {
        model.isShowTranslate = false;
        viewModel.refreshView();
      }}
    >
      <span className={styles.translationText}>{model.translateText}</span>
      <span className={styles.translatedMark}>
        <img src={liveAsset('assets/images/zx_live_msg_translated.png')} alt="" />
        {s.liveRoomTranslated}
      </span>
    </button>
  );
}
