import { SPSetting } from '../sp/sp_setting';
import { LogUtil } from './log_util';

// Pulse lengths standing in for the light and medium haptic impacts of a phone.
const LIGHT_MS = 10;
const MEDIUM_MS = 20;

type Vibrating = { vibrate?: (pattern: number) => boolean };

const platformNavigator = (): Vibrating | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Vibrating);

function pulse(ms: number): void {
  try {
    // browsers without vibration (iOS Safari, desktops) have no `vibrate`: nothing to do
    platformNavigator()?.vibrate?.(ms);
  } catch (error) {
    LogUtil.printError(error);
  }
}

/** Haptic feedback: short vibrations where the device supports them. */
export class VibrateUtil {
  private constructor() {}

  static vibrate(): void {
    pulse(MEDIUM_MS);
  }

  /** The tap of order lines on the chart. */
  static klineOredervibrate(): void {
    pulse(LIGHT_MS);
  }

  /** A light tap, unless the user turned vibration off in the settings. */
  static vibrateWithAppSetting(): void {
    try {
      if (!SPSetting.isOpenVibrate) return;
    } catch (error) {
      LogUtil.printError(error);
      return;
    }
    pulse(LIGHT_MS);
  }

  static async canVibrate(): Promise<boolean> {
    try {
      return typeof platformNavigator()?.vibrate === 'function';
    } catch (error) {
      LogUtil.printError(error);
      return false;
    }
  }
}
