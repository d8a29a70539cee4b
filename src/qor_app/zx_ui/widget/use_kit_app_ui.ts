import { useContext } from 'react';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { useListenable } from '../base/use_listenable';
import { ThemeModel } from '../theme/zx_app_theme';
import type { ZXAppUI } from '../theme/zx_app_ui';
import { ZXUI } from '../theme/zx_app_ui';
import { useZXThemeHolder } from '../theme/zx_theme';

// Stands in for the theme model where none is provided; it never changes.
const noTheme = new ChangeNotifier();

/**
 * The look of the nearest theme for a kit widget that picks colours in code. The widget renders
 * again when the app's look switches, also where its parent does not.
 */
export function useKitAppUI(): ZXAppUI {
  useListenable(useContext(ThemeModel.Provider) ?? noTheme);
  return useZXThemeHolder()?.zxUI ?? ZXUI();
}
