/*
 * Builds the trade screens' pop-up menu and runs the entry the user picks. popupMenuItemList
 * assembles the entries from the product group, the login state and the favourite state at the
 * moment it is read; jumpPageByName then switches on the entry's key and opens a page or changes
 * the favourite. Both work from the controller's tradeType, so it has to be set before the menu is
 * read. The favourite entry alone carries its own trade type and instrument from the first step to
 * the second.
 */
import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../../global/app_global';
import { TradeDataLinks } from '../../global/cons/trade_data_links';
import { TradeType } from '../../global/cons/trade_type';
import { CollectDataCenter } from '../../global/data_center/market/collect_data_center';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { ZXNavigator } from '../../global/route/zx_navigator';
import { NativeNavigator } from '../native_navigator';

/** What an entry of the trade menu does; the action is chosen by this, never by its title. */
export type TradeMenuKey =
  | 'setting'
  | 'buyCoin'
  | 'deposit'
  | 'transfer'
  | 'fee'
  | 'contractInfo'
  | 'help'
  | 'calculator'
  | 'favourite';

/** One entry of the trade menu. */
export class MenuProfileModel {
  constructor(
    readonly key: TradeMenuKey,
    readonly title: string,
    readonly iconPath: string,
    readonly tradeType: TradeType | null = null,
    /** The favourite entry's instrument. */
    readonly extraStr = '',
    readonly id = 0,
  ) {}
}

const ICON = 'assets/images/';

/** The trade screens' pop-up menu for the product group shown. */
export class TradeSettingController extends ChangeNotifier {
  /**
   * A plain field: assigning it notifies no listener by itself.
   */
  tradeType: TradeType = TradeType.Spot;

  /**
   * Rebuilt on each read, so titles follow the current language and the favourite entry its latest
   * state. Spot gives setting, buyCoin (if enabled), deposit, transfer, fee, favourite; other
   * types give setting, contractInfo, help, fee, calculator (if allowed), favourite.
   */
  get popupMenuItemList(): MenuProfileModel[] {
    const s = S.current;
    const type = this.tradeType;
    // Leaves tradeType null and extraStr empty, since these actions read the controller's state
    // when they run.
    const entry = (key: TradeMenuKey, title: string, icon: string) =>
      new MenuProfileModel(key, title, ICON + icon);
    const items: MenuProfileModel[] = [entry('setting', s.tradeSetting, 'zx_pop_menu_setting.png')];
    if (type === TradeType.Spot) {
      if (AppGlobal.gisShowBuyCoin()) items.push(entry('buyCoin', s.coinBuy, 'zx_pop_menu_bug.png'));
      items.push(
        entry('deposit', s.coinInType, 'zx_pop_menu_in_out.png'),
        entry('transfer', s.transfer, 'zx_pop_menu_transfer.png'),
        entry('fee', s.handlingFee, 'zx_pop_menu_fee.png'),
      );
    } else {
      items.push(
        entry('contractInfo', s.contractInfoTitle, 'zx_pop_menu_contract_info.png'),
        entry('help', s.aboutContract, 'zx_pop_menu_help.png'),
        entry('fee', s.handlingFee, 'zx_pop_menu_fee.png'),
      );
      // Logged out, the calculator is hidden for CFD only; the other contract types still list it,
      // and picking it then leads to the login view.
      if (UserDataCenter.instance.isLogin || type !== TradeType.CFD)
        items.push(entry('calculator', s.tradeCalculator, 'zx_pop_menu_transfer.png'));
    }
    // 'BTC' stands in only when the source gives null or undefined.
    const instrumentId = TradeDataLinks.source.getSelectedInstrumentId(type) ?? 'BTC';
    const favourite = CollectDataCenter.instance.getIsFavorite(type, instrumentId);
    // Stores the type and instrument whose state chose the title, so the action changes the
    // favourite the user saw even if the selection moves while the menu is open.
    items.push(
      new MenuProfileModel(
        'favourite',
        favourite ? s.marketFavouriteCancelTitle : s.marketFavouriteAddTitle,
        favourite
          ? 'assets/common/zx_chart_market_favorite_selected.png'
          : `${ICON}zx_chart_market_favorite.png`,
        type,
        instrumentId,
      ),
    );
    return items;
  }

  /** Runs the entry's action; completes when the opened page or the favourite change does. */
  async jumpPageByName(entry: MenuProfileModel): Promise<unknown> {
    // Read once, so the whole action uses one trade type; selected() asks for the instrument only
    // in the cases that need it.
    const type = this.tradeType;
    const selected = () => TradeDataLinks.source.getSelectedInstrumentId(type) ?? 'BTC';
    // There is no default case: a new TradeMenuKey without a case here would resolve to undefined
    // and do nothing.
    switch (entry.key) {
      case 'setting':
        return ZXNavigator.goToTradeSettingsPage(type);
      case 'help':
        return NativeNavigator.instance.openFaqFuturepage(type);
      case 'fee':
        return NativeNavigator.instance.openTradeFee(type);
      case 'contractInfo':
        return ZXNavigator.goToContractInfoPage(selected(), type);
      case 'deposit':
        return ZXNavigator.goToCoinInOutPage();
      case 'buyCoin':
        return ZXNavigator.gotoOtcMainPage();
      case 'transfer':
        return ZXNavigator.gotoTransferMainPage({
          subRoute: `?from=2&to=1&name=${TradeDataLinks.source.getSelectedCurrency(type)}`,
        });
      case 'favourite':
        // Uses the entry's own instrument, not selected(); the controller's type is only a
        // fallback for an entry built without one.
        return CollectDataCenter.instance.editOneFavorite(entry.tradeType ?? type, entry.extraStr);
      case 'calculator':
        // Checked again at the tap because the entry can be listed while logged out. The
        // calculator is not opened after the login view; the user has to pick it again.
        if (!UserDataCenter.instance.isLogin) return ZXNavigator.showLoginView();
        return ZXNavigator.pushPage('calculatorPage', {
          arguments: { instrumentId: selected(), tradeType: type },
        });
    }
  }
}
