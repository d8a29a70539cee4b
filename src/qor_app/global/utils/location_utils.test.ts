/*
 * Exercises location access against a `BrowserHost` in the same process: the tests push encoded
 * events to the app through its messenger, or serve a host method with a stub. The stream tests
 * cover event routing, errors and the renewal of closed streams; the others cover language
 * indexes, the second try, the distance formula and the toast shown when settings do not open. A
 * test that needs a host calls `setUp` itself, and `afterEach` resets the default messenger and
 * the event channel, which tests share.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost } from '../../../browser_host/browser_host';
import { HostMessenger, serveHostMethod } from '../../../host_channel/host_messenger';
import { PlatformException } from '../../../host_channel/standard_message_codec';
import { StandardMethodCodec } from '../../../host_channel/standard_method_codec';
import { ZxEventChannelUtil, zxEventChannelName } from '../../../zx_common_lib/event/zx_event_channel_util';
import { LocationHostApi } from '../../../zx_common_lib/location/location_host_api';
import { LocationUtil } from '../../../zx_common_lib/location/location_util';
import { HostLocationSettings, LocationData } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { AppFeedback } from '../ui/app_feedback';
import { appLocationSettings, LocationUtils } from './location_utils';

const tick = () => new Promise((r) => setTimeout(r, 0));
let host: BrowserHost;

function setUp(isAndroid: boolean) {
  host = new BrowserHost({}).install();
  ZxEventChannelUtil.resetForTest(host.messenger);
  return LocationUtil.configure({ isAndroid: () => isAndroid, api: new LocationHostApi(host.messenger) });
}

beforeEach(() => {
  AppGlobal.gCurrentLanguage = 'en';
});
afterEach(() => {
  HostMessenger.setDefault(undefined);
  ZxEventChannelUtil.resetForTest();
});

const send = (event: unknown) =>
  host.messenger.sendToApp(zxEventChannelName(), new StandardMethodCodec().encodeSuccessEnvelope(event));

describe('LocationUtil streams', () => {
  it('fails the GPS stream at once off Android', () => {
    expect(() => setUp(false).onGpsChanged).toThrow('ios onGpsChanged not implement');
  });

  it('reads positions, GPS and permission events, and makes new streams after closing', async () => {
    const util = setUp(true);
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const locations = util.onLocationChanged;
    locations.listen(
      (l) => seen.push(l?.latitude),
      (e) => errors.push(e),
    );
    util.onGpsChanged.listen((g) => seen.push(g));
    util.onPermissionChanged.listen((p) => seen.push(p));
    // Lets asynchronous work started by the three `listen` calls finish before an event is sent.
    await tick();
    await send(
      new Map<string, unknown>([
        ['type', 'location'],
        ['data', new Map([['location', new LocationData({ latitude: 3 }).encode()]])],
      ]),
    );
    await send(
      new Map<string, unknown>([
        ['type', 'gps'],
        ['data', new Map([['gps', true]])],
      ]),
    );
    // A permission event whose data holds no value reads as 'denied'.
    await send(
      new Map<string, unknown>([
        ['type', 'locationPermission'],
        ['data', new Map()],
      ]),
    );
    // A location event without `data` gives no position; it accounts for the single entry in
    // `errors`.
    await send(new Map([['type', 'location']]));
    await tick();
    expect(seen).toEqual([3, true, 'denied']);
    expect(errors).toHaveLength(1);
    // The getter hands out one and the same stream until it is closed, then a new one.
    expect(util.onLocationChanged).toBe(locations);
    util.closeStreamLocationUpdate();
    expect(util.onLocationChanged).not.toBe(locations);
  });
});

describe('LocationUtils', () => {
  // An unknown code such as 'xx' does not fail but falls to index 1.
  it.each([
    ['idn', 6],
    ['xx', 1],
    ['ja', 2],
  ])('sends the app language %s as index %i', (code, index) => {
    expect(appLocationSettings(code).encode().language).toBe(index);
  });

  it('tries a position twice and gives null after two failures', async () => {
    setUp(true);
    let calls = 0;
    serveHostMethod(host.messenger, LocationHostApi.codec, LocationHostApi.channel('getLocation'), (args) => {
      calls++;
      expect(args[0]).toBeInstanceOf(HostLocationSettings);
      // This failure is caught inside the retry loop, so the caller sees only the position of the
      // second call.
      if (calls === 1) throw new PlatformException('TIMEOUT');
      return new LocationData({ latitude: 1, longitude: 2 });
    });
    expect((await LocationUtils.getCurrentPosition())?.longitude).toBe(2);
    calls = 0;
    // The new handler takes the place of the first and `calls` starts from 0 again, so 2 at the
    // end means that both tries failed and no third was made.
    serveHostMethod(host.messenger, LocationHostApi.codec, LocationHostApi.channel('getLocation'), () => {
      calls++;
      throw new PlatformException('TIMEOUT');
    });
    // Giving up is reported at error level, which lands on the console here; the spy keeps it out
    // of the test output.
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await LocationUtils.getCurrentPosition()).toBeNull();
    expect(calls).toBe(2);
    errorLog.mockRestore();
  });

  it.each([
    [{ latitude: 10, longitude: 20 }, { latitude: 10, longitude: 20 }, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111.19],
  ])('measures %j to %j as %f km', (a, b, km) => {
    // For one degree of latitude at equal longitude the last term is 0, so a = 0.5 - cos(P)/2 =
    // sin²(P/2) and the result is 12742 × P/2, about 111.19. Equal points make a = 0 and the
    // distance 0.
    expect(LocationUtils.calculateDistance(new LocationData(a), new LocationData(b))).toBeCloseTo(km, 2);
  });
});

describe('location settings', () => {
  // The toast text is read from `S.current`, so the English texts must be loaded before `REFUSED`
  // can match.
  beforeAll(loadEnglish);
  afterEach(() => AppFeedback.reset());

  const REFUSED =
    "Location cannot be turned on from here. Allow it for this app in your device's or browser's settings.";

  it.each([
    ['a host that opens them', true, []],
    ['the in-browser host, which has none to open', false, [REFUSED]],
  ])('opened by %s tell the user only when they did not open', async (_name, opens, toasts) => {
    setUp(true);
    // A null reply from the served method counts as opened. Without this handler the in-browser
    // host answers, and the settings count as not opened.
    if (opens)
      serveHostMethod(
        host.messenger,
        LocationHostApi.codec,
        LocationHostApi.channel('openLocationSettings'),
        () => null,
      );
    const shown: string[] = [];
    AppFeedback.install({ showToast: (text) => shown.push(text) });
    await LocationUtils.openLocationSettings();
    expect(shown).toEqual(toasts);
  });
});
