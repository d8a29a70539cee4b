import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { callHost, isBool, isText, requiredOf } from '../../host_channel/host_call';
import { HostMessenger } from '../../host_channel/host_messenger';
import { StandardMessageCodec } from '../../host_channel/standard_message_codec';

const API = 'DeviceApi';

/** Device checks of the host shell: its device id, VPN and Wi-Fi proxy. */
export class DeviceApi {
  static readonly codec = new StandardMessageCodec();

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private call(method: string) {
    return callHost(
      this.messenger ?? HostMessenger.default,
      DeviceApi.codec,
      DeviceApi.channel(method),
      null,
    );
  }

  async getDeviceId(): Promise<string> {
    return requiredOf(await this.call('getDeviceId'), isText, 'text');
  }

  async checkVPN(): Promise<boolean> {
    return requiredOf(await this.call('checkVPN'), isBool, 'bool');
  }

  async isWifiProxy(): Promise<boolean> {
    return requiredOf(await this.call('isWifiProxy'), isBool, 'bool');
  }
}
