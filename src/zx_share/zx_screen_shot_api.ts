import type { BinaryMessenger } from '../host_channel/binary_messenger';
import { hostChannelName } from '../host_channel/binary_messenger';
import { callHost } from '../host_channel/host_call';
import { HostMessenger } from '../host_channel/host_messenger';
import { StandardMessageCodec } from '../host_channel/standard_message_codec';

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
