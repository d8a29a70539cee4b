/*
 * Fronts the host's push service: commands go through one shared host API object, and push events
 * come back as streams kept per event kind. The instance and the host API live in module variables
 * and are built on first use unless configure has set them. An event runs from the shared event
 * channel through pushEventOf, which picks out the payload of the wanted kind, to the listener.
 * Call configure before taking the instance, since it replaces the object and its stream cache.
 */
import type { HostStream } from '../../host_channel/host_stream';
import { type NativeEvent, type ZxEventChannel, ZxEventChannelUtil } from '../event/zx_event_channel_util';
import type { NotificationSettingsIOS } from '../messages/zx_common_lib_messages';
import { MTPushHostApi } from './mt_push_host_api';

/** A push event as listeners get it: the payload's entries under text keys. */
export type PushEvent = Record<string, unknown>;

/** The payload under "data" → kind; any other shape is an empty event. */
export function pushEventOf(event: NativeEvent | null, kind: ZxEventChannel): PushEvent {
  const out: PushEvent = {};
  const data = event?.get('data');
  // With kind 'onNotificationClicked', an event whose data is { onNotificationClicked → { 1 → 'a'
  // } } gives { '1': 'a' }. A null event, or data holding only another kind, gives {}.
  const inner = data instanceof Map ? data.get(kind) : undefined;
  // Keys that share a text form, such as 1 and '1', collapse into one entry and the later one
  // wins.
  if (inner instanceof Map) for (const [key, value] of inner) out[String(key)] = value;
  return out;
}

let only: MtPush | undefined;
let api: MTPushHostApi | undefined;

/** The push service of the host: its commands, and one stream per kind of push event. */
export class MtPush {
  private readonly streams = new Map<ZxEventChannel, HostStream<PushEvent>>();

  private constructor(private readonly platformIsIOS: () => boolean) {}

  static get instance(): MtPush {
    // Without configure the platform test answers false, so applyPushAuthority stays a no-op.
    only ??= new MtPush(() => false);
    return only;
  }

  /** The platform test is the app's; tests give their own host API. */
  static configure(options: { isIOS: () => boolean; api?: MTPushHostApi }): MtPush {
    only = new MtPush(options.isIOS);
    // Leaving out api clears an earlier one, and the next command then builds the default.
    api = options.api;
    return only;
  }

  static get mtPushApi(): MTPushHostApi {
    api ??= new MTPushHostApi();
    return api;
  }

  setup(appKey: string, channel: string): void {
    console.debug('MtPush setup');
    // Nothing is awaited: setup returns before the host answers, and a failure reaches the log but
    // not the caller.
    MtPush.mtPushApi.initPush(appKey, channel).catch((error: unknown) => {
      console.debug(`MtPush setup failed ${String(error)}`);
    });
  }

  setTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    console.debug('MtPush setTags');
    return MtPush.mtPushApi.setTags(tags);
  }

  deleteTags(tags: readonly string[]): Promise<Map<string, unknown>> {
    console.debug('MtPush deleteTags');
    return MtPush.mtPushApi.deleteTags(tags);
  }

  getRegistrationID(): Promise<string> {
    console.debug('MtPush getRegistrationID');
    return MtPush.mtPushApi.getRegistrationId();
  }

  async applyPushAuthority(settings: NotificationSettingsIOS): Promise<void> {
    console.debug('MtPush applyPushAuthority');
    // Elsewhere the promise resolves without a call to the host.
    if (!this.platformIsIOS()) return;
    await MtPush.mtPushApi.applyPushAuthority(settings);
  }

  setBadge(): Promise<void> {
    console.debug('MtPush setBadge');
    return MtPush.mtPushApi.setBadge(0);
  }

  clearAllNotifications(): Promise<void> {
    console.debug('MtPush clearAllNotifications');
    return MtPush.mtPushApi.clearAllNotifications();
  }

  isNotificationEnabled(): Promise<boolean> {
    return MtPush.mtPushApi.isNotificationEnabled();
  }

  openSettingsForNotification(): Promise<void> {
    return MtPush.mtPushApi.goToAppNotificationSettings();
  }

  get onReceiveNotification(): HostStream<PushEvent> {
    return this.stream('onReceiveNotification');
  }

  get onClickNotification(): HostStream<PushEvent> {
    return this.stream('onNotificationClicked');
  }

  get onReceiveMessage(): HostStream<PushEvent> {
    return this.stream('onReceiveCustomMessage');
  }

  get onNotifyMessageUnShow(): HostStream<PushEvent> {
    return this.stream('onNotificationDeleted');
  }

  private stream(kind: ZxEventChannel): HostStream<PushEvent> {
    // Repeated reads of a getter give the same stream object, so the channel is asked for once per
    // kind and instance.
    let stream = this.streams.get(kind);
    if (!stream) {
      stream = ZxEventChannelUtil.instance
        .receiveZxEventStream(kind)
        .map((event) => pushEventOf(event, kind));
      this.streams.set(kind, stream);
    }
    return stream;
  }
}
