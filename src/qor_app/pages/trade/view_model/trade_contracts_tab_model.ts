import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import type { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import type { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';

/**
 * The contracts tab: one sub-page per trade group. The shown group types the trade menu and is
 * remembered across runs; an instrument chosen elsewhere for another group brings its sub-page.
 */
export class TradeContractsTabModel extends ZXBaseViewModel {
  private readonly onPage = (index: number) => {
    this.menu.tradeType = this.getTradeType();
    SPTrade.setContractPageSubIndex(String(index));
  };

  constructor(
    private readonly controller: ZXPageViewController,
    private readonly menu: TradeSettingController,
  ) {
    super();
  }

  /** The stored sub-page, within the groups there are now. */
  static initPageIndex(): number {
    return Math.min(SPTrade.contractPageSubIndex, Math.max(0, AppGlobal.gTradePageIndexHashMap.size - 1));
  }

  /** The groups of the sub-pages, in order. */
  static get pageTypes(): TradeType[] {
    const map = AppGlobal.gTradePageIndexHashMap;
    return [...map.keys()].sort((a, b) => a - b).map((i) => map.get(i)!);
  }

  getTradeType(): TradeType {
    return AppGlobal.gTradePageIndexHashMap.get(this.controller.currentPageIndex) ?? TradeType.SwapU;
  }

  /** Shows the group's sub-page; a type without one (spot) shows the first. */
  jumpToPageByInstrumentId(type: TradeType): void {
    this.controller.jumpToPage(TradeTypeEx.pageSubIndex(type) ?? 0);
  }

  private started = false;

  /** Once per model: strict mode runs the owner's effect twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.menu.tradeType = this.getTradeType();
    this.controller.pageChangeListeners.push(this.onPage);
    this.addEvent(EventCoinTypeChanged, (e) => {
      if (e.tradeType !== this.getTradeType()) this.jumpToPageByInstrumentId(e.tradeType);
    });
  }

  override dispose(): void {
    const at = this.controller.pageChangeListeners.indexOf(this.onPage);
    if (at >= 0) this.controller.pageChangeListeners.splice(at, 1);
    super.dispose();
  }
}
