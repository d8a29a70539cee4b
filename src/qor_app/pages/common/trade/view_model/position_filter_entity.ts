import { S } from '../../../../generated/l10n/l10n';
import { TradePositionMode } from '../../../../global/cons/trade_enums';
import { SPTrade } from '../../../../global/sp/sp_trade';
import type { TradeFormContext } from './trade_form_context';

/** A position or order as the filter tests it. */
export interface FilteredRecord {
  readonly instrumentID: string;
  readonly accountID: string;
  readonly positionMode: TradePositionMode;
  readonly marginMode: number;
}

/**
 * The filter of the lists under a trade form, as bits: 1 on, 2 the selected instrument, 4 the
 * current account, 8 the current position and margin modes. Stored per product group; it always
 * holds at least one criterion.
 */
export class PositionFilterEntity {
  static readonly checkBit = 1;
  static readonly instrumentBit = 2;
  static readonly accountBit = 4;
  static readonly positionModeBit = 8;
  private static readonly criteria = 2 | 4 | 8;

  value: number;

  constructor(readonly form: TradeFormContext) {
    this.value = SPTrade.getTradePositonFilterValue(form.tradeType);
    if ((this.value & PositionFilterEntity.criteria) === 0) this.value |= PositionFilterEntity.instrumentBit;
  }

  private has(bit: number): boolean {
    return (this.value & bit) !== 0;
  }

  get isChecked(): boolean {
    return this.has(PositionFilterEntity.checkBit);
  }

  get onlyInstrumentIDFilter(): boolean {
    return this.isChecked && this.has(PositionFilterEntity.instrumentBit);
  }

  get onlyAccountFilter(): boolean {
    return this.isChecked && this.has(PositionFilterEntity.accountBit);
  }

  get onlyPositionModeFilter(): boolean {
    return this.isChecked && this.has(PositionFilterEntity.positionModeBit);
  }

  clickInstrumentID(): void {
    this.value ^= PositionFilterEntity.instrumentBit;
  }

  clickAccount(): void {
    this.value ^= PositionFilterEntity.accountBit;
  }

  clickPositionMode(): void {
    this.value ^= PositionFilterEntity.positionModeBit;
  }

  addCheck(): void {
    this.value |= PositionFilterEntity.checkBit;
  }

  removeCheck(): void {
    this.value &= ~PositionFilterEntity.checkBit;
  }

  /** Confirmed with no criterion the filter goes off on the instrument criterion; else it goes on. */
  confirm(): void {
    if ((this.value & PositionFilterEntity.criteria) === 0) {
      this.value = PositionFilterEntity.instrumentBit;
    } else {
      this.addCheck();
    }
    this.store();
  }

  clickCheck(): void {
    this.value ^= PositionFilterEntity.checkBit;
    this.store();
  }

  private store(): void {
    SPTrade.setTradePositonFilterValue(this.form.tradeType, this.value);
  }

  clone(): PositionFilterEntity {
    const copy = new PositionFilterEntity(this.form);
    copy.value = this.value;
    return copy;
  }

  /** Whether a position or order passes each active criterion. */
  passes(record: FilteredRecord, options: { positionMode: boolean } = { positionMode: true }): boolean {
    const form = this.form;
    if (this.onlyInstrumentIDFilter && record.instrumentID !== form.currentInstrumentId) return false;
    if (this.onlyAccountFilter && record.accountID !== form.currentAccountID) return false;
    if (options.positionMode && this.onlyPositionModeFilter) {
      return record.positionMode === form.currentPositonMode && record.marginMode === form.currentMarginMode;
    }
    return true;
  }

  /** The chosen criteria's names, whether the filter is on or off ("Asset/Account"). */
  get filterStr(): string {
    const s = S.current;
    const names: string[] = [];
    if (this.has(PositionFilterEntity.instrumentBit)) names.push(s.tradeFilterCurrency);
    if (this.has(PositionFilterEntity.positionModeBit)) names.push(s.position);
    if (this.has(PositionFilterEntity.accountBit)) names.push(s.account);
    return names.join('/');
  }

  /** The filter as the close-all and cancel-all requests take it; empty while it is off. */
  get buildActionFilterParam(): Record<string, string | number> {
    const params: Record<string, string | number> = {};
    if (!this.isChecked) return params;
    const form = this.form;
    if (this.has(PositionFilterEntity.instrumentBit)) params.InstrumentID = form.currentInstrumentId;
    if (this.has(PositionFilterEntity.accountBit)) params.AccountID = form.currentAccountID;
    if (this.has(PositionFilterEntity.positionModeBit)) {
      params.IsCrossMargin = form.isMarginCrossMode ? 1 : 0;
      params.IsMergeMode = form.currentPositonMode === TradePositionMode.Merge ? 1 : 0;
    }
    return params;
  }
}
