import { S } from '../../../generated/l10n/l10n';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { ZXLevel2MenuData } from '../../../zx_ui/widget/drop_down/zx_pop_view_list';

/** The period choices of the analysis, in menu order. */
export enum PeriodType {
  Week = 'Week',
  Month = 'Month',
  ThreeMonths = 'ThreeMonths',
  SixMonths = 'SixMonths',
  Custom = 'Custom',
}

/** The analysis service's account types; the ids are what the service reads as `accountType`. */
// biome-ignore lint/complexity/noStaticOnlyClass: the account-type helpers are one static facade
export class ProfitLossUtils {
  /** The account-type menu, built fresh so titles follow the language; the trade groups only when enabled. */
  static accountTypeList(): ZXLevel2MenuData[] {
    const s = S.current;
    const list = [
      new ZXLevel2MenuData('0', s.primaryAccount, true),
      new ZXLevel2MenuData('1', s.walletAccount, false),
      new ZXLevel2MenuData('2', s.cashAccount, false),
      new ZXLevel2MenuData('3', s.usdtContract, false),
    ];
    if (TradeTypeEx.enable(TradeType.SwapC))
      list.push(new ZXLevel2MenuData('6', TradeTypeEx.tradeTypeVO(TradeType.SwapC), false));
    if (TradeTypeEx.enable(TradeType.SwapB))
      list.push(new ZXLevel2MenuData('7', TradeTypeEx.tradeTypeVO(TradeType.SwapB), false));
    list.push(
      new ZXLevel2MenuData('4', s.currencyStandardContract, false),
      new ZXLevel2MenuData('5', s.commissionAccount, false, false),
    );
    return list;
  }

  /** The title of an account type; empty for an id the menu lacks. */
  static accountTypeName(id: string): string {
    return ProfitLossUtils.accountTypeList().find((e) => e.id === id)?.title ?? '';
  }

  /** The menu position of an account type; 0 (the main account) for an id the menu lacks. */
  static indexOfType(id: string): number {
    return Math.max(
      0,
      ProfitLossUtils.accountTypeList().findIndex((e) => e.id === id),
    );
  }
}
