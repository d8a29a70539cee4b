import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import {
  type HostStream,
  HostStreamController,
  type StreamSubscription,
} from '../../host_channel/host_stream';
import { HostEventChannel } from './host_event_channel';

/** Kinds of the host's unsolicited events, matched by name. */
export const ZX_EVENT_KINDS = [
  'gps',
  'location',
  'locationPermission',
  'onNotificationClicked',
  'onNotificationDeleted',
  'onReceiveCustomMessage',
  'onReceiveNotification',
] as const;
export type ZxEventChannel = (typeof ZX_EVENT_KINDS)[number];

/** A host event: "type" names its kind, "data" holds the payload under the kind's name. */
export type NativeEvent = Map<unknown, unknown>;

/** The host shell's own channel domain; the app sets its build setting before the first listener. */
let channelDomain = 'com.qorex';

export function zxEventChannelName(): string {
  return `${channelDomain}.zx_common_lib/zxEventChannel`;
}

let only: ZxEventChannelUtil | undefined;

/** Listens to the host's event channel once for the whole app and hands events out by kind. */
export class ZxEventChannelUtil {
  private readonly controller = new HostStreamController<NativeEvent>();
  private subscription: StreamSubscription | null = null;

  private constructor(private readonly channel: HostEventChannel) {
    this.init();
  }

  /** Names the channel after the app's domain; takes effect for a listener made after it. */
  static setChannelDomain(domain: string): void {
    channelDomain = domain;
  }

  static get instance(): ZxEventChannelUtil {
    only ??= new ZxEventChannelUtil(new HostEventChannel(zxEventChannelName()));
    return only;
  }

  /** A fresh one over `messenger` (tests). */
  static resetForTest(messenger?: BinaryMessenger): void {
    only = messenger
      ? new ZxEventChannelUtil(new HostEventChannel(zxEventChannelName(), messenger))
      : undefined;
  }

  private init(): void {
    this.onAllEventDataChanged();
  }

  onAllEventDataChanged(): StreamSubscription {
    this.subscription ??= this.channel.receiveBroadcastStream().listen(
      (event) => {
        const isMap = event instanceof Map;
        console.debug(
          `ZxEventChannelUtil :onAllEventDataChanged===${isMap}====event:${describe(event)}=========`,
        );
        if (isMap) this.controller.add(event);
      },
      (error) => console.debug(`ZxEventChannelUtil :onAllEventDataChanged error ${String(error)}`),
    );
    return this.subscription;
  }

  get steam(): HostStream<NativeEvent> {
    return this.controller.stream;
  }

  receiveZxEventStream(kind: ZxEventChannel): HostStream<NativeEvent> {
    return this.controller.stream.where((event) => event.get('type') === kind);
  }
}

function describe(value: unknown): string {
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${describe(v)}`).join(', ')}}`;
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  return String(value);
}
