import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { pointNum } from '../../../global/data_center/trade/instrument/exact_number';
import type { InstrumentIDVO } from '../../../global/data_center/trade/instrument/instrument_id_vo';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { showToast } from '../../../global/ui/app_feedback';
import { plainText } from '../../../global/utils/decimal_text';
import { priceText } from '../../../global/utils/number_texts';
import { PCFormulaUtil } from '../../../global/utils/pc_formula_util';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/** What the page hands its selected tab on every build. */
export interface CalculatorInputs {
  readonly tradeType: TradeType;
  readonly leverage: number;
  readonly instrument: InstrumentIDVO;
  /** 0 open long, 1 open short. */
  readonly direction: number;
}

export type CalculatorField = 'open' | 'close' | 'amount' | 'target' | 'balance';

/** A field's number: empty or unreadable text counts as 0. */
export function fieldNumber(text: string): number {
  const plain = plainText(text.trim());
  return plain === null ? 0 : Number(plain);
}

/** The number's default text with at least one decimal, as the minimum-margin notice shows it. */
function withDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** Typing pauses this long before the converted amount follows the amount field. */
const AMOUNT_SETTLE_MS = 300;

/** One calculation tab: three fields, a result, and the page's four values. */
export abstract class CalculatorTab extends ZXBaseViewModel {
  readonly fields: Record<CalculatorField, string> = {
    open: '',
    close: '',
    amount: '',
    target: '',
    balance: '',
  };

  /** The amount the converted line shows: it follows the field once typing pauses. */
  private convertedFrom = '';
  private convertTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(protected inputs: CalculatorInputs) {
    super();
  }

  get tradeType(): TradeType {
    return this.inputs.tradeType;
  }

  get instrument(): InstrumentIDVO {
    return this.inputs.instrument;
  }

  setField(field: CalculatorField, text: string): void {
    if (this.fields[field] === text) return;
    this.fields[field] = text;
    if (field === 'amount') this.followAmountLater();
    this.notifyListeners();
  }

  /** The amount in the other volume unit, under the amount field. */
  get convertedAmount(): string {
    const id = this.instrument.instrumentID;
    return ConsTrade.contractReverseUnitVolume(id, this.tradeType, this.convertedFrom || '0');
  }

  private followAmountLater(): void {
    this.stopConverting();
    this.convertTimer = setTimeout(() => {
      this.convertTimer = undefined;
      this.convertedFrom = this.fields.amount;
      this.notifyListeners();
    }, AMOUNT_SETTLE_MS);
  }

  private stopConverting(): void {
    if (this.convertTimer !== undefined) clearTimeout(this.convertTimer);
    this.convertTimer = undefined;
  }

  override dispose(): void {
    this.stopConverting();
    super.dispose();
  }

  get convertedUnit(): string {
    return ConsTrade.contractReverseUnit(this.instrument.instrumentID, this.tradeType);
  }

  /** A new instrument empties the tab; a new leverage or direction recomputes it silently. */
  update(next: CalculatorInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (next.instrument !== previous.instrument) this.clearData();
    if (next.leverage !== previous.leverage || next.direction !== previous.direction)
      this.calculate({ showError: false });
  }

  clearData(): void {
    for (const key of Object.keys(this.fields) as CalculatorField[]) this.fields[key] = '';
    this.stopConverting();
    this.convertedFrom = '';
    this.resetResult();
    this.notifyListeners();
  }

  protected number(field: CalculatorField): number {
    return fieldNumber(this.fields[field]);
  }

  protected contracts(): number {
    return ConsTrade.contractVolumeCont(
      this.tradeType,
      this.instrument.instrumentID,
      this.fields.amount || '0',
    );
  }

  /** Toasts the first missing input; false when one is missing. */
  protected required(checks: readonly (readonly [CalculatorField, string])[]): boolean {
    for (const [field, message] of checks) {
      if (this.number(field) === 0) {
        showToast(message);
        return false;
      }
    }
    return true;
  }

  protected abstract resetResult(): void;
  abstract calculate(options?: { showError?: boolean }): void;
}

/** Margin, profit and return of a position closed at a price. */
export class CalculateProfitTab extends CalculatorTab {
  marginText: string | null = null;
  profitText: string | null = null;
  /** In percent, as exact decimal text; null where it has no value. */
  profitRate: string | null | undefined = undefined;

  get profitRateText(): string {
    const rate = this.profitRate;
    return rate == null ? '--' : TradeFormatUtil.formateUSDTShow(rate);
  }

  protected resetResult(): void {
    this.marginText = null;
    this.profitText = null;
    this.profitRate = undefined;
  }

  calculate({ showError = true }: { showError?: boolean } = {}): void {
    const s = S.current;
    const vo = this.instrument;
    if (vo.isNullData) {
      showToast(s.contractTipConfigError);
      return;
    }
    if (
      showError &&
      !this.required([
        ['open', s.tipPleaseInputOpenPrice],
        ['close', s.tipPleaseInputClosePrice],
        ['amount', s.tipPleaseInputNum],
      ])
    )
      return;
    const { leverage, direction } = this.inputs;
    const open = this.number('open');
    const close = this.number('close');
    this.marginText = PCFormulaUtil.getMarginStr(
      vo.instrumentID,
      this.fields.amount || '0',
      open,
      vo.volumeMultiple,
      leverage,
      0,
      this.tradeType,
    );
    const contracts = this.contracts();
    const profit = PCFormulaUtil.getProfitByCont(
      vo.volumeMultiple,
      contracts,
      close,
      open,
      direction,
      this.tradeType,
    );
    this.profitText = profit === null ? '--' : TradeFormatUtil.formateMarginShow(profit, this.tradeType);
    const ratio =
      profit === null
        ? null
        : PCFormulaUtil.getProfitPersentByCont(
            vo.volumeMultiple,
            open,
            leverage,
            contracts,
            profit,
            this.tradeType,
          );
    // the point moved exactly, as the TP/SL dialogs and the share poster move it
    this.profitRate = ratio === null ? null : new Decimal(ratio).mul(100).toFixed();
    this.notifyListeners();
  }
}

