/*
 * Sends the chat commands to the host: account setup, opening the chat and asking for the unread
 * count.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../../host_channel/host_api';
import { isInt } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { recordCodecOf } from '../../host_channel/record_codec';
import { InitApiKey, UdeskConfig } from '../messages/zx_common_lib_messages';

/** The customer-service chat of the host shell. */
export class UdeskSDKApi extends HostApi {
  /**
   * UdeskConfig stands under 129 and again under 130 in the second list. The push API has it under
   * 135, so the two codecs cannot be swapped.
   */
  static readonly codec = recordCodecOf(
    [
      [128, InitApiKey],
      [129, UdeskConfig],
    ],
    [[130, UdeskConfig]],
  );
  static readonly channel = hostChannelsOf('UdeskSDKApi');

  constructor(messenger?: BinaryMessenger) {
    super(UdeskSDKApi.channel, UdeskSDKApi.codec, messenger);
  }

  initApiKey(language: ZxLanguage, account: InitApiKey, user: UdeskConfig): Promise<void> {
    // The language crosses as its position in ZX_LANGUAGES, so reordering that list changes what
    // the host receives.
    return this.send('initApiKey', [ZX_LANGUAGES.indexOf(language), account, user]);
  }

  entryChat(user: UdeskConfig): Promise<void> {
    return this.send('entryChat', [user]);
  }

  unReadMsgCount(): Promise<number> {
    return this.callOf('unReadMsgCount', null, isInt, 'count');
  }
}
