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

const live: IntroUtilPorts = {
  isAgreed: () => ConsTrade.isAgreedReserveContract,
  klineEntryFloating: () => SPKline.klineEntrenceType,
  isSet: (key) => SPIntro.isSet(key),
  set: (key) => void SPIntro.set(key),
  later: (ms, action) => void setTimeout(action, ms),
};

export const KEY_TRADE_INTRO = 'key_trade_intro';
export const KEY_TRADE_TRANSFER_INTRO = 'key_trade_transfer_intro';

/** A one-card tour whose button reads "Got it". */
const tour = (
  label: string,
  heading: (s: S) => string,
  description: (s: S) => string,
  arrow: BubbleArrowPosition,
): Intro => new Intro(label, { heading, description, button: (s) => s.gotit }, arrow);

/**
 * The feature tours of the trade screens, each shown once per user: the account selector, then the
 * floating K-line button; and the trial bonus's transfer cell.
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
    // counted as shown once decided, even if the engine then skips it
    p.set(KEY_TRADE_INTRO);
    this.accountTypeIntro.start();
  }

  startKLineEnterIntro(): void {
    this.kLineEntryIntro.start();
  }

  startTradeTransferIntro(): void {
    const p = this.ports;
    if (p.isSet(KEY_TRADE_TRANSFER_INTRO)) return;
    p.set(KEY_TRADE_TRANSFER_INTRO);
    p.later(500, () => this.profitTransferIntro.start());
  }
}
