/*
 * Turns a hint key into the translated hint and the CSS of a borderless filled input. The result
 * is plain data read from the current style, so it has to be requested again after a style change.
 */
import type { CSSProperties } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';
import { cssColor } from '../../qor_app/zx_ui/theme/color_value';
import { tr } from '../translations/follow_translations';
import { followColors } from './color_ex';
import { baseCommonTextStyle } from './follow_base';

/** What a filled input of the package looks like: the translated hint and one border for every state. */
export interface InputDecoration {
  readonly hint: string;
  readonly hintStyle: CSSProperties;
  readonly style: CSSProperties;
}

export const BaseTextField = {
  commonInputDecoration(hint: string, o: { contentPadding?: string } = {}): InputDecoration {
    const colors = followColors();
    // `contentPadding` replaces the whole CSS padding, and the hint keeps the default size of
    // `baseCommonTextStyle`.
    return {
      hint: tr(hint),
      hintStyle: baseCommonTextStyle({ color: colors.secondary, fontWeight: 400 }),
      style: {
        padding: o.contentPadding ?? `0 ${dp(16)}px`,
        background: cssColor(colors.fill),
        border: 'none',
        borderRadius: 4,
        outline: 'none',
      },
    };
  },
};
