import { HostMessenger, LocalHostMessenger, serveHostMethod } from '../host_channel/host_messenger';
import type { RecordCodec } from '../host_channel/record_codec';
import {
  type HostValue,
  PlatformException,
  type StandardMessageCodec,
} from '../host_channel/standard_message_codec';
import { StandardMethodCodec } from '../host_channel/standard_method_codec';
import { CaptchaApi } from '../zx_common_lib/captcha/captcha_api';
import { DeviceApi } from '../zx_common_lib/device/device_api';
import { zxEventChannelName } from '../zx_common_lib/event/zx_event_channel_util';
import { LocationHostApi } from '../zx_common_lib/location/location_host_api';
import {
  CAPTCHA_TYPES,
  CaptchaResponse,
  type CaptchaType,
  type InitApiKey,
  LocationData,
  type UdeskConfig,
  UdeskMsgNotice,
} from '../zx_common_lib/messages/zx_common_lib_messages';
import { MTPushHostApi } from '../zx_common_lib/push/mt_push_host_api';
import { UdeskSDKApi } from '../zx_common_lib/udesk/udesk_sdk_api';
import { UdeskSDKCallBackApi } from '../zx_common_lib/udesk/udesk_sdk_call_back_api';
import { ZxScreenShotApi } from '../zx_share/zx_screen_shot_api';
import { ZxScreenShotCallBackApi } from '../zx_share/zx_screen_shot_call_back_api';
import { ZxShareAsyApi } from '../zx_share/zx_share_asy_api';
import { ZxScreenShotCallback, type ZxShareMessage, ZxShareResponse } from '../zx_share/zx_share_messages';
import { BrowserSliderCaptcha, type SliderCaptchaWords } from './browser_slider_captcha';

const DEVICE_ID_KEY = 'qorHostDeviceId';

/** The web features the in-browser host uses; each may be missing, as on a host without it. */
export interface BrowserFeatures {
  readonly geolocation?: Geolocation;
  readonly permissions?: Permissions;
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'>;
  readonly setAppBadge?: (count: number) => Promise<void>;
  /** Opens an address in a new window; false when the browser refused it (a pop-up blocker). */
  readonly openWindow?: (url: string) => boolean;
  readonly randomId?: () => string;
  readonly slider?: (type: CaptchaType) => Promise<boolean>;
}

/** The page's own features; `sliderWords` words the slider captcha in the app's language. */
export function browserFeatures(sliderWords?: () => SliderCaptchaWords): BrowserFeatures {
  if (typeof window === 'undefined') return { randomId: () => crypto.randomUUID() };
  const nav = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void> };
  return {
    ...(nav.geolocation ? { geolocation: nav.geolocation } : {}),
    ...(nav.permissions ? { permissions: nav.permissions } : {}),
    ...(typeof Notification === 'undefined' ? {} : { notification: Notification }),
    ...(typeof nav.share === 'function' ? { share: (data: ShareData) => nav.share(data) } : {}),
    ...(nav.clipboard ? { clipboard: nav.clipboard } : {}),
    storage: window.localStorage,
    ...(typeof nav.setAppBadge === 'function'
      ? { setAppBadge: (n: number) => nav.setAppBadge?.(n) ?? Promise.resolve() }
      : {}),
    // without "noopener", which makes every answer null, so a blocked window can be told
    openWindow: (url) => {
      const opened = window.open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    },
    randomId: () => crypto.randomUUID(),
    slider: (type) => new BrowserSliderCaptcha(document, sliderWords).verify(type),
  };
}

function unavailable(what: string): PlatformException {
  return new PlatformException('UNAVAILABLE', `${what} is not available in this browser`);
}

const PERMISSION_CODES: Record<PermissionState, number> = { granted: 0, prompt: 2, denied: 3 };

/** The code of a chat whose window the browser refused. */
export const WINDOW_BLOCKED = 'WINDOW_BLOCKED';

/** How the host reaches what it serves; `loopbackChat` lets a chat on this machine be reached over http. */
export interface BrowserHostOptions {
  readonly loopbackChat?: boolean;
}

const LOOPBACK_HOST = /^127\.0\.0\.1(:\d+)?$/;

/**
 * The host of our own that serves the host APIs from web features when the page runs in a plain
 * browser, answering as a host without a feature would where the browser lacks it.
 */
export class BrowserHost {
  readonly messenger = new LocalHostMessenger();
  private readonly eventCodec = new StandardMethodCodec();
  private eventsListened = false;
  private watchingScreenShots = false;
  private positionWatch: number | null = null;
  private udeskAccount: InitApiKey | null = null;
  /** Messages of the chat the user has not read; a browser has no chat service of its own to count them. */
  private chatUnread = 0;

