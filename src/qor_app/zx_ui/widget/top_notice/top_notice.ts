import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXToastTeller } from '../../utils/zx_toast_teller';

export const TOP_NOTICE_IN_MS = 300;
export const TOP_NOTICE_SHOWN_MS = 1200;
export const TOP_NOTICE_OUT_MS = 200;

export type TopNoticePhase = 'in' | 'shown' | 'out';

/** One card on screen. */
export interface TopNoticeCard {
  readonly key: number;
  readonly content: string;
  readonly phase: TopNoticePhase;
}

type Timers = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The card that drops in at the top of the screen: it slides down in 300 ms, stays 1200 ms and
 * slides back up in 200 ms; a newer card replaces the one on screen at once, and a tap dismisses it.
 * Its text is told as a toast's is: inside the open modal when there is one, else at the root.
 */
export class TopNotice extends ChangeNotifier {
  private static held: TopNotice | null = null;

  static get instance(): TopNotice {
    TopNotice.held ??= new TopNotice();
    return TopNotice.held;
  }

  card: TopNoticeCard | null = null;
  private onTap: (() => void) | null = null;
  private timer: unknown = null;
  private count = 0;

  constructor(
    private readonly timers: Timers = realTimers,
    readonly teller: ZXToastTeller = ZXToastTeller.notices,
  ) {
    super();
  }

  show(content: string, onTap: (() => void) | null = null): void {
    this.onTap = onTap;
    this.card = { key: ++this.count, content, phase: 'in' };
    this.teller.say(content);
    this.notifyListeners();
    this.after(TOP_NOTICE_IN_MS, () => {
      this.setPhase('shown');
      this.after(TOP_NOTICE_SHOWN_MS, () => {
        this.setPhase('out');
        this.after(TOP_NOTICE_OUT_MS, () => this.dismiss());
      });
    });
  }

  /** The card goes; its tap action runs. */
  tap(): void {
    const action = this.onTap;
    this.dismiss();
    action?.();
  }

  dismiss(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.onTap = null;
    if (this.card === null) return;
    this.card = null;
    this.teller.say('');
    this.notifyListeners();
  }

  private setPhase(phase: TopNoticePhase): void {
    if (this.card === null) return;
    this.card = { ...this.card, phase };
    this.notifyListeners();
  }

  private after(ms: number, run: () => void): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = this.timers.set(() => {
      this.timer = null;
      run();
    }, ms);
  }
}
