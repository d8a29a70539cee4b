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

/** The page's first overview (its opening choices), started as its route is pushed. */
export const openingOverviewAhead: ReadAhead = {
  start() {
    const now = new Date();
    return ProfitLossRequest.startProfitLossOverview(OPENING_ACCOUNT_TYPE, ConsTrade.lawCoinName, {
      startTime: Number(DateTimeEx.timestampString(openingStart(now))),
      endTime: Number(DateTimeEx.timestampString(openingEnd(now))),
    });
  },
};
