import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { sp, textRem } from '../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../theme/color_value';
import { ZXUI } from '../theme/zx_app_ui';
import { GILROY, PINGFANG, PLATFORM_FONT_FAMILY, ZXFontWeight, zxFontSize } from '../theme/zx_text_style';
import { ZXDottedDecoration } from './decoration/zx_decorations';
import css from './zx_text.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/** The kit's family and its one fallback, then the platform's own where neither font is installed. */
export const KIT_FONT_FAMILY = `${GILROY}, ${PINGFANG}, ${PLATFORM_FONT_FAMILY}`;

/** Every field of a kit text; the presets fill them. */
export interface ZXTextFields {
  text?: string | null;
  /** Design units before scaling. */
  fontSize: number;
  color?: ColorValue;
  fontFamily?: string;
  textAlign?: TextAlign;
  fontWeight?: number;
  withUndlineLine?: boolean;
  lineHeight?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  maxLines?: number;
  isChinese?: boolean;
  needSp?: boolean;
  textBaseline?: 'alphabetic' | 'ideographic';
  /** A complete style that replaces the computed one; the line boxes still follow the fields. */
  textStyle?: CSSProperties;
  needEnlargeSize?: boolean;
}

/** The size a kit text is drawn at: scaled once from design units, then the Chinese enlargement. */
export function zxTextSize(
  f: Pick<ZXTextFields, 'fontSize' | 'needSp' | 'isChinese' | 'needEnlargeSize'>,
): number {
  const base = (f.needSp ?? true) ? sp(f.fontSize) : f.fontSize;
  return zxFontSize(base, { isChinese: f.isChinese, needEnlargeSize: f.needEnlargeSize ?? true });
}

const WEIGHT_CLASS: Readonly<Record<number, string | undefined>> = {
  400: css.w400,
  500: css.w500,
  600: css.w600,
  700: css.w700,
};

/** A kit text's look: the constant parts as classes, what varies inline. */
export interface ZXTextLook {
  className?: string;
  style: CSSProperties;
}

/** The look of a kit text. Line boxes are forced to the computed size x line height, also under `textStyle`. */
export function zxTextLook(f: ZXTextFields): ZXTextLook {
  const size = zxTextSize(f);
  const lineHeight = textRem(size * (f.lineHeight ?? 1.5));
  const textAlign = f.textAlign ?? 'left';
  const lines = f.maxLines;
  const clamped = lines !== undefined && lines > 1;
  const cut = f.overflow === 'ellipsis' || f.overflow === 'clip' || f.overflow === 'fade';
  const oneLineCut = cut && (lines === undefined || lines === 1);
  const nowrap = f.softWrap === false || oneLineCut;
  const hidden = cut || lines !== undefined;
  const textOverflow = oneLineCut ? (f.overflow === 'ellipsis' ? 'ellipsis' : 'clip') : undefined;
  if (f.textStyle) {
    // a caller's complete style stays inline: the line boxes and the cut must still win over it
    const layout: CSSProperties = {};
    if (nowrap) layout.whiteSpace = 'nowrap';
    if (hidden) layout.overflow = 'hidden';
    if (textOverflow) layout.textOverflow = textOverflow;
    if (clamped)
      Object.assign(layout, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines });
    return {
      style: { ...f.textStyle, display: 'block', lineHeight, textAlign, ...layout, fontSize: textRem(size) },
    };
  }
  const weight = f.fontWeight ?? ZXFontWeight.medium;
  const weightClass = WEIGHT_CLASS[weight];
  const kitFont = f.fontFamily === KIT_FONT_FAMILY;
  const classes = [
    clamped ? css.clamp : css.text,
    css.styled,
    kitFont ? css.kitFont : '',
    weightClass ?? '',
    nowrap ? css.nowrap : '',
    hidden ? css.cut : '',
    textOverflow === 'ellipsis' ? css.ellipsis : textOverflow === 'clip' ? css.clip : '',
  ];
  const style: CSSProperties = {
    color: f.color === undefined ? 'var(--zx-main-text-color)' : cssColor(f.color),
    fontSize: textRem(size),
    lineHeight,
    textAlign,
  };
  if (weightClass === undefined) style.fontWeight = weight;
  if (f.fontFamily !== undefined && !kitFont) style.fontFamily = f.fontFamily;
  if (clamped) style.WebkitLineClamp = lines;
  return { className: classes.filter(Boolean).join(' '), style };
}

type Common = Partial<Omit<ZXTextFields, 'text'>> & { testId?: string };

