import { ScreenUtils } from '../../../global/platform/screen_utils';
import { cssColor } from '../../theme/color_value';
import { ZXText } from '../zx_text';
import styles from './calendar.module.css';
import type { DayPropertyData } from './day_property_data';

/** Top of the dot under a cell's disc, for a screen `width` wide: 38.7 on a 414-wide screen. */
export function calendarDotTop(width: number): number {
  return ((width - 40) / 7 / 2 / 10) * 7 + 20;
}

/** One calendar cell: the day on a disc, and a small dot under it. Reports no taps. */
export function CalendarDayItem({ data }: { data: DayPropertyData }) {
  const dotTop = calendarDotTop(ScreenUtils.screenWidth);
  return (
    <>
      <span className={styles.disc} style={{ background: cssColor(data.bgColor ?? 0) }}>
        {ZXText.text1(data.title ?? '', { lineHeight: 1.2, color: data.textColor })}
      </span>
      <span className={styles.dot} style={{ top: dotTop, background: cssColor(data.dotColor ?? 0) }} />
    </>
  );
}
