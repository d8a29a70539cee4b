import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { S } from '../../qor_app/generated/l10n/l10n';
import { dp, sp } from '../../qor_app/global/platform/size_extension';
import { ZXNavigator } from '../../qor_app/global/route/zx_navigator';
import { dismissLoading as appDismiss, showLoading as appShow } from '../../qor_app/global/ui/app_feedback';
import { type ColorValue, cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../qor_app/zx_ui/theme/zx_app_ui';
import { GILROY, PLATFORM_FONT_FAMILY } from '../../qor_app/zx_ui/theme/zx_text_style';
import { ZXImage } from '../../qor_app/zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../qor_app/zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../qor_app/zx_ui/widget/zx_click_widget';
import { tr } from '../translations/follow_translations';
import { colorTr, followColors } from './color_ex';

/** The package's text style: its colour, size and weight in the Gilroy family. */
export function baseCommonTextStyle(
  o: { color?: ColorValue; fontSize?: number; fontWeight?: number } = {},
): CSSProperties {
  return {
    color: cssColor(o.color ?? followColors().mainText),
    fontSize: o.fontSize ?? sp(16),
    fontWeight: o.fontWeight ?? 500,
    // the app's stack behind Gilroy: its fallback subsets draw the CJK a bare sans-serif lacks
    fontFamily: `${GILROY}, ${PLATFORM_FONT_FAMILY}`,
  };
}

/** The back control: it closes the top page; a second tap within 1 s does nothing. */
export function baseLeading(o: { forceBlack?: boolean; onBack?: () => void } = {}): ReactElement {
  return (
    <ZXClickWidget
      onTap={o.onBack ?? (() => ZXNavigator.goBack())}
      noDoubleClick
      label={S.maybeCurrent?.a11yBack}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: dp(60),
        height: '100%',
        paddingLeft: dp(16),
        boxSizing: 'border-box',
      }}
    >
      <span data-testid="follow-back" style={{ display: 'inline-flex' }}>
        {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24, forceBlack: o.forceBlack })}
      </span>
    </ZXClickWidget>
  );
}

/** The package's app bar: the translated title centred, the back control unless `showBack` is false. */
export function baseAppBar(
  title: string,
  o: { backgroundColor?: ColorValue; showBack?: boolean; actions?: ReactNode; onBack?: () => void } = {},
): ReactElement {
  const showBack = o.showBack ?? true;
  return ZXAppBar.style1(showBack, {
    leadingWidget: showBack ? baseLeading({ onBack: o.onBack }) : <span />,
    titleWidget: (
      <h1 style={{ margin: 0, ...baseCommonTextStyle({ fontSize: 18, fontWeight: 700 }) }}>{tr(title)}</h1>
    ),
    backgroundColor: o.backgroundColor ?? followColors().surface,
    actions: o.actions,
  });
}

/** A page of the package: the app bar over the body, on the page's background. */
export function baseScaffold(
  appBar: ReactElement,
  body: ReactNode,
  o: { backgroundColor?: ColorValue; testId?: string } = {},
): ReactElement {
  const background = o.backgroundColor === undefined ? undefined : cssColor(colorTr(o.backgroundColor));
  return (
    <div
      data-testid={o.testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
      data-style={ZXUI().themeIsBlack ? 'dark' : 'light'}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/** The app's loading overlay, shown and dismissed directly. */
export const showLoading = (): Promise<void> => appShow();
export const dismissLoading = (): void => appDismiss();
