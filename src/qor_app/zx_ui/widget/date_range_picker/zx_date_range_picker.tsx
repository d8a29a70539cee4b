import { type CSSProperties, type ReactNode, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../base/use_listenable';
import { type ColorValue, cssColor, withOpacity } from '../../theme/color_value';
import { DesignBlackThemeColor } from '../../theme/design_theme_color';
import { ZXUI } from '../../theme/zx_app_ui';
import { ZXTapGuard } from '../../utils/zx_tap_guard';
import { WeekLabel } from '../calendar/calendar_week_header';
import { ZXPopupRoute } from '../dialog/manager/zx_popup_route';
import { ZXRoutes } from '../dialog/manager/zx_routes';
import { daysOfMonth, type ZXCalendarCell } from './zx_calendar_cells';
import { ZXCalendarDayType } from './zx_calendar_day_type';
import { type DateRangeBounds, ZXDateRangeSelection } from './zx_date_range_selection';
import { ZXDateTimeTools } from './zx_date_time_tools';

// one calendar is open at a time: its heading names the sheet
const DATE_RANGE_TITLE = 'zx-date-range-title';

export type DateRangeChanged = (range: { start: Date; end: Date }) => void;

const isDarkSet = () => ZXUI().color.getCurrentDesignColor() === DesignBlackThemeColor;
const pick = (dark: ColorValue, light: ColorValue) => cssColor(isDarkSet() ? dark : light);

function cellColors(type: ZXCalendarDayType): { bg?: string; text?: string } {
  switch (type) {
    case ZXCalendarDayType.defaultType:
      return { text: pick(0xffebebeb, 0xff000000) };
    case ZXCalendarDayType.disableType:
      return {
        bg: pick(withOpacity(0xff292929, 0.4), withOpacity(0xffe7e7e7, 0.4)),
        text: pick(0xff717171, 0xffa2a2a2),
      };
    case ZXCalendarDayType.selectedType:
      return { bg: pick(0xffebebeb, 0xff000000), text: pick(0xff191919, 0xffffffff) };
    case ZXCalendarDayType.inRangeType:
      return { bg: cssColor(withOpacity(0xfffccc3a, 0.1)), text: pick(0xffebebeb, 0xff000000) };
    default:
      return {};
  }
}

function ZXCalendarDayItem(props: {
  cell: ZXCalendarCell;
  /** The month and year the cell's number belongs to, as its heading names them. */
  month: string;
  guard: ZXTapGuard;
  selection: ZXDateRangeSelection;
}) {
  const { cell, guard, selection } = props;
  const { bg, text } = cellColors(cell.type);
  const r = 'calc(4 * var(--u))';
  const style: CSSProperties = {
    width: 'calc(100% / 7)',
    height: 40,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: bg ?? 'transparent',
    color: text,
    fontSize: 'calc(18 * var(--tu))',
    lineHeight: 1.2,
    border: 'none',
    padding: 0,
    borderRadius: `${cell.leftRadius ? r : 0} ${cell.rightRadius ? r : 0} ${cell.rightRadius ? r : 0} ${cell.leftRadius ? r : 0}`,
  };
  if (!cell.date) return <span style={style} />;
  const date = cell.date;
  return (
    <button
      type="button"
      style={style}
      data-day={ZXDateTimeTools.formatYMD(date)}
      data-type={cell.type}
      // the number alone repeats in every month, and a chosen day differs only by its colour
      aria-label={`${cell.text} ${props.month}`}
      aria-pressed={cell.type === ZXCalendarDayType.selectedType}
      // out of the range: told as such, while it keeps the calendar's look and a tap on it is refused
      aria-disabled={cell.type === ZXCalendarDayType.disableType || undefined}
      onClick={() => {
        if (!guard.accept() || !selection.acceptsTap(cell.type)) return;
        selection.dayClick(date);
      }}
    >
      {cell.text}
    </button>
  );
}

function ZXCalendar({
  month,
  selection,
  guard,
}: {
  month: Date;
  selection: ZXDateRangeSelection;
  guard: ZXTapGuard;
}) {
  const s = useS();
  const cells = daysOfMonth(month, (d) => selection.dayType(d));
  const name = s.month(`m${month.getMonth() + 1}`);
  const monthYear = `${name} ${month.getFullYear()}`;
  return (
    <section style={{ padding: '7px 16px 12px' }}>
      <h3 style={{ margin: 0, fontSize: 'calc(18 * var(--tu))' }}>
        {name}
        {'  '}
        {month.getFullYear()}
      </h3>
      <WeekLabel />
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 4, padding: '0 1px' }}>
        {cells.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions in a fixed grid
          <ZXCalendarDayItem key={i} cell={cell} month={monthYear} guard={guard} selection={selection} />
        ))}
      </div>
    </section>
  );
}

