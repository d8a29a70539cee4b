import { S } from '../../../../generated/l10n/l10n';
import { MoneyRoad } from '../../../../request/http/money_road';
import { stillBookable } from '../../../../request/http/requests_out';
import { ZXAppLifecycle } from '../../../../zx_ui/base/zx_app_lifecycle';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { GatherMoneyModel } from '../model/gather_money_model';
import { isNoteOf, type SwitchOut } from '../model/savings_switch_out';
import { BalanceTicker, MINIMUM_BALANCE } from './balance_ticker';

/** What the savings overview needs outside itself; the running app's by default, fakes in tests. */
export interface SavingsLinks {
  otcFinancial(): Promise<GatherMoneyModel>;
  financialSetting(value: 0 | 1): Promise<unknown>;
  /** The switch left without an answer, kept across visits of the page and reloads; null when none. */
  switchOut(): SwitchOut | null;
  setSwitchOut(out: SwitchOut | null): void;
  isLogin(): boolean;
  showLogin(): void;
  /** The minimum-balance warning: the user's answer, or `closed` when it went without one (back). */
  askAddUsdt(): Promise<MinimumAnswer>;
  openDeposit(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

/** How often the state is read while a switch the exchange did not answer is unconfirmed. */
export const UNCONFIRMED_READ_MS = 5_000;

export type MinimumAnswer = 'addUsdt' | 'cancel' | 'closed';

type SwitchPhase = { kind: 'idle' } | { kind: 'switching'; target: 0 | 1 };

/** Whether the product state is on its way, known, or failed to arrive with none shown. */
export type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * The savings overview: the product state of the signed-in user, a balance that grows every second
 * while the product runs, amounts the user may hide, and the on/off switch. The switch is locked
 * while its request runs; a refusal leaves the state as the server still holds it. A switch left
 * without an answer stays unconfirmed, the state read again while the page is shown, until a reading
 * shows it booked; meanwhile a tap reads instead of sending it again. The switch is kept as left
 * unanswered beyond the page, so its next visit, after a reload too, goes on reading for it until the
 * exchange could no longer book it.
 */
export class GatherMoneyViewModel extends ZXBaseViewModel {
  model: GatherMoneyModel | null = null;
  loadPhase: LoadPhase = 'loading';
  hidden = false;
  switchPhase: SwitchPhase = { kind: 'idle' };
  /** The switch the exchange did not answer, until a reading shows it booked or it can no longer be. */
  private switchOut: SwitchOut | null = null;
  readonly ticker = new BalanceTicker();
  private timer: ReturnType<typeof setInterval> | undefined;
  private unconfirmedTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly links: SavingsLinks) {
    super();
    // a state that failed to arrive for want of a network is read once the network is back
    this.addNetworktEvent(() => {
      if (this.loadPhase === 'failed') void this.load();
    });
  }

  /** The state a switch the exchange did not answer asked for, until a reading shows it. */
  get unconfirmed(): 0 | 1 | null {
    return this.switchOut?.target ?? null;
  }

  get isOpen(): boolean {
    return this.model !== null && this.model.open_financial !== 0;
  }

  /** Reads the product state; a failure with nothing shown is said on the page, with Try again. */
  async load(): Promise<void> {
    this.loadPhase = 'loading';
    this.notifyListeners();
    try {
      const model = await this.links.otcFinancial();
      // left meanwhile: the note stays for the next visit, and nothing is read for a closed page
      if (this.isDisposed) return;
      // a switch left unanswered before (on an earlier visit, or before a reload) may be booked since
      if (this.switchOut === null && this.switchPhase.kind !== 'switching') {
        this.switchOut = this.links.switchOut();
        this.letGoIfLapsed();
      }
      this.setModel(model);
      if (this.switchOut !== null) this.readUnconfirmedEvery();
    } catch {
      // the network layer said why; an empty form would read as switched off
      this.loadPhase = this.model === null ? 'failed' : 'loaded';
      this.notifyListeners();
    }
  }

  /** Ticks the balance every second until disposed. */
  startTicker(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.ticker.tick()) this.notifyListeners();
  }

  toggleHidden(): void {
    this.hidden = !this.hidden;
    this.notifyListeners();
  }

