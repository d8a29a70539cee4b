/*
 * Pins down what crosses the channel between app and host: the type byte in front of a record, the
 * form of its fields, the argument lists and the reply envelopes. Codec cases encode a sample and
 * read the bytes back; call cases put a fakeHost behind an API object and check both what the host
 * received and what the caller got. `samples` and `tables` are joined by record name, so a name in
 * a table needs a sample under the same key. The last group changes the default messenger, which
 * is shared state, and clears it again at the end.
 */
import { describe, expect, it } from 'vitest';
import { HostMessenger, LocalHostMessenger } from '../host_channel/host_messenger';
import type { HostRecord, RecordCodec } from '../host_channel/record_codec';
import {
  type HostValue,
  PlatformException,
  type StandardMessageCodec,
  WriteBuffer,
} from '../host_channel/standard_message_codec';
import { CaptchaApi } from '../zx_common_lib/captcha/captcha_api';
import { DeviceApi } from '../zx_common_lib/device/device_api';
import { LocationHostApi } from '../zx_common_lib/location/location_host_api';
import {
  Address,
  CaptchaResponse,
  HostLocationSettings,
  InitApiKey,
  LocationData,
  LocationNotificationSettings,
  NotificationSettingsIOS,
  UdeskConfig,
  UdeskMsgNotice,
} from '../zx_common_lib/messages/zx_common_lib_messages';
import { MTPushHostApi } from '../zx_common_lib/push/mt_push_host_api';
import { UdeskSDKApi } from '../zx_common_lib/udesk/udesk_sdk_api';
import { UdeskSDKCallBackApi } from '../zx_common_lib/udesk/udesk_sdk_call_back_api';
import { ZxScreenShotCallBackApi } from '../zx_share/zx_screen_shot_call_back_api';
import { ZxShareAsyApi } from '../zx_share/zx_share_asy_api';
import {
  ShareBoardConfig,
  ShareItem,
  ZxScreenShotCallback,
  ZxShareMessage,
  ZxShareResponse,
} from '../zx_share/zx_share_messages';

/**
 * Whole numbers such as 500 and 5000 are used for fields that must travel as doubles, and
 * expirationDuration is left unset; the test of the location settings relies on both.
 */
const settings = new HostLocationSettings({
  askForPermission: true,
  rationaleMessageForPermissionRequest: 'r1',
  rationaleMessageForGPSRequest: 'r2',
  useGooglePlayServices: false,
  askForGooglePlayServices: false,
  askForGPS: true,
  fallbackToGPS: true,
  ignoreLastKnownPosition: false,
  fastestInterval: 500,
  interval: 5000,
  accuracy: 'high',
  smallestDisplacement: 0,
  waitForAccurateLocation: true,
  language: 'id',
});

/**
 * Used twice: as a sample of its own and nested in the ShareBoardConfig sample, where it takes
 * another form on the wire.
 */
const shareMessage = new ZxShareMessage({
  title: 't',
  text: 'x',
  language: 'ru',
  recipientEmails: ['a@x.io'],
  miniProgramType: 2,
  miniProgramWithShareTicket: true,
  mediaType: 'image',
  platform: 'save',
});

/**
 * The keys must match the names in `tables`; a missing one would give undefined, which the cast in
 * the codec test hides from the type checker.
 */
const samples: Record<string, HostRecord> = {
  Address: new Address({
    mFeatureName: 'f',
    mAddressLines: new Map([[0, 'line']]),
    mLatitude: 1.5,
    mHasLatitude: true,
  }),
  CaptchaResponse: new CaptchaResponse({
    type: 'gt',
    captchaResultCode: 'fail',
    code: new Map([['t', 'x']]),
  }),
  InitApiKey: new InitApiKey({ domain: 'd', appkey: 'k', appid: 'i' }),
  LocationData: new LocationData({ latitude: 10, longitude: 20.5, satellites: 7, isMock: false }),
  LocationNotificationSettings: new LocationNotificationSettings({ title: 't', onTapBringToFront: true }),
  NotificationSettingsIOS: new NotificationSettingsIOS({ sound: true, alert: true, badge: true }),
  HostLocationSettings: settings,
  UdeskConfig: new UdeskConfig({ uid: '7', groupId: '36862', zxLanguage: 'tr' }),
  UdeskMsgNotice: new UdeskMsgNotice({ msgId: 'm', unReadCount: 3 }),
  ZxShareMessage: shareMessage,
  ZxShareResponse: new ZxShareResponse({ code: 'uninstall', platform: 'copy', message: 'x' }),
  ShareBoardConfig: new ShareBoardConfig({
    title: 't',
    position: 'left',
    language: 'ko',
    displayList: [new ShareItem({ text: 'a', iconSize: 24.5, colorHex: 0xff00ff, platform: 'telegram' })],
    commonShareMessage: shareMessage,
  }),
  ShareItem: new ShareItem({ text: 'a', iconSize: 24.5, colorHex: 0xff00ff, platform: 'telegram' }),
  ZxScreenShotCallback: new ZxScreenShotCallback({ path: 'content://media/1' }),
};

