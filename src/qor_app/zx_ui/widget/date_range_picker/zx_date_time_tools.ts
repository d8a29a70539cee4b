import { format } from 'date-fns';

/** Date helpers of the range picker; every date is local time. */
export const ZXDateTimeTools = {
  isSameDay(a: Date, b: Date | null | undefined): boolean {
    return (
      b != null &&
      a.getFullYear() === b.getFullYear() &&
      a.getMonth() === b.getMonth() &&
      a.getDate() === b.getDate()
    );
  },

  formatYMD(d: Date): string {
    return format(d, 'yyyy-MM-dd');
  },

  /** The months to show, latest first; each entry stands for its month (only year and month count). */
  monthsWidthDateRange(earliest: Date, latest: Date): Date[] {
    let from = new Date(earliest.getFullYear(), earliest.getMonth(), 1);
    if (earliest.getDate() === 1) from = new Date(earliest.getFullYear(), earliest.getMonth() - 1, 1);
    let cursor = new Date(latest.getFullYear(), latest.getMonth() + 1, 0);
    // Kept as it behaves: an earliest day equal to the last day of latest's month adds the month after.
    if (earliest.getDate() === cursor.getDate()) {
      cursor = new Date(cursor.getFullYear(), cursor.getMonth() + 1, cursor.getDate());
    }
    const months: Date[] = [];
    while (cursor > from) {
      months.push(cursor);
      cursor = new Date(cursor.getFullYear(), cursor.getMonth() - 1, 1);
    }
    if (months.length < 2) months.push(cursor);
    return months;
  },
};
