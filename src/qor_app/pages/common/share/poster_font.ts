import { PLATFORM_FONT_FAMILY } from '../../../zx_ui/theme/zx_text_style';

/**
 * A poster's canvas font: `spec` is its weight and size. The family is the app's stack, whose
 * fallback subsets draw the CJK texts on a phone without a CJK font; a bare sans-serif drew boxes.
 */
export const posterFont = (spec: string): string => `${spec} ${PLATFORM_FONT_FAMILY}`;