  constructor(
    private readonly features: BrowserFeatures = browserFeatures(),
    private readonly options: BrowserHostOptions = {},
  ) {
    this.servePush();
    this.serveLocation();
    this.serveUdesk();
    this.serveCaptcha();
    this.serveDevice();
    this.serveShare();
    this.serveEvents();
  }

  /** Makes this host answer the app's default messenger. */
  install(): this {
    HostMessenger.setDefault(this.messenger);
    return this;
  }

  /** An unsolicited event on the event channel: "type" the kind, "data" → kind → payload. */
  async emitEvent(kind: string, payload: HostValue): Promise<void> {
    if (!this.eventsListened) return;
    const event = new Map<string, HostValue>([
      ['type', kind],
      ['data', new Map([[kind, payload]])],
    ]);
    await this.messenger.sendToApp(zxEventChannelName(), this.eventCodec.encodeSuccessEnvelope(event));
  }

  /** As a push service would report a tapped notification carrying `link`. */
  simulatePushClick(link: string): Promise<void> {
    return this.emitEvent(
      'onNotificationClicked',
      new Map<string, HostValue>([
        ['url', link],
        ['extras', new Map([['url', link]])],
      ]),
    );
  }

  /** As the chat would report messages the user has not read yet (0 once the chat was opened). */
  async simulateChatUnread(count: number): Promise<void> {
    this.chatUnread = count;
    await this.messenger.sendToApp(
      UdeskSDKCallBackApi.channel('unReadMessage'),
      UdeskSDKCallBackApi.codec.encodeMessage([new UdeskMsgNotice({ unReadCount: count })]),
    );
  }

  /** As the screenshot watcher would report a screenshot; ignored while not watching. */
  async simulateScreenShot(path: string): Promise<string | null> {
    if (!this.watchingScreenShots) return null;
    const codec = ZxScreenShotCallBackApi.codec;
    const reply = await this.messenger.sendToApp(
      ZxScreenShotCallBackApi.channel('nativeScreenShotCallBack'),
      codec.encodeMessage([new ZxScreenShotCallback({ path })]),
    );
    return codec.decodeMessage(reply) as string | null;
  }

  private serve(
    codec: RecordCodec | StandardMessageCodec,
    channel: (method: string) => string,
    methods: Record<string, (args: HostValue[]) => Promise<HostValue> | HostValue>,
  ): void {
    for (const [method, impl] of Object.entries(methods))
      serveHostMethod(this.messenger, codec, channel(method), impl);
  }

  private servePush(): void {
    const f = this.features;
    this.serve(MTPushHostApi.codec, MTPushHostApi.channel, {
      initPush: () => null,
      // no push service in a browser: no registration id, tags kept nowhere
      getRegistrationId: () => '',
      setTags: () => new Map(),
      deleteTags: () => new Map(),
      applyPushAuthority: async () => {
        await f.notification?.requestPermission();
        return null;
      },
      setBadge: async (args) => {
        await f.setAppBadge?.(Number(args[0] ?? 0));
        return null;
      },
      clearAllNotifications: () => null,
      isNotificationEnabled: () => f.notification?.permission === 'granted',
      goToAppNotificationSettings: async () => {
        // a page can only ask once; what the user blocked, only the browser's site settings undo
        if (!f.notification || f.notification.permission === 'denied')
          throw unavailable('Notification settings');
        await f.notification.requestPermission();
        return null;
      },
    });
  }

  private serveLocation(): void {
    const f = this.features;
    const position = (): Promise<LocationData> =>
      new Promise((resolve, reject) => {
        if (!f.geolocation) {
          reject(unavailable('Location'));
          return;
        }
        f.geolocation.getCurrentPosition(
          (p) => resolve(locationOf(p)),
          (e) =>
            reject(
              new PlatformException(
                e.code === e.PERMISSION_DENIED ? 'PERMISSION_DENIED' : 'LOCATION_ERROR',
                e.message,
              ),
            ),
          { enableHighAccuracy: true, timeout: 15_000 },
        );
      });
    const permissionCode = async (): Promise<number> => {
      if (!f.geolocation) return 3;
      if (!f.permissions) return 2;
      const status = await f.permissions.query({ name: 'geolocation' });
      return PERMISSION_CODES[status.state];
    };
    this.serve(LocationHostApi.codec, LocationHostApi.channel, {
      getLocation: () => position(),
      getAddress: () => {
        throw unavailable('Reverse geocoding');
      },
      requestPermission: async () => {
        if ((await permissionCode()) === 2) await position().catch(() => null);
        return permissionCode();
      },
      getPermissionStatus: () => permissionCode(),
      isGPSEnabled: () => f.geolocation !== undefined,
      openLocationSettings: () => {
        // a page cannot open the system's settings
        throw unavailable('Location settings');
      },
      openStreamLocationUpdate: () => {
        if (!f.geolocation || this.positionWatch !== null) return null;
        this.positionWatch = f.geolocation.watchPosition((p) => {
          void this.emitEvent('location', locationOf(p).encode());
        });
        return null;
      },
      closeStreamLocationUpdate: () => {
        if (this.positionWatch !== null) f.geolocation?.clearWatch(this.positionWatch);
        this.positionWatch = null;
        return null;
      },
    });
  }