/**
 * Each entry holds an API's name, its codec and the byte that codec writes for each record. The
 * bytes belong to a codec, not to a record: LocationData is 131 for MTPushHostApi but 129 for
 * LocationHostApi. Changing a number here means changing the wire format for the host as well.
 */
const tables: [string, RecordCodec, [number, string][]][] = [
  [
    'MTPushHostApi',
    MTPushHostApi.codec,
    [
      [128, 'Address'],
      [129, 'CaptchaResponse'],
      [130, 'InitApiKey'],
      [131, 'LocationData'],
      [132, 'LocationNotificationSettings'],
      [133, 'NotificationSettingsIOS'],
      [134, 'HostLocationSettings'],
      [135, 'UdeskConfig'],
      [136, 'UdeskMsgNotice'],
    ],
  ],
  [
    'LocationHostApi',
    LocationHostApi.codec,
    [
      [128, 'Address'],
      [129, 'LocationData'],
      [130, 'LocationNotificationSettings'],
      [131, 'HostLocationSettings'],
    ],
  ],
  [
    'UdeskSDKApi',
    UdeskSDKApi.codec,
    [
      [128, 'InitApiKey'],
      [129, 'UdeskConfig'],
    ],
  ],
  ['CaptchaApi', CaptchaApi.codec, [[128, 'CaptchaResponse']]],
  [
    'ZxShareAsyApi',
    ZxShareAsyApi.codec,
    [
      [128, 'ZxShareMessage'],
      [129, 'ZxShareResponse'],
      [130, 'ShareBoardConfig'],
      [131, 'ShareItem'],
    ],
  ],
  ['ZxScreenShotCallBackApi', ZxScreenShotCallBackApi.codec, [[128, 'ZxScreenShotCallback']]],
];

describe('record codecs', () => {
  // Flattens the tables to one case per codec and record, so a record known to several codecs,
  // such as Address, is tested with each of them.
  const cases = tables.flatMap(([api, codec, rows]) =>
    rows.map(([byte, name]) => [api, byte, name, codec] as const),
  );

  it.each(cases)('%s writes %s as %s and reads it back', (_api, byte, name, codec) => {
    const record = samples[name] as HostRecord;
    const bytes = codec.encodeMessage(record) as Uint8Array;
    // The type byte comes first, before the record's fields.
    expect(bytes[0]).toBe(byte);
    const back = codec.decodeMessage(bytes);
    // toEqual compares fields but ignores the class, so the constructor is checked separately; a
    // plain map or another record must not pass.
    expect(back?.constructor).toBe(record.constructor);
    expect(back).toEqual(record);
  });

  // Reading accepts more bytes than writing produces: LocationHostApi writes HostLocationSettings
  // as 131 but also reads it from 132, and UdeskSDKApi writes UdeskConfig as 129 but also reads it
  // from 130.
  it.each([
    ['LocationHostApi reads 132', LocationHostApi.codec, 132, HostLocationSettings, settings],
    ['MTPushHostApi reads 131', MTPushHostApi.codec, 131, LocationData, samples.LocationData],
    ['UdeskSDKApi reads 130', UdeskSDKApi.codec, 130, UdeskConfig, samples.UdeskConfig],
  ])('%s as its record', (_name, codec, byte, type, record) => {
    // The message is put together by hand, type byte first and then the encoded fields, because
    // encodeMessage would choose the byte itself.
    const buffer = new WriteBuffer();
    buffer.putUint8(byte);
    codec.writeValue(buffer, (record as HostRecord).encode());
    expect(codec.decodeMessage(buffer.done())).toBeInstanceOf(type);
  });

  it('reads a share response code 3 as uninstall, and the board message as a plain map', () => {
    const wire = new WriteBuffer();
    wire.putUint8(129);
    // Byte 129 announces a ZxShareResponse for this codec, and the fields follow as a map in which
    // the code is an index: 3 stands for uninstall.
    ZxShareAsyApi.codec.writeValue(wire, { code: 3, platform: null, message: null });
    expect((ZxShareAsyApi.codec.decodeMessage(wire.done()) as ZxShareResponse).code).toBe('uninstall');
    // Encoding the result of encode() leaves out the board's own type byte, so the board comes
    // back as a map whose raw fields can be inspected.
    const board = ZxShareAsyApi.codec.decodeMessage(
      ZxShareAsyApi.codec.encodeMessage((samples.ShareBoardConfig as HostRecord).encode()),
    ) as Map<string, unknown>;
    // The nested message was already flattened to its fields, while the list items keep their type
    // byte and come back as ShareItem objects. A reader of the board has to handle both forms.
    expect(board.get('commonShareMessage')).toBeInstanceOf(Map);
    expect((board.get('displayList') as unknown[])[0]).toBeInstanceOf(ShareItem);
  });

  it('sends the integral doubles of the location settings as doubles and enumerations as indices', () => {
    const map = LocationHostApi.codec.decodeMessage(
      LocationHostApi.codec.encodeMessage(settings.encode()),
    ) as Map<string, unknown>;
    // "high" travels as index 3 and "id" as index 6, so reordering either list of names would
    // change what the host understands.
    expect(map.get('accuracy')).toBe(3);
    expect(map.get('language')).toBe(6);
    // toBeNull does not accept undefined, so an unset field has to be sent as a key with null
    // rather than left out.
    expect(map.get('expirationDuration')).toBeNull();
    expect([...map.keys()][0]).toBe('askForPermission');
    // 500 is on the wire as a double: tag 6
    const wire = LocationHostApi.codec.encodeMessage(new Map([['x', settings.encode().fastestInterval]]));
    // Bytes 0 to 4 are the map tag, the size 1, the text tag, the length 1 and the letter "x", so
    // index 5 holds the tag of the value.
    expect((wire as Uint8Array)[5]).toBe(6);
  });

  // Decoding checks what it reads and throws instead of passing on a half-filled record; index 8
  // lies just past the languages that zxLanguage can name.
  it.each([
    ['a required field missing', () => HostLocationSettings.decode(new Map())],
    ['a field of another type', () => LocationData.decode(new Map([['latitude', 'north']]))],
    ['an enumeration index out of range', () => UdeskConfig.decode(new Map([['zxLanguage', 8]]))],
    ['a record that is no map', () => InitApiKey.decode([1])],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(PlatformException);
  });
});

