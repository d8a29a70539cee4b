import { AppGlobal } from '../../../global/app_global';
import { FloatWindowUtil } from '../../../global/float_window/float_window_util';
import { SPSetting } from '../../../global/sp/sp_setting';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** What the page changes goes through the window's control; the tests put a fake in its place. */
export interface FloatWindowControl {
  /** Whether a host draws the window here at all. */
  readonly hasWindow: boolean;
  checkCanDrawOverlays(callback: (allowed: boolean) => void): Promise<void>;
  showFloatWindow(): Promise<void>;
  closeFloatWindow(): void;
  setFloatWindowPageNum(count: number): Promise<void>;
  setFloatWindowBgAlpha(alpha: number): void;
}

export const PAGE_COUNTS = [3, 4, 5, 6] as const;

/**
 * The floating window's settings: the switch, the tickers per page and the background opacity.
 * The switch shows what is stored once the window tried to open, so a refused permission shows off.
 */
export class FloatWindowSettingViewModel extends ZXBaseViewModel {
  overlayAllowed = false;
  /** The switch while a change is on its way (null: what is stored). */
  private switching: boolean | null = null;

  constructor(private readonly control: FloatWindowControl = FloatWindowUtil) {
    super();
  }

  async open(): Promise<void> {
    await this.control.checkCanDrawOverlays((allowed) => {
      this.overlayAllowed = allowed;
      this.notifyListeners();
    });
  }

  get switchOn(): boolean {
    return this.switching ?? (this.overlayAllowed && SPSetting.isOpenFloatWindow);
  }

  get pageNum(): number {
    return AppGlobal.floatWindowPageNum;
  }

  get bgAlpha(): number {
    return AppGlobal.floatWindowBgAlpha;
  }

  /** The opacity row's text: the whole percent of the alpha ("80%" for 204). */
  get alphaPercent(): string {
    return `${Math.trunc((this.bgAlpha / 255) * 100)}%`;
  }

  /** Without a window host the switch stays off and nothing starts. */
  get hasWindow(): boolean {
    return this.control.hasWindow;
  }

  async setSwitch(on: boolean): Promise<void> {
    if (on && !this.hasWindow) return;
    this.switching = on;
    this.notifyListeners();
    try {
      if (on) {
        await SPSetting.setOpenFloatWindow(true);
        await this.control.showFloatWindow();
        // the window opened only if the permission was (or now is) granted
        this.overlayAllowed = SPSetting.isOpenFloatWindow;
      } else {
        this.control.closeFloatWindow();
        await SPSetting.setOpenFloatWindow(false);
      }
    } finally {
      this.switching = null;
      this.notifyListeners();
    }
  }

  async choosePageNum(count: number): Promise<void> {
    await this.control.setFloatWindowPageNum(count);
    this.notifyListeners();
  }

  setAlpha(alpha: number): void {
    this.control.setFloatWindowBgAlpha(alpha);
    this.notifyListeners();
  }
}
