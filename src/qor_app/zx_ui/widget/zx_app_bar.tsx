import { type ReactElement, type ReactNode, useEffect } from 'react';
import { useMaybeS } from '../../generated/l10n/use_s';
import { Application } from '../../global/application';
import { dp } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXUIWhite } from '../theme/zx_app_ui';
import { ZXUIStyle } from '../theme/zx_ui_style';
import { kitText } from './dialog/kit_text';
import { ZXImage } from './image/zx_image';
import { useKitAppUI } from './use_kit_app_ui';
import styles from './zx_app_bar.module.css';
import { ZXClickWidget } from './zx_click_widget';
import { ZXText } from './zx_text';

export type OverlayStyle = 'dark' | 'light';

/** Status-bar icons for the look: dark icons on the light look, light icons otherwise. */
function applyOverlay(style: OverlayStyle): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.statusBarIcons = style;
}

/**
 * Status-bar icons of a page with its own bar (a look of its own, like the chart's theme) while it
 * is shown; the icons of the page under it come back when it closes.
 */
export function useStatusBarIcons(style: OverlayStyle): void {
  useEffect(() => {
    const root = document.documentElement;
    const before = root.dataset.statusBarIcons;
    root.dataset.statusBarIcons = style;
    return () => {
      if (before === undefined) delete root.dataset.statusBarIcons;
      else root.dataset.statusBarIcons = before;
    };
  }, [style]);
}

/** The default back control: 60 wide, the back arrow 24 wide, a tap only while the app is in front. */
function BackControl(props: {
  width: number;
  onBack: () => void;
  forceBlack?: boolean;
  white?: boolean;
}): ReactElement {
  const { width, onBack, forceBlack = false, white = false } = props;
  const label = useMaybeS()?.a11yBack ?? kitText('a11yBack');
  return (
    <ZXClickWidget
      noDoubleClick
      label={label}
      onTap={() => {
        const state = Application.instance.lifecycleState;
        if (state !== 'resumed') {
          console.debug(`back ignored, app state ${state}`);
          return;
        }
        onBack();
      }}
      style={{
        width: dp(width),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: dp(16),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ display: 'inline-flex' }}>
        {ZXImage.asset('assets/images/zx_app_bar_back.png', {
          width: 24,
          forceBlack,
          needChange: !white,
          appUI: white ? ZXUIWhite() : undefined,
        })}
      </span>
    </ZXClickWidget>
  );
}

function Bar(props: {
  leading: ReactNode;
  leadingWidth: number;
  title: ReactNode;
  centerTitle: boolean;
  titleSpacing: number;
  background: ColorValue;
  actions?: ReactNode;
  bottom?: ReactNode;
  toolbarHeight?: number;
  overlay: OverlayStyle;
}): ReactElement {
  applyOverlay(props.overlay);
  const leading = (
    <div style={{ width: props.leadingWidth, height: '100%', flexShrink: 0 }}>{props.leading}</div>
  );
  // one line: a title too long for the bar is cut with an ellipsis, sideways only, so the marks
  // drawn above and below the line (the dot of a Turkish "İ", a Hangul syllable's top) stay whole
  const oneLine = {
    whiteSpace: 'nowrap',
    overflowX: 'clip',
    overflowY: 'visible',
    textOverflow: 'ellipsis',
    minWidth: 0,
  } as const;
  const actions = (
    <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', justifySelf: 'end' }}>
      {props.actions}
    </div>
  );
  const height = props.toolbarHeight ?? 56;
  return (
    <header data-status-bar-icons={props.overlay} style={{ background: cssColor(props.background) }}>
      {props.centerTitle ? (
        // the title sits in the bar's middle, moved aside only as far as a wide leading or action
        // needs: the two side columns share what the title leaves, neither narrower than its content
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr minmax(0, auto) 1fr',
            alignItems: 'center',
            height,
            position: 'relative',
          }}
        >
          {leading}
          <div className={styles.title} data-page-title style={oneLine}>
            {props.title}
          </div>
          {actions}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', height, position: 'relative' }}>
          {leading}
          <div
            className={styles.title}
            data-page-title
            style={{ ...oneLine, flex: 1, padding: `0 ${props.titleSpacing}px` }}
          >
            {props.title}
          </div>
          {actions}
        </div>
      )}
      {props.bottom}
    </header>
  );
}

type Style1Options = {
  title?: string | null;
  titleWidget?: ReactNode;
  centerTitle?: boolean;
  titleSpacing?: number;
  leadingWidget?: ReactNode;
  leadingWidth?: number;
  /** Runs instead of closing the page. */
  leadingFunc?: () => void;
  /** Closes the page (the navigator's pop) when there is no `leadingFunc`. */
  onPop?: () => void;
  isBlackStyle?: boolean;
  backgroundColor?: ColorValue;
  systemUiOverlayStyle?: OverlayStyle;
  actions?: ReactNode;
  bottom?: ReactNode;
  toolbarHeight?: number;
};

function Style1Bar(props: Style1Options & { showLeading: boolean }): ReactElement {
  const { showLeading, ...o } = props;
  const ui = useKitAppUI();
  const leadingWidth = o.leadingWidth ?? 60;
  const back = () => (o.leadingFunc ?? o.onPop)?.();
  const leading = showLeading
    ? (o.leadingWidget ?? (
        <BackControl width={leadingWidth} onBack={back} forceBlack={o.isBlackStyle ?? false} />
      ))
    : null;
  const isWhite = ui.currentUIStyle === ZXUIStyle.White;
  return (
    <Bar
      leading={leading}
      leadingWidth={showLeading ? leadingWidth : 0}
      title={o.titleWidget ?? ZXText.head2(o.title, { lineHeight: 1.1, fontWeight: 700 })}
      centerTitle={o.centerTitle ?? true}
      titleSpacing={o.titleSpacing ?? 16}
      background={o.backgroundColor ?? (ui.themeIsBlack ? 0xff191919 : 0xffffffff)}
      actions={o.actions}
      bottom={o.bottom}
      toolbarHeight={o.toolbarHeight}
      overlay={o.systemUiOverlayStyle ?? (isWhite ? 'dark' : 'light')}
    />
  );
}

/** The kit's title bar presets. */
export const ZXAppBar = {
  style1(showLeading: boolean, o: Style1Options = {}): ReactElement {
    return <Style1Bar {...o} showLeading={showLeading} />;
  },

  /** Always the light look's colours. */
  styleWhite(title: string | null | undefined, onPop?: () => void): ReactElement {
    return (
      <Bar
        leading={<BackControl width={60} onBack={() => onPop?.()} white />}
        leadingWidth={60}
        title={ZXText.head2(title, { lineHeight: 1.1, color: 0xff000000 })}
        centerTitle
        titleSpacing={16}
        background={0xffffffff}
        overlay="dark"
      />
    );
  },
};
