import { ConsTrade } from '../../../global/cons/cons_trade';
import {
  HIDDEN_AMOUNT,
  hidden,
  PropertyDataCenter,
} from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { RefreshAccountOverviewEvent } from '../../../global/event/data_event';
import { EventLogInOut } from '../../../global/event/user_event';
import { multiplyText } from '../../../global/utils/decimal_text';
import { cutShown, plainOf } from '../../../global/utils/number_texts';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { type ProfitLossOverview, ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { doubleEx } from '../../../zx_ui/extension/double_ex';
import { XDecimal } from '../../../zx_ui/extension/exact_decimal';

/** How the day went: its colour; "flat" (grey) when the rate is exactly zero. */
export type DayTrend = 'rise' | 'fall' | 'flat';

export interface DailyPnlTexts {
  readonly amount: string;
  readonly rate: string;
  readonly trend: DayTrend;
}

/** A present number text, or "0" for a text that is no number. */
const numberOr0 = (text: string | null | undefined) => plainOf(text ?? null) ?? '0';

/**
 * The day's profit and its rate: rising only when neither is below zero, and the rate's sign and
 * colour both follow that one answer; the amount carries its own sign and the fiat's symbol, a zero
 * neither. Without a record (not read yet, or refused for a fiat the server does not rate) the day
 * is unknown: "--", not 0. While balances are hidden both read as six asterisks.
 */
export function dailyPnlTexts(
  overview: ProfitLossOverview | null,
  fiat: string,
  hide: boolean,
): DailyPnlTexts {
  if (hide) return { amount: HIDDEN_AMOUNT, rate: HIDDEN_AMOUNT, trend: trendOf(overview) };
  if (overview === null) return { amount: '--', rate: '--', trend: 'flat' };
  const pnl = new XDecimal(numberOr0(overview.dailyPnl));
  const rate = numberOr0(overview.dailyPnlRate);
  const amount = doubleEx.amountStringWithSgn(pnl, 2, fiat, { cutOut: true, needAdd: !pnl.isZero() });
  const percent = cutShown(multiplyText(rate.replace('-', ''), '100'), 2);
  const trend = trendOf(overview);
  return {
    amount,
    rate: trend === 'flat' ? `${percent}%` : `${trend === 'rise' ? '+' : '-'} ${percent}%`,
    trend,
  };
}

function trendOf(overview: ProfitLossOverview | null): DayTrend {
  if (overview === null) return 'flat';
  const pnl = numberOr0(overview.dailyPnl);
  const rate = numberOr0(overview.dailyPnlRate);
  if (new XDecimal(rate).isZero()) return 'flat';
  return !pnl.startsWith('-') && !rate.startsWith('-') ? 'rise' : 'fall';
}

const currentUid = () => UserDataCenter.instance.userModel?.uid ?? null;

/** Account types whose header shows the day's profit and the deposit and withdrawal buttons. */
const WITH_DAILY_PNL = new Set(['main', 'over']);

/**
 * The assets header of one tab page: the account's total in the display fiat, the eye, the fiat
 * chooser, and for the overview and the main account the day's profit and loss.
 */
export class PropertyHeadViewModel extends ZXBaseViewModel {
  private started = false;
  overview: ProfitLossOverview | null = null;
  /** Overviews asked so far: only the newest one's reply is taken. */
  private overviewAsks = 0;
  /** The day's profit was in as the header was made: its first read has nothing to ask. */
  private readonly answeredAhead: boolean;

  constructor(
    readonly accountType: string,
    answered: () => ProfitLossOverview | null | undefined = () =>
      ProfitLossRequest.answeredProfitLossOverview('0', PropertyDataCenter.instance.lawCoinName),
  ) {
    super();
    // a reply in already is drawn in the header's first render rather than in a second one
    const overview = this.showsDailyPnl && currentUid() !== null ? answered() : undefined;
    this.answeredAhead = overview !== undefined;
    if (overview !== undefined) this.overview = overview;
  }

  get showsDailyPnl(): boolean {
    return WITH_DAILY_PNL.has(this.accountType);
  }

  /** Once per view model: strict mode mounts its page twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.addEvent(RefreshAccountOverviewEvent, () => void this.getProfitLossOverview());
    // the previous user's profit goes with the sign-out
    this.addEvent(EventLogInOut, (event) => {
      if (event.user) return;
      this.overview = null;
      this.notifyListeners();
    });
    if (!this.answeredAhead) void this.getProfitLossOverview();
  }

  async getProfitLossOverview(): Promise<void> {
    if (!this.showsDailyPnl) return;
    const uid = currentUid();
    const fiat = PropertyDataCenter.instance.lawCoinName;
    const ask = ++this.overviewAsks;
    // a failed connection keeps the figure shown
    const overview = await ProfitLossRequest.getProfitLossOverview('0', fiat).catch(() => undefined);
    if (overview === undefined) return;
    // a reply that lands after a sign-out or another sign-in is the previous user's; one in the fiat
    // before a pick, or overtaken by a newer ask, gives way to that one's
    if (this.isDisposed || currentUid() !== uid) return;
    if (fiat !== PropertyDataCenter.instance.lawCoinName || ask !== this.overviewAsks) return;
    this.overview = overview;
    this.notifyListeners();
  }

  /** The account's total (a USDT amount as text) in the display fiat, or six asterisks; "--" unknown. */
  totalText(total: string | null): string {
    const centre = PropertyDataCenter.instance;
    const value = total === null ? null : (plainOf(total) ?? '0');
    return hidden(centre.convertBalanceByLawMoney(value), centre.hideMoney);
  }

  /** The day's profit; unknown in a fiat the rate list no longer offers, whatever was read before. */
  dailyPnl(): DailyPnlTexts {
    const centre = PropertyDataCenter.instance;
    const rated = ConsTrade.offersFiat(centre.lawCoinName);
    return dailyPnlTexts(rated ? this.overview : null, centre.lawCoinName, centre.hideMoney);
  }

  toggleHideMoney(): void {
    PropertyDataCenter.instance.changeHideMoney();
  }

  /** A fiat picked in the chooser: shown at once, the rates asked again, the day's profit in it. */
  pickFiat(code: string): void {
    const centre = PropertyDataCenter.instance;
    centre.updateLawCoiName(code);
    HttpCachedUtils.requestFiatRate().listen({
      onData: (list) => {
        if (list) centre.setFiatRates(list);
      },
      onError: () => {},
      onDone: () => void this.getProfitLossOverview(),
    });
  }
}
