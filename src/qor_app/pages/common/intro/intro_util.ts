import type { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { IS_OPEN_GUIDE, SPIntro } from '../../../global/sp/sp_intro';
import { SPKline } from '../../../global/sp/sp_kline';
import { Intro } from '../../../zx_ui/widget/intro/intro';
import type { BubbleArrowPosition } from '../../../zx_ui/widget/intro/intro_position';

/** What the tour starter reads and writes beyond the tours. */
export interface IntroUtilPorts {
  isAgreed(): boolean;
  /** The K-line entry is the floating button. */
  klineEntryFloating(): boolean;
  isSet(key: string): boolean;
  set(key: string): void;
  later(ms: number, action: () => void): void;
}

/** One welfare tour of a chain and the stored key that marks it shown. */
export interface WelfareIntroStep {
  readonly intro: Intro;
  readonly key: string;
}

const live: IntroUtilPorts = {
  isAgreed: () => ConsTrade.isAgreedReserveContract,
  klineEntryFloating: () => SPKline.klineEntrenceType,
  isSet: (key) => SPIntro.isSet(key),
  set: (key) => void SPIntro.set(key),
  later: (ms, action) => void setTimeout(action, ms),
};

export const KEY_TRADE_INTRO = 'key_trade_intro';
export const KEY_TRADE_TRANSFER_INTRO = 'key_trade_transfer_intro';
export const KEY_COUPON_TRADE_AMOUNT_INTRO = 'key_coupon_trade_amount_intro';
export const KEY_COUPON_DETAIL_INTRO = 'key_coupon_detail_intro';
/** The prefix of the welfare centre's four tour keys. */
export const WELFARE_INTRO_PREFIX = 'welfare_intro_';

/** A one-card tour whose button reads "Got it". */
const tour = (
  label: string,
  heading: (s: S) => string,
  description: (s: S) => string,
  arrow: BubbleArrowPosition,
  borderRadius = 2,
): Intro => new Intro(label, { heading, description, button: (s) => s.gotit }, arrow, borderRadius);

/**
 * The feature tours, each shown once per user: on the trade screens the account selector, then the
 * floating K-line button, and the trial bonus's transfer cell; the trial-bonus coupons' volume line;
 * the welfare centre's rules, first task, first claimed reward and withdraw button, one after the
 * other. A tour counts as seen once it was really on screen: one skipped because its control was
 * not there is offered again.
 */
export class IntroUtil {
  private static _instance: IntroUtil | null = null;

  static get instance(): IntroUtil {
    IntroUtil._instance ??= new IntroUtil();
    return IntroUtil._instance;
  }

  readonly accountTypeIntro = tour(
    'accountTypeIntro',
    (s) => s.couponGuideAccountTypeTitle,
    (s) => s.couponGuideAccountTypeContent,
    'topLeft',
  );
  readonly profitTransferIntro = tour(
    'profitTransferIntro',
    (s) => s.couponGuideTransferTitle,
    (s) => s.couponGuideTransferContent,
    'topLeft',
  );
  readonly kLineEntryIntro = tour(
    'kLineEntryIntro',
    (s) => s.introKLineEnter,
    (s) => s.introKLineEnterDest,
    'bottomRight',
  );
  readonly bonusDetailIntro = tour(
    'bonusDetailIntro',
    (s) => s.couponGuideItemTitle,
    (s) => s.couponGuideItemContent,
    'topLeft',
  );
  readonly tradeVolumeIntro = tour(
    'tradeVolumeIntro',
    (s) => s.couponGuideTradeAmountTitle,
    (s) => s.couponGuideTradeAmountContent,
    'topLeft',
  );
  readonly welfareRuleIntro = tour(
    'welfareRuleIntro',
    (s) => s.welfareTaskRule,
    (s) => s.welfareIntroRuleDesc,
    'topLeft',
  );
  readonly welfareTaskIntro = tour(
    'welfareTaskIntro',
    (s) => s.welfareIntroTaskTitle,
    (s) => s.welfareIntroTaskDesc,
    'bottomRight',
    4,
  );
  readonly welfareCouponIntro = tour(
    'welfareCouponIntro',
    (s) => s.welfareCoupon,
    (s) => s.welfareIntroCouponDesc,
    'bottomRight',
    4,
  );
  readonly welfareWithdrawIntro = tour(
    'welfareWithdrawIntro',
    (s) => s.welfareNewWithdraw,
    (s) => s.welfareIntroTransferDesc,
    'bottomRight',
  );
  private readonly scheduled = new Set<string>();

  constructor(private readonly ports: IntroUtilPorts = live) {}

  /** The account-type tour, then (from its card) the K-line entry tour when the entry floats. */
  startTradePageIntro(): void {
    this.startTradeIntro(() => {
      if (this.ports.klineEntryFloating()) this.startKLineEnterIntro();
    });
  }

  startTradeIntro(afterwards: () => void): void {
    const p = this.ports;
    this.accountTypeIntro.afterFinish = afterwards;
    if (!p.isAgreed() || !p.isSet(IS_OPEN_GUIDE) || p.isSet(KEY_TRADE_INTRO)) return;
    this.startOnce(this.accountTypeIntro, KEY_TRADE_INTRO);
  }

  startKLineEnterIntro(): void {
    this.kLineEntryIntro.start();
  }

  startTradeTransferIntro(): void {
    this.startLater(this.profitTransferIntro, KEY_TRADE_TRANSFER_INTRO, 500);
  }

  /** The trial-bonus coupons' volume tour, for users with the guides on. */
  startTradeAmountIntro(): void {
    if (!this.ports.isSet(IS_OPEN_GUIDE)) return;
    this.startLater(this.tradeVolumeIntro, KEY_COUPON_TRADE_AMOUNT_INTRO, 100);
  }

  /** The first trial-bonus coupon's terms icon, once, for users with the guides on. */
  startBonusDetailIntro(): void {
    if (!this.ports.isSet(IS_OPEN_GUIDE)) return;
    this.startLater(this.bonusDetailIntro, KEY_COUPON_DETAIL_INTRO, 100);
  }

  /** The welfare centre's tours in order; the withdraw step only with something to withdraw. */
  getWelfareIntros(includeWithdraw: boolean): WelfareIntroStep[] {
    const steps = [this.welfareRuleIntro, this.welfareTaskIntro, this.welfareCouponIntro];
    if (includeWithdraw) steps.push(this.welfareWithdrawIntro);
    return steps.map((intro) => ({ intro, key: WELFARE_INTRO_PREFIX + intro.key.label }));
  }

  /** Whether a step of the list is still to be shown to this user. */
  hasUnseen(steps: readonly WelfareIntroStep[]): boolean {
    return steps.some((step) => !this.ports.isSet(step.key));
  }

  /**
   * Runs the tours of `steps` one after the other, each through the dialog queue: a tour seen
   * before is passed over, one that cannot start now is skipped for this run without being marked,
   * and one ended from its card is marked. `onDone` runs when the list is used up, every way, and
   * says whether a tour was on screen, so a caller that held its updates back knows it may go on.
   */
  startWelfareIntro(
    steps: readonly WelfareIntroStep[],
    onDone: (shown: boolean) => void,
    shown = false,
  ): void {
    const [first, ...rest] = steps;
    if (first === undefined) {
      onDone(shown);
      return;
    }
    if (this.ports.isSet(first.key)) {
      this.startWelfareIntro(rest, onDone, shown);
      return;
    }
    const { intro } = first;
    intro.whenShown = null;
    // taken away by the back action: not marked, and the rest waits for the next visit
    intro.whenDismissed = () => onDone(true);
    intro.whenSkipped = () => this.startWelfareIntro(rest, onDone, shown);
    intro.afterFinish = () => {
      this.ports.set(first.key);
      this.startWelfareIntro(rest, onDone, true);
    };
    intro.start();
  }

  /** Starts `intro` now; its key is written when it is really on screen. */
  private startOnce(intro: Intro, key: string): void {
    intro.whenDismissed = null;
    intro.whenShown = () => this.ports.set(key);
    intro.start();
  }

  /** Starts `intro` after `ms` unless it was seen (or scheduled) already. */
  private startLater(intro: Intro, key: string, ms: number): void {
    const p = this.ports;
    if (p.isSet(key) || this.scheduled.has(key)) return;
    this.scheduled.add(key);
    p.later(ms, () => {
      this.scheduled.delete(key);
      if (!p.isSet(key)) this.startOnce(intro, key);
    });
  }
}
