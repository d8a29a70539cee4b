import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { dialogText } from './dialog_text';

/** At most this many positions are merged at once. */
export const MERGE_MAX = 10;

/** What the merge sheet reads and calls of the perpetual group. */
export interface PositionMergePorts {
  /** The current account's cross-margin split positions of the selected instrument on one side. */
  positions(side: number): readonly TradePositionModel[];
  /** Every position of the group's list (the limit of ten counts both sides). */
  allPositions(): readonly TradePositionModel[];
  userId(): string;
  /**
   * Sends the merge; resolves with the reply's result, rejects when the service refused, or, once
   * the positions are read again, when no answer came.
   */
  merge(params: Record<string, unknown>): Promise<unknown>;
  /** Puts the merged position in place of the selected ones. */
  applyMerged(result: unknown, merged: readonly TradePositionModel[]): void;
  toast(text: string): void;
  showLoading(): void;
  close(): void;
}

/** A position's identity across the group's refreshes, which build its model anew. */
const keyOf = (p: TradePositionModel) => `${p.accountID}|${p.tradeUnitID}|${p.instrumentID}|${p.direction}`;

/**
 * Merges 2 to 10 cross-margin split positions of one instrument and side into one. The sheet keeps
 * its selection by the positions' identity as well as on their models: a refresh of the group's
 * positions while it is open builds new models without the flags, and the limit of ten must still
 * count what the user picked.
 */
export class PositionMergeModel extends ChangeNotifier {
  side = 0;
  shown: TradePositionModel[];
  private sending = false;
  private readonly picked = new Set<string>();

  constructor(private readonly ports: PositionMergePorts) {
    super();
    this.shown = [...ports.positions(0)];
    // a selection left on the models from an earlier opening
    for (const p of ports.allPositions()) if (p.isSelected) this.picked.add(keyOf(p));
  }

  isPicked(position: TradePositionModel): boolean {
    return this.picked.has(keyOf(position));
  }

  /** Picked positions that the group or the sheet still holds. */
  private get pickedCount(): number {
    const held = new Set([...this.ports.allPositions(), ...this.shown].map(keyOf));
    return [...this.picked].filter((key) => held.has(key)).length;
  }

  changeSide(side: number): void {
    this.side = side;
    const list = [...this.ports.positions(side)];
    this.shown = list.length === 1 ? [] : list;
    this.notifyListeners();
  }

  /** A row tap: a position with closing or TP/SL orders cannot be merged; ten at most. */
  toggle(position: TradePositionModel): void {
    const on = this.isPicked(position);
    const full = !on && this.pickedCount >= MERGE_MAX;
    const refused = position.haveRelateOrders
      ? 'contractMergePositionOrderLimit'
      : full
        ? 'contractMergePositionMaxNum'
        : null;
    if (refused !== null) {
      this.ports.toast(dialogText(refused));
      return;
    }
    if (on) this.picked.delete(keyOf(position));
    else this.picked.add(keyOf(position));
    position.isSelected = !on;
    this.notifyListeners();
  }

  /** The request of the selected positions of the shown side; the first one names the account. */
  requestMap(selected: readonly TradePositionModel[]): Record<string, unknown> {
    const [first, ...others] = selected;
    const uid = this.ports.userId();
    const map: Record<string, unknown> = {
      UserID: uid,
      MemberID: uid,
      AccountID: first!.accountID,
      InstrumentID: first!.instrumentID,
      TradeUnitID: first!.tradeUnitID,
      PosiDirection: String(first!.direction),
    };
    others.forEach((p, i) => {
      map[`TradeUnitID${i + 1}`] = p.tradeUnitID;
      map[`PosiDirection${i + 1}`] = String(p.direction);
    });
    return map;
  }

  async confirm(): Promise<boolean> {
    if (this.sending) return false;
    const selected = this.shown.filter((p) => this.isPicked(p));
    if (selected.length < 2) {
      this.ports.toast(dialogText('contractMergePositionMinNum'));
      return false;
    }
    this.sending = true;
    this.ports.showLoading();
    let result: unknown;
    try {
      result = await this.ports.merge(this.requestMap(selected));
    } catch (error) {
      // told as unknown with the positions read again: the sheet's copy of them may be gone
      if (isDoubtfulFailure(error) && !this.disposed) this.ports.close();
      return false;
    } finally {
      this.sending = false;
    }
    this.ports.applyMerged(result, selected);
    if (!this.disposed) this.ports.close();
    return true;
  }
}
