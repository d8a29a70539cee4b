import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { SPTrade } from '../../../global/sp/sp_trade';

/** What the drawer asks of the instrument registry: show the instrument and switch the hub to it. */
export interface InstrumentSwitcher {
  changeInstrumentIDTradeType(id: string, options: { tradeType: TradeType }): Promise<boolean>;
}

/** The pick the drawer hands back to the chart page. */
export interface DrawerPick {
  readonly tradeType: TradeType;
  readonly instrumentId: string;
  /** The picked trade type differs from the one the chart showed before the switch. */
  readonly tradeTypeChanged: boolean;
}

/**
 * The chart page's instrument drawer: which list group it offers (spot pairs for a spot chart,
 * contracts otherwise), the tab it remembers per group, and what a pick does.
 */
export class ChartInstrumentDrawerModel {
  readonly dataType: DrawLeftDataType;

  constructor(
    private readonly hub: { readonly currentTradeType: TradeType },
    private readonly registry: InstrumentSwitcher = TradeInstrumentIDDataCenter.instance,
  ) {
    this.dataType =
      hub.currentTradeType === TradeType.Spot ? DrawLeftDataType.Spot : DrawLeftDataType.Contract;
  }

  get isContract(): boolean {
    return this.dataType === DrawLeftDataType.Contract;
  }

  /** The stored tab of this group, or the first when the server now sends fewer tabs. */
  initPageIndex(pageCount: number): number {
    const stored = SPTrade.getTradeTabIndex(this.dataType);
    return stored >= 0 && stored < pageCount ? stored : 0;
  }

  pageChanged(index: number): void {
    SPTrade.setTradeTabIndex(this.dataType, index);
  }

  /**
   * Closes the drawer and switches the hub to the instrument: on the favourites tab the drawer
   * closes first, elsewhere once the switch is done. A refused switch changes nothing, and the
   * pick is still reported.
   */
  async pick(
    tradeType: TradeType,
    instrumentId: string,
    options: { fromFavourites: boolean; close: () => void },
  ): Promise<DrawerPick> {
    const before = this.hub.currentTradeType;
    if (options.fromFavourites) options.close();
    try {
      await this.registry.changeInstrumentIDTradeType(instrumentId, { tradeType });
    } finally {
      if (!options.fromFavourites) options.close();
    }
    return { tradeType, instrumentId, tradeTypeChanged: tradeType !== before };
  }
}
