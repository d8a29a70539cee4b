/*
 * Shows a strip of weeks or a grid of months, as `mode` asks, in a horizontal pager that opens
 * near today. A week page works out its dates from its index, while the month pages share one
 * mutable CalendarMonthPager that taps and page turns change. CalendarDayRules decides how a cell
 * looks and, in the week strip, whether it takes a tap. Picked dates go up through
 * `onDateSelected`.
 */
import { useMemo, useState } from 'react';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp } from '../../../global/platform/size_extension';
import { ZXLog } from '../../../global/utils/zx_log';
import styles from './calendar.module.css';
import { CalendarDayItem } from './calendar_day_item';
import { CalendarDayRules } from './calendar_day_rules';
import { CalendarMode } from './calendar_mode';
import { CalendarMonthPager } from './calendar_month_pager';
import { CalendarPager } from './calendar_pager';
import { CalendarTimeUtil } from './calendar_time_util';
import { CalendarWeekPager } from './calendar_week_pager';
import { PageController } from './page_controller';
import { ZXPageIndicator } from './page_indicator';

type DayMap = Readonly<Record<string, unknown>>;

export interface CalendarViewProps {
  startDate: Date;
  endDate: Date;
  /**
   * In month mode a page turn calls this too, with day 1 of the month now shown.
   */
  onDateSelected: (date: Date) => void;
  /**
   * Keyed by day as "yyyy-MM-dd"; the values are not read.
   */
  dayDataMap: DayMap;
  mode: CalendarMode;
}

