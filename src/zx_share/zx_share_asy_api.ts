/*
 * Sends a share message to the host and returns its reply as a `ZxShareResponse`. The codec ties
 * each record class to a number, which has to stay the same on both sides.
 */
import type { BinaryMessenger } from '../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../host_channel/host_api';
import { recordCodecOf } from '../host_channel/record_codec';
import { ShareBoardConfig, ShareItem, ZxShareMessage, ZxShareResponse } from './zx_share_messages';

/** The host's share sheet. */
export class ZxShareAsyApi extends HostApi {
  /**
   * `ShareItem` needs its own entry because `ShareBoardConfig.encode` leaves its list items as
   * records.
   */
  static readonly codec = recordCodecOf([
    [128, ZxShareMessage],
    [129, ZxShareResponse],
    [130, ShareBoardConfig],
    [131, ShareItem],
  ]);
  static readonly channel = hostChannelsOf('ZxShareAsyApi');

  constructor(messenger?: BinaryMessenger) {
    super(ZxShareAsyApi.channel, ZxShareAsyApi.codec, messenger);
  }

  shareMessage(message: ZxShareMessage): Promise<ZxShareResponse> {
    return this.callRecord('shareMessage', [message], ZxShareResponse, 'share response');
  }
}
