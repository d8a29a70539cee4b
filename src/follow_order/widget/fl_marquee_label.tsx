import type { ReactElement } from 'react';
import { cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { BaseText } from './base_text';
import { colorTr, followColors } from './color_ex';

/**
 * A one-line label of a notice bar. Every use keeps it still (`isScroll` false), so it shows the
 * text once and never moves; a moving label is not offered.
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
        height: props.height,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        background,
      }}
    >
      {BaseText.medium(props.text, { fontSize: 14, color: followColors().mainText, maxLines: 1 })}
    </span>
  );
}
