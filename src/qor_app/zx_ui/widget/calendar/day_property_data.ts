import type { ColorValue } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';

/** What one calendar cell shows. Absent colours draw nothing. */
export class DayPropertyData {
  title: string | null = null;
  /** The default day text colour of the current look: 0xFFEBEBEB dark, black light. */
  textColor: ColorValue = ZXUI().themeIsBlack ? 0xffebebeb : 0xff000000;
  bgColor: ColorValue | null = null;
  dotColor: ColorValue | null = null;
}
