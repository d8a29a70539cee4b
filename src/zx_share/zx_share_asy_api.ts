import type { BinaryMessenger } from '../host_channel/binary_messenger';
import { hostChannelName } from '../host_channel/binary_messenger';
import { callHost, required } from '../host_channel/host_call';
import { HostMessenger } from '../host_channel/host_messenger';
import { recordCodecOf } from '../host_channel/record_codec';
import { PlatformException } from '../host_channel/standard_message_codec';
import { ShareBoardConfig, ShareItem, ZxShareMessage, ZxShareResponse } from './zx_share_messages';

/** The host's share sheet. */
export class ZxShareAsyApi {
  static readonly codec = recordCodecOf([
    [128, ZxShareMessage],
    [129, ZxShareResponse],
    [130, ShareBoardConfig],
    [131, ShareItem],
  ]);

  static channel(method: string): string {
    return hostChannelName('ZxShareAsyApi', method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  async shareMessage(message: ZxShareMessage): Promise<ZxShareResponse> {
    const result = required(
      await callHost(
        this.messenger ?? HostMessenger.default,
        ZxShareAsyApi.codec,
        ZxShareAsyApi.channel('shareMessage'),
        [message],
      ),
    );
    if (!(result instanceof ZxShareResponse))
      throw new PlatformException('codec-error', 'The host returned no share response');
    return result;
  }
}
