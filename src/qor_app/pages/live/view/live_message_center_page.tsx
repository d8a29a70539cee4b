/*
 * Shows a paged list of replies and turns a tap on one into opening its chat room. One view model
 * lives as long as the page: the list view draws from it, while an app-wide refresh event and a
 * network watcher drive it until the page unmounts. The rows are buttons whose React keys come
 * from a map shared by every opening of the page, keyed by reply object. Opening a room first
 * strips the navigation stack down to its bottom route, then pushes the room.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { BaseListView } from '../../../../base_list_view/base_list_view';
import { useS } from '../../../generated/l10n/use_s';
import { eventBus } from '../../../global/event/event_export';
import { EventLiveMessageCenterRefresh } from '../../../global/event/others_event';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { dismissLoading, showLoading } from '../../../zx_ui/utils/zx_loading';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXNameAvatar } from '../../../zx_ui/widget/list/zx_name_avatar';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import type { LiveReplayCenterModel } from '../model/live_replay_center_model';
import { LiveMessageCenterModel } from '../view_model/live_message_center_model';
import { liveAsset } from './live_assets';
import { LiveMainPage } from './live_main_page';
import styles from './live_settings.module.css';

// replies carry no id of their own: each entry keeps the key it was first drawn with
const keys = new WeakMap<LiveReplayCenterModel, number>();
/**
 * Only ever grows, so two reply objects never share a key; the first one drawn gets 1.
 */
let nextKey = 0;
function keyOf(reply: LiveReplayCenterModel): number {
  // The key belongs to the object, not to its content. The same object drawn again keeps its row,
  // while an equal reply loaded as a new object gets the next number and a new row. The map holds
  // its replies weakly, so it does not keep dropped ones in memory.
  let key = keys.get(reply);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(reply, key);
  }
  return key;
}

/** Opens the reply's room with only the app's root page below it. */
function openRoom(roomId: number): void {
  const nav = NavKey.navKey;
  // The bottom route is matched by identity, not by name. With routes A, B, C open, C and B are
  // popped, A stays, and the room then lands directly on A.
  const root = nav.routes[0];
  nav.popUntil((r) => r === root);
  void nav.push(
    new ZXPageRoute({
      settings: { name: 'LiveMainPage' },
      page: () => <LiveMainPage roomId={`${roomId}`} hideRoomList />,
    }),
  ).result;
}

/** The replies others wrote to the user's chat messages; a tap opens the room of the reply. */
export function LiveMessageCenterPage(): ReactElement {
  const s = useS();
  // The initializer form builds the model on mount and keeps it across renders; a model built in
  // the render body would lose the loaded replies each time.
  const [model] = useState(() => new LiveMessageCenterModel());
  useEffect(() => {
    // a tapped push message about a reply reloads the first page
    const sub = eventBus.on(EventLiveMessageCenterRefresh).listen(() => {
      // The loading indicator goes up before the reload starts, and finally takes it down on
      // success and failure alike, so a failed reload cannot leave it on screen.
      void showLoading();
      void model.refresh().finally(() => dismissLoading());
    });
    // Returns its own undo function. The cleanup runs it beside the event's cancel, so neither
    // source drives this model after the page is gone.
    const offNetwork = model.followNetwork();
    return () => {
      sub.cancel();
      offNetwork();
    };
  }, [model]);
  return (
    <div className={styles.page} data-testid="live-message-center">
      {ZXAppBar.style1(true, { title: s.messageCenterTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.panelBody}>
        <BaseListView<LiveReplayCenterModel, LiveMessageCenterModel>
          viewModel={() => model}
          emptyView={
            <div className={styles.emptyBox}>
              <ZXListViewEmptyWidget />
            </div>
          }
          renderRow={() => null}
          content={(m) => (
            <div className={styles.replies}>
              {m.list.map((reply) => (
                <ReplyItem key={keyOf(reply)} reply={reply} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

function ReplyItem({ reply }: { reply: LiveReplayCenterModel }): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  // The role is tested before the name: roleType 1 gets the guest picture even with a nickname
  // set. Other roles get an avatar made from the nickname, and an empty nickname falls through to
  // the plain picture, so the name avatar is never handed an empty string.
  const avatar =
    reply.roleType === 1 ? (
      <img className={styles.replyHead} src={liveAsset('assets/common/live_guest_head.png')} alt="" />
    ) : reply.nickname !== '' ? (
      <ZXNameAvatar name={reply.nickname} width={40} height={40} />
    ) : (
      <img className={styles.replyHead} src={liveAsset('assets/common/zx_live_people_head.png')} alt="" />
    );
  return (
    <button
      type="button"
      className={styles.reply}
      data-testid="live-reply"
      data-room-id={reply.roomId}
      onClick={() => openRoom(reply.roomId)}
    >
      {avatar}
      <span className={styles.replyText}>
        <span className={styles.replyTop}>
          {reply.roleName !== '' ? `【${reply.roleName}】` : ''}
          <span className={styles.replyName}>{reply.nickname}</span>
          <span className={styles.replyTime} style={{ color: dark ? '#717171' : '#bbbbbb' }}>
            {reply.sendTimeText}
          </span>
        </span>
        <span className={styles.replyPlace}>{`${reply.plateTitle}: ${reply.roomTitle}`}</span>
        <span className={styles.replyBody} style={{ color: dark ? '#ffffff' : '#000000' }}>
          <b>{s.liveMessageCenterReplyMe}:</b>
          {reply.messageText}
        </span>
        {reply.speechInfo !== null ? (
          <span className={styles.replyQuote} style={{ background: dark ? '#212121' : '#f7f7f7' }}>
            {`${s.liveMessageCenterMyQuestion}: ${reply.speechInfo.messageText}`}
          </span>
        ) : null}
      </span>
    </button>
  );
}
