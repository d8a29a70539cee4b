import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { callHost, isBool, isInt, required, requiredOf } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { HostMessenger } from '../../host_channel/host_messenger';
import { recordCodecOf } from '../../host_channel/record_codec';
import { HostDouble, PlatformException } from '../../host_channel/standard_message_codec';
import {
  Address,
  HostLocationSettings,
  LocationData,
  LocationNotificationSettings,
} from '../messages/zx_common_lib_messages';

const API = 'LocationHostApi';

function recordOf<T>(value: unknown, type: new (...args: never[]) => T, what: string): T {
  if (!(value instanceof type)) throw new PlatformException('codec-error', `The host returned no ${what}`);
  return value;
}

/** The location service of the host shell. */
export class LocationHostApi {
  static readonly codec = recordCodecOf(
    [
      [128, Address],
      [129, LocationData],
      [130, LocationNotificationSettings],
      [131, HostLocationSettings],
    ],
    [[132, HostLocationSettings]],
  );

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private call(method: string, args: unknown[] | null) {
    return callHost(
      this.messenger ?? HostMessenger.default,
      LocationHostApi.codec,
      LocationHostApi.channel(method),
      args,
    );
  }

  async getLocation(settings: HostLocationSettings | null): Promise<LocationData | null> {
    const result = await this.call('getLocation', [settings]);
    return result === null ? null : recordOf(result, LocationData, 'position');
  }

  async getAddress(latitude: number, longitude: number, language: ZxLanguage): Promise<Address> {
    const result = required(
      await this.call('getAddress', [
        new HostDouble(latitude),
        new HostDouble(longitude),
        ZX_LANGUAGES.indexOf(language),
      ]),
    );
    return recordOf(result, Address, 'address');
  }

  async requestPermission(): Promise<number> {
    return requiredOf(await this.call('requestPermission', null), isInt, 'permission code');
  }

  async getPermissionStatus(): Promise<number> {
    return requiredOf(await this.call('getPermissionStatus', null), isInt, 'permission code');
  }

  async isGPSEnabled(): Promise<boolean> {
    return requiredOf(await this.call('isGPSEnabled', null), isBool, 'bool');
  }

  async openLocationSettings(): Promise<void> {
    await this.call('openLocationSettings', null);
  }

  async openStreamLocationUpdate(): Promise<void> {
    await this.call('openStreamLocationUpdate', null);
  }

  async closeStreamLocationUpdate(): Promise<void> {
    await this.call('closeStreamLocationUpdate', null);
  }
}
