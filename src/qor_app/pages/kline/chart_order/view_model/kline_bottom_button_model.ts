import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { KlineBottomViewTypeEnum } from './kline_bottom_view_type';
import {
  type KlineCreateOrderViewModel,
  PCKlineTradeCreateOrderViewModel,
  SpotKlineTradeCreateOrderViewModel,
} from './kline_create_order_view_model';

/** What the buttons need of the chart's order overlay. */
export interface ButtonOverlay {
  /** The order lines are shown (the eye on the chart is open). */
  readonly showOrderEye: boolean;
  showCreateMarketPriceDO(): void;
}

/** What the bar is given by its owner at each build. */
export interface ButtonBarSetup {
  /**
   * The order of the side (0 buy or long, 1 sell or short), null when the panel has nothing to send;
   * none for the idle bar.
   */
  readonly builder: ((side: number) => TradeCreateOrderParam | null) | null;
  readonly onOpenTradePage: ((isBuy: boolean) => void) | null;
  /** The chart's order overlay, when it has one. */
  readonly overlay: ButtonOverlay | null;
  /** The setting that the idle buttons open the market-order panel on the chart. */
  readonly assistedButtons: boolean;
}

/** One button's two lines. */
export interface ButtonLines {
  readonly title: string;
  readonly caption: string;
  readonly value: string;
}

/**
 * The buy and sell buttons under the chart: idle they open the market-order panel on the chart or
 * leave for the trade page; under an open panel each sends its side's order, one at a time per
 * side, with its own spinner while it is on its way.
 */
export class KlineBottomButtonModel extends ZXBaseViewModel {
  leftLoading = false;
  rightLoading = false;
  /**
   * The sides whose order is on its way, from the tap on: the spinner shows only once the request
   * goes out, and the checks before it (the region check may ask the server) can outlast the
   * button's one-second guard.
   */
  private readonly running = new Set<number>();

  constructor(
    private readonly hub: KlineCreateOrderViewModel,
    /** The spot bar's price type (the idle bar's is market). */
    private priceType = PCOrderPriceType.MarketPrice,
  ) {
    super();
    this.recount();
  }

  /** The spot bar counts what can be bought at the latest price for its price type. */
  recount(): void {
    if (this.hub instanceof SpotKlineTradeCreateOrderViewModel)
      this.hub.countCanOpenVolume(this.hub.currentLatestPrice, this.priceType);
  }

  /** A new configuration of the spot bar: another price type counts anew. */
  setPriceType(type: PCOrderPriceType): void {
    if (type === this.priceType) return;
    this.priceType = type;
    this.recount();
  }

  /** New volumes or balances reached the group: the texts anew. */
  onTradeRefresh(): void {
    this.recount();
    this.notifyListeners();
  }

  isLoading(side: number): boolean {
    return side === 0 ? this.leftLoading : this.rightLoading;
  }

  lines(
    side: number,
    s: {
      contractCanOpen: string;
      spotBuy: string;
      spotSell: string;
      spotCanBuy: string;
      spotCanSellNum: string;
    },
  ): ButtonLines {
    const hub = this.hub;
    if (hub instanceof PCKlineTradeCreateOrderViewModel) {
      return side === 0
        ? {
            title: hub.getLongSubmitButtonText1(),
            caption: s.contractCanOpen,
            value: hub.getLongSubmitButtonVolumeVO(),
          }
        : {
            title: hub.getShortSubmitButtonText2(),
            caption: s.contractCanOpen,
            value: hub.getShortSubmitButtonVolumeVO(),
          };
    }
    const spot = hub as SpotKlineTradeCreateOrderViewModel;
    return side === 0
      ? { title: s.spotBuy, caption: s.spotCanBuy, value: spot.volumes.canOpenLongVolumeVO(this.priceType) }
      : { title: s.spotSell, caption: s.spotCanSellNum, value: spot.volumes.canOpenShortVolumeVO };
  }

  private setLoading(side: number, sending: boolean): void {
    if (this.isDisposed) return;
    if (side === 0) this.leftLoading = sending;
    else this.rightLoading = sending;
    this.notifyListeners();
  }

  onTapButton(side: number, setup: ButtonBarSetup): void {
    const hub = this.hub;
    if (hub.currentBottomViewType !== KlineBottomViewTypeEnum.Null) {
      if (this.isLoading(side) || this.running.has(side) || setup.builder === null) return;
      const param = setup.builder(side);
      if (param === null) return;
      this.running.add(side);
      void hub
        .executeCreateOrder(param, { processFun: (sending) => this.setLoading(side, sending) })
        .finally(() => this.running.delete(side));
      return;
    }
    const overlay = setup.overlay;
    if (setup.assistedButtons && overlay !== null && overlay.showOrderEye === true) {
      if (hub instanceof SpotKlineTradeCreateOrderViewModel) {
        // the spot panel opens on the tapped side
        overlay.showCreateMarketPriceDO();
        hub.showOpenMarketPriceView(side);
      } else {
        // the market line opens the contract panel on side 0: it offers both sides
        hub.showOpenMarketPriceView(side);
        overlay.showCreateMarketPriceDO();
      }
      return;
    }
    setup.onOpenTradePage?.(side === 0);
  }
}
