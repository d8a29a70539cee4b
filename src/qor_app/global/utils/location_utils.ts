import { zxLanguageOf } from '../../../host_channel/host_language';
import { LocationUtil } from '../../../zx_common_lib/location/location_util';
import {
  type Address,
  HostLocationSettings,
  type LocationData,
} from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { SETTINGS_REFUSED_TOAST_MS, showToast } from '../ui/app_feedback';
import { ZXLog } from './zx_log';

const RATIONALE = 'The app needs to access your location';
const P = 0.017453292519943295;

/** The request settings the app sends with every position request. */
export function appLocationSettings(languageCode: string): HostLocationSettings {
  return new HostLocationSettings({
    askForPermission: true,
    rationaleMessageForPermissionRequest: RATIONALE,
    rationaleMessageForGPSRequest: RATIONALE,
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
    language: zxLanguageOf(languageCode),
  });
}

/** Positions and addresses in the app's settings and language. */
// biome-ignore lint/complexity/noStaticOnlyClass: static helpers of the app
export class LocationUtils {
  /** One position; a second try after a failure; null (reported) when that fails too. */
  static async getCurrentPosition(): Promise<LocationData | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        ZXLog.i('getCurrentPosition start');
        return await LocationUtil.instance.getLocation(appLocationSettings(AppGlobal.gCurrentLanguage));
      } catch (error) {
        ZXLog.i(`============getCurrentPosition===e:${String(error)}`);
        if (attempt >= 1) {
          ZXLog.e('getCurrentPosition failed', { error });
          return null;
        }
      }
    }
  }

  /** The system's location settings; the user is told when they cannot be opened. */
  static async openLocationSettings(): Promise<void> {
    if (!(await LocationUtil.instance.openLocationSettings())) LocationUtils.tellSettingsUnavailable();
  }

  /** Where to turn location on, for a host that cannot open its settings. */
  static tellSettingsUnavailable(): void {
    showToast(S.current.locationSettingsUnavailable, { millisecond: SETTINGS_REFUSED_TOAST_MS });
  }

  static async getAddressFromLatLng(latitude: number, longitude: number): Promise<Address | null> {
    try {
      return await LocationUtil.instance.getAddress(
        latitude,
        longitude,
        zxLanguageOf(AppGlobal.gCurrentLanguage),
      );
    } catch (error) {
      ZXLog.e('getAddressFromLatLng failed', { error });
      return null;
    }
  }

  /** Distance in kilometres between two positions (a missing coordinate counts as 0). */
  static calculateDistance(from: LocationData, to: LocationData): number {
    const lat1 = from.latitude ?? 0;
    const lon1 = from.longitude ?? 0;
    const lat2 = to.latitude ?? 0;
    const lon2 = to.longitude ?? 0;
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * P) / 2 +
      (Math.cos(lat1 * P) * Math.cos(lat2 * P) * (1 - Math.cos((lon2 - lon1) * P))) / 2;
    return 12742 * Math.asin(Math.sqrt(a));
  }
}
