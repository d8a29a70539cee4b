import { type PointerEvent, type ReactNode, useEffect } from 'react';
import { renderRoutePage } from './app_route_pages';
import { ScreenUtils } from './global/platform/screen_utils';
import { NavKey } from './global/route/nav_key';
import { NavigatorView } from './global/route/navigator_view';
import type { LanguageViewModel } from './global/view_model/language_view_model';
import type { UserViewModel } from './global/view_model/user_view_model';
import { LanguageModel, UserModel } from './zx_ui/base/app_models';
import { useListenableVersion } from './zx_ui/base/use_listenable';
import type { ThemeViewModel } from './zx_ui/theme/theme_view_model';
import { ZXAppTheme } from './zx_ui/theme/zx_app_theme';
import { ZXLoadingOverlayView } from './zx_ui/utils/zx_loading_view';
import type { ZXPopupRoute } from './zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from './zx_ui/widget/dialog/manager/zx_routes';
import { ZXPopupRouteView } from './zx_ui/widget/dialog/zx_popup_layer';
import { ZXProgressViewWidget } from './zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXOverlayLayer } from './zx_ui/widget/overlay/zx_overlay_layer';

const isTextField = (el: Element | null) =>
  el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable);

/** A tap outside a text field closes the soft keyboard, unless it lands on a tool of the field being edited. */
function dismissKeyboard(event: PointerEvent): void {
  const active = document.activeElement;
  const target = event.target as Element;
  if (!isTextField(active) || isTextField(target)) return;
  if (target instanceof Element && target.closest('[data-keeps-keyboard]')) return;
  (active as HTMLElement).blur();
}

/**
 * The root: the app-wide models above everything, the look, the navigator's stack and the toast and
 * loading overlay. Everything below rebuilds when the language or the look changes.
 */
export function RedEzo(props: {
  theme: ThemeViewModel;
  language: LanguageViewModel;
  user: UserViewModel;
  children?: ReactNode;
}) {
  const { theme, language, user } = props;
  const languageVersion = useListenableVersion(language);
  const lang = language.documentLanguage;
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <LanguageModel.Provider value={language}>
      <UserModel.Provider value={user}>
        <ZXAppTheme model={theme}>
          <div onPointerDown={dismissKeyboard} style={{ position: 'fixed', inset: 0 }}>
            <NavigatorView
              nav={NavKey.navKey}
              renderPage={renderRoutePage}
              renderLoading={ZXProgressViewWidget}
              epoch={languageVersion}
              renderPopup={(route) => (
                <ZXPopupRouteView route={route as ZXPopupRoute<unknown>} history={ZXRoutes.history} />
              )}
            />
          </div>
          {/* measures the safe-area insets for layouts that compute with them (ScreenUtils) */}
          <div
            ref={ScreenUtils.setInsetProbe}
            aria-hidden="true"
            style={{
              position: 'fixed',
              visibility: 'hidden',
              pointerEvents: 'none',
              paddingTop: 'env(safe-area-inset-top)',
              paddingBottom: 'env(safe-area-inset-bottom)',
            }}
          />
          {/* menus and pop views float over pages and dialogs */}
          <ZXOverlayLayer />
          <ZXLoadingOverlayView />
        </ZXAppTheme>
      </UserModel.Provider>
    </LanguageModel.Provider>
  );
}
