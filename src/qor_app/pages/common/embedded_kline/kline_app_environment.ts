import type {
  KLineEnvironment,
  KLineSettingsStore,
} from '../../../../zx_kline_embedded/controller/kline_environment';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp, sp } from '../../../global/platform/size_extension';
import { ZXSP } from '../../../global/store/sp_utils';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { ZXLog } from '../../../global/utils/zx_log';

/** The look the chart follows, read from the page's theme on every paint. */
export interface KLineLook {
  isDark: boolean;
  rise: number;
  fall: number;
}

/** The app's screen, theme and device for the embedded chart. */
export function appKLineEnvironment(look: () => KLineLook): KLineEnvironment {
  return {
    screenWidth: () => ScreenUtils.screenWidth,
    availableHeight: () => ScreenUtils.screenHeight - ScreenUtils.safeTop - ScreenUtils.safeBottom,
    isIOS: () => /iPhone|iPad|iPod/.test(navigator.userAgent),
    dp,
    sp,
    isDark: () => look().isDark,
    isLandscape: () => ScreenUtils.isLandscape,
    riseColor: () => look().rise,
    fallColor: () => look().fall,
    canVibrate: () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
    vibrate: () => VibrateUtil.vibrate(),
  };
}

function read<T>(get: () => T | null): T | undefined {
  try {
    return get() ?? undefined;
  } catch {
    // a value of another kind counts as absent
    return undefined;
  }
}

/** The chart's display switches in the app's settings store. */
export function appKLineSettingsStore(): KLineSettingsStore {
  return {
    readInt: (key) => read(() => ZXSP.getInt(key)),
    readBool: (key) => read(() => ZXSP.getBool(key)),
    writeBool: (key, value) => {
      ZXSP.setBool(key, value).catch((error: unknown) => ZXLog.e(`setting "${key}" not stored`, { error }));
    },
  };
}

const CANDLE_WIDTH_KEY = '_klineSavedCandleWidth';

/** The candle width the main chart stores, which the embedded chart starts from and keeps. */
export const appCandleWidthStore = {
  read: (): number | null => read(() => ZXSP.getDouble(CANDLE_WIDTH_KEY)) ?? null,
  write: (width: number): void => {
    ZXSP.setDouble(CANDLE_WIDTH_KEY, width).catch((error: unknown) =>
      ZXLog.e(`setting "${CANDLE_WIDTH_KEY}" not stored`, { error }),
    );
  },
};