/** The close price that reaches a target profit, or a target return in percent. */
export class CalculateClosePriceTab extends CalculatorTab {
  byProfit = true;
  /** Undefined before the first result; null where the formula has no value. */
  closePrice: number | null | undefined = undefined;

  /** Cut to 2 decimals, or to the price's own where it has more: 0.002625 would read 0.00. */
  get closePriceText(): string {
    if (this.closePrice === null) return '--';
    return priceText(this.closePrice ?? 0, Math.max(2, pointNum(this.instrument.priceTick)));
  }

  toggleMode(): void {
    this.byProfit = !this.byProfit;
    this.notifyListeners();
  }

  protected resetResult(): void {
    this.closePrice = undefined;
  }

  calculate({ showError = true }: { showError?: boolean } = {}): void {
    const s = S.current;
    if (showError) {
      const checks: [CalculatorField, string][] = [['open', s.tipPleaseInputOpenPrice]];
      if (this.byProfit) checks.push(['amount', s.tipPleaseInputNum]);
      checks.push(['target', s.tipPleaseInputProfit]);
      if (!this.required(checks)) return;
    }
    const vo = this.instrument;
    const { leverage, direction } = this.inputs;
    const open = this.number('open');
    const target = this.number('target');
    const price = this.byProfit
      ? PCFormulaUtil.closePriceWithProfit(
          this.tradeType,
          vo.volumeMultiple,
          this.contracts(),
          direction,
          target,
          open,
        )
      : PCFormulaUtil.closePriceWithProfitRate(this.tradeType, direction, target, open, leverage);
    this.closePrice = price === null ? null : Math.max(price, 0);
    this.notifyListeners();
  }
}

/** The liquidation price of a cross position whose margin is the balance. */
export class CalculateForceClosePriceTab extends CalculatorTab {
  /** Null where the formula has no value. */
  forceClosePrice: number | null = 0;
  margin = 0;
  private readonly dataCenter: TradeDataCenter;
  /** Only the answer to the latest request is applied. */
  private requestToken = 0;

  constructor(inputs: CalculatorInputs) {
    super(inputs);
    this.dataCenter = TradeDataCenter.instance(inputs.tradeType);
  }

  /** The balance stands for the position's margin, so it is counted in the margin's coin. */
  get balanceUnit(): string {
    return ConsTrade.getProfitUnit(this.tradeType, this.instrument.instrumentID);
  }

  get forceClosePriceText(): string {
    if (this.forceClosePrice === null) return '--';
    return TradeFormatUtil.formatePriceShow(
      this.forceClosePrice,
      this.instrument.instrumentID,
      this.tradeType,
    );
  }

  protected resetResult(): void {
    this.requestToken++;
    this.forceClosePrice = 0;
  }

  calculate({ showError = true }: { showError?: boolean } = {}): void {
    const s = S.current;
    const vo = this.instrument;
    if (vo.isNullData) {
      showToast(s.contractTipConfigError);
      return;
    }
    const open = this.number('open');
    const balance = this.number('balance');
    if (showError) {
      if (
        !this.required([
          ['open', s.tipPleaseInputOpenPrice],
          ['amount', s.tipPleaseInputNum],
        ])
      )
        return;
      const text = PCFormulaUtil.getMarginStr(
        vo.instrumentID,
        this.fields.amount,
        open,
        vo.volumeMultiple,
        this.inputs.leverage,
        0,
        this.tradeType,
      );
      this.margin = fieldNumber(text === '--' ? '0' : text);
      if (this.margin > balance) {
        showToast(s.calculateTip + withDecimal(this.margin));
        return;
      }
    }
    const token = ++this.requestToken;
    const { direction } = this.inputs;
    const contracts = this.contracts();
    const instrumentId = vo.instrumentID;
    TradeParts.of(this.dataCenter)
      .configDetail.getConfigDetail(instrumentId)
      .then((detail) => {
        if (token !== this.requestToken) return;
        const rate = detail?.marginRate?.getMarginRate(contracts) ?? 0;
        const price = PCFormulaUtil.getForceClosePrice(
          balance,
          direction,
          rate,
          contracts,
          open,
          this.tradeType,
          vo.volumeMultiple,
        );
        this.forceClosePrice = price === null ? null : Math.max(price, 0);
        this.notifyListeners();
      })
      .catch(() => {
        // the request layer told the user; the shown price stays
      });
  }
}

export function makeCalculatorTab(kind: number, inputs: CalculatorInputs): CalculatorTab {
  if (kind === 0) return new CalculateProfitTab(inputs);
  if (kind === 1) return new CalculateClosePriceTab(inputs);
  return new CalculateForceClosePriceTab(inputs);
}

/** The leverage sheet: a whole number between the instrument's bounds. */
export class CalculatorLeverModel {
  result: number;

  constructor(
    readonly max: number,
    readonly min: number,
    current: number,
  ) {
    this.result = Math.min(current, max);
  }

  setText(text: string): void {
    const n = Number.parseInt(text, 10);
    this.result = Number.isFinite(n) ? n : 0;
  }

  /** True when the chosen leverage may be taken; else the range toast. */
  confirm(): boolean {
    if (this.result >= this.min && this.result <= this.max) return true;
    showToast(`${S.current.tipLeverEffectiveArea}${this.min}-${this.max}  `, { millisecond: 1500 });
    return false;
  }
}
