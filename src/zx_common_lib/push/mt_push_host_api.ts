import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { callHost, isBool, isText, requiredOf } from '../../host_channel/host_call';
import { HostMessenger } from '../../host_channel/host_messenger';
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

const API = 'MTPushHostApi';

/** The push service of the host shell. */
export class MTPushHostApi {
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

  static channel(method: string): string {
    return hostChannelName(API, method);
  }

  constructor(private readonly messenger?: BinaryMessenger) {}

  private call(method: string, args: unknown[] | null) {
    return callHost(
      this.messenger ?? HostMessenger.default,
      MTPushHostApi.codec,
      MTPushHostApi.channel(method),
      args,
    );
  }

  async initPush(appKey: string, channel: string): Promise<void> {
    await this.call('initPush', [appKey, true, channel, true, false]);
  }

  async setTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    return requiredOf(await this.call('setTags', [[...tags]]), isMap, 'map');
  }

  async deleteTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    return requiredOf(await this.call('deleteTags', [[...tags]]), isMap, 'map');
  }

  async getRegistrationId(): Promise<string> {
    return requiredOf(await this.call('getRegistrationId', null), isText, 'text');
  }

  async applyPushAuthority(settings: NotificationSettingsIOS): Promise<void> {
    await this.call('applyPushAuthority', [settings]);
  }

  async setBadge(badge: number): Promise<void> {
    await this.call('setBadge', [badge]);
  }

  async clearAllNotifications(): Promise<void> {
    await this.call('clearAllNotifications', null);
  }

  async isNotificationEnabled(): Promise<boolean> {
    return requiredOf(await this.call('isNotificationEnabled', null), isBool, 'bool');
  }

  async goToAppNotificationSettings(): Promise<void> {
    await this.call('goToAppNotificationSettings', null);
  }
}

function isMap(value: unknown): value is Map<string, unknown> {
  return value instanceof Map;
}