/** The kit's text. Screens pick a preset (`ZXText.head1` ...); the unnamed form inherits the family. */
export function ZXText(props: ZXTextFields & { testId?: string; children?: ReactNode }): ReactElement {
  const { testId, ...fields } = props;
  const look = zxTextLook({ overflow: 'ellipsis', ...fields });
  const el = (
    <span data-testid={testId} className={look.className} style={look.style}>
      {fields.text ?? ''}
    </span>
  );
  if (!fields.withUndlineLine) return el;
  return (
    <ZXDottedDecoration shape="line" color={0xff9e9e9e} pattern={[2, 2]}>
      {el}
    </ZXDottedDecoration>
  );
}

function preset(text: string | null | undefined, fields: ZXTextFields): ReactElement {
  // Presets leave overflow unset unless they fix it: such a text wraps.
  return (
    <ZXText
      fontFamily={KIT_FONT_FAMILY}
      needSp
      needEnlargeSize
      withUndlineLine={false}
      {...fields}
      overflow={fields.overflow ?? 'visible'}
      text={text}
    />
  );
}

ZXText.head1 = (text?: string | null, o: Common = {}) => preset(text, { ...o, fontSize: 20 });
ZXText.head2 = (text?: string | null, o: Common = {}) => preset(text, { fontSize: 18, ...o });
ZXText.head3 = (text?: string | null, o: Common = {}) =>
  preset(text, { ...o, fontSize: 16, overflow: 'ellipsis' });
ZXText.text1 = (text?: string | null, o: Common = {}) => preset(text, { fontSize: 14, ...o });
ZXText.text2 = (text?: string | null, o: Common = {}) => preset(text, { fontSize: 12, ...o });
ZXText.text3 = (text?: string | null, o: Common = {}) => preset(text, { ...o, fontSize: 10 });
ZXText.regular = (text?: string | null, o: Common = {}) =>
  preset(text, { fontSize: 14, ...o, fontWeight: 400 });
ZXText.medium = (text?: string | null, o: Common = {}) =>
  preset(text, { fontSize: 14, ...o, fontWeight: ZXFontWeight.medium });
ZXText.bold = (text?: string | null, o: Common = {}) => preset(text, { fontSize: 14, ...o, fontWeight: 700 });
/** Prices, amounts and rates never take the Chinese enlargement. */
ZXText.numRegular = (text: string | null | undefined, color?: ColorValue, o: Common = {}) =>
  preset(text, { fontSize: 16, ...o, color, fontWeight: 400, isChinese: false });
ZXText.numMedium = (text: string | null | undefined, fontSize: number, o: Common = {}) =>
  preset(text, { ...o, fontSize, fontWeight: ZXFontWeight.medium, isChinese: false });
ZXText.numBold = (text: string | null | undefined, fontSize: number, o: Common = {}) =>
  preset(text, { ...o, fontSize, fontWeight: 700, isChinese: false });

/** The kit's default text style: 14 scaled, weight 400, the theme's text colour. */
ZXText.zxTextStyle = (
  o: { color?: ColorValue; fontWeight?: number; lineHeight?: number } = {},
): CSSProperties => ({
  fontSize: sp(14),
  color: o.color === undefined ? 'var(--zx-main-text-color)' : cssColor(o.color),
  fontWeight: o.fontWeight ?? 400,
  lineHeight: o.lineHeight ?? 1.5,
  fontVariantNumeric: 'tabular-nums',
  fontFamily: KIT_FONT_FAMILY,
});

/**
 * An inline piece of a rich text. Its colour is the app-wide look's text colour when it is made
 * (a later look switch shows when it is made again).
 */
export function ZXTextSpan(props: {
  text?: string;
  children?: ReactNode;
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: number;
  onTap?: () => void;
}): ReactElement {
  const { text, children, color, fontSize = 14, fontWeight, onTap } = props;
  const style: CSSProperties = {
    color: cssColor(color ?? ZXUI().color.mainTextColor),
    fontSize: textRem(zxFontSize(sp(fontSize))),
    fontWeight,
    lineHeight: 1.3,
    fontVariantNumeric: 'tabular-nums',
    fontFamily: KIT_FONT_FAMILY,
    cursor: onTap ? 'pointer' : undefined,
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: an inline link-like piece inside running text
    // biome-ignore lint/a11y/useKeyWithClickEvents: taps only, as the rich text it sits in
    <span style={style} onClick={onTap}>
      {text}
      {children}
    </span>
  );
}
