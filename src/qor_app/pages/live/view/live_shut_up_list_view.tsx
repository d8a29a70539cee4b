/*
 * Lists the muted users of a room and lets each be unmuted. The page keeps no copy of the list: it
 * reads the room's view model on every draw, and a tap on a row's button goes back to that same
 * view model. An empty list shows the empty widget in place of the rows.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXListViewEmptyWidget } from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { LiveUserModel } from '../model/live_user_model';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import { liveAsset } from './live_assets';
import styles from './live_settings.module.css';

/** The users silenced in the room, for its guests; the server keeps the list current over the socket. */
export function LiveShutUpListView({ viewModel }: { viewModel: LiveChatViewModel }): ReactElement {
  const s = useS();
  // Without this subscription the rows would stay as first drawn, since nothing here removes a row
  // after an unmute; it leaves when the view model's list changes.
  useListenable(viewModel);
  return (
    <div className={styles.page} data-testid="live-shut-up-list">
      {ZXAppBar.style1(true, { title: s.liveRoomLookShutUpList, leadingFunc: () => ZXNavigator.goBack() })}
      {viewModel.shutUpUserList.length === 0 ? (
        <div className={styles.emptyBox} data-testid="live-shut-up-empty">
          <ZXListViewEmptyWidget />
        </div>
      ) : (
        <ul className={styles.list}>
          {viewModel.shutUpUserList.map((user) => (
            <ShutUpUserRow key={user.uid} user={user} onUnmute={() => viewModel.unmute(user)} />
          ))}
        </ul>
      )}
    </div>
  );
}

function ShutUpUserRow({ user, onUnmute }: { user: LiveUserModel; onUnmute: () => void }): ReactElement {
  const s = useS();
  // A missing nickname leaves the name blank, and the UID line still identifies the user. The
  // button's label falls back to the uid, so for user 42 without a nickname a screen reader hears
  // the action followed by 42.
  return (
    <li className={styles.user} data-testid="live-shut-up-user" data-uid={user.uid}>
      <img className={styles.head} src={liveAsset('assets/common/zx_live_people_head.png')} alt="" />
      <span className={styles.userText}>
        <span className={styles.userName}>{user.nickname ?? ''}</span>
        <span className={styles.userId}>UID:{user.uid}</span>
      </span>
      <ZXClickWidget
        className={styles.unmute}
        onTap={onUnmute}
        noDoubleClick
        testId="live-unmute"
        label={`${s.liveRoomNoShutUp} ${user.nickname ?? user.uid}`}
      >
        {s.liveRoomNoShutUp}
      </ZXClickWidget>
    </li>
  );
}
