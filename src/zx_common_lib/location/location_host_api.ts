/*
 * Typed calls to the host's location service. Arguments are put into wire form here and replies
 * are checked or decoded into records. Permission answers stay raw numbers, which LocationUtil
 * turns into statuses.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../../host_channel/host_api';
import { isBool, isInt } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { recordCodecOf } from '../../host_channel/record_codec';
import { HostDouble } from '../../host_channel/standard_message_codec';
import {
  Address,
  HostLocationSettings,
  LocationData,
  LocationNotificationSettings,
} from '../messages/zx_common_lib_messages';

/** The location service of the host shell. */
export class LocationHostApi extends HostApi {
  /**
   * Tags identify record types on the wire and must agree with the host. HostLocationSettings is
   * listed under two, 131 in the first list and 132 in the second.
   */
  static readonly codec = recordCodecOf(
    [
      [128, Address],
      [129, LocationData],
      [130, LocationNotificationSettings],
      [131, HostLocationSettings],
    ],
    [[132, HostLocationSettings]],
  );

  static readonly channel = hostChannelsOf('LocationHostApi');

  constructor(messenger?: BinaryMessenger) {
    super(LocationHostApi.channel, LocationHostApi.codec, messenger);
  }

  /**
   * Null is a valid answer here, unlike in getAddress. Null settings are still sent, as the single
   * argument.
   */
  getLocation(settings: HostLocationSettings | null): Promise<LocationData | null> {
    return this.callOptionalRecord('getLocation', [settings], LocationData, 'position');
  }

  getAddress(latitude: number, longitude: number, language: ZxLanguage): Promise<Address> {
    // HostDouble marks the coordinates as doubles; a whole number such as 30 could otherwise be
    // taken for an integer. The language goes as its list position.
    return this.callRecord(
      'getAddress',
      [new HostDouble(latitude), new HostDouble(longitude), ZX_LANGUAGES.indexOf(language)],
      Address,
      'address',
    );
  }

  requestPermission(): Promise<number> {
    return this.callOf('requestPermission', null, isInt, 'permission code');
  }

  getPermissionStatus(): Promise<number> {
    return this.callOf('getPermissionStatus', null, isInt, 'permission code');
  }

  isGPSEnabled(): Promise<boolean> {
    return this.callOf('isGPSEnabled', null, isBool, 'bool');
  }

  openLocationSettings(): Promise<void> {
    return this.send('openLocationSettings');
  }

  /**
   * Completes with the host's reply to the request; positions arrive separately, as 'location'
   * events.
   */
  openStreamLocationUpdate(): Promise<void> {
    return this.send('openStreamLocationUpdate');
  }

  closeStreamLocationUpdate(): Promise<void> {
    return this.send('closeStreamLocationUpdate');
  }
}
