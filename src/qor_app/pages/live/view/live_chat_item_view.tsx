import { memo, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { NativeClient } from '../../../global/native/native_client';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { CheckInputUtils } from '../../../zx_ui/login/check_input_utils';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXNameAvatar } from '../../../zx_ui/widget/list/zx_name_avatar';
import { ZXMatchText } from '../../../zx_ui/widget/rich_text/zx_match_text';
import { ZXRichText } from '../../../zx_ui/widget/rich_text/zx_rich_text';
import { LiveItemStyle } from '../model/live_item_style';
import { LiveItemContentType, type LiveMessageModel } from '../model/live_message_model';
import { ZXLiveSocketCommonType } from '../model/zx_live_socket_common_type';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import styles from './live.module.css';
import { liveAsset } from './live_assets';
import { LiveMessageMenu } from './live_message_menu';
import { openLiveUserSettings, openPictureOverview } from './live_routes';
import { useLongPress } from './use_long_press';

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
}

const sameRow = (a: LiveChatItemProps, b: LiveChatItemProps) =>
  a.model === b.model &&
  a.revision === b.revision &&
  a.viewModel === b.viewModel &&
  a.contentType === b.contentType &&
  a.onMenuClick === b.onMenuClick;

/** The fields of a message that change after it is shown. */
export function liveRowRevision(m: LiveMessageModel): string {
  return `${m.sendStatus}|${m.isShowTranslate ? 1 : 0}|${m.translateText.length}|${m.isGoods}|${m.nickname}`;
}

/** One message of a live room's chat, of its featured panel or of its news panel. */
export const LiveChatItemView = memo(function LiveChatItemView(
  props: LiveChatItemProps,
): ReactElement | null {
  const { model, viewModel, contentType } = props;
  const me = ownUid();
  const own = me !== null && model.uid === me;
  const kind = LiveItemStyle.rowKind(model, contentType, own, viewModel);
  const dark = useZXAppUI().themeIsBlack;
  const grey = dark ? 'rgba(255,255,255,0.4)' : 'rgba(0,0,0,0.6)';
  switch (kind) {
    case 'none':
    case 'hidden':
      return null;
    case 'time':
      return (
        <div className={styles.centreLine} style={{ color: grey }} data-testid="live-time-line">
          {model.showTime}
        </div>
      );
    case 'end':
      return (
        <div className={styles.endLine} style={{ color: grey }} data-testid="live-end-line">
          {model.messageText}
        </div>
      );
    default:
      return <MessageRow {...props} own={kind === 'right'} dark={dark} />;
  }
}, sameRow);

function MessageRow(props: LiveChatItemProps & { own: boolean; dark: boolean }): ReactElement {
  const { model, viewModel, contentType, own, dark } = props;
  const s = useS();
  const panel = contentType !== LiveItemContentType.liveMain;
  const avatar = <Avatar {...props} />;
  const content = (
    <div className={own ? styles.contentRight : styles.contentLeft}>
      <NickLine model={model} viewModel={viewModel} own={own} panel={panel} dark={dark} />
      <div className={own ? styles.bubbleRowRight : styles.bubbleRow}>
        {own && model.sendStatus === 1 ? (
          <span className={styles.sending} data-testid="live-sending" aria-hidden="true" />
        ) : null}
        {own && model.sendStatus === -1 ? (
          <button
            type="button"
            className={styles.unsent}
            data-testid="live-unsent"
            aria-label={s.liveRoomNotSent}
            title={s.liveRoomNotSent}
            onClick={() => viewModel.resendMessage(model)}
          >
            !
          </button>
        ) : null}
        <Bubble {...props} />
      </div>
      {model.isShowTranslate && model.translateText !== '' ? (
        <TranslationBox model={model} viewModel={viewModel} dark={dark} />
      ) : null}
    </div>
  );
  return (
    <div
      className={own ? styles.rowRight : styles.rowLeft}
      data-testid="live-message"
      data-own={own ? '1' : '0'}
      data-message-no={model.messageNo}
      data-role={model.roleType ?? 0}
    >
      {own ? (
        <>
          <span className={styles.gap50} />
          {content}
          <span className={styles.gap10} />
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          <span className={styles.gap10} />
          {content}
          <span className={panel ? styles.gap10 : styles.gap50} />
        </>
      )}
    </div>
  );
}

