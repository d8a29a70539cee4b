import type { ReactElement } from 'react';
import { dp } from '../../../global/platform/size_extension';
import { type ColorValue, cssColor } from '../../theme/color_value';
import { useKitAppUI } from '../use_kit_app_ui';
import { ZXText } from '../zx_text';
import { avatarColorOf, avatarLetter } from './zx_list_logic';

/** A round letter avatar on a colour drawn from the name. */
export function ZXNameAvatar(props: {
  name: string;
  width: number;
  height: number;
  color?: ColorValue;
}): ReactElement {
  const { name, width, height } = props;
  const ui = useKitAppUI();
  const color = props.color ?? avatarColorOf(name, ui.themeIsBlack);
  const r = Math.max(1, width / 2);
  return (
    <div
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: `${dp(1)}px solid #ffffff`,
        borderRadius: r,
        overflow: 'hidden',
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ZXText.numBold(avatarLetter(name), 20, { lineHeight: 1.2, color: 0xffffffff })}
    </div>
  );
}
