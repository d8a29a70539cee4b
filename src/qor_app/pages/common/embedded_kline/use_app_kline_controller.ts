/*
 * Creates one chart controller per mounted component and lets it read the theme's colours through
 * a ref, so a theme change needs no new controller.
 */
import { useMemo, useRef } from 'react';
import { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { useZXAppColor } from '../../../zx_ui/theme/zx_theme';
import { appKLineEnvironment, appKLineSettingsStore, type KLineLook } from './kline_app_environment';

/** One embedded-chart controller for the component's life, painting in the theme's current colours. */
export function useAppKLineController(): KLineController {
  const color = useZXAppColor();
  const look = useRef<KLineLook>({
    isDark: !color.isWhite,
    rise: color.klinePositiveColor,
    fall: color.klineNegitiveColor,
  });
  // Refreshed on each render because the controller keeps the getter from the first one; without
  // this it would go on reading the first colours.
  look.current = { isDark: !color.isWhite, rise: color.klinePositiveColor, fall: color.klineNegitiveColor };
  return useMemo(
    () =>
      new KLineController(
        appKLineEnvironment(() => look.current),
        appKLineSettingsStore(),
      ),
    [],
  );
}
