/*
 * Checks the app side of push messages against a browser host instead of a device. The setup
 * serves two method channels with recorders, so outgoing calls can be compared as text, while
 * clicks travel the other way, from the host through the event channel to the listeners. The
 * default messenger and the event utility outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostMessenger } from '../host_channel/host_messenger';
import { StandardMethodCodec } from '../host_channel/standard_method_codec';
import { ZxEventChannelUtil, zxEventChannelName } from '../zx_common_lib/event/zx_event_channel_util';
import { NotificationSettingsIOS } from '../zx_common_lib/messages/zx_common_lib_messages';
import { MtPush, type PushEvent } from '../zx_common_lib/push/mt_push';
import { MTPushHostApi } from '../zx_common_lib/push/mt_push_host_api';
import { BrowserHost } from './browser_host';

/**
 * The timer fires after the promise callbacks already queued, so awaiting it lets pending
 * deliveries finish before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp(isIOS = false) {
  const host = new BrowserHost({}).install();
  ZxEventChannelUtil.resetForTest(host.messenger);
  const sent: string[] = [];
  const api = new MTPushHostApi(host.messenger);
  for (const method of ['applyPushAuthority', 'setBadge']) {
    const channel = MTPushHostApi.channel(method);
    const original = host.messenger;
    const codec = MTPushHostApi.codec;
    original.serve(channel, async (message) => {
      // The replacer swaps an object that has an encode method for that method's result, so a
      // settings message is recorded by its field values; plain arguments pass through, as in
      // "setBadge [0]".
      sent.push(
        `${method} ${JSON.stringify(codec.decodeMessage(message), (_k, v) => (v instanceof Object && 'encode' in v ? v.encode() : v))}`,
      );
      return codec.encodeMessage({});
    });
  }
  const push = MtPush.configure({ isIOS: () => isIOS, api });
  return { host, push, sent };
}

afterEach(() => {
  HostMessenger.setDefault(undefined);
  ZxEventChannelUtil.resetForTest();
});

describe('MtPush', () => {
  it('gives one click stream whose listeners all get every click', async () => {
    const { host, push } = setUp();
    expect(push.onClickNotification).toBe(push.onClickNotification);
    const a: PushEvent[] = [];
    const b: PushEvent[] = [];
    push.onClickNotification.listen((e) => a.push(e));
    push.onClickNotification.listen((e) => b.push(e));
    await tick();
    await host.simulatePushClick('flutterApp://assetsPage');
    await tick();
    expect(a).toEqual([
      { url: 'flutterApp://assetsPage', extras: new Map([['url', 'flutterApp://assetsPage']]) },
    ]);
    expect(b).toEqual(a);
  });

  it('hands a click whose data lacks the kind entry on as an empty event, and drops other kinds', async () => {
    const { host, push } = setUp();
    const seen: PushEvent[] = [];
    push.onClickNotification.listen((e) => seen.push(e));
    await tick();
    const codec = new StandardMethodCodec();
    const send = (event: unknown) =>
      host.messenger.sendToApp(zxEventChannelName(), codec.encodeSuccessEnvelope(event));
    await send(
      new Map<string, unknown>([
        ['type', 'onNotificationClicked'],
        ['data', new Map([['other', 1]])],
      ]),
    );
    await send(
      new Map<string, unknown>([
        ['type', 'onReceiveNotification'],
        ['data', new Map()],
      ]),
    );
    await send(['not', 'a', 'map']);
    await send('text');
    await tick();
    // Four envelopes go in and one event comes out. toEqual ignores keys set to undefined, so this
    // holds whether the empty event lacks its fields or carries them as undefined.
    expect(seen).toEqual([{}]);
  });

  it('asks for push authority on iOS only and always sends badge 0', async () => {
    const android = setUp(false);
    await android.push.applyPushAuthority(new NotificationSettingsIOS({ sound: true }));
    await android.push.setBadge();
    // With isIOS false the authority call resolves without reaching its channel, which leaves the
    // badge call alone in the record.
    expect(android.sent).toEqual(['setBadge [0]']);
    const ios = setUp(true);
    await ios.push.applyPushAuthority(new NotificationSettingsIOS({ sound: true, alert: true, badge: true }));
    // The settings above give no idfa, yet it is sent, as null.
    expect(ios.sent).toEqual(['applyPushAuthority [{"sound":true,"alert":true,"badge":true,"idfa":null}]']);
  });

  it('subscribes to the event channel once however often it is asked', () => {
    const { host } = setUp();
    const util = ZxEventChannelUtil.instance;
    expect(ZxEventChannelUtil.instance).toBe(util);
    expect(util.onAllEventDataChanged()).toBe(util.onAllEventDataChanged());
    expect(host.messenger.hasAppHandler(zxEventChannelName())).toBe(true);
  });
});
