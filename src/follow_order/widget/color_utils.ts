import type { ColorValue } from '../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../qor_app/zx_ui/theme/zx_app_ui';
import { colorTr } from './color_ex';

/** RGB of an HSV colour (hue in degrees, saturation and value 0 to 1), opaque. */
function hsvToColor(hue: number, saturation: number, value: number): ColorValue {
  const chroma = value * saturation;
  const h = hue / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  const byte = (c: number) => Math.round((c + m) * 255);
  return (0xff000000 + byte(r) * 0x10000 + byte(g) * 0x100 + byte(b)) >>> 0;
}

/** A letter avatar's colour: the hue from the name's first character, muted; a dark grey for no name. */
export function getColorByString(name: string): ColorValue {
  if (name === '') return ZXUI().themeIsBlack ? colorTr(0xff000000) : 0xff191919;
  return hsvToColor(name.charCodeAt(0) % 360, 0.4, 0.48);
}
