import type { ReactElement } from 'react';
import { type ColorValue, cssColor } from '../../qor_app/zx_ui/theme/color_value';

/** A blur over what lies behind it, under a colour layer. */
export function BlurWidget(props: { color: ColorValue; sigma?: number }): ReactElement {
  const sigma = props.sigma ?? 20;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: `blur(${sigma}px)`,
        WebkitBackdropFilter: `blur(${sigma}px)`,
        background: cssColor(props.color),
      }}
    />
  );
}