  /** A tap on either pill: the model decides what it does, not the pill. */
  async tapSwitch(): Promise<void> {
    if (!this.links.isLogin()) {
      this.links.showLogin();
      return;
    }
    const model = this.model;
    // nothing to switch until the product state is known
    if (model === null || this.switchPhase.kind === 'switching') return;
    if (this.switchOut !== null) {
      // the change may still be booked: sending it again could switch twice
      await this.readUnconfirmed();
      if (this.switchOut !== null) this.links.toast(S.current.lvtSwitchUnconfirmed);
      return;
    }
    if (model.open_financial === 0 && model.balance_total.lt(MINIMUM_BALANCE)) {
      const answer = await this.links.askAddUsdt();
      if (answer === 'addUsdt') this.links.openDeposit();
      // the warning only warns: its Cancel still asks the exchange to start
      if (answer !== 'cancel') return;
    }
    await this.switchTo(model.open_financial === 0 ? 1 : 0);
  }

  private async switchTo(target: 0 | 1): Promise<void> {
    this.switchPhase = { kind: 'switching', target };
    this.notifyListeners();
    this.links.showLoading();
    const road = MoneyRoad.of('savings');
    // an idle road sends: the switch is kept as out until its answer, beyond the page and a reload
    const noted = road.isIdle;
    const out: SwitchOut = { target, sentAtMs: Date.now() };
    if (noted) this.links.setSwitchOut(out);
    try {
      const outcome = await road.send(
        () => this.links.financialSetting(target),
        // what the server holds, shown while the page is open
        async () => this.setModel(await this.links.otcFinancial()),
      );
      // what the road's own read finds is shown under its word; a change not found yet is watched
      if (outcome.kind === 'unknown') void road.recordsRead.then(() => this.watchUnconfirmed(out));
      else if (outcome.kind !== 'done' && noted) this.links.setSwitchOut(null);
      if (outcome.kind !== 'done') return;
      const untold = this.takeNote(out);
      const fresh = await this.links.otcFinancial();
      this.setModel(fresh);
      if (untold) this.tellState(fresh);
    } catch {
      // the state after a switch the server took could not be read: the network layer said why
    } finally {
      this.links.dismissLoading();
      this.switchPhase = { kind: 'idle' };
      this.notifyListeners();
    }
  }

  /** After the road's read: a change it found booked is known; one not found is read for. */
  private watchUnconfirmed(out: SwitchOut): void {
    // a page left meanwhile keeps the note: its next visit reads for the change
    if (this.isDisposed) return;
    if (this.model?.open_financial === out.target) {
      this.links.setSwitchOut(null);
      return;
    }
    this.switchOut = out;
    this.readUnconfirmedEvery();
    this.notifyListeners();
  }

  /** A switch the exchange can no longer book is let go: what was read is what it holds. */
  private letGoIfLapsed(): boolean {
    if (this.switchOut === null || stillBookable(this.switchOut)) return false;
    this.switchOut = null;
    this.stopUnconfirmedReads();
    this.links.setSwitchOut(null);
    return true;
  }

  private readUnconfirmedEvery(): void {
    this.unconfirmedTimer ??= setInterval(() => void this.readUnconfirmed(), UNCONFIRMED_READ_MS);
  }

  private async readUnconfirmed(): Promise<void> {
    if (!this.isShow || ZXAppLifecycle.instance.isInBackground) return;
    try {
      this.setModel(await this.links.otcFinancial());
    } catch {
      // the next reading tries again; the network layer said why
      return;
    }
    if (this.letGoIfLapsed()) this.notifyListeners();
  }

  private confirmed(out: SwitchOut, model: GatherMoneyModel): void {
    this.switchOut = null;
    this.stopUnconfirmedReads();
    if (this.takeNote(out)) this.tellState(model);
  }

  /**
   * Drops the note of `out`, and whether it was still kept: its booking is told by whoever drops it,
   * so a page opened again while the first still waited for the answer does not tell it twice.
   */
  private takeNote(out: SwitchOut): boolean {
    if (!isNoteOf(this.links.switchOut(), out)) return false;
    this.links.setSwitchOut(null);
    return true;
  }

  private tellState(model: GatherMoneyModel): void {
    const s = S.current;
    this.links.toast(model.open_financial === 1 ? s.homeOpenFinancialTip : s.homeCloseFinancialTip);
  }

  private stopUnconfirmedReads(): void {
    if (this.unconfirmedTimer !== undefined) clearInterval(this.unconfirmedTimer);
    this.unconfirmedTimer = undefined;
  }

  /** Shown again (back from a page over it): an unconfirmed switch is read at once. */
  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow && this.switchOut !== null) void this.readUnconfirmed();
  }

  private setModel(model: GatherMoneyModel): void {
    if (this.isDisposed) return;
    this.model = model;
    this.loadPhase = 'loaded';
    this.ticker.restart(model);
    if (this.switchOut !== null && model.open_financial === this.switchOut.target)
      this.confirmed(this.switchOut, model);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopUnconfirmedReads();
    this.links.dismissLoading();
    super.dispose();
  }
}
