import { BuildSettings } from '../qor_app/global/cons/build_settings';
import { DeviceApi } from './device/device_api';
import type { InitApiKey, UdeskConfig, ZxLanguage } from './messages/zx_common_lib_messages';
import { UdeskSDKApi } from './udesk/udesk_sdk_api';

const CHAT_GROUPS: Record<string, string> = {
  zh: '36229',
  en: '36862',
  ja: '12065',
  pt: '37590',
  ru: '37741',
  id: '38005',
};

type ChatLanguage = keyof typeof BuildSettings.udeskAccounts;

function chatLanguage(code: string): ChatLanguage {
  return code in BuildSettings.udeskAccounts ? (code as ChatLanguage) : 'en';
}

let udesk: UdeskSDKApi | undefined;
let device: DeviceApi | undefined;

/** The host's customer-service chat and device checks. */
// biome-ignore lint/complexity/noStaticOnlyClass: the host library's static facade
export class ZxCommonLib {
  static configure(options: { udesk?: UdeskSDKApi; device?: DeviceApi }): void {
    udesk = options.udesk;
    device = options.device;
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
    return BuildSettings.udeskAccounts[chatLanguage(code)].key;
  }

  static getUdeskAppIdString(code: string): string {
    return BuildSettings.udeskAccounts[chatLanguage(code)].id;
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
