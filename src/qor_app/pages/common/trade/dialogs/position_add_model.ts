/*
 * Holds the state of the add-to-position form and turns it into an opening order. A change of
 * price or order type leads to a new question about the largest addable volume; the answer is
 * stored, shown, and used as the base for the chip shares. Typed prices reach that question
 * through the base class's field-change handling, while switching the order type asks directly.
 * The order parameters are built on demand from the current texts, the order type and the last
 * stored maximum.
 */
import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { AbstractCreateOrderParamFactory } from '../../../../global/data_center/trade/create_order/order_param_factory';
import type { OrderTradeData } from '../../../../global/data_center/trade/create_order/order_trade_data';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { DialogModel, fieldNumber, OrderFieldLimits } from './dialog_input';
import { priceTypeOption } from './dialog_text';
import { chipContracts } from './trade_dialog_row_data';

/** What the add sheet asks of its product group. */
export interface PositionAddPorts {
  latestPrice(): string;
  /** Contracts that can be added to the position at the price. */
  canOpen(price: Decimal): Promise<Decimal>;
}

/**
 * Adds to a contract position with a market or limit opening order on its own side: the largest
 * addable volume ("Max") follows the price, and only the answer to the newest price is kept.
 */
export class PositionAddModel extends DialogModel {
  limit = false;
  priceText = '';
  volumeText = '';
  /**
   * Stays 0 until the first answer; later it keeps the previous answer while a new one is pending.
   */
  canOpenVolume = new Decimal(0);
  private readonly factory: AbstractCreateOrderParamFactory;
  private readonly limits: OrderFieldLimits;
  private readonly latest = new LatestOnly();

  constructor(
    readonly position: TradePositionModel,
    data: OrderTradeData,
    private readonly ports: PositionAddPorts,
  ) {
    super();
    this.factory = AbstractCreateOrderParamFactory.createOrderParamFactory(position.tradeType, data);
    this.limits = new OrderFieldLimits(position.tradeType, position.instrumentID);
    // Has to come last: it reads the ports and the order type, and the form starts as a market
    // order, so this first question uses the latest price.
    this.refreshCanOpen();
  }

  /**
   * Read afresh on each use, so a market order follows the latest price. An empty limit field
   * counts as zero.
   */
  private get price(): Decimal {
    return this.limit ? fieldNumber(this.priceText) : fieldNumber(this.ports.latestPrice());
  }

  get canOpenVO(): string {
    return ConsTrade.contractVolume(
      this.position.tradeType,
      this.position.instrumentID,
      this.canOpenVolume.toFixed(),
    );
  }

  refreshCanOpen(): void {
    this.latest.run(
      () => this.ports.canOpen(this.price),
      (volume) => {
        // The reply can arrive after the sheet has closed, when nothing should be updated or
        // notified.
        if (this.disposed) return;
        this.canOpenVolume = volume;
        this.notifyListeners();
      },
    );
  }

  /**
   * The base class's recount step. Only the maximum depends on the price here; there is no margin
   * or profit figure to refresh.
   */
  protected count(): void {
    this.refreshCanOpen();
  }

  setLimit(limit: boolean): void {
    this.limit = limit;
    // A market order must not keep a limit price: the field would go on showing it and the order
    // parameters would carry it. Returning to limit therefore starts from an empty field.
    if (!limit) this.priceText = '';
    this.refreshCanOpen();
    this.notifyListeners();
  }

  setPriceText(text: string): void {
    this.priceText = this.limits.price(this.priceText, text);
    this.fieldChanged();
  }

  setVolumeText(text: string): void {
    this.volumeText = this.limits.volume(this.volumeText, text);
    // A hand-typed volume no longer stands for a chip's share. The maximum does not depend on the
    // volume, so this only notifies and asks nothing.
    this.selectedChip = null;
    this.notifyListeners();
  }

  tapChip(share: string): void {
    const p = this.position;
    // The share is taken from the stored maximum as whole contracts, then converted to the volume
    // unit of the order form, with the leverage and price supplied for that conversion. With 35
    // addable, a share of 0.1 gives 3 contracts.
    this.volumeText = this.chipText(share, () =>
      ConsTrade.contractVolumeForCreateOrder(
        p.tradeType,
        p.instrumentID,
        Number(chipContracts(share, this.canOpenVolume)),
        p.leverage,
        true,
        { price: this.price.toFixed() },
      ),
    );
    this.notifyListeners();
  }

  getParam(): TradeCreateOrderParam {
    const price = fieldNumber(this.priceText);
    const volume = fieldNumber(this.volumeText);
    // The factory takes plain numbers, which may not hold a long decimal exactly; the two amounts
    // are therefore set again below from the decimals.
    const param = this.factory.addPosition(
      this.position,
      priceTypeOption(this.limit),
      this.canOpenVolume.toNumber(),
      price.toNumber(),
      0,
      volume.toNumber(),
    );
    // the typed digits go to the wire as typed
    param.setAmount('orderPrice', price);
    param.setAmount('volume', volume);
    return param;
  }
}
