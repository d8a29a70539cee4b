import type { ReactElement } from 'react';
import { dp, textRem } from '../../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../../theme/color_value';
import { useKitAppUI } from '../use_kit_app_ui';
import { zxTextSize } from '../zx_text';
import { avatarColorOf, avatarLetter } from './zx_list_logic';
import css from './zx_name_avatar.module.css';

/**
 * A round letter avatar on a colour drawn from the name, with no hook of its own: a list that
 * draws one for each row reads the theme once and hands it over.
 */
export function nameAvatar(
  name: string,
  width: number,
  height: number,
  isBlack: boolean,
  color?: ColorValue,
): ReactElement {
  const hair = dp(1);
  const size = zxTextSize({ fontSize: 20, needSp: true, isChinese: false, needEnlargeSize: true });
  return (
    <div
      className={css.avatar}
      style={{
        width,
        height,
        borderRadius: Math.max(1, width / 2),
        borderWidth: hair === 1 ? undefined : hair,
        background: cssColor(color ?? avatarColorOf(name, isBlack)),
        fontSize: textRem(size),
        lineHeight: textRem(size * 1.2),
      }}
    >
      {avatarLetter(name)}
    </div>
  );
}

/** A round letter avatar on a colour drawn from the name. */
export function ZXNameAvatar(props: {
  name: string;
  width: number;
  height: number;
  color?: ColorValue;
}): ReactElement {
  const ui = useKitAppUI();
  return nameAvatar(props.name, props.width, props.height, ui.themeIsBlack, props.color);
}
