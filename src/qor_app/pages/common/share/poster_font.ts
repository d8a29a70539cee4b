import { PLATFORM_FONT_FAMILY } from '../../../zx_ui/theme/zx_text_style';

/**
 * A poster's canvas font: `weightAndSize` and then the app's stack, whose fallback subsets draw the
 * CJK texts on a phone without a CJK font; a bare sans-serif drew boxes.
 */
export const posterFont = (weightAndSize: string): string => `${weightAndSize} ${PLATFORM_FONT_FAMILY}`;
