/*
 * Wraps a settings page in a title bar with a back button, a scroll of content and an optional
 * footer. The chart controller's theme flag is read on render and drives the status bar icons, the
 * theme, the back image and the data-theme attribute together. Going back is left to ZXNavigator,
 * so callers pass no close handler.
 */
import type { ReactElement, ReactNode } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXAppUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../../zx_ui/theme/zx_ui_style';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { useStatusBarIcons } from '../../../../zx_ui/widget/zx_app_bar';
import styles from './chart_settings.module.css';

/** A settings page over the chart, in the chart's own light or dark look (not the app's). */
export function ChartSettingFrame(props: {
  controller: KLineController;
  title: string;
  testId: string;
  /**
   * When this is null or undefined, a blank spacer takes its place at the end of the bar.
   */
  action?: ReactNode;
  /**
   * Tested for truthiness, so an empty string or 0 draws no footer row at all.
   */
  footer?: ReactNode;
  children: ReactNode;
}): ReactElement {
  // True means dark. The flag is read here without listening to the controller, so whoever changes
  // the theme must also have this frame rendered again.
  const dark = props.controller.config.klineTheme;
  // The icons take the opposite shade of the page: light icons on a dark page, dark ones on a
  // light page.
  useStatusBarIcons(dark ? 'light' : 'dark');
  const s = useS();
  const appUI = ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White);
  return (
    <ZXTheme zxUI={appUI} style={{ height: '100%' }}>
      <div className={styles.page} data-testid={props.testId} data-theme={dark ? 'dark' : 'light'}>
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.back}
            aria-label={s.a11yBack}
            onClick={() => ZXNavigator.goBack()}
          >
            {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24, appUI })}
          </button>
          <h1 className={styles.title}>{props.title}</h1>
          {props.action ?? <span className={styles.barSpace} />}
        </div>
        <div className={styles.body}>{props.children}</div>
        {props.footer ? <div className={styles.footer}>{props.footer}</div> : null}
      </div>
    </ZXTheme>
  );
}
