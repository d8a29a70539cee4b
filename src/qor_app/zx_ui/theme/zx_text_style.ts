import type { CSSProperties } from 'react';
import { CHART_FALLBACK_FAMILY } from '../../../zx_kline/utils/chart_fonts';
import { messageCatalog } from '../../generated/intl/message_catalog';
import { AppGlobal } from '../../global/app_global';
import { sp, textRem } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from './color_value';

export const GILROY = 'Gilroy';
export const PINGFANG = '"PingFang SC"';
/**
 * The app's own subsets for the CJK and full-width characters of its texts and the server's
 * (fallback_font.css; a platform CJK font where one is installed), before the generic families in every stack: system-ui
 * draws a box for a character its font lacks instead of passing it on. Its faces cover nothing
 * else, so it is fetched only where a shown text needs it.
 */
export const FALLBACK_FONT = `"${CHART_FALLBACK_FAMILY}"`;
export const PLATFORM_FONT_FAMILY = `${FALLBACK_FONT}, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;

export const ZXFontWeight = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

const isChineseNow = () => /^zh(?![a-z])/i.test(messageCatalog.locale);

/**
 * The app-wide font size: in Chinese the size grows by 1 plus the user's enlargement step (the stored
 * -1, 0 or 2, so by default it stays), in every other language it is unchanged.
 */
export function zxFontSize(
  size: number,
  options: { isChinese?: boolean; needEnlargeSize?: boolean } = {},
): number {
  const { isChinese = isChineseNow(), needEnlargeSize = true } = options;
  return isChinese && needEnlargeSize ? size + 1 + AppGlobal.enlargeSize : size;
}

function family(primary: string): string {
  return `${primary}, ${PINGFANG}, ${PLATFORM_FONT_FAMILY}`;
}

/** Text styles of the kit as CSS; digits are tabular in every number style. */
export const QorTextStyle = {
  semiboldFontStyle(fontSize: number, color: ColorValue): CSSProperties {
    return {
      fontSize,
      color: cssColor(color),
      fontWeight: 700,
      lineHeight: 1.3,
      textDecoration: 'none',
      fontFamily: family(GILROY),
    };
  },

  /** Gilroy at 500 in Chinese; in every other language the platform font at 600. */
  mediumFontStyle(fontSize: number, color: ColorValue): CSSProperties {
    if (!isChineseNow()) return QorTextStyle.mediumDefalutFontStyle(fontSize, color);
    return {
      fontSize,
      color: cssColor(color),
      fontWeight: 500,
      lineHeight: 1.3,
      textDecoration: 'none',
      fontFamily: family(GILROY),
    };
  },

  mediumDefalutFontStyle(fontSize: number, color: ColorValue): CSSProperties {
    return {
      fontSize,
      color: cssColor(color),
      fontWeight: 600,
      lineHeight: 1.3,
      textDecoration: 'none',
      fontFamily: PLATFORM_FONT_FAMILY,
    };
  },
};

export const ZXTextStyle = {
  /** A design font size scaled to the screen, then enlarged for Chinese; tabular figures. */
  custom(
    color: ColorValue,
    fontSize: number,
    options: { fontWeight?: number; fontFamily?: string; height?: number } = {},
  ): CSSProperties {
    return {
      color: cssColor(color),
      fontSize: textRem(zxFontSize(sp(fontSize))),
      fontWeight: options.fontWeight,
      lineHeight: options.height,
      fontFamily: family(options.fontFamily ?? GILROY),
      fontVariantNumeric: 'tabular-nums',
    };
  },

  /** The canvas font of chart labels: weight 500, tabular digits come from the font feature. */
  customFromUi(fontSize: number, fontFamily = GILROY): string {
    return `${ZXFontWeight.medium} ${fontSize}px ${family(fontFamily)}`;
  },
};