  private serveUdesk(): void {
    this.serve(UdeskSDKApi.codec, UdeskSDKApi.channel, {
      initApiKey: (args) => {
        this.udeskAccount = (args[1] as InitApiKey | null) ?? null;
        return null;
      },
      entryChat: (args) => {
        const account = this.udeskAccount;
        const user = args[0] as UdeskConfig | null;
        if (!account?.domain || !this.features.openWindow) throw unavailable('Customer-service chat');
        const scheme = this.options.loopbackChat && LOOPBACK_HOST.test(account.domain) ? 'http' : 'https';
        const url = new URL(`${scheme}://${account.domain}/im_client/`);
        if (account.appid) url.searchParams.set('web_plugin_id', account.appid);
        if (user?.groupId) url.searchParams.set('group_id', user.groupId);
        if (user?.zxLanguage) url.searchParams.set('language', user.zxLanguage);
        if (!this.features.openWindow(url.toString()))
          throw new PlatformException(WINDOW_BLOCKED, 'The browser blocked the chat window');
        return null;
      },
      unReadMsgCount: () => this.chatUnread,
    });
  }

  private serveCaptcha(): void {
    this.serve(CaptchaApi.codec, CaptchaApi.channel, {
      openSliderVerify: async (args) => {
        const type = CAPTCHA_TYPES[Number(args[0])] ?? 'tx';
        if (!this.features.slider) throw unavailable('Slider captcha');
        const passed = await this.features.slider(type);
        return new CaptchaResponse({
          type,
          captchaResultCode: passed ? 'success' : 'cancel',
          code: passed ? new Map([['ticket', this.features.randomId?.() ?? '']]) : new Map(),
        });
      },
      gotoBiometricSettingPage: () => {
        // a page cannot open the system's settings
        throw unavailable('Biometric settings');
      },
    });
  }

  private serveDevice(): void {
    this.serve(DeviceApi.codec, DeviceApi.channel, {
      getDeviceId: () => {
        const storage = this.features.storage;
        const stored = storage?.getItem(DEVICE_ID_KEY);
        if (stored) return stored;
        const id = this.features.randomId?.() ?? '';
        storage?.setItem(DEVICE_ID_KEY, id);
        return id;
      },
      // a browser page can tell neither; it answers as a device without them
      checkVPN: () => false,
      isWifiProxy: () => false,
    });
  }

  private serveShare(): void {
    this.serve(ZxShareAsyApi.codec, ZxShareAsyApi.channel, {
      shareMessage: (args) => this.share(args[0] as ZxShareMessage),
    });
    this.serve(ZxScreenShotApi.codec, ZxScreenShotApi.channel, {
      watch: () => {
        this.watchingScreenShots = true;
        return null;
      },
      dispose: () => {
        this.watchingScreenShots = false;
        return null;
      },
    });
  }

  private async share(message: ZxShareMessage): Promise<ZxShareResponse> {
    const platform = message.platform ?? 'system';
    const f = this.features;
    const answer = (code: ZxShareResponse['code'], text: string | null = null) =>
      new ZxShareResponse({ code, platform, message: text });
    const text = [message.text, message.url].filter((t) => t).join('\n');
    if (platform !== 'copy' && f.share) {
      try {
        await f.share({
          ...(message.title ? { title: message.title } : {}),
          ...(message.text ? { text: message.text } : {}),
          ...(message.url ? { url: message.url } : {}),
        });
        return answer('success');
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return answer('cancel');
        // the page could not share (no user gesture, unsupported data): fall back to the clipboard
      }
    }
    if (!f.clipboard) return answer('fail', 'no share sheet and no clipboard');
    try {
      await f.clipboard.writeText(text);
      return answer('success');
    } catch (error) {
      return answer('fail', error instanceof Error ? error.message : String(error));
    }
  }

  private serveEvents(): void {
    const channel = zxEventChannelName();
    this.messenger.serve(channel, async (message) => {
      const { method } = this.eventCodec.decodeMethodCall(message);
      if (method === 'listen') this.eventsListened = true;
      else if (method === 'cancel') this.eventsListened = false;
      else return this.eventCodec.encodeErrorEnvelope('unknown-method', method);
      return this.eventCodec.encodeSuccessEnvelope(null);
    });
  }
}

function locationOf(p: GeolocationPosition): LocationData {
  const c = p.coords;
  return new LocationData({
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    bearing: c.heading,
    speed: c.speed,
    verticalAccuracy: c.altitudeAccuracy,
    time: p.timestamp,
    isMock: false,
  });
}
