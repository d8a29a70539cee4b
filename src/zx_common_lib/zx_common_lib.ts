/*
 * Gives the app one static entry to the host's chat and device calls, and finds the chat group and
 * account for a language code. Host calls go through two module-level API objects, supplied by
 * configure or built on first use. The lookups narrow the code with chatLanguage and then read a
 * table; setChatAccounts has to run first for the key and id lookups to find an account.
 */
import type { ZxLanguage } from '../host_channel/host_language';
import { DeviceApi } from './device/device_api';
import type { InitApiKey, UdeskConfig } from './messages/zx_common_lib_messages';
import { UdeskSDKApi } from './udesk/udesk_sdk_api';

/**
 * Needs an entry for each code in CHAT_LANGUAGES: the lookup casts its result to string, so the
 * compiler would not notice a gap.
 */
const CHAT_GROUPS: Record<string, string> = {
  zh: '36229',
  en: '36862',
  ja: '12065',
  pt: '37590',
  ru: '37741',
  id: '38005',
};

/**
 * Serves both as the runtime check and as the source of the type, so a code added here makes
 * ChatAccounts demand an account for it.
 */
const CHAT_LANGUAGES = ['zh', 'en', 'ja', 'pt', 'ru', 'id'] as const;
type ChatLanguage = (typeof CHAT_LANGUAGES)[number];

/** The chat service's app key and app id of one chat language. */
export interface ChatAccount {
  readonly key: string;
  readonly id: string;
}

/** The app's chat accounts, one per chat language; other languages chat in English. */
export type ChatAccounts = Readonly<Record<ChatLanguage, ChatAccount>>;

function chatLanguage(code: string): ChatLanguage {
  // The match is exact: 'ja' stays 'ja', while 'fr', 'JA' and 'zh-CN' all become 'en'.
  return (CHAT_LANGUAGES as readonly string[]).includes(code) ? (code as ChatLanguage) : 'en';
}

let chatAccounts: ChatAccounts | undefined;

let udesk: UdeskSDKApi | undefined;
let device: DeviceApi | undefined;

/** The host's customer-service chat and device checks. */
// biome-ignore lint/complexity/noStaticOnlyClass: the host library's static facade
export class ZxCommonLib {
  /**
   * Both slots are overwritten, so passing just udesk also drops a device API set earlier.
   */
  static configure(options: { udesk?: UdeskSDKApi; device?: DeviceApi }): void {
    udesk = options.udesk;
    device = options.device;
  }

  /** The accounts come from the app's build settings. */
  static setChatAccounts(accounts: ChatAccounts): void {
    chatAccounts = accounts;
  }

  private static get udeskApi(): UdeskSDKApi {
    udesk ??= new UdeskSDKApi();
    return udesk;
  }

  private static get deviceApi(): DeviceApi {
    device ??= new DeviceApi();
    return device;
  }

  static initUDeskApiKey(language: ZxLanguage, account: InitApiKey, user: UdeskConfig): Promise<void> {
    return ZxCommonLib.udeskApi.initApiKey(language, account, user);
  }

  static entryUDeskChat(user: UdeskConfig): Promise<void> {
    return ZxCommonLib.udeskApi.entryChat(user);
  }

  static getUDeskUnReadMsgCount(): Promise<number> {
    return ZxCommonLib.udeskApi.unReadMsgCount();
  }

  static getChatGroupIdString(code: string): string {
    return CHAT_GROUPS[chatLanguage(code)] as string;
  }

  static getUdeskAppKeyString(code: string): string {
    // The optional step covers accounts that are not set yet; once they are, the type promises an
    // entry for whatever chatLanguage returns.
    return chatAccounts?.[chatLanguage(code)].key ?? '';
  }

  static getUdeskAppIdString(code: string): string {
    return chatAccounts?.[chatLanguage(code)].id ?? '';
  }

  static getDeviceId(): Promise<string> {
    return ZxCommonLib.deviceApi.getDeviceId();
  }

  static checkVPN(): Promise<boolean> {
    return ZxCommonLib.deviceApi.checkVPN();
  }

  static isWifiProxy(): Promise<boolean> {
    return ZxCommonLib.deviceApi.isWifiProxy();
  }
}
