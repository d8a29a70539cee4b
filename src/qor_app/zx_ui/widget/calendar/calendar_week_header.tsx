import { useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useFitText } from '../../utils/use_fit_text';
import { KIT_FONT_FAMILY, ZXText, zxTextLook } from '../zx_text';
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

/** One day's name, a size smaller where a language's long name ("Segunda") would touch the next. */
function WeekDayName(props: { text: string }) {
  const name = useRef<HTMLSpanElement>(null);
  useFitText(name, 12, 8, [props.text]);
  const look = zxTextLook({
    text: props.text,
    fontSize: 12,
    color: 0xff898989,
    fontFamily: KIT_FONT_FAMILY,
    overflow: 'clip',
    withUndlineLine: false,
  });
  return (
    <span ref={name} className={look.className} style={look.style}>
      {props.text}
    </span>
  );
}

/** The localized weekday row, Sunday first. */
export function WeekLabel() {
  const s = useS();
  const boxes = [];
  for (let i = 0; i < 7; i++) {
    boxes.push(
      <span key={i} className={styles.weekLabelBox}>
        <WeekDayName text={s.weekDay(`w${i}`)} />
      </span>,
    );
  }
  return <div className={styles.weekLabel}>{boxes}</div>;
}
