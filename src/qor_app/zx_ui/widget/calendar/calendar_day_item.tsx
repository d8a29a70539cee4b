import { cssColor } from '../../theme/color_value';
import { ScreenUtils } from '../../utils/screen_utils';
import styles from './calendar.module.css';
import type { DayPropertyData } from './day_property_data';

/** One calendar cell: the day on a disc, and a small dot under it. Reports no taps. */
export function CalendarDayItem({ data }: { data: DayPropertyData }) {
  const dotTop = ((ScreenUtils.screenWidth - 40) / 7 / 2 / 10) * 7 + 20;
  return (
    <>
      <span
        className={styles.disc}
        style={{ background: cssColor(data.bgColor ?? 0), color: cssColor(data.textColor) }}
      >
        {data.title ?? ''}
      </span>
      <span className={styles.dot} style={{ top: dotTop, background: cssColor(data.dotColor ?? 0) }} />
    </>
  );
}