function Avatar(props: LiveChatItemProps & { own: boolean }): ReactElement {
  const { model, viewModel, contentType, own } = props;
  const s = useS();
  const chosen = LiveItemStyle.avatar(model, contentType, viewModel);
  const silence = () => {
    if (!LiveItemStyle.canSilence(model, viewModel.roleType)) return;
    void ZXDialog.showConfirmText(
      s.liveRoomShutUpDetail,
      () => {
        LiveChatSocketCenter.instance.sendShutUpMessage(true, {
          uid: model.uid ?? 0,
          nickname: model.nickname,
        });
      },
      { title: s.liveRoomShutUpTitle },
    );
  };
  const press = useLongPress(own ? null : silence);
  let picture: ReactNode;
  if (chosen.kind === 'name') picture = <ZXNameAvatar name={chosen.name} width={40} height={40} />;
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
        onClick={() => openLiveUserSettings()}
      >
        {picture}
      </button>
    );
  }
  return (
    <span className={styles.avatar} data-testid="live-avatar" {...press}>
      {picture}
    </span>
  );
}

function NickLine(props: {
  model: LiveMessageModel;
  viewModel: LiveChatViewModel;
  own: boolean;
  panel: boolean;
  dark: boolean;
}): ReactElement {
  const { model, viewModel, own, panel, dark } = props;
  const s = useS();
  const tripartite = viewModel.isTripartiteStrategy;
  const colour = dark ? '#ffffff' : '#000000';
  const grey = dark ? 'rgba(255,255,255,0.4)' : 'rgba(0,0,0,0.6)';
  const tag = LiveItemStyle.roleTag(model, viewModel, s);
  const parts: ReactNode[] = [];
  if (tag !== '')
    parts.push(
      <span key="tag" className={styles.nick} style={{ color: colour }} data-testid="live-role-tag">
        {tag}
      </span>,
    );
  parts.push(
    // the whole name: its box cuts it with an ellipsis only when it runs out of room
    <span key="name" className={styles.nickName} style={{ color: colour }} data-testid="live-nick">
      {model.nickname}
    </span>,
  );
  if (panel || tripartite)
    parts.push(
      <span key="time" className={styles.nickTime} style={{ color: grey }}>
        {model.showTime}
      </span>,
    );
  const column = panel || tripartite;
  if (own && !tripartite) parts.reverse();
  return (
    <div className={column ? (own ? styles.nickColumnOwn : styles.nickColumn) : styles.nickRow}>{parts}</div>
  );
}

function Bubble(props: LiveChatItemProps & { own: boolean; dark: boolean }): ReactElement {
  const { model, viewModel, contentType, onMenuClick, own, dark } = props;
  const s = useS();
  const [menuOpen, setMenuOpen] = useState(false);
  const bubble = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLButtonElement>(null);
  const items = ZXLiveSocketCommonType.getLiveMessageItemMenuItemsData(viewModel, model, contentType, own);
  const press = useLongPress(items.length === 0 ? null : () => setMenuOpen(true));
  const hasPicture = model.messageImage !== '';
  const shadow = !own && !dark ? '0 0 calc(20 * var(--u)) calc(3 * var(--u)) #f0f0f0d8' : undefined;
  const maxWidth = own ? LiveItemStyle.ownMaxWidth(ScreenUtils.screenWidth, model.sendStatus) : undefined;
  useEffect(() => {
    if (!menuOpen) return;
    const close = (e: PointerEvent) => {
      if (!bubble.current?.parentElement?.contains(e.target as Node)) setMenuOpen(false);
    };
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [menuOpen]);
  return (
    <div className={styles.bubbleHolder}>
      {items.length === 0 ? null : (
        // the menu's way for a keyboard or a screen reader: a button beside the text, not around it,
        // as the text holds links and a picture of its own
        <button
          ref={opener}
          type="button"
          className={styles.menuOpener}
          data-testid="live-menu-opener"
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(true)}
        >
          {s.liveRoomMessageMenu}
        </button>
      )}
      <div
        ref={bubble}
        className={own ? styles.bubbleOwn : styles.bubble}
        data-testid="live-bubble"
        style={{
          background: cssColor(LiveItemStyle.bubbleColor(dark, own, hasPicture)),
          boxShadow: shadow,
          maxWidth,
        }}
        {...press}
      >
        <ReplyBlock model={model} viewModel={viewModel} dark={dark} />
        <ContentText model={model} own={own} dark={dark} contentType={contentType} />
        {hasPicture ? <ChatPicture of={model} testId="live-picture" /> : null}
      </div>
      {menuOpen ? (
        <LiveMessageMenu
          items={items}
          onChoose={(title) => {
            onMenuClick(title, model);
            setMenuOpen(false);
          }}
          onClose={() => {
            setMenuOpen(false);
            opener.current?.focus();
          }}
          alignEnd={own}
        />
      ) : null}
    </div>
  );
}

