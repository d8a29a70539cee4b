import { ZXSP } from '../store/sp_utils';

/**
 * The app's settings store as the K-line engine reads and writes it (the engine's
 * `KLineSettingsStore`); the engine keeps its chart settings under their stored keys through this.
 */
export const klineSettingsStore = {
  containsKey: (key: string) => ZXSP.containsKey(key),
  getBool: (key: string) => ZXSP.getBool(key),
  getInt: (key: string) => ZXSP.getInt(key),
  getDouble: (key: string) => ZXSP.getDouble(key),
  getString: (key: string) => ZXSP.getString(key),
  setBool: (key: string, value: boolean) => ZXSP.setBool(key, value),
  setDouble: (key: string, value: number) => ZXSP.setDouble(key, value),
  setString: (key: string, value: string) => ZXSP.setString(key, value),
};
