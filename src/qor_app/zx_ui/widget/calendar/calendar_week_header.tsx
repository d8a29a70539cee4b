import { useS } from '../../../generated/l10n/use_s';
import { ZXText } from '../zx_text';
import styles from './calendar.module.css';

/** English in every language, spelt as the strip always showed them. */
const LABELS = ['SUN', 'MON', 'TUES', 'WEN', 'THUR', 'FRI', 'SAT'];

/** The fixed weekday row of `ZXCalendarView`, Sunday first. */
export function CalendarWeekHeader() {
  return (
    <div className={styles.weekHeader}>
      {LABELS.map((label) => (
        <span key={label} className={styles.weekHeaderLabel} style={{ width: `${100 / 7}%` }}>
          {ZXText.text3(label)}
        </span>
      ))}
    </div>
  );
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
