import type { ReactElement } from 'react';
import type { ColorValue } from '../../qor_app/zx_ui/theme/color_value';
import { type TextAlign, type TextOverflow, ZXText } from '../../qor_app/zx_ui/widget/zx_text';
import { tr } from '../translations/follow_translations';
import { followColors } from './color_ex';

interface TextOptions {
  color?: ColorValue;
  fontSize?: number;
  maxLines?: number;
  textAlign?: TextAlign;
  /** How a text longer than its lines ends: cut with an ellipsis unless told otherwise. */
  overflow?: TextOverflow;
  testId?: string;
}

function weighted(text: string | null | undefined, weight: number, o: TextOptions, lineHeight = 1.2) {
  return (
    <ZXText
      text={tr(text ?? '')}
      fontSize={o.fontSize ?? 16}
      fontWeight={weight}
      color={o.color ?? followColors().mainText}
      maxLines={o.maxLines}
      textAlign={o.textAlign}
      lineHeight={lineHeight}
      overflow={o.overflow ?? 'ellipsis'}
      testId={o.testId}
    />
  );
}

/** The package's texts by weight; every text is a key of the package's tables. */
export const BaseText = {
  bold(text: string | null | undefined, o: TextOptions = {}): ReactElement {
    return weighted(text, 700, o);
  },
  medium(text: string | null | undefined, o: TextOptions = {}): ReactElement {
    return weighted(text, 500, o);
  },
  regular(text: string | null | undefined, fontSize: number, o: TextOptions & { lineHeight?: number } = {}) {
    return weighted(text, 400, { ...o, fontSize }, o.lineHeight ?? 1.2);
  },
};