/** The sheet: a title with cancel, the months (latest at the bottom), and the confirm button. */
export function ZXDateRangePicker(
  props: DateRangeBounds & { onChanged: DateRangeChanged; onClose: () => void },
) {
  const { onChanged, onClose, ...bounds } = props;
  const s = useS();
  const [selection] = useState(() => new ZXDateRangeSelection(bounds));
  const [guard] = useState(() => new ZXTapGuard());
  useListenable(selection);
  const months = ZXDateTimeTools.monthsWidthDateRange(bounds.earliest, bounds.latest);
  const complete = selection.start !== null && selection.end !== null;
  const blackStyle = ZXUI().themeIsBlack;
  const footerText = blackStyle ? 0xff0f1011 : isDarkSet() ? 0xff212121 : 0xffffffff;
  return (
    <div
      style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}
      data-testid="zx-date-range-picker"
    >
      <header
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 'calc(8 * var(--u)) 0',
        }}
      >
        <h2 id={DATE_RANGE_TITLE} style={{ margin: 0, paddingLeft: 16, fontSize: 'calc(16 * var(--tu))' }}>
          {s.selectTime}
        </h2>
        <button
          type="button"
          onClick={onClose}
          style={{
            border: 'none',
            background: 'none',
            fontSize: 'calc(16 * var(--tu))',
            color: pick(0xfffccc3a, 0xffeaac00),
          }}
        >
          {s.homeOpenFinancialDialogLeft}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
        {months.map((m) => (
          <ZXCalendar
            key={`${m.getFullYear()}-${m.getMonth()}`}
            month={m}
            selection={selection}
            guard={guard}
          />
        ))}
      </div>
      <button
        type="button"
        // a range needs its first day: confirming nothing would report a range that was never picked
        disabled={selection.start === null}
        onClick={() => {
          const range = selection.confirm();
          onClose();
          onChanged(range);
        }}
        style={{
          height: 'calc(48 * var(--u))',
          margin: 'calc(12 * var(--u)) calc(16 * var(--u)) calc(12 * var(--u) + env(safe-area-inset-bottom))',
          borderRadius: 'calc(8 * var(--u))',
          border: 'none',
          fontSize: 'calc(14 * var(--tu))',
          lineHeight: 1.2,
          background: complete ? pick(0xffebebeb, 0xff000000) : cssColor(0xff898989),
          color: cssColor(footerText),
        }}
      >
        {selection.start ? ZXDateTimeTools.formatYMD(selection.start) : s.startTime} -{' '}
        {selection.end ? ZXDateTimeTools.formatYMD(selection.end) : s.endTime}
      </button>
    </div>
  );
}

/** The sheet's box under the months and their buttons. */
function DateRangeSheet(props: { children: ReactNode }) {
  return (
    <div
      data-testid="zx-date-range-sheet"
      style={{
        background: cssColor(isDarkSet() ? 0xff191919 : 0xffffffff),
        color: 'var(--zx-main-text-color)',
        borderRadius: 'calc(16 * var(--u)) calc(16 * var(--u)) 0 0',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Opens the picker as a bottom sheet over the page, a pop-up route like every other sheet (the focus
 * goes into it and stays there, and back to its opener after); resolves when it closes. The range
 * goes to `onChanged`; cancel, a tap on the barrier, a drag down, Escape and back close it without one.
 */
ZXDateRangePicker.show = async (
  onChanged: DateRangeChanged,
  latest: Date,
  options: { earliest?: Date; isChooseOneDay?: boolean } = {},
): Promise<void> => {
  const earliest = options.earliest ?? new Date(Date.now() - 15_552_000_000);
  const route = new ZXPopupRoute<void>({
    name: 'ZXDateRangePicker',
    placement: 'bottom',
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: true,
    canPop: true,
    dragDismissible: true,
    build: (close) => (
      <DateRangeSheet>
        <ZXDateRangePicker
          earliest={earliest}
          latest={latest}
          isChooseOneDay={options.isChooseOneDay}
          onChanged={onChanged}
          onClose={() => close()}
        />
      </DateRangeSheet>
    ),
  });
  await ZXRoutes.history.push(route);
};
