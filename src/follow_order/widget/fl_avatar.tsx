/*
 * Draws an avatar from whatever `image` holds: empty gives the name's letter on a colour, a
 * leading "/" a file, anything else a network picture. The face is returned bare when `isRound` is
 * false and otherwise sits inside a round frame. `isRound` and `showBorder` are compared with
 * false, so leaving them out means true.
 */
import { type ReactElement, useState } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';
import { type ColorValue, cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { ZXText } from '../../qor_app/zx_ui/widget/zx_text';
import { BaseImage } from './base_image';
import { colorTr } from './color_ex';
import { getColorByString } from './color_utils';
import css from './fl_avatar.module.css';

/** A trader's picture, or the name's first letter on a colour made from the name. */
export function FLAvatar(props: {
  text: string;
  image: string;
  width: number;
  height: number;
  color?: ColorValue;
  isRound?: boolean;
  showBorder?: boolean;
}): ReactElement {
  const { text, image, width, height } = props;
  // the letter's colour is worked out once per avatar
  const [background] = useState(() => props.color ?? getColorByString(text));
  // Half the width, but at least 1: a width of 40 gives 20.
  const radius = Math.max(width / 2, 1);
  // Spreading splits by code point, so an emoji at the start stays whole where `text[0]` would cut
  // it in half.
  const letter = [...text][0] ?? '';
  const content =
    image === '' ? (
      <span style={{ marginBottom: dp(5) }}>
        {ZXText.numBold(letter.toUpperCase(), 20, { color: 0xffffffff })}
      </span>
    ) : image.startsWith('/') ? (
      BaseImage.asset(image, width, width)
    ) : (
      BaseImage.cacheImage(image, width, width)
    );
  const inner = (
    <span
      aria-hidden
      className={props.isRound === false ? css.face : `${css.face} ${css.round}`}
      style={{
        width,
        height,
        borderRadius: props.isRound === false ? undefined : radius,
        background: image === '' ? cssColor(background) : undefined,
      }}
    >
      {content}
    </span>
  );
  if (props.isRound === false) return inner;
  // White passes through `colorTr`, so the dark style draws the border as 0xff1d1d1d.
  const border = props.showBorder === false ? undefined : `${dp(1)}px solid ${cssColor(colorTr(0xffffffff))}`;
  return (
    <span
      data-testid="fl-avatar"
      className={css.frame}
      style={{ width, height, border, borderRadius: radius }}
    >
      {inner}
    </span>
  );
}
