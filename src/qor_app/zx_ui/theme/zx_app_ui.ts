import { ZXLoadingOverlay } from '../utils/zx_loading_overlay';
import { cssColor } from './color_value';
import { BASE_COLOR_NAMES } from './design_theme_color';
import { ZXAppColor } from './zx_app_color';
import { ZXUIStyle } from './zx_ui_style';

export type Brightness = 'light' | 'dark';

/** What the page needs of a look: its brightness and the palette as CSS custom properties. */
export interface ZXThemeData {
  readonly brightness: Brightness;
  /** `--zx-<colour name>` for every palette colour, the rise and fall colours, and `color-scheme`. */
  readonly cssProperties: Readonly<Record<string, string>>;
}

/** "mainTextColor" -> "--zx-main-text-color". */
export function cssVariableName(colorName: string): string {
  return `--zx-${colorName.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** One look of the app: its style and its colour object. One object per style, kept for the app's life. */
export class ZXAppUI {
  private static readonly instances = new Map<number, ZXAppUI>();

  currentUIStyle: ZXUIStyle = ZXUIStyle.White;
  color: ZXAppColor = ZXAppColor.instance(ZXUIStyle.White);

  private constructor() {}

  static instance(style: ZXUIStyle): ZXAppUI {
    let ui = ZXAppUI.instances.get(style);
    if (!ui) {
      ui = new ZXAppUI();
      ui.switchStyle(style);
      ZXAppUI.instances.set(style, ui);
    }
    ZXLoadingOverlay.instance.setMaskType('clear');
    return ui;
  }

  /** Keeps the page usable under a toast or the spinner (the chart page asks for this). */
  static enableInteractiveWhenToast(): void {
    ZXLoadingOverlay.instance.setMaskType('none');
  }

  static disableInteractiveWhenToast(): void {
    ZXLoadingOverlay.instance.setMaskType('clear');
  }

  switchStyle(style: ZXUIStyle): void {
    this.color = ZXAppColor.instance(style);
    this.currentUIStyle = style;
  }

  get themeIsBlack(): boolean {
    return this.currentUIStyle === ZXUIStyle.Black;
  }

  get brightness(): Brightness {
    return this.currentUIStyle === ZXUIStyle.White ? 'light' : 'dark';
  }

  /** Built afresh on every call. */
  get theme(): ZXThemeData {
    const vars: Record<string, string> = {};
    for (const name of BASE_COLOR_NAMES) vars[cssVariableName(name)] = cssColor(this.color[name]);
    vars['--zx-rise-color'] = cssColor(this.color.klinePositiveColor);
    vars['--zx-fall-color'] = cssColor(this.color.klineNegitiveColor);
    vars['--zx-rise-bg-color'] = cssColor(this.color.klinePositiveBGColor);
    vars['--zx-fall-bg-color'] = cssColor(this.color.klineNegitiveBGColor);
    vars['color-scheme'] = this.brightness;
    return { brightness: this.brightness, cssProperties: vars };
  }

  toString(): string {
    return `ZXAppUI themeIs:${this.themeIsBlack ? 'black' : 'white'}`;
  }
}

let current: ZXAppUI | undefined;

/** The current look of the app; light until the theme model sets it from the stored choice. */
export function ZXUI(): ZXAppUI {
  current ??= ZXAppUI.instance(ZXUIStyle.White);
  return current;
}

/** Set by the theme model only. */
export function setZXUI(appUI: ZXAppUI): void {
  current = appUI;
}

export const ZXUIWhite = (): ZXAppUI => ZXAppUI.instance(ZXUIStyle.White);
export const ZXUIBlack = (): ZXAppUI => ZXAppUI.instance(ZXUIStyle.Black);
export const ZXWhiteColor = (): ZXAppColor => ZXUIWhite().color;
export const ZXBlackColor = (): ZXAppColor => ZXUIBlack().color;
