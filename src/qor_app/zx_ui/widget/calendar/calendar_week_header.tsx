import { useS } from '../../../generated/l10n/use_s';
import { ZXText } from '../zx_text';
import styles from './calendar.module.css';

/** The weekday row of `ZXCalendarView`, Sunday first, in the user's language. */
export function CalendarWeekHeader() {
  const s = useS();
  const labels = [];
  for (let i = 0; i < 7; i++) {
    labels.push(
      <span key={i} className={styles.weekHeaderLabel} style={{ width: `${100 / 7}%` }}>
        {ZXText.text3(s.weekDay(`w${i}`), { textAlign: 'center' })}
      </span>,
    );
  }
  return <div className={styles.weekHeader}>{labels}</div>;
}

/** The localized weekday row, Sunday first. */
export function WeekLabel() {
  const s = useS();
  const boxes = [];
  for (let i = 0; i < 7; i++) {
    boxes.push(
      <span key={i} className={styles.weekLabelBox}>
        {ZXText.text2(s.weekDay(`w${i}`), { color: 0xff898989 })}
      </span>,
    );
  }
  return <div className={styles.weekLabel}>{boxes}</div>;
}
