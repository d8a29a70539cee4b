import { DesignBlackThemeColor } from '../theme/design_theme_color';
import { ZXUI } from '../theme/zx_app_ui';
import { ZXUIStyle } from '../theme/zx_ui_style';
import { ZXLoadingOverlay } from './zx_loading_overlay';
import { ZXTapGuard } from './zx_tap_guard';

let styledFor: ZXUIStyle | undefined;

/** Sets the overlay colours for the current look, once per change of look. */
export function initLoadingStyle(): void {
  const ui = ZXUI();
  if (styledFor === ui.currentUIStyle) return;
  styledFor = ui.currentUIStyle;
  if (ui.currentUIStyle === ZXUIStyle.White) {
    const indicator = ui.color.getCurrentDesignColor() === DesignBlackThemeColor ? 0xff212121 : 0xffffffff;
    ZXLoadingOverlay.instance.setColors({
      textColor: ui.color.whiteTextColor,
      indicatorColor: indicator,
      maskColor: indicator,
      backgroundColor: 0xff000000,
    });
  } else {
    ZXLoadingOverlay.instance.setColors({
      textColor: 0xffffffff,
      indicatorColor: 0xffffffff,
      maskColor: 0xffffffff,
      backgroundColor: 0xff292929,
    });
  }
}

/** Shows the app-wide spinner (once; a second call while it shows does nothing). */
export async function showLoading(): Promise<void> {
  initLoadingStyle();
  await ZXLoadingOverlay.instance.showLoading();
}

/** Removes the spinner; never removes a toast. */
export function dismissLoading(options: { animation?: boolean } = {}): void {
  ZXLoadingOverlay.instance.dismissLoading(options.animation ?? true);
}

export function showToast(text: string, options: { millisecond?: number } = {}): void {
  // a refusal answers the tap: the user may tap again at once
  ZXTapGuard.answered();
  initLoadingStyle();
  ZXLoadingOverlay.instance.showToast(text, options.millisecond ?? 1500);
}
