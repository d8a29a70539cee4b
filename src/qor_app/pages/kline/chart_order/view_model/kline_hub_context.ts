import type { KLineOrderRecord, KLinePositionRecord } from '../../../../../zx_kline/overlay/order_ports';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import type { AccountChoice } from '../../../../global/data_center/trade/account/trade_account';
import { isBonusAccountId } from '../../../../global/data_center/trade/account/trade_account_model';
import { tradeUnitIdOf } from '../../../../global/data_center/trade/create_order/order_param';
import type { TradePositionDataCenter } from '../../../../global/data_center/trade/position/trade_position_data_center';
import type { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import {
  ContractPriceLimitFormatter,
  CustomizedTextInputFormatter,
  type TextInputFormatter,
} from '../../../../global/utils/input_formatters';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { contractTransferSubRoute } from '../../../common/trade/model/trade_form_actions';
import { ChartOrderRecord, ChartPositionRecord } from '../model/chart_order_records';
import type {
  ChartNewOrderSource,
  ChartOrderAccountSource,
  ChartOrderFeedback,
  ChartOrderPipeline,
  ChartOrderTradeSource,
} from './chart_order_ports';
import { priceOf, text } from './chart_order_values';

export interface KlineCreateOrderDeps {
  readonly source: ChartOrderTradeSource;
  readonly pipeline: ChartOrderPipeline;
  readonly feedback: ChartOrderFeedback;
  readonly account: ChartOrderAccountSource;
  readonly newOrder: ChartNewOrderSource;
}

/**
 * What every part of the hub trades with: the product group, its trading account and the chart's
 * instrument, and the panels' form inputs.
 */
export abstract class KlineHubContext extends ZXBaseViewModel {
  unitChanged = false;
  onlyReduce = false;
  /** The panels' inputs; the fifth is the size. */
  readonly formTextControllers = Array.from({ length: 5 }, () => new ZXTextEditingController());

  protected constructor(protected readonly deps: KlineCreateOrderDeps) {
    super();
  }

  get tradeType(): TradeType {
    return this.deps.source.tradeType;
  }

  // The trading account and its balance, shown in the chart header.

  get dataCenter(): TradeDataCenter {
    return this.deps.account.dataCenter();
  }
  get positionDataCenter(): TradePositionDataCenter {
    return this.dataCenter.positionDataCenter;
  }
  get isMainAccount(): boolean {
    return this.deps.account.isMainAccount();
  }
  get currentAccountID(): string | null {
    return this.deps.account.currentAccountId();
  }
  get currentAccountName(): string {
    return this.deps.account.currentAccountName();
  }
  /** The accounts the user may switch to. */
  get accountDialogList(): readonly AccountChoice[] {
    return this.deps.account.accountChoices();
  }
  /** The current account's funds may be moved: the main account and a trial-bonus account. */
  get canTransfer(): boolean {
    return this.isMainAccount || isBonusAccountId(this.currentAccountID);
  }

  /** Trades with the chosen account from now on; warns when it cannot trade the chart's instrument. */
  async changeAccount(choice: AccountChoice): Promise<void> {
    await this.deps.account.changeCurrentAccount(choice.value);
    if (!this.isDisposed) this.notifyListeners();
    if (!this.deps.account.instrumentEnable(choice.value))
      this.deps.account.warnInstrumentDisabled(choice.title);
  }

  /**
   * Opens the transfer page preset for the product group and the current account; fails, showing
   * nothing, for an account whose funds cannot be moved.
   */
  async clickTransfer({ navBack = false }: { navBack?: boolean } = {}): Promise<void> {
    const id = this.currentAccountID ?? '';
    if (!this.canTransfer) throw new Error(`${id} clickTransfer error`);
    await this.openTransfer(
      contractTransferSubRoute(this.tradeType, id, this.deps.account.balanceCurrency(), navBack),
    );
  }

  /** A transfer page that cannot open says so rather than leaving the tap unanswered. */
  protected async openTransfer(subRoute: string): Promise<void> {
    try {
      await this.deps.account.openTransfer(subRoute);
    } catch {
      if (!this.isDisposed) this.deps.feedback.toast(text('transferOpenFailed'));
    }
  }

  // The chart's instrument.

  /** The latest price of the chart's instrument as a number; 0 while unknown. */
  get currentLatestPrice(): number {
    return priceOf(this.deps.source.latestPrice(this.deps.source.currentInstrumentId()));
  }

  get currentInstrumentId(): string {
    return this.deps.source.currentInstrumentId();
  }

  get indicatorPermission(): boolean {
    return this.deps.source.indicatorPermission();
  }
  get priceTick(): string | null {
    return this.deps.source.priceTick(this.deps.source.currentInstrumentId());
  }
  priceTickOf(instrumentID: string): string | null {
    return this.deps.source.priceTick(instrumentID);
  }
  isContractPosition(_position: KLinePositionRecord): boolean {
    return this.tradeType !== TradeType.Spot;
  }
  /** As the open-order rows write it: contracts or coins, as the user chose. */
  sizeText(order: KLineOrderRecord): string {
    return order instanceof ChartOrderRecord ? order.source.volumeOrCostVO() : order.volume;
  }
  /** As the position's row writes it: in the user's unit, a one-way short with its "-". */
  positionSizeText(position: KLinePositionRecord): string {
    return position instanceof ChartPositionRecord
      ? position.source.positionVOWithSubfixUnit
      : position.position;
  }
  liquidationSizeText(position: KLinePositionRecord): string {
    return ConsTrade.contractVolume(this.tradeType, position.instrumentID, position.position);
  }
  returnAt(direction: number, leverage: number, open: string, close: string): number {
    return PCFormulaUtil.getReturnAt(open, close, leverage, direction, this.tradeType);
  }
  refreshPositions(): Promise<void> {
    return this.deps.source.refreshPositions();
  }
  showToast(message: string): void {
    this.deps.feedback.toast(message);
  }

  // The panels' inputs.

  /** Digits and one point, at most the price step's decimals. */
  get priceTextInputFormatter(): TextInputFormatter[] {
    return [
      new CustomizedTextInputFormatter(/[0-9.,]/),
      new ContractPriceLimitFormatter(priceOf(this.priceTick)),
    ];
  }

  get volumeTextController(): ZXTextEditingController {
    return this.formTextControllers[4]!;
  }

  /** The unit the size is entered in changed: the size field starts empty. */
  changeUnit(unit: number): void {
    this.unitChanged = true;
    this.volumeTextController.text = '';
    this.storeUnit(unit);
    this.notifyListeners();
  }

  protected abstract storeUnit(unit: number): void;

  protected get tradeUnitId(): string {
    const n = this.deps.newOrder;
    return tradeUnitIdOf(n.marginMode(), n.positionMode(), this.currentAccountID ?? '');
  }

  override dispose(): void {
    for (const c of this.formTextControllers) c.dispose();
    super.dispose();
  }
}