function ContentText(props: {
  model: LiveMessageModel;
  own: boolean;
  dark: boolean;
  contentType: LiveItemContentType;
}): ReactElement | null {
  const { model, own, dark, contentType } = props;
  const s = useS();
  const text = LiveItemStyle.contentText(model, s);
  if (text === '') return null;
  if (!LiveItemStyle.isRich(model))
    return (
      <span className={styles.text} style={{ color: dark ? '#d2d2d2' : '#000000' }} data-testid="live-text">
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
      onTap={
        model.roleType === 1
          ? (term) => openGuestTerm(term, contentType, s.liveCommunityCryptoDelisted)
          : undefined
      }
    />
  );
}

function ReplyBlock(props: { model: LiveMessageModel; viewModel: LiveChatViewModel; dark: boolean }) {
  const { model, viewModel, dark } = props;
  const s = useS();
  const replied = model.replyInfo;
  if (replied === null) return null;
  return (
    <div className={styles.replyBlock} data-testid="live-reply-block">
      <span style={{ color: dark ? '#ffffff66' : '#00000099' }}>
        {LiveItemStyle.replyPrefix(model, viewModel, s)}
      </span>
      {replied.messageImage !== '' ? <ChatPicture of={replied} testId="live-reply-picture" /> : null}
    </div>
  );
}

/** A message's picture at its fitted size; a tap shows it full screen. */
function ChatPicture(props: { of: LiveMessageModel; testId: string }): ReactElement {
  const s = useS();
  const { imageShowUrl: url, width, height } = props.of;
  const size = width > 0 && height > 0 ? { width, height } : { width: 120, height: 120 };
  return (
    <button
      type="button"
      className={styles.picture}
      data-testid={props.testId}
      aria-label={s.liveRoomPictureTips}
      style={{ width: size.width, height: size.height }}
      onClick={() => openPictureOverview([url])}
    >
      {/* loaded at once: the chat draws only the rows near the screen, so this one is about to be seen */}
      <img src={url} alt="" decoding="async" width={size.width} height={size.height} />
    </button>
  );
}

function TranslationBox(props: { model: LiveMessageModel; viewModel: LiveChatViewModel; dark: boolean }) {
  const { model, viewModel, dark } = props;
  const s = useS();
  return (
    <button
      type="button"
      className={styles.translation}
      data-testid="live-translation"
      style={{
        background: dark ? '#212121' : '#ffffff',
        boxShadow: dark ? undefined : '0 0 calc(20 * var(--u)) calc(3 * var(--u)) #f0f0f07f',
        maxWidth: LiveItemStyle.ownMaxWidth(ScreenUtils.screenWidth, model.sendStatus),
      }}
      onClick={() => {
        model.isShowTranslate = false;
        viewModel.refreshView();
      }}
    >
      <span style={{ color: dark ? '#ebebeb' : '#000000' }}>{model.translateText}</span>
      <span className={styles.translatedMark} style={{ color: dark ? '#5f5f5f' : '#c3c3c3' }}>
        <img src={liveAsset('assets/images/zx_live_msg_translated.png')} alt="" />
        {s.liveRoomTranslated}
      </span>
    </button>
  );
}
