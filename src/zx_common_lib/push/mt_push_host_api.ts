/*
 * Turns push commands into calls on a host channel and gives typed answers back. Calls without a
 * result go through send; calls with one go through callOf, which gets a type test and a word for
 * the expected type. Arguments travel as a positional list, so their order is part of the
 * agreement with the host.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostApi, hostChannelsOf } from '../../host_channel/host_api';
import { isBool, isText } from '../../host_channel/host_call';
import { recordCodecOf } from '../../host_channel/record_codec';
import {
  Address,
  CaptchaResponse,
  HostLocationSettings,
  InitApiKey,
  LocationData,
  LocationNotificationSettings,
  type NotificationSettingsIOS,
  NotificationSettingsIOS as NotificationSettingsIOSRecord,
  UdeskConfig,
  UdeskMsgNotice,
} from '../messages/zx_common_lib_messages';

/** The push service of the host shell. */
export class MTPushHostApi extends HostApi {
  /**
   * Each number ties a record class to its mark in the encoded message, so the host must hold the
   * same pairs. UdeskSDKCallBackApi reuses this table, and a change here reaches it too.
   */
  static readonly codec = recordCodecOf([
    [128, Address],
    [129, CaptchaResponse],
    [130, InitApiKey],
    [131, LocationData],
    [132, LocationNotificationSettings],
    [133, NotificationSettingsIOSRecord],
    [134, HostLocationSettings],
    [135, UdeskConfig],
    [136, UdeskMsgNotice],
  ]);

  static readonly channel = hostChannelsOf('MTPushHostApi');

  constructor(messenger?: BinaryMessenger) {
    super(MTPushHostApi.channel, MTPushHostApi.codec, messenger);
  }

  initPush(appKey: string, channel: string): Promise<void> {
    // The caller supplies positions 0 and 2; the three flags are fixed.
    return this.send('initPush', [appKey, true, channel, true, false]);
  }

  setTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    // The outer list holds the arguments and the inner one is the single argument: tags a and b go
    // out as [['a', 'b']].
    return this.callOf('setTags', [[...tags]], isMap, 'map');
  }

  deleteTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    return this.callOf('deleteTags', [[...tags]], isMap, 'map');
  }

  getRegistrationId(): Promise<string> {
    return this.callOf('getRegistrationId', null, isText, 'text');
  }

  applyPushAuthority(settings: NotificationSettingsIOS): Promise<void> {
    return this.send('applyPushAuthority', [settings]);
  }

  setBadge(badge: number): Promise<void> {
    return this.send('setBadge', [badge]);
  }

  clearAllNotifications(): Promise<void> {
    return this.send('clearAllNotifications');
  }

  isNotificationEnabled(): Promise<boolean> {
    return this.callOf('isNotificationEnabled', null, isBool, 'bool');
  }

  goToAppNotificationSettings(): Promise<void> {
    return this.send('goToAppNotificationSettings');
  }
}

function isMap(value: unknown): value is Map<string, unknown> {
  return value instanceof Map;
}
