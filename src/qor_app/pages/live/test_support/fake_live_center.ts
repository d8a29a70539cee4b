import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { FakeSocketImpl } from './fake_live_socket';

/** A socket centre on a fake socket, signed in as the token "tok-1" on the device "device-1". */
export function fakeLiveCenter(
  toast: (text: string) => void,
  now?: () => number,
  mayReconnect?: () => boolean,
): LiveChatSocketCenter {
  return new LiveChatSocketCenter(
    {
      url: () => 'ws://sim/ws/zxLive/ws',
      deviceId: () => 'device-1',
      token: () => 'tok-1',
      languageCode: () => 'en',
      platform: () => 'android',
      toast,
      mayReconnect,
    },
    { WebSocketImpl: FakeSocketImpl, ...(now === undefined ? {} : { now }) },
  );
}
