/*
 * Takes the calls the host makes into the app. For each method, setup registers a handler under
 * its own channel name; the handler unpacks the positional arguments and passes them to the
 * implementation.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { argument, setupHostHandler } from '../../host_channel/host_call';
import { HostMessenger } from '../../host_channel/host_messenger';
import { UdeskMsgNotice } from '../messages/zx_common_lib_messages';
import { MTPushHostApi } from '../push/mt_push_host_api';

const API = 'UdeskSDKCallBackApi';

/** What the host's chat tells the app: unread messages and links tapped in the chat. */
export abstract class UdeskSDKCallBackApi {
  // every record of the package, with the bytes of the push API
  static readonly codec = MTPushHostApi.codec;

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  abstract unReadMessage(notice: UdeskMsgNotice): Promise<number> | number;
  abstract openUrl(url: string, parameters: Map<string, unknown> | null): Promise<void> | void;

  static setup(impl: UdeskSDKCallBackApi | null, messenger?: BinaryMessenger): void {
    const m = messenger ?? HostMessenger.default;
    const unread = UdeskSDKCallBackApi.channel('unReadMessage');
    // A null impl makes the handler argument null here and for openUrl below, so one setup call
    // covers both channels.
    setupHostHandler(
      m,
      UdeskSDKCallBackApi.codec,
      unread,
      impl &&
        ((args) => {
          return impl.unReadMessage(argument(args, 0, unread, (v) => v instanceof UdeskMsgNotice));
        }),
    );
    const open = UdeskSDKCallBackApi.channel('openUrl');
    setupHostHandler(
      m,
      UdeskSDKCallBackApi.codec,
      open,
      impl &&
        (async (args) => {
          // The parameters are optional, so anything but a Map becomes null, while the url goes
          // through a text check. A Map is copied with text keys: { 1 → 'a' } arrives as { '1' →
          // 'a' }.
          const params = args[1];
          await impl.openUrl(
            argument(args, 0, open, (v) => typeof v === 'string'),
            params instanceof Map ? new Map([...params].map(([k, v]) => [String(k), v])) : null,
          );
          // Reached once openUrl has finished; if it fails, the handler rejects instead.
          return null;
        }),
    );
  }
}
