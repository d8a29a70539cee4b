/*
 * Draws the kit's box buttons and the presets built on them. The box presets pick defaults and a
 * label, then hand over to ZXButton, which settles colours, padding and size and leaves taps,
 * repeat dropping and the disabled state to ZXClickWidget. Presets that need the theme or a
 * translated title render a small component first, because hooks cannot run in the plain functions
 * callers use. ZXIconButton stands apart on a native button element, and clipButtonEdgePath is
 * pure geometry without state.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { dp } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import type { ZXAppUI } from '../theme/zx_app_ui';
import { ZXImage } from './image/zx_image';
import { useKitAppUI } from './use_kit_app_ui';
import { ZXClickWidget } from './zx_click_widget';
import { ZXText } from './zx_text';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * CSS order is top, right, bottom, left, and a missing side counts as 0: { left: 15, right: 30 }
 * gives "0px 30px 0px 15px".
 */
const insets = (e: Insets) => `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

export type BoxAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter';

/**
 * The box is a flex row, so alignItems places the content vertically and justifyContent
 * horizontally.
 */
const ALIGN: Record<BoxAlignment, CSSProperties> = {
  center: { alignItems: 'center', justifyContent: 'center' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
};

export interface ZXButtonProps {
  children: ReactNode;
  bgColor?: ColorValue;
  noDoubleClick?: boolean;
  /** An image at the right selects the right-icon layout. */
  rigntIcon?: string;
  /** Corner radius, design units. */
  radius?: number;
  /** Design units; unconstrained when absent. */
  height?: number;
  width?: number;
  onTap?: () => void;
  /** Logical pixels, unscaled. */
  padding?: Insets;
  margin?: Insets;
  alignment?: BoxAlignment;
  /**
   * Without a right icon this paints the box in the disabled colour, but unlike `disabled` it does
   * not stop taps.
   */
  showCheckState?: boolean;
  borderColor?: ColorValue;
  /** Drawn in the disabled colour, said so, and taps ignored. */
  disabled?: boolean;
  testId?: string;
}

/** The kit's box button: a decorated box in the tap wrapper, repeat taps within 1 s dropped by default. */
export function ZXButton(props: ZXButtonProps): ReactElement {
  const ui = useKitAppUI();
  const { children, bgColor, noDoubleClick = true, rigntIcon, radius = 4, height, width, onTap } = props;
  const { padding, margin, alignment = 'center', showCheckState = false, borderColor, testId } = props;
  const disabled = props.disabled ?? false;
  const styleFill = ui.color.dialogInputBgColor;
  // Tested against undefined, not truthiness, so an empty string would still select the right-icon
  // layout.
  const right = rigntIcon !== undefined;
  // In the plain layout the disabled colour wins over a caller's bgColor; the kit's input fill is
  // the last resort.
  const fill = !right && (showCheckState || disabled) ? ui.color.unEnableColor : (bgColor ?? styleFill);
  // The plain layout falls back to a transparent border rather than none, so the 0.5px line takes
  // the same room whether or not it is coloured. The right-icon layout falls back to its own fill,
  // which hides the line.
  const border = right ? (borderColor ?? bgColor ?? styleFill) : (borderColor ?? 0x00000000);
  // These defaults are scaled by dp, while a caller's padding goes into the style as given;
  // copying 12 from here into a `padding` prop therefore need not look the same.
  const defaultPadding = right
    ? { left: dp(6), right: dp(6), top: dp(4), bottom: dp(4) }
    : { left: dp(12), right: dp(12), top: dp(4), bottom: dp(4) };
  // With border-box, height and width include the padding and border. An undefined height, width
  // or margin leaves that property out, so the content sizes the box.
  const style: CSSProperties = {
    display: 'flex',
    boxSizing: 'border-box',
    ...ALIGN[alignment],
    padding: insets(padding ?? defaultPadding),
    margin: margin ? insets(margin) : undefined,
    height: height === undefined ? undefined : dp(height),
    width: width === undefined ? undefined : dp(width),
    background: cssColor(fill),
    border: `0.5px solid ${cssColor(border)}`,
    borderRadius: dp(radius),
  };
  // The row takes the full width so that space-evenly has room to share out. The empty first span
  // is an item too: with a single child there are four items and five equal gaps, which pushes the
  // label away from the left edge.
  const content = right ? (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', width: '100%' }}>
      <span style={{ width: 0, height: 0 }} />
      {children}
      <span style={{ width: dp(6) }} />
      {ZXImage.asset(rigntIcon, { width: 8, appUI: ui })}
    </span>
  ) : (
    children
  );
  return (
    // the test id names the control itself, so its disabled state is read where it is said
    <ZXClickWidget
      onTap={onTap}
      noDoubleClick={noDoubleClick}
      disabled={disabled}
      style={style}
      testId={testId}
    >
      {content}
    </ZXClickWidget>
  );
}

type Style1Options = Omit<ZXButtonProps, 'children' | 'rigntIcon'>;

// Builds an element without calling a hook, so it can be used outside a component's render.
ZXButton.style1 = (child: ReactNode, o: Style1Options = {}) => <ZXButton {...o}>{child}</ZXButton>;

// The options leave out `disabled` and `testId`; a button that needs them goes through style1.
ZXButton.style2 = (
  child: ReactNode,
  onTap: () => void,
  o: Pick<
    ZXButtonProps,
    'bgColor' | 'borderColor' | 'height' | 'margin' | 'padding' | 'radius' | 'width'
  > = {},
) => (
  <ZXButton {...o} onTap={onTap} noDoubleClick>
    {child}
  </ZXButton>
);

// There is no borderColor option here, so the border follows bgColor, or the kit's input fill when
// that is absent too.
ZXButton.styleRightIcon = (
  child: ReactNode,
  onTap: () => void,
  rigntIcon: string,
  o: Pick<ZXButtonProps, 'bgColor' | 'padding' | 'width'> = {},
) => (
  <ZXButton {...o} onTap={onTap} rigntIcon={rigntIcon} radius={4} noDoubleClick>
    {child}
  </ZXButton>
);

/**
 * A component of its own because useS is a hook: borderButton is a plain function and can only
 * reach the translated title by rendering this.
 */
function DefaultConfirmTitle(props: {
  fontSize: number;
  color: ColorValue;
  fontWeight: number;
}): ReactElement {
  const s = useS();
  return ZXText.head2(s.dermine, { lineHeight: 1.1, ...props });
}

type SubmitOptions = {
  appUI?: ZXAppUI;
  bgColor?: ColorValue;
  child?: ReactNode;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  noDoubleClick?: boolean;
  radius?: number;
  title?: string;
  titleColor?: ColorValue;
  width?: number;
  disabled?: boolean;
  testId?: string;
};

function SubmitButton(props: SubmitOptions & { onTap: () => void }): ReactElement {
  const look = useKitAppUI();
  // The hook runs even when appUI is given, since React needs the same hooks on every render;
  // appUI then overrides its result.
  const ui = props.appUI ?? look;
  const { fontSize = 18, fontWeight = 700, titleColor = ui.color.submitBtnTextColor } = props;
  // Only an undefined title brings in the default one; an empty string stays empty.
  const title =
    props.title === undefined ? (
      <DefaultConfirmTitle fontSize={fontSize} color={titleColor} fontWeight={fontWeight} />
    ) : (
      ZXText.head2(props.title, { lineHeight: 1.1, fontSize, color: titleColor, fontWeight })
    );
  // A child replaces the title altogether, so the font size, weight and colour above then have no
  // effect. `width` and `disabled` may pass as undefined: ZXButton leaves the width open and reads
  // disabled as false.
  return ZXButton.style1(props.child ?? title, {
    height: props.height ?? 48,
    width: props.width,
    radius: props.radius ?? 8,
    noDoubleClick: props.noDoubleClick ?? true,
    bgColor: props.bgColor ?? ui.color.mainButtonThemeColor,
    onTap: props.onTap,
    disabled: props.disabled,
    testId: props.testId,
  });
}

function LinkButton(props: {
  title: string;
  onTap: () => void;
  color?: ColorValue;
  fontWeight?: number;
  /**
   * Its presence selects the text2 layout, where fontWeight is ignored and 400 is fixed.
   */
  text2?: { fontSize: number; height: number; padding?: Insets };
}): ReactElement {
  const ui = useKitAppUI();
  const link = props.color ?? ui.color.linkColor;
  if (props.text2) {
    const { fontSize, height, padding } = props.text2;
    return ZXButton.style1(
      ZXText.text2(props.title, { lineHeight: 1.1, fontWeight: 400, fontSize, color: link }),
      {
        height,
        padding,
        bgColor: ui.color.pageBgColor,
        onTap: props.onTap,
      },
    );
  }
  return ZXButton.style1(
    ZXText.head3(props.title, { lineHeight: 1.1, color: link, fontWeight: props.fontWeight ?? 400 }),
    {
      height: 40,
      bgColor: ui.color.pageBgColor,
      onTap: props.onTap,
    },
  );
}

function AppbarRightButton(props: { title: string; color: ColorValue; onTap: () => void }): ReactElement {
  const ui = useKitAppUI();
  return ZXButton.style1(
    // a line of 1.25 holds the tails of "p" and "g" that the label's clip would cut at 1.1
    ZXText.head3(props.title, { lineHeight: 1.25, color: props.color, fontWeight: 400 }),
    {
      height: 40,
      bgColor: ui.color.pageBgColor,
      onTap: props.onTap,
      padding: { left: 15, top: 0, right: 30, bottom: 0 },
    },
  );
}

/** The app's standard buttons. */
export const ZXButtonEx = {
  /** The main action button; its default title is the catalog's "dermine". */
  submitButton(onTap: () => void, o: SubmitOptions = {}): ReactElement {
    return <SubmitButton {...o} onTap={onTap} />;
  },

  linkButton(
    title: string,
    onTap: () => void,
    o: { color?: ColorValue; fontWeight?: number } = {},
  ): ReactElement {
    return <LinkButton title={title} onTap={onTap} {...o} />;
  },

  linkStyleButton(
    title: string,
    onTap: () => void,
    o: { fontSize?: number; height?: number; padding?: Insets } = {},
  ): ReactElement {
    // text2 is passed even when no option is set, which is what keeps this preset apart from
    // linkButton; its defaults are filled in here because LinkButton has none for them.
    return (
      <LinkButton
        title={title}
        onTap={onTap}
        text2={{ fontSize: o.fontSize ?? 14, height: o.height ?? 40, padding: o.padding }}
      />
    );
  },

  /** The right-hand button of an app bar. */
  appbarRightButton(title: string, color: ColorValue, onTap: () => void): ReactElement {
    return <AppbarRightButton title={title} color={color} onTap={onTap} />;
  },

  borderButton(
    borderColor: ColorValue,
    onTap: () => void,
    titleColor: ColorValue,
    o: { child?: ReactNode; height?: number; title?: string } = {},
  ): ReactElement {
    // The child wins, then the title, then the translated default. Only the default fixes the size
    // at 18; a given title keeps head2's own size.
    const child =
      o.child ??
      (o.title === undefined ? (
        <DefaultConfirmTitle fontSize={18} color={titleColor} fontWeight={400} />
      ) : (
        ZXText.head2(o.title, { lineHeight: 1.1, color: titleColor, fontWeight: 400 })
      ));
    // The transparent colour has to be passed explicitly, as ZXButton fills an absent bgColor with
    // the kit's input colour. The value 0 survives there because the fallback uses `??`; with `||`
    // it would be lost.
    return ZXButton.style1(child, { height: o.height ?? 48, bgColor: 0x00000000, borderColor, onTap });
  },
};

/** A transparent icon button showing an asset image. */
export function ZXIconButton(props: {
  image: string;
  /** Size of the button, unscaled. */
  iconSize: number;
  isAppAsset: boolean;
  /** Design units. */
  width: number;
  height?: number;
  /** Unscaled. */
  rightPadding: number;
  onPressed: () => void;
  /**
   * The button's content is only an image, so this is the name a screen reader gets from the
   * button itself.
   */
  label?: string;
}): ReactElement {
  const { image, iconSize, isAppAsset, width, height, rightPadding, onPressed, label } = props;
  const icon = isAppAsset
    ? ZXImage.asset(image, { width, height })
    : ZXImage.assetCommon(image, { width, height });
  // type="button" keeps a press from submitting a surrounding form. iconSize is a minimum, so a
  // larger image grows the button. onPressed runs on each click, without the repeat dropping of
  // ZXButton.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: iconSize,
        minHeight: iconSize,
        padding: `0 ${rightPadding}px 0 0`,
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}

/**
 * The slanted edge two neighbouring buttons share: with `bevelOnLeft` the left edge runs from the
 * bevel at the top to the corner at the bottom, else the right edge from the corner at the top to the
 * bevel at the bottom. The points are in pixels of the clipped box.
 */
export function clipButtonEdgePath(
  w: number,
  h: number,
  bevelWidth: number,
  bevelOnLeft: boolean,
): [number, number][] {
  // For w 100, h 40 and bevel 10, the left slant joins (10,0) to (0,40) and the right one (100,0)
  // to (90,40). A left-bevelled box placed at x 90, that is w - bevelWidth, puts its slant exactly
  // on its neighbour's. Nothing is clamped, so bevelWidth should stay between 0 and w.
  return bevelOnLeft
    ? [
        [bevelWidth, 0],
        [w, 0],
        [w, h],
        [0, h],
      ]
    : [
        [0, 0],
        [0, h],
        [w - bevelWidth, h],
        [w, 0],
      ];
}
