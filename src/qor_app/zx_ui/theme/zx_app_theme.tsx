import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '../base/use_listenable';
import { createModelContext } from '../base/zx_provider';
import type { ThemeViewModel } from './theme_view_model';
import { ZXUI } from './zx_app_ui';
import { ZXTheme } from './zx_theme';

export const ThemeModel = createModelContext<ThemeViewModel>('ThemeViewModel');

const fill: CSSProperties = {
  minHeight: '100%',
  background: 'var(--zx-page-bg-color)',
  color: 'var(--zx-main-text-color)',
};

/** Provides the theme model and gives the app the current look; rebuilds the tree when the look switches. */
export function ZXAppTheme({ model, children }: { model: ThemeViewModel; children: ReactNode }) {
  useListenable(model);
  return (
    <ThemeModel.Provider value={model}>
      <ZXTheme zxUI={ZXUI()} style={fill}>
        {children}
      </ZXTheme>
    </ThemeModel.Provider>
  );
}
