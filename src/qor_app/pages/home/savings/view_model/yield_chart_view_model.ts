import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { XDecimal } from '../../../../zx_ui/extension/exact_decimal';
import { type DayRecord, periodDays, readRateDays, YieldBounds } from './yield_chart_math';

const PLACEHOLDER: readonly DayRecord[] = [{ value: new XDecimal(0), day: '' }];

/** What the yield chart draws now: the period's days of each line and the range so far. */
export interface YieldChartFrame {
  readonly top: readonly DayRecord[];
  /** Null while signed out: the user line is neither shown nor widens the range. */
  readonly user: readonly DayRecord[] | null;
  readonly minY: XDecimal;
  readonly maxY: XDecimal;
  readonly interval: XDecimal;
}

/**
 * The savings yield chart: the highest yearly return per day and, while signed in, the user's own,
 * over the chosen period. The range only widens over the chart's life; every sign-in reloads.
 */
export class YieldChartViewModel extends ZXBaseViewModel {
  period = 0;
  frame: YieldChartFrame;
  /** Whether the history failed to arrive while none has been drawn: said in place of the plot. */
  failed = false;
  private loaded = false;
  private top: readonly DayRecord[] = PLACEHOLDER;
  private user: readonly DayRecord[] = PLACEHOLDER;
  private readonly bounds = new YieldBounds();
  private loads = 0;
  /** Sign-ins and sign-outs so far: a reply asked before one carries another user's line. */
  private accountChanges = 0;

  constructor(
    private readonly history: () => Promise<unknown>,
    private readonly isLogin: () => boolean,
  ) {
    super();
    this.frame = this.build();
  }

  start(): void {
    void this.load();
    // a history that failed to arrive for want of a network is read once the network is back
    this.addNetworktEvent(() => {
      if (this.failed) void this.load();
    });
    // the user line is the user's before: a sign-in fetches the new user's, a sign-out only drops it
    this.addEvent(EventLogInOut, (e) => {
      this.accountChanges++;
      this.user = PLACEHOLDER;
      if (e.user !== null) void this.load();
      else this.update();
    });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const account = this.accountChanges;
    let reply: unknown;
    try {
      reply = await this.history();
    } catch {
      reply = null;
    }
    // a newer load's reply follows
    if (load !== this.loads || this.isDisposed) return;
    if (!isJsonObject(reply)) {
      // a later failure keeps the lines already drawn
      this.failed = !this.loaded;
      this.notifyListeners();
      return;
    }
    this.loaded = true;
    this.failed = false;
    const top = readRateDays(reply.list);
    const user = readRateDays(reply.user);
    if (top !== null) this.top = top;
    // an empty user history keeps the line it had
    if (user !== null && user.length > 0 && account === this.accountChanges) this.user = user;
    this.update();
  }

  /** Another period; the same one again does nothing. */
  updateSegmentIndex(index: number): void {
    if (index === this.period) return;
    this.period = index;
    this.update();
  }

  /** Rebuilds for a sign-in or sign-out that happened while shown. */
  update(): void {
    this.frame = this.build();
    this.notifyListeners();
  }

  private build(): YieldChartFrame {
    const top = periodDays(this.top, this.period);
    this.bounds.widen(top);
    let user: readonly DayRecord[] | null = null;
    if (this.isLogin()) {
      user = periodDays(this.user, this.period);
      this.bounds.widen(user);
    }
    return { top, user, ...this.bounds.range };
  }
}
