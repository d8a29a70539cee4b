import { serveHostMethod } from '../../../host_channel/host_messenger';
import type { HostValue } from '../../../host_channel/standard_message_codec';
import { DeviceApi } from '../../../zx_common_lib/device/device_api';
import { LocationHostApi } from '../../../zx_common_lib/location/location_host_api';
import { Address, LocationData } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { ZxShareAsyApi } from '../../../zx_share/zx_share_asy_api';
import {
  ZX_SHARE_CODES,
  type ZxShareCode,
  type ZxShareMessage,
  ZxShareResponse,
} from '../../../zx_share/zx_share_messages';
import { HostBridgeSetup } from '../native/host_bridge_setup';
import { NavKey } from '../route/nav_key';
import { QrScanUtils } from '../utils/qr_scan_utils';
import type { LanguageViewModel } from '../view_model/language_view_model';

/** What a browser test may do to the app shell; only the e2e build contains it. */
export interface ShellTestHook {
  /** Names of the routes on the navigator's stack, bottom first. */
  routes(): (string | null)[];
  /** The navigator's page and route histories (route names; an unnamed route as null). */
  histories(): { pageHistory: string[]; routeHistory: (string | null)[] };
  /** As the push service reports a tapped notification carrying `link`. */
  pushClick(link: string): Promise<void>;
  switchLanguage(code: string): void;
  /** As the host's screenshot watcher reports a screenshot at `path`; what the app answered, none while not watched. */
  screenShot(path: string): Promise<string | null>;
  /**
   * The share plug-in answers as a phone's would: each call gets the next of `codes` (then "success")
   * and is kept as it travelled (enums as their wire index), for `sharedMessages`.
   */
  fakeShare(codes: ZxShareCode[]): void;
  sharedMessages(): Record<string, HostValue>[];
  /** The next QR scan reads `text`, as the host's camera would. */
  scriptScan(text: string): void;
  /** As the host's customer-service chat reports unread messages. */
  chatUnread(count: number): Promise<void>;
  /** As the host's position stream reports a position (`isMock`: a simulated one). */
  emitLocation(latitude: number, longitude: number, isMock: boolean): Promise<void>;
  /** The host's reverse geocoder answers every position with this place. */
  fakeGeocoder(locality: string, subLocality: string, country: string): void;
  /** The host's device checks see a VPN from now on (or no longer). */
  fakeVpn(on: boolean): void;
}

let shared: Record<string, HostValue>[] = [];

declare global {
  interface Window {
    __qorShell?: ShellTestHook;
  }
}

export function installShellTestHook(language: LanguageViewModel): void {
  window.__qorShell = {
    routes: () => NavKey.navKey.routes.map((r) => r.name ?? null),
    histories: () => ({
      pageHistory: [...NavKey.navKey.pageHistory],
      routeHistory: NavKey.navKey.routeHistory.map((r) => r.name ?? null),
    }),
    pushClick: async (link) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      await host.simulatePushClick(link);
    },
    switchLanguage: (code) => language.switchLocale(code),
    screenShot: (path) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      return host.simulateScreenShot(path);
    },
    fakeShare: (codes) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      const answers = codes.filter((c) => ZX_SHARE_CODES.includes(c));
      shared = [];
      serveHostMethod(host.messenger, ZxShareAsyApi.codec, ZxShareAsyApi.channel('shareMessage'), (args) => {
        const message = args[0] as ZxShareMessage;
        shared.push(message.encode());
        return new ZxShareResponse({
          code: answers.shift() ?? 'success',
          platform: message.platform,
          message: '',
        });
      });
    },
    sharedMessages: () => shared,
    scriptScan: (text) => {
      const camera = QrScanUtils.scanner;
      QrScanUtils.scanner = {
        scan: async () => {
          QrScanUtils.scanner = camera;
          return text;
        },
      };
    },
    chatUnread: async (count) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      await host.simulateChatUnread(count);
    },
    emitLocation: async (latitude, longitude, isMock) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      await host.emitEvent('location', new LocationData({ latitude, longitude, isMock }).encode());
    },
    fakeGeocoder: (locality, subLocality, country) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      serveHostMethod(
        host.messenger,
        LocationHostApi.codec,
        LocationHostApi.channel('getAddress'),
        () => new Address({ mLocality: locality, mSubLocality: subLocality, mCountryName: country }),
      );
    },
    fakeVpn: (on) => {
      const host = HostBridgeSetup.host;
      if (!host) throw new Error('no in-browser host');
      serveHostMethod(host.messenger, DeviceApi.codec, DeviceApi.channel('checkVPN'), () => on);
    },
  };
}
