import { DrawLeftDataType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { SPTrade } from '../../../../global/sp/sp_trade';

/** The instruments a drawer offers: the contracts by trade group, or the spot pairs. */
export type DrawerGroup = DrawLeftDataType.Contract | DrawLeftDataType.Spot;

/** What the drawer asks of the instrument registry: show the instrument and switch the hub to it. */
export interface InstrumentSwitcher {
  changeInstrumentIDTradeType(id: string, options: { tradeType: TradeType }): Promise<boolean>;
}

/** The pick the drawer hands back to its owner. */
export interface DrawerPick {
  readonly tradeType: TradeType;
  readonly instrumentId: string;
  /** The picked trade type differs from the one the selection showed before the switch. */
  readonly tradeTypeChanged: boolean;
}

/** How an owner uses the drawer. */
export interface DrawerUse {
  /** Opens on the group's last tab and stores every change; without it the drawer opens on favourites. */
  readonly remembersTab?: boolean;
  /**
   * The app's selection: a pick switches it before it is reported (the chart page, the trade tabs).
   * Without it a pick is only reported (the calculator keeps its own instrument).
   */
  readonly selection?: { readonly currentTradeType: TradeType };
  /** A list tab's pick closes the drawer once the switch is done, over the new instrument (the chart page). */
  readonly closesAfterSwitch?: boolean;
}

/**
 * The instrument drawer of the chart page, the trade tabs and the calculator: the tab it opens on
 * and what a pick does.
 */
export class InstrumentDrawerModel {
  /** The group a screen of this trade type offers: spot pairs for spot, contracts otherwise. */
  static groupOf(tradeType: TradeType): DrawerGroup {
    return tradeType === TradeType.Spot ? DrawLeftDataType.Spot : DrawLeftDataType.Contract;
  }

  constructor(
    readonly dataType: DrawerGroup,
    private readonly use: DrawerUse = {},
    private readonly registry: InstrumentSwitcher = TradeInstrumentIDDataCenter.instance,
  ) {}

  get isContract(): boolean {
    return this.dataType === DrawLeftDataType.Contract;
  }

  /** The stored tab of this group, or the first when the server now sends fewer tabs. */
  initPageIndex(pageCount: number): number {
    if (this.use.remembersTab !== true) return 0;
    const stored = SPTrade.getTradeTabIndex(this.dataType);
    return stored >= 0 && stored < pageCount ? stored : 0;
  }

  pageChanged(index: number): void {
    if (this.use.remembersTab === true) SPTrade.setTradeTabIndex(this.dataType, index);
  }

  /**
   * Closes the drawer and, with a selection, switches it to the instrument: the favourites tab
   * always closes first, a list tab after the switch when the owner asks so. A refused switch
   * changes nothing, and the pick is still reported; a failed one rejects, the drawer closed.
   */
  async pick(
    tradeType: TradeType,
    instrumentId: string,
    options: { fromFavourites: boolean; close: () => void },
  ): Promise<DrawerPick> {
    const { selection, closesAfterSwitch } = this.use;
    const before = selection?.currentTradeType;
    const lateClose = selection !== undefined && closesAfterSwitch === true && !options.fromFavourites;
    if (!lateClose) options.close();
    try {
      if (selection !== undefined)
        await this.registry.changeInstrumentIDTradeType(instrumentId, { tradeType });
    } finally {
      if (lateClose) options.close();
    }
    return { tradeType, instrumentId, tradeTypeChanged: before !== undefined && tradeType !== before };
  }
}
