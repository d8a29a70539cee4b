import { useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { appDateLocale } from '../../extension/date_locale';
import { ZXText } from '../zx_text';
import styles from './calendar.module.css';
import { CalendarMode } from './calendar_mode';
import { CalendarView } from './calendar_view';
import { CalendarWeekHeader } from './calendar_week_header';
import { ZXCalendarRange } from './zx_calendar_range';

/**
 * The week strip screens use: title (in the app's language), weekday header and the Sunday-to-Saturday
 * week holding today, with the days of `dayDataMap` ("yyyy-MM-dd" keys) marked. The range is fixed
 * when it opens.
 */
export function ZXCalendarView(props: {
  dayDataMap: Readonly<Record<string, unknown>>;
  onDateSelected: (date: Date) => void;
}) {
  useS(); // the title follows a language switch
  const [range] = useState(() => new ZXCalendarRange(new Date()));
  return (
    <div className={styles.calendar} data-testid="zx-calendar">
      <div className={styles.title}>{ZXText.head3(range.title(appDateLocale()))}</div>
      {/* inset from the screen's edges, so the first and last day stand clear of them */}
      <div className={styles.strip}>
        <CalendarWeekHeader />
        <CalendarView
          startDate={range.startDateTime}
          endDate={range.endDateTime}
          dayDataMap={props.dayDataMap}
          mode={CalendarMode.week}
          onDateSelected={props.onDateSelected}
        />
      </div>
    </div>
  );
}
