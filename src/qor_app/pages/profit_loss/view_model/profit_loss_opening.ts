import { ConsTrade } from '../../../global/cons/cons_trade';
import type { ReadAhead } from '../../../request/early_replies';
import { ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { DateTimeEx } from '../../../zx_ui/extension/date_time_ex';

const SIX_DAYS_MS = 518_400_000;

/** The account type the analysis page opens on: all accounts. */
export const OPENING_ACCOUNT_TYPE = '0';

/** The period the page opens on: six days before today at 00:00:00 (seven calendar days with today). */
export const openingStart = (now: Date) => DateTimeEx.dataZero(new Date(now.getTime() - SIX_DAYS_MS));

/** ... to today at 23:59:59. */
export const openingEnd = (now: Date) => DateTimeEx.data235959(now);

/** The period an open of the page starts on, worked out once from one moment. */
export interface OpeningRange {
  readonly start: Date;
  readonly end: Date;
}

export const openingRange = (now: Date): OpeningRange => ({ start: openingStart(now), end: openingEnd(now) });

/** The range of the open whose route stands now, worked out as it was pushed. */
let pushed: OpeningRange | null = null;

/**
 * The range of the open being built: the one its route's push worked out, so that the page asks
 * for the same days as the request started then (a push at 23:59:59 and a page built at 00:00:00
 * would otherwise each take their own today); from `now` for a page opened without one.
 */
export const rangeOfThisOpen = (now: () => Date): OpeningRange => pushed ?? openingRange(now());

/** The page's first overview (its opening choices), started as its route is pushed. */
export const openingOverviewAhead: ReadAhead = {
  start() {
    const range = openingRange(new Date());
    pushed = range;
    const release = ProfitLossRequest.startProfitLossOverview(OPENING_ACCOUNT_TYPE, ConsTrade.lawCoinName, {
      startTime: Number(DateTimeEx.timestampString(range.start)),
      endTime: Number(DateTimeEx.timestampString(range.end)),
    });
    return () => {
      if (pushed === range) pushed = null;
      release();
    };
  },
};
