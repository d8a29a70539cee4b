/*
 * Asks the host to start or stop watching for screenshots. Both methods pass a bare method name to
 * the inherited `send` and return its promise, so a failure is left to the caller.
 */
import type { BinaryMessenger } from '../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../host_channel/host_api';
import { StandardMessageCodec } from '../host_channel/standard_message_codec';

/** Starts and stops the host's screenshot watch. */
export class ZxScreenShotApi extends HostApi {
  static readonly codec = new StandardMessageCodec();
  static readonly channel = hostChannelsOf('ZxScreenShotApi');

  constructor(messenger?: BinaryMessenger) {
    super(ZxScreenShotApi.channel, ZxScreenShotApi.codec, messenger);
  }

  watch(): Promise<void> {
    return this.send('watch');
  }

  dispose(): Promise<void> {
    return this.send('dispose');
  }
}