/** A host that records each message and answers with the given reply map. */
function fakeHost(codec: StandardMessageCodec, channel: string, reply: HostValue) {
  const messenger = new LocalHostMessenger();
  // A null message and an encoded null value would look the same once decoded, so the first is
  // recorded as a text of its own.
  const seen: (HostValue | 'no message')[] = [];
  messenger.serve(channel, async (message) => {
    seen.push(message === null ? 'no message' : codec.decodeMessage(message));
    return codec.encodeMessage(reply);
  });
  return { messenger, seen };
}

describe('host calls', () => {
  it('sends a method without arguments as a null message and its arguments as a list', async () => {
    // A successful reply is a map with the value under "result", which the API object unwraps for
    // its caller.
    const noArgs = fakeHost(DeviceApi.codec, DeviceApi.channel('getDeviceId'), { result: 'dev-1' });
    expect(await new DeviceApi(noArgs.messenger).getDeviceId()).toBe('dev-1');
    expect(noArgs.seen).toEqual(['no message']);

    const push = fakeHost(MTPushHostApi.codec, MTPushHostApi.channel('initPush'), {});
    await new MTPushHostApi(push.messenger).initPush('key', 'market');
    // Two arguments were given but five are sent: the API fills in the defaults, and the host
    // reads them by position, so their order is part of the contract.
    expect(push.seen).toEqual([['key', true, 'market', true, false]]);
  });

  it('names channels from the prefix, the API and the method', () => {
    // App and host find each other by this text alone, so renaming a method or an API breaks the
    // call at run time, not at compile time.
    expect(LocationHostApi.channel('getAddress')).toBe('dev.flutter.pigeon.LocationHostApi.getAddress');
  });

  it('fails with channel-error when no host answers', async () => {
    // Nothing is served on this messenger. The catch turns the rejection into a value, and a call
    // that wrongly succeeded would give a boolean and fail the match below.
    const error = await new DeviceApi(new LocalHostMessenger()).checkVPN().catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });

  it('fails with the host error and does not read "result"', async () => {
    // The reply holds both an error and a usable result, to show that the error wins.
    const { messenger } = fakeHost(DeviceApi.codec, DeviceApi.channel('checkVPN'), {
      error: { code: 'E1', message: null, details: 42 },
      result: true,
    });
    const error = (await new DeviceApi(messenger).checkVPN().catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    // The host's null message stays readable as null in hostMessage, and the details arrive
    // unchanged.
    expect([error.code, error.hostMessage, error.details]).toEqual(['E1', null, 42]);
  });

  // A missing "result" and a null one must be treated alike; whether that is an error depends on
  // the method called, not on the reply.
  it.each([
    ['absent', {}],
    ['null', { result: null }],
  ])(
    'fails with null-error when a required result is %s, and gives null where it is optional',
    async (_n, reply) => {
      const device = fakeHost(DeviceApi.codec, DeviceApi.channel('isWifiProxy'), reply);
      await expect(new DeviceApi(device.messenger).isWifiProxy()).rejects.toMatchObject({
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      });
      // The same reply is valid here, because getLocation may answer that there is no location.
      const location = fakeHost(LocationHostApi.codec, LocationHostApi.channel('getLocation'), reply);
      expect(await new LocationHostApi(location.messenger).getLocation(null)).toBeNull();
    },
  );

  it('re-types a map result to text keys and reads records in results', async () => {
    // The host's key is the number 1; setTags promises text keys, so the caller must get "1".
    const tags = fakeHost(MTPushHostApi.codec, MTPushHostApi.channel('setTags'), {
      result: new Map([[1, 'a']]),
    });
    expect(await new MTPushHostApi(tags.messenger).setTags(['en'])).toEqual(new Map([['1', 'a']]));
    const captcha = fakeHost(CaptchaApi.codec, CaptchaApi.channel('openSliderVerify'), {
      result: samples.CaptchaResponse,
    });
    const answer = await new CaptchaApi(captcha.messenger).openSliderVerify('tx', 'ja', '123');
    expect(answer.captchaResultCode).toBe('fail');
    // The captcha type and the language are sent as indices, "tx" as 0 and "ja" as 2, while the
    // scene stays text.
    expect(captcha.seen).toEqual([[0, 2, '123']]);
  });

  it('answers host-to-app calls with the bare result and refuses a missing required argument', async () => {
    const messenger = new LocalHostMessenger();
    const codec = UdeskSDKCallBackApi.codec;
    class Impl extends UdeskSDKCallBackApi {
      unReadMessage(notice: UdeskMsgNotice): number {
        return notice.unReadCount ?? 0;
      }
      openUrl(): void {}
    }
    UdeskSDKCallBackApi.setup(new Impl(), messenger);
    const channel = UdeskSDKCallBackApi.channel('unReadMessage');
    // Here the direction is reversed: the host sends and the app answers. The arguments still
    // travel as a list, even when there is only one.
    const reply = await messenger.sendToApp(channel, codec.encodeMessage([samples.UdeskMsgNotice]));
    // The answer is the sample's unReadCount of 3 on its own, not wrapped in a map with "result"
    // as replies from the host are.
    expect(codec.decodeMessage(reply)).toBe(3);
    // Both ways of lacking the argument are refused: a list with null in its place, and below it
    // no list at all.
    await expect(messenger.sendToApp(channel, codec.encodeMessage([null]))).rejects.toThrow(
      PlatformException,
    );
    await expect(messenger.sendToApp(channel, null)).rejects.toThrow(PlatformException);
    // Passing null instead of an implementation removes the handlers, so the channel is free
    // again.
    UdeskSDKCallBackApi.setup(null, messenger);
    expect(messenger.hasAppHandler(channel)).toBe(false);
  });
});

describe('HostMessenger', () => {
  it('moves handlers set up before start-up chose the transport to the chosen one', async () => {
    // Starts with no chosen transport, whatever ran before, so that the setup below happens ahead
    // of the choice.
    HostMessenger.setDefault(undefined);
    class Impl extends UdeskSDKCallBackApi {
      unReadMessage(): number {
        return 5;
      }
      openUrl(): void {}
    }
    // No messenger is passed, so the handlers go to the default one, which has not been chosen
    // yet.
    UdeskSDKCallBackApi.setup(new Impl());
    const chosen = new LocalHostMessenger();
    HostMessenger.setDefault(chosen);
    const channel = UdeskSDKCallBackApi.channel('unReadMessage');
    const codec = UdeskSDKCallBackApi.codec;
    // The call goes straight to the chosen messenger, so it can be answered only if setDefault
    // carried the handlers over. The 5 comes from this Impl; the notice itself holds 3.
    const reply = await chosen.sendToApp(channel, codec.encodeMessage([samples.UdeskMsgNotice]));
    expect(codec.decodeMessage(reply)).toBe(5);
    // The default outlives the test, so it is cleared to keep this messenger out of later ones.
    HostMessenger.setDefault(undefined);
  });
});
