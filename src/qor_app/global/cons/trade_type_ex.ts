import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { TradeDataLinks } from './trade_data_links';
import { createFromName, getByProductGroup, TradeType, tradeTypeName } from './trade_type';

/** Tab positions, names, help-page keys and server product groups of the trade types. */
// biome-ignore lint/complexity/noStaticOnlyClass: the trade-type helpers are reached as one static facade
export class TradeTypeEx {
  static isSpot(type: TradeType): boolean {
    return type === TradeType.Spot;
  }

  /** USDT-style (linear) contracts; coin-margined `Swap` is a contract but not a forward one. */
  static isForward(type: TradeType): boolean {
    return type !== TradeType.Spot && type !== TradeType.Swap;
  }

  /** Root tab of the index page that shows the type: 2 spot, 3 contracts. */
  static pageIndex(type: TradeType): number {
    return type === TradeType.Spot ? 2 : 3;
  }

  /** Sub-tab of a contract type on the contracts page, or null when it has none. */
  static pageSubIndex(type: TradeType): number | null {
    if (type === TradeType.Spot) return null;
    for (const [index, entry] of AppGlobal.gTradePageIndexHashMap) if (entry === type) return index;
    return null;
  }

  /** Name of the product group; the server's group name wins over every built-in text. */
  static tradeTypeVO(type: TradeType): string {
    const s = S.current;
    if (type === TradeType.Spot) return s.index_spot;
    const group = AppGlobal.gAppAccessModel.tradeGroupList.find((entry) => entry.tradeType === type);
    if (group) return group.groupName;
    switch (type) {
      case TradeType.Swap:
        return s.perpetualContract;
      case TradeType.SwapU:
        return s.perpetualContractPro;
      case TradeType.SwapC:
        return s.tradeSwapC;
      case TradeType.SwapB:
        return `BUSD${s.propertyContractAccount}`;
      case TradeType.CFD:
        return s.cfdContract;
    }
  }

  /** Title suffix of the chart page. */
  static tradeTypeVO2(type: TradeType): string {
    const s = S.current;
    if (type === TradeType.Spot) return s.klinePageTitleSpot;
    if (type === TradeType.CFD) return s.klinePageTitleCFD;
    return s.klinePageTitleSwap;
  }

  /** Whether the server offers a group of this type. */
  static enable(type: TradeType): boolean {
    return AppGlobal.gAppAccessModel.tradeGroupList.some((group) => group.tradeType === type);
  }

  /** Help-centre key of the fee page ("swapu_fee"). */
  static feeUrlParam(type: TradeType): string {
    return `${tradeTypeName(type).toLowerCase()}_fee`;
  }

  /** Help-centre key of the margin tiers: the USDT and coin-margined groups have their own. */
  static stepMarginUrlParam(type: TradeType): string {
    if (type === TradeType.SwapU) return 'swapu_grade';
    if (type === TradeType.Swap) return 'swap_grade';
    return 'cfd_grade';
  }

  /** Help-centre key of the product introduction ("about_swapu"). */
  static abountUrlParam(type: TradeType): string {
    return `about_${tradeTypeName(type).toLowerCase()}`;
  }

  static getByProductGroup(productGroup: string): TradeType {
    return getByProductGroup(productGroup);
  }

  static createFromName(name: string | null | undefined): TradeType {
    return createFromName(name);
  }

  static getShowPriceCurrency(instrumentId: string): string {
    return TradeDataLinks.source.getPriceCurrency(instrumentId);
  }

  static getShowBaseCurrency(instrumentId: string): string {
    return TradeDataLinks.source.getShowBaseCurrency(instrumentId);
  }
}
