/*
 * Asks the host simple questions about the device and checks the type of each answer before the
 * caller sees it.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../../host_channel/host_api';
import { isBool, isText } from '../../host_channel/host_call';
import { StandardMessageCodec } from '../../host_channel/standard_message_codec';

/** Device checks of the host shell: its device id, VPN and Wi-Fi proxy. */
export class DeviceApi extends HostApi {
  /**
   * The plain codec is enough, since the answers are a text or bools and no records.
   */
  static readonly codec = new StandardMessageCodec();
  static readonly channel = hostChannelsOf('DeviceApi');

  constructor(messenger?: BinaryMessenger) {
    super(DeviceApi.channel, DeviceApi.codec, messenger);
  }

  /**
   * Null stands for "no arguments"; isText checks the reply.
   */
  getDeviceId(): Promise<string> {
    return this.callOf('getDeviceId', null, isText, 'text');
  }

  checkVPN(): Promise<boolean> {
    return this.callOf('checkVPN', null, isBool, 'bool');
  }

  isWifiProxy(): Promise<boolean> {
    return this.callOf('isWifiProxy', null, isBool, 'bool');
  }
}
