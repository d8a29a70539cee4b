import { bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { LiveChatSocketCenter } from '../src/qor_app/pages/live/socket/live_chat_socket_center';
import { FakeSocket, FakeSocketImpl } from '../src/qor_app/pages/live/test_support/fake_live_socket';
import { liveTestLinks } from '../src/qor_app/pages/live/test_support/live_test_links';
import { LiveChatViewModel } from '../src/qor_app/pages/live/view_model/live_chat_view_model';

// One chat frame from the socket to the room's state: the client marks it, the centre decodes and
// dispatches it, the view model reads the message, places it (separator, echo, cap) and notifies a
// listener that selects the shown list, as the chat list does. At 20 messages a second the budget is
// 4 ms a frame; the socket is a stand-in that delivers prepared frames, so the figure is our own cost.

await loadEnglish();

const T0 = Date.now();
let seq = 0;

function frame(extra: Record<string, unknown> = {}): string {
  seq++;
  return JSON.stringify({
    retCode: 0,
    retMsg: 'success',
    data: {
      event: 'sendMessage',
      uid: 30_000_000 + (seq % 4),
      id: seq,
      avatar: '',
      nickname: 'Tobias Wendt',
      title: '',
      roleName: '',
      messageText: `Open interest keeps climbing, squeeze incoming? (#${seq})`,
      messageImage: seq % 5 === 0 ? 'https://sim/h5/live/picture_1.svg?width=300&height=600' : '',
      messageNo: `${880_000 + seq}`,
      roleType: 2,
      sendTime: T0 + seq * 50,
      isGoods: 0,
      ...(seq % 3 === 0
        ? { replyInfo: { messageText: 'earlier', messageNo: '880001', messageImage: '', uid: 42 } }
        : {}),
      ...extra,
    },
  });
}

/** A room of `rows` entries on a connected stand-in socket, the user following the newest end or not. */
function room(rows: number, follow: boolean, silenced = 0) {
  FakeSocket.made = [];
  const center = new LiveChatSocketCenter(
    {
      url: () => 'ws://sim/ws/zxLive/ws',
      deviceId: () => 'device-1',
      token: () => 'tok',
      languageCode: () => 'en',
      platform: () => 'android',
      toast: () => {},
    },
    { WebSocketImpl: FakeSocketImpl },
  );
  const vm = new LiveChatViewModel({
    center,
    links: liveTestLinks(42),
  });
  vm.roomId = 1001;
  center.viewModel = vm;
  center.connectZXLiveSocket();
  const socket = FakeSocket.made[0]!;
  socket.open();
  let shown = 0;
  vm.addListener(() => {
    shown = vm.getShowMessageList().length;
  });
  const recordList = Array.from({ length: rows }, () => JSON.parse(frame()).data).reverse();
  socket.frame(JSON.stringify({ retCode: 0, data: { event: 'lastMessage', recordList } }));
  if (silenced > 0) {
    const shutUpUserList = Array.from({ length: silenced }, (_, i) => ({
      uid: 30_000_000 + i,
      nickname: 'x',
    }));
    socket.frame(JSON.stringify({ retCode: 0, data: { event: 'addShutUp', shutUpUserList } }));
  }
  vm.isFollowNewest = follow;
  return { vm, center, socket, shown: () => shown };
}

const prepared = Array.from({ length: 4096 }, () => frame());
let next = 0;
const take = () => prepared[next++ % prepared.length]!;

describe('live chat: one chat frame to state', () => {
  const following = room(50, true);
  bench('following the newest end (kept at 50)', () => {
    following.socket.frame(take());
  });

  const scrolledUp = room(200, false);
  bench('scrolled up in a 200-row list (kept at 200)', () => {
    scrolledUp.socket.frame(take());
  });

  const filtered = room(200, false, 2);
  bench('scrolled up in 200 rows with two users silenced (shown list filtered per frame)', () => {
    filtered.socket.frame(take());
  });

  const echo = room(200, false);
  bench('own message sent, then its echo replacing the pending entry in 200 rows', () => {
    echo.center.sendMessageText(false, 'my take on the range');
    const pending = echo.vm.messageList[echo.vm.messageList.length - 1]!;
    echo.socket.frame(frame({ uid: 42, msgLocalId: pending.msgLocalId }));
  });
});
