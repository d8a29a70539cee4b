import { AppSettingsModel } from '../../src/qor_app/global/models/app_settings_model';

/** The settings of a test page: English, light theme, USD, no device id, online and in front. */
export function pageSettings(env: number): AppSettingsModel {
  return new AppSettingsModel({
    envIndex: () => env,
    languageCode: () => 'en',
    themeIsBlack: () => false,
    localCurrencyUnit: () => 'USD',
    fetchDeviceId: async () => '',
    kLineColorChanged: () => {},
    isNetworkAvailable: () => navigator.onLine,
    isAppInBackground: () => false,
  });
}
