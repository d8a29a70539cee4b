/** The screen as the scaling sees it: logical size, physical width and the safe-area insets. */
export interface ScreenSource {
  /** Logical width and height of the viewport. */
  readonly width: number;
  readonly height: number;
  /** Width of the window in physical pixels. */
  readonly physicalWidth: number;
  readonly safeTop: number;
  readonly safeBottom: number;
}

let landscape = false;
let insetProbe: HTMLElement | null = null;
// Read once per window size as the size is (below): the insets change only when the window does.
let insets: { top: number; bottom: number } | null = null;

function insetOf(side: 'top' | 'bottom'): number {
  if (!insetProbe) return 0;
  if (insets === null) {
    watchResize();
    const style = getComputedStyle(insetProbe);
    insets = {
      top: Number.parseFloat(style.paddingTop) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
    };
  }
  return insets[side];
}

/** A window at least this wide is no phone: the app shows as a column of the design width (global.css). */
const COLUMN_BREAKPOINT = 600;

/** The app column's width in a window of `windowWidth` logical pixels. */
export function appColumnWidth(windowWidth: number): number {
  return windowWidth >= COLUMN_BREAKPOINT ? ScreenUtils.designWidth : windowWidth;
}

// Reading the window's size lays out a page whose DOM just changed, so the chart, which asks for it
// in every frame, would force a layout per frame: the size is kept until the window resizes.
let windowSize: { width: number; height: number } | null = null;
let watchingResize = false;

function watchResize(): void {
  if (watchingResize) return;
  watchingResize = true;
  window.addEventListener('resize', () => {
    windowSize = null;
    insets = null;
  });
}

function windowSizeNow(): { width: number; height: number } {
  if (windowSize === null) {
    windowSize = { width: window.innerWidth, height: window.innerHeight };
    watchResize();
  }
  return windowSize;
}

const browserScreen: ScreenSource = {
  get width() {
    return typeof window === 'undefined' ? 414 : appColumnWidth(windowSizeNow().width);
  },
  get height() {
    return typeof window === 'undefined' ? 896 : windowSizeNow().height;
  },
  get physicalWidth() {
    return typeof window === 'undefined'
      ? 0
      : appColumnWidth(windowSizeNow().width) * window.devicePixelRatio;
  },
  get safeTop() {
    return insetOf('top');
  },
  get safeBottom() {
    return insetOf('bottom');
  },
};

let source: ScreenSource = browserScreen;

/**
 * Screen sides and insets for the 414 x 896 design. While the chart page holds the app in landscape,
 * the sides stay those of the portrait screen and design units stop scaling (one unit is one pixel).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: screen facts are read app-wide through one facade
export class ScreenUtils {
  static readonly designWidth = 414;
  static readonly designHeight = 896;

  static get isLandscape(): boolean {
    return landscape;
  }

  /** Set by the chart page when it turns the app; CSS follows through the `--u` unit. */
  static setLandscape(value: boolean): void {
    landscape = value;
    if (typeof document !== 'undefined') {
      if (value) document.documentElement.style.setProperty('--u', '1px');
      else document.documentElement.style.removeProperty('--u');
    }
  }

  /** The app root mounts an element whose padding is the safe-area insets. */
  static setInsetProbe(element: HTMLElement | null): void {
    insetProbe = element;
    insets = null;
  }

  /** Tests measure a screen of their own. */
  static setSource(next: ScreenSource | null): void {
    source = next ?? browserScreen;
  }

  static get screenWidth(): number {
    return landscape ? Math.min(source.width, source.height) : source.width;
  }

  static get screenHeight(): number {
    return landscape ? Math.max(source.width, source.height) : source.height;
  }

  /** Logical width used for scaling (the raw viewport width, also in landscape). */
  static get scaleWidth(): number {
    return source.width;
  }

  static get safeTop(): number {
    return source.safeTop;
  }

  static get safeBottom(): number {
    return source.safeBottom;
  }

  /** Physical pixels per logical one. */
  static get pixelRatio(): number {
    return source.width > 0 && source.physicalWidth > 0 ? source.physicalWidth / source.width : 1;
  }

  static get ratio(): number {
    const w = source.physicalWidth;
    return w > 0 ? w / 414 : 1;
  }
}