function logPicked(date: Date): void {
  ZXLog.i(`日期------${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
}

/** A pager of weeks or of months between two dates; reports the day the user taps. */
export function CalendarView(props: CalendarViewProps) {
  const { startDate, endDate, onDateSelected, dayDataMap, mode } = props;
  const isMonth = mode === CalendarMode.month;
  // Read once, so the opening page and the month grid keep to the same day through later renders.
  const [today] = useState(() => new Date());
  // Open on the page that holds today.
  const [weekController] = useState(
    () => new PageController(new CalendarWeekPager(startDate, endDate).pageOf(today)),
  );
  // A start in a later month than today gives a negative delta, which is raised to page 0.
  const [monthController] = useState(
    () => new PageController(Math.max(CalendarTimeUtil.monthDelta(startDate, today), 0)),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {isMonth ? (
        <CalendarMonthView
          today={today}
          startDate={startDate}
          endDate={endDate}
          dayDataMap={dayDataMap}
          pageController={monthController}
          onDateSelected={(date) => {
            onDateSelected(date);
            logPicked(date);
          }}
        />
      ) : (
        <CalendarWeekView
          startDate={startDate}
          endDate={endDate}
          dayDataMap={dayDataMap}
          pageController={weekController}
          onDateSelected={(date) => {
            logPicked(date);
            onDateSelected(date);
          }}
        />
      )}
    </div>
  );
}

function CalendarWeekView(props: {
  startDate: Date;
  endDate: Date;
  onDateSelected: (date: Date) => void;
  dayDataMap: DayMap;
  pageController: PageController;
}) {
  // The dates are compared by identity: equal dates in new Date objects build the pager again.
  const pager = useMemo(
    () => new CalendarWeekPager(props.startDate, props.endDate),
    [props.startDate, props.endDate],
  );
  const n = pager.pageCount;
  // The strip is four fifths of a seventh of this high: a width of 420 gives 60 × 4 / 5 = 48.
  const width = ScreenUtils.screenWidth;
  return (
    <>
      <CalendarPager
        controller={props.pageController}
        count={n}
        height={((width / 7) * 4) / 5}
        buildPage={(i) => (
          <CalendarWeekItem
            dates={pager.weekDates(i)}
            dayDataMap={props.dayDataMap}
            onDateTap={props.onDateSelected}
          />
        )}
      />
      <div style={{ height: 10 }} />
      <ZXPageIndicator pageController={props.pageController} height={dp(4)} count={n} />
    </>
  );
}

/**
 * One page of the week strip. Each page keeps its own `selected`, which starts as today, so a tap
 * here leaves the state of the other pages alone.
 */
function CalendarWeekItem(props: { dates: Date[]; dayDataMap: DayMap; onDateTap: (date: Date) => void }) {
  const [selected, setSelected] = useState(() => new Date());
  const now = new Date();
  return (
    <div className={styles.grid} data-testid="calendar-week">
      {props.dates.map((t) => (
        <button
          key={t.getTime()}
          type="button"
          className={styles.cell}
          data-day={t.getDate()}
          // a day without listings stays in reach for a screen reader, which hears it cannot be chosen
          aria-disabled={CalendarDayRules.weekCellTakesTap(t, props.dayDataMap, now) ? undefined : true}
          aria-pressed={CalendarTimeUtil.isOneDay(t, selected)}
          onClick={() => {
            // `aria-disabled` does not stop clicks as `disabled` would, so the rule is checked
            // again here. It takes a fresh time, because the `now` of the last render may belong
            // to the day before.
            if (!CalendarDayRules.weekCellTakesTap(t, props.dayDataMap, new Date())) return;
            props.onDateTap(t);
            setSelected(t);
          }}
        >
          <CalendarDayItem data={CalendarDayRules.weekCell(t, selected, props.dayDataMap, now)} />
        </button>
      ))}
    </div>
  );
}

/**
 * The month grid in its pager. React does not see changes inside the CalendarMonthPager, so both
 * handlers change it first, then bump a counter to draw the cells again, then report the date.
 * `buildPage` takes no index, since the cells come from the month the shared pager holds.
 */
function CalendarMonthView(props: {
  today: Date;
  startDate: Date;
  endDate: Date;
  onDateSelected: (date: Date) => void;
  dayDataMap: DayMap;
  pageController: PageController;
}) {
  // Kept in state because it holds the month shown; a new pager would start again at the month of
  // `today`.
  const [pager] = useState(() => new CalendarMonthPager(props.today, props.startDate, props.endDate));
  const [, rebuild] = useState(0);
  const width = ScreenUtils.screenWidth;
  return (
    <CalendarPager
      controller={props.pageController}
      count={pager.pageCount}
      height={(width / 7) * CalendarTimeUtil.getWeeksIn(props.today)}
      onPageChanged={(p) => {
        const date = pager.onPageChanged(p);
        rebuild((v) => v + 1);
        props.onDateSelected(date);
      }}
      buildPage={() => (
        <CalendarMonthItem
          pager={pager}
          dayDataMap={props.dayDataMap}
          onDayTap={(n) => {
            // Stores the day in the pager, where it stays until another tap or a page turn, which
            // sets it to 1.
            const date = pager.onDayTap(n);
            rebuild((v) => v + 1);
            props.onDateSelected(date);
          }}
        />
      )}
    />
  );
}

/**
 * One month page: full rows of cells, with days of the neighbouring months filling both ends.
 * Unlike the week strip, it takes taps on days without data.
 */
function CalendarMonthItem(props: {
  pager: CalendarMonthPager;
  dayDataMap: DayMap;
  onDayTap: (n: number) => void;
}) {
  const { pager } = props;
  const [today] = useState(() => new Date());
  const cells = [];
  for (let i = 0; i < pager.cellCount; i++) {
    const t = pager.cellDate(i);
    cells.push(
      <button
        key={i}
        type="button"
        className={styles.cell}
        onClick={() => {
          // A cell outside the month shows its date but gives null here, so its tap does nothing.
          // With December 2026 as the month of today, cell 2 picks day 1 and cell 1 picks none.
          const n = pager.dayOfCell(i);
          if (n !== null) props.onDayTap(n);
        }}
      >
        <CalendarDayItem data={CalendarDayRules.monthCell(t, props.dayDataMap, today)} />
      </button>,
    );
  }
  return <div className={styles.grid}>{cells}</div>;
}
