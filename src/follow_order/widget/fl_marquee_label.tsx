import type { ReactElement } from 'react';
import { cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { BaseText } from './base_text';
import { colorTr, followColors } from './color_ex';

/**
 * The label of a notice bar. Every use keeps it still (`isScroll` false), so it shows the text
 * once, on up to two lines, and never moves; a moving label is not offered.
 */
export function FLMarqueeLabel(props: {
  text: string;
  speed: number;
  isScroll: boolean;
  height: number;
  backgroundColor?: number;
}): ReactElement {
  const background =
    props.backgroundColor === undefined ? 'transparent' : cssColor(colorTr(props.backgroundColor));
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 1,
        minWidth: 0,
        minHeight: props.height,
        background,
      }}
    >
      {/* a still notice wraps to a second line rather than lose its end on a narrow screen */}
      {BaseText.medium(props.text, { fontSize: 14, color: followColors().mainText, maxLines: 2 })}
    </span>
  );
}
