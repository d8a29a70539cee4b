/*
 * Draws a row of room buttons in the order the caller gives and reports taps back to it. The
 * unread marks and the open room are not passed in but read from the shared socket center while
 * drawing.
 */
import type { ReactElement } from 'react';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import type { RoomListModel } from '../model/room_list_model';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import styles from './live.module.css';
import { liveAsset } from './live_assets';

/** The strip of the section's rooms over the chat: the community entry first, the open room marked. */
export function LiveTopListView(props: {
  roomList: readonly RoomListModel[];
  onTapRoom: (room: RoomListModel) => void;
}): ReactElement | null {
  // With no rooms the strip takes no space at all, not even an empty bar.
  if (props.roomList.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="live-room-strip">
      {props.roomList.map((room) => (
        <LiveTopListItem key={`${room.roomId}-${room.isSquareEntry}`} room={room} onTap={props.onTapRoom} />
      ))}
    </div>
  );
}

function LiveTopListItem({ room, onTap }: { room: RoomListModel; onTap: (room: RoomListModel) => void }) {
  const dark = useZXAppUI().themeIsBlack;
  // Only the presence of unread messages shows: 1 and 50 give the same dot, 0 gives none.
  const unread = LiveChatSocketCenter.getTopUnReadCount(room.roomId, false);
  // When no chat is open there is no view model, the left side is undefined, and no room is marked
  // as current.
  const open = LiveChatSocketCenter.instance.viewModel?.roomId === room.roomId;
  const colour = dark ? '#ffffff' : '#000000';
  return (
    <button
      type="button"
      className={styles.stripItem}
      data-testid="live-room"
      data-room-id={room.roomId}
      aria-current={open ? 'true' : undefined}
      onClick={() => onTap(room)}
    >
      <span className={styles.stripPicture}>
        <img src={room.isSquareEntry ? liveAsset(room.imageUrl) : room.imageUrl} alt="" />
        {unread >= 1 ? <span className={styles.stripDot} data-testid="live-room-dot" /> : null}
      </span>
      <span
        className={styles.stripName}
        style={{ color: colour, opacity: open ? 1 : 0.6, fontWeight: open ? 600 : 400 }}
      >
        {room.roomName}
      </span>
    </button>
  );
}
