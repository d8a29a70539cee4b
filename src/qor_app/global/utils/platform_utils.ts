import { BuildSettings } from '../cons/build_settings';
import { LogUtil } from './log_util';

/** The operating system's name, as the native platforms name themselves. */
export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'unknown';

export interface AppPackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What a phone tells about itself; null fields are unknown. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios';
  readonly model: string | null;
  readonly systemVersion: string | null;
  /** Android API level; null on iOS or when unknown. */
  readonly sdkInt: number | null;
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

interface PlatformNavigator {
  readonly userAgent?: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: UserAgentData;
}

const APP_NAME = 'Zentrax';

// Android release -> API level, for browsers that tell only the release.
const ANDROID_API: Record<string, number> = {
  '5': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

const platformNavigator = (): PlatformNavigator =>
  typeof navigator === 'undefined' ? {} : (navigator as PlatformNavigator);

function operatingSystemOf(nav: PlatformNavigator): OperatingSystem {
  const ua = nav.userAgent ?? '';
  const hinted = (nav.userAgentData?.platform ?? '').toLowerCase();
  if (hinted === 'android' || /Android/.test(ua)) return 'android';
  // iPadOS asks for desktop pages with a Mac user agent; touch gives it away
  if (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1)) return 'ios';
  if (hinted === 'macos' || /Mac OS X/.test(ua)) return 'macos';
  if (hinted === 'windows' || /Windows/.test(ua)) return 'windows';
  if (hinted === 'linux' || hinted === 'chrome os' || /Linux|CrOS/.test(ua)) return 'linux';
  return 'unknown';
}

let osRead: { nav: PlatformNavigator | null; os: OperatingSystem } = { nav: null, os: 'unknown' };

/** Device and package information from the browser and the build. */
export class PlatformUtils {
  private constructor() {}

  static get operatingSystem(): OperatingSystem {
    // asked for every request's headers and every action-log line; the page's navigator never changes
    const nav = platformNavigator();
    if (nav !== osRead.nav) osRead = { nav, os: operatingSystemOf(nav) };
    return osRead.os;
  }

  /** The phone's record; null off Android and iOS. */
  static async getDeviceInfo(): Promise<DeviceInfo | null> {
    const os = PlatformUtils.operatingSystem;
    if (os === 'android') return androidInfo(platformNavigator());
    if (os === 'ios') return iosInfo(platformNavigator());
    return null;
  }

  static async getModelId(): Promise<string | null> {
    return (await PlatformUtils.getDeviceInfo())?.model ?? null;
  }

  static async getSystemVersion(): Promise<string | null> {
    return (await PlatformUtils.getDeviceInfo())?.systemVersion ?? null;
  }

  /** The Android API level; 0 when unknown or not on Android. */
  static async getPlatformVersionSDKIntNum(): Promise<number> {
    return (await PlatformUtils.getDeviceInfo())?.sdkInt ?? 0;
  }

  static async getAppPackageInfo(): Promise<AppPackageInfo> {
    return {
      appName: APP_NAME,
      packageName: BuildSettings.packageName,
      version: BuildSettings.appVersion,
      buildNumber: BuildSettings.buildNumber,
    };
  }

  static getPackageName(info: AppPackageInfo): string {
    return info.packageName;
  }

  static async getAppVersion(options: { packageInfo?: AppPackageInfo } = {}): Promise<string> {
    return (options.packageInfo ?? (await PlatformUtils.getAppPackageInfo())).version;
  }

  static async getBuildNum(options: { packageInfo?: AppPackageInfo } = {}): Promise<string> {
    return (options.packageInfo ?? (await PlatformUtils.getAppPackageInfo())).buildNumber;
  }
}

async function androidInfo(nav: PlatformNavigator): Promise<DeviceInfo> {
  const ua = nav.userAgent ?? '';
  let release = /Android\s+([\d.]+)/.exec(ua)?.[1] ?? null;
  let model = /Android\s+[\d.]+;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)?.[1]?.trim() ?? null;
  // Chrome's reduced user agent always reads "Android 10; K": neither part is real
  if (model === 'K') {
    model = null;
    release = null;
  }
  const hints = await highEntropy(nav);
  if (hints.model) model = hints.model;
  if (hints.platformVersion) release = hints.platformVersion;
  return {
    platform: 'android',
    model,
    systemVersion: release,
    sdkInt: release === null ? null : apiLevel(release),
  };
}

function iosInfo(nav: PlatformNavigator): DeviceInfo {
  const ua = nav.userAgent ?? '';
  const model = /(iPhone|iPad|iPod)/.exec(ua)?.[1] ?? (/Macintosh/.test(ua) ? 'iPad' : null);
  const os = /OS (\d+)_(\d+)(?:_(\d+))? like Mac OS X/.exec(ua);
  const version = os
    ? [os[1], os[2], os[3]].filter((p) => p !== undefined).join('.')
    : (/Version\/([\d.]+)/.exec(ua)?.[1] ?? null);
  return { platform: 'ios', model, systemVersion: version, sdkInt: null };
}

async function highEntropy(nav: PlatformNavigator): Promise<{ model?: string; platformVersion?: string }> {
  try {
    return (await nav.userAgentData?.getHighEntropyValues?.(['model', 'platformVersion'])) ?? {};
  } catch (error) {
    LogUtil.printError(error);
    return {};
  }
}

function apiLevel(release: string): number | null {
  const [major = '', minor = '0'] = release.split('.');
  return ANDROID_API[minor !== '0' ? `${major}.${minor}` : major] ?? ANDROID_API[major] ?? null;
}
