import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { callHost, isInt, requiredOf } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { HostMessenger } from '../../host_channel/host_messenger';
import { recordCodecOf } from '../../host_channel/record_codec';
import { InitApiKey, UdeskConfig } from '../messages/zx_common_lib_messages';

const API = 'UdeskSDKApi';

/** The customer-service chat of the host shell. */
export class UdeskSDKApi {
  static readonly codec = recordCodecOf(
    [
      [128, InitApiKey],
      [129, UdeskConfig],
    ],
    [[130, UdeskConfig]],
  );

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private call(method: string, args: unknown[] | null) {
    return callHost(
      this.messenger ?? HostMessenger.default,
      UdeskSDKApi.codec,
      UdeskSDKApi.channel(method),
      args,
    );
  }

  async initApiKey(language: ZxLanguage, account: InitApiKey, user: UdeskConfig): Promise<void> {
    await this.call('initApiKey', [ZX_LANGUAGES.indexOf(language), account, user]);
  }

  async entryChat(user: UdeskConfig): Promise<void> {
    await this.call('entryChat', [user]);
  }

  async unReadMsgCount(): Promise<number> {
    return requiredOf(await this.call('unReadMsgCount', null), isInt, 'count');
  }
}
