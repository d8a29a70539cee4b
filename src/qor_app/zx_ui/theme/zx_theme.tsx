import { type CSSProperties, createContext, type ReactNode, useContext, useRef } from 'react';
import type { ZXAppColor } from './zx_app_color';
import { type ZXAppUI, ZXUI } from './zx_app_ui';

/** What a `ZXTheme` hands down: replaced in place by `attachNewTheme`, which rebuilds nobody. */
export interface ZXThemeHolder {
  zxUI: ZXAppUI;
  showInDialog: boolean;
  element: HTMLElement | null;
}

const ThemeContext = createContext<ZXThemeHolder | null>(null);

function applyTheme(element: HTMLElement, appUI: ZXAppUI): void {
  for (const [name, value] of Object.entries(appUI.theme.cssProperties))
    element.style.setProperty(name, value);
  element.dataset.zxStyle = appUI.themeIsBlack ? 'black' : 'white';
}

/**
 * Gives its subtree a look: the app UI that widgets below ask for, and its palette as CSS custom
 * properties (`--zx-main-text-color` ...) on a wrapping element, so CSS modules colour with
 * `var(--zx-...)`. A dialog, sheet or chart panel sets `showInDialog`.
 */
export function ZXTheme(props: {
  zxUI: ZXAppUI;
  showInDialog?: boolean;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { zxUI, showInDialog = false, className, style, children } = props;
  const holder = useRef<ZXThemeHolder>({ zxUI, showInDialog, element: null });
  holder.current.zxUI = zxUI;
  holder.current.showInDialog = showInDialog;
  const { 'color-scheme': colorScheme, ...vars } = zxUI.theme.cssProperties;
  return (
    <ThemeContext.Provider value={holder.current}>
      <div
        ref={(el) => {
          holder.current.element = el;
        }}
        className={className}
        style={{ ...(vars as CSSProperties), colorScheme, ...style }}
        data-zx-style={zxUI.themeIsBlack ? 'black' : 'white'}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The nearest theme's app UI, or the current global one where there is none. */
export function getAppUI(holder: ZXThemeHolder | null | undefined): ZXAppUI {
  return holder?.zxUI ?? ZXUI();
}

export function getAppColor(holder: ZXThemeHolder | null | undefined): ZXAppColor {
  return getAppUI(holder).color;
}

export function isShowInDialog(holder: ZXThemeHolder | null | undefined): boolean {
  return holder?.showInDialog ?? false;
}

/** Replaces the look of the nearest theme in place (recolours its element; rebuilds nothing). */
export function attachNewTheme(holder: ZXThemeHolder | null | undefined, appUI: ZXAppUI): void {
  if (!holder) return;
  holder.zxUI = appUI;
  if (holder.element) applyTheme(holder.element, appUI);
}

export function useZXThemeHolder(): ZXThemeHolder | null {
  return useContext(ThemeContext);
}

export function useZXAppUI(): ZXAppUI {
  return getAppUI(useContext(ThemeContext));
}

export function useZXAppColor(): ZXAppColor {
  return getAppColor(useContext(ThemeContext));
}

export function useIsShowInDialog(): boolean {
  return isShowInDialog(useContext(ThemeContext));
}
