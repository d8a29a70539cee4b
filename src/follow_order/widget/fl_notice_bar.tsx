/*
 * Sets three elements in a row on a rounded background, with the notice label stretching between
 * the other two. The background is chosen by style right here and does not go through `colorTr`,
 * which would change the white.
 */
import type { ReactElement, ReactNode } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';
import { cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../qor_app/zx_ui/theme/zx_app_ui';
import { FLMarqueeLabel } from './fl_marquee_label';

/** A rounded bar: a leading element, the notice, a trailing element. */
export function FLNoticeBar(props: {
  text: string;
  speed: number;
  padding?: string;
  /**
   * A minimum for both bar and label, so a notice wrapping to two lines can make the bar taller.
   */
  height: number;
  isScroll: boolean;
  leading: ReactNode;
  trailing: ReactNode;
}): ReactElement {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        boxSizing: 'border-box',
        minHeight: props.height,
        padding: props.padding,
        borderRadius: dp(4),
        background: cssColor(ZXUI().themeIsBlack ? 0xff212121 : 0xffffffff),
      }}
    >
      {props.leading}
      <FLMarqueeLabel text={props.text} speed={props.speed} isScroll={props.isScroll} height={props.height} />
      {props.trailing}
    </span>
  );
}
