import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { du } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXClickWidget } from '../widget/zx_click_widget';

type Edges = { left?: number; top?: number; right?: number; bottom?: number };

const px = (v: number | undefined) => (v === undefined ? undefined : `${v}px`);
const edges = (e: Edges) => `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;

/** Wrappers every screen puts around its content: taps, paddings and decorated boxes. */
export const WidgetEx = {
  gesture(
    child: ReactNode,
    onTap: () => void,
    options: { onDragEnd?: (dx: number) => void } = {},
  ): ReactElement {
    return (
      <ZXClickWidget onTap={onTap} onHorizontalDragEnd={options.onDragEnd}>
        {child}
      </ZXClickWidget>
    );
  },

  /** A tap within 1 s of the last accepted tap is ignored. */
  gestureNoDouble(child: ReactNode, onTap: () => void): ReactElement {
    return (
      <ZXClickWidget onTap={onTap} noDoubleClick>
        {child}
      </ZXClickWidget>
    );
  },

  /** Centred in a box with a background, a 0.5 px border and unscaled corner radius. */
  decorationEx(
    child: ReactNode,
    bgColor: ColorValue,
    options: {
      borderColor?: ColorValue;
      height?: number;
      margin?: Edges;
      padding?: Edges;
      radius?: number;
      width?: number;
    } = {},
  ): ReactElement {
    const { borderColor = 0, height, margin, padding, radius = 2, width } = options;
    const style: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      background: cssColor(bgColor),
      border: `0.5px solid ${cssColor(borderColor)}`,
      borderRadius: `${radius}px`,
      width: px(width),
      height: px(height),
      margin: margin ? edges(margin) : undefined,
      padding: padding ? edges(padding) : undefined,
    };
    return <div style={style}>{child}</div>;
  },

  /** Centred in a box of its own size; radius and height in design units; 4 units of side padding by default. */
  decorationEx2(
    child: ReactNode,
    bgColor: ColorValue,
    radius: number,
    options: { height?: number; margin?: Edges; padding?: Edges } = {},
  ): ReactElement {
    const { height, margin, padding } = options;
    const style: CSSProperties = {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      background: cssColor(bgColor),
      border: '0.5px solid transparent',
      borderRadius: du(radius),
      height: height === undefined ? undefined : du(height),
      padding: padding ? edges(padding) : `0 ${du(4)}`,
      margin: margin ? edges(margin) : undefined,
    };
    return <div style={style}>{child}</div>;
  },

  p(child: ReactNode, all: number): ReactElement {
    return <div style={{ padding: `${all}px` }}>{child}</div>;
  },

  pLTRB(child: ReactNode, left: number, top: number, right: number, bottom: number): ReactElement {
    return <div style={{ padding: edges({ left, top, right, bottom }) }}>{child}</div>;
  },

  pOnly(child: ReactNode, e: Edges = {}): ReactElement {
    return <div style={{ padding: edges(e) }}>{child}</div>;
  },
};

/** Empty boxes as wide or as high as a number of design units. */
export const NumEx = {
  gapW: (units: number): ReactElement => (
    <span style={{ display: 'inline-block', width: du(units), flexShrink: 0 }} />
  ),
  gapH: (units: number): ReactElement => <div style={{ height: du(units), flexShrink: 0 }} />,
};
