import type { LanguageListEntity } from '../../generated/json/language_list_entity';
import { AppGlobal } from '../../global/app_global';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import type { AppSettingsModel } from '../../global/models/app_settings_model';
import { type DeviceInfo, PlatformUtils } from '../../global/utils/platform_utils';
import { ZXLog } from '../../global/utils/zx_log';
import { AppRequest } from '../app_request';
import type { HttpCacheStream } from '../cache/http_cache_stream';
import { HttpCachedUtils } from '../cache/http_cache_utils';

/** Switches the display language (the app's language model). */
export interface LocaleSwitcher {
  switchLocale(code: string): void;
}

/** Indonesian is "idn" to the servers and "id" to the device: both compare as one. */
export function sameLanguage(a: string, b: string): boolean {
  const norm = (code: string) => (code === 'idn' || code === 'in' ? 'id' : code);
  return norm(a) === norm(b);
}

/** The device's primary language with the deprecated codes replaced ("in" is "id", "iw" is "he"). */
export function deviceLanguage(tag: string = globalThis.navigator?.language ?? 'en'): string {
  const code = tag.split(/[-_]/)[0]!.toLowerCase();
  const replaced: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
  return replaced[code] ?? code;
}

export interface LanguageAlignment {
  readonly list: () => HttpCacheStream<LanguageListEntity[]>;
  readonly deviceLanguage: () => string;
  readonly isLogin: () => boolean;
  readonly tellServer: (code: string) => Promise<unknown>;
  readonly delayMs: number;
}

const defaultAlignment: LanguageAlignment = {
  list: () => HttpCachedUtils.requestLanguageList(),
  deviceLanguage: () => deviceLanguage(),
  isLogin: () => UserDataCenter.instance.isLogin,
  tellServer: (code) => AppRequest.updateUserLanguage(code),
  delayMs: 1000,
};

/** The words that go with sign-in, registration, push set-up and version checks. */
// biome-ignore lint/complexity/noStaticOnlyClass: small shared helpers, reached as one facade
export class LoginUtils {
  /** "normal_android" on both phone systems (there is no word for iOS); empty elsewhere. */
  static getMarketString(os = PlatformUtils.operatingSystem): string {
    return os === 'android' || os === 'ios' ? 'normal_android' : '';
  }

  /** The channel word of update checks and version records. */
  static getVersionMarketString(
    settings: Pick<AppSettingsModel, 'isAppStore' | 'isGooglePlay'>,
    os = PlatformUtils.operatingSystem,
  ): string {
    if (os === 'android') return settings.isGooglePlay ? 'googlePlay' : 'zentrax';
    if (os === 'ios') return settings.isAppStore ? 'appstore' : 'testflight';
    return '';
  }

  /** "android" on Android, "iOS" everywhere else. */
  static getRegisterSourceString(os = PlatformUtils.operatingSystem): string {
    return os === 'android' ? 'android' : 'iOS';
  }

  /** Sent as "device_name": the model and its system, "Mobile" before it is known. */
  static deviceName(info: DeviceInfo | null): string {
    if (info === null || !info.model) return 'Mobile';
    return `${info.model}(${info.platform === 'ios' ? 'iOS' : 'Android'})`;
  }

  /**
   * A second later, aligns the display language with the server's list: a language the list lacks
   * gives way to the device's (when listed) or English; a signed-in user's server is told first.
   */
  static requestLanguageList(switcher: LocaleSwitcher, parts: Partial<LanguageAlignment> = {}): void {
    const a = { ...defaultAlignment, ...parts };
    setTimeout(() => {
      a.list().listen({
        onData: (list) => {
          if (list === null) return;
          void LoginUtils.alignLanguage(list, switcher, a);
        },
        onError: () => {},
      });
    }, a.delayMs);
  }

  /** One list's alignment; exported through `requestLanguageList`, tested on its own. */
  static async alignLanguage(
    list: readonly LanguageListEntity[],
    switcher: LocaleSwitcher,
    parts: Partial<LanguageAlignment> = {},
  ): Promise<void> {
    const a = { ...defaultAlignment, ...parts };
    const listed = (code: string) => list.some((item) => sameLanguage(item.localeCode ?? '', code));
    if (listed(AppGlobal.gCurrentLanguage)) return;
    const device = a.deviceLanguage();
    const target = listed(device) ? device : 'en';
    if (a.isLogin()) {
      try {
        await a.tellServer(target);
      } catch (error) {
        ZXLog.w(`language not aligned: the server was not told (${String(error)})`);
        return;
      }
    }
    switcher.switchLocale(target);
  }
}
