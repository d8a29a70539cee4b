import type { BinaryMessenger } from '../zx_common_lib/messages/binary_messenger';
import { hostChannelName } from '../zx_common_lib/messages/binary_messenger';
import { callHost } from '../zx_common_lib/messages/host_call';
import { HostMessenger } from '../zx_common_lib/messages/host_messenger';
import { StandardMessageCodec } from '../zx_common_lib/messages/standard_message_codec';

/** Starts and stops the host's screenshot watch. */
export class ZxScreenShotApi {
  static readonly codec = new StandardMessageCodec();

  static channel(method: string): string {
    return hostChannelName('ZxScreenShotApi', method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private async call(method: string): Promise<void> {
    await callHost(
      this.messenger ?? HostMessenger.default,
      ZxScreenShotApi.codec,
      ZxScreenShotApi.channel(method),
      null,
    );
  }

  watch(): Promise<void> {
    return this.call('watch');
  }

  dispose(): Promise<void> {
    return this.call('dispose');
  }
}
