import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import { AppGlobal } from '../../../../global/app_global';
import { ChartDataCenter } from '../../../../global/data_center/chart/chart_data_center';
import { CurrentUser } from '../../../../global/data_center/current_user';
import { currentUserAccess } from '../../../../global/models/user_access_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

/** Whether the user may place indicator orders on the instrument the chart shows. */
export const indicatorOrdersOnShownInstrument = (): boolean =>
  AppGlobal.gIndicatorAccessModel.havePermissionWithInstrumentID(
    ChartDataCenter.instance.currentSelectedCoinType,
  );

/** What the sheet needs of the chart page. */
export interface ChartPageRefresh {
  refreshView(): void;
}

/**
 * The chart settings sheet behind the period bar's Adv tab: the chart's own theme, on-chart
 * trading (for users who have it), the buy and sell marks and the second K-line, each applied and
 * stored at once.
 * `onChange` is told true after the on-chart trading switch changed, false after the theme.
 */
export class KlineSettingDialogModel extends ZXBaseViewModel {
  constructor(
    private readonly controller: KLineController,
    private readonly page: ChartPageRefresh,
    private readonly onChange: (orderSwitch: boolean) => void,
    private readonly canTradeOnChart: () => boolean = () =>
      CurrentUser.isLogin && currentUserAccess().klineOrder === true,
  ) {
    super();
  }

  private get services(): KLineControllerServices {
    return new KLineControllerServices(this.controller);
  }

  get darkTheme(): boolean {
    return this.controller.config.klineTheme;
  }
  get showOrderSwitch(): boolean {
    return this.canTradeOnChart();
  }
  get klineOrderOpen(): boolean {
    return this.controller.config.klineOrderOpen;
  }
  get showBuySellMarks(): boolean {
    return this.controller.config.showKlineBuySellOrder;
  }
  get showSecondChart(): boolean {
    return this.controller.config.showSubKlineView;
  }

  toggleTheme(): void {
    this.services.updateKlineTheme(!this.darkTheme);
    this.page.refreshView();
    this.notifyListeners();
    this.onChange(false);
  }

  /**
   * On-chart trading on also takes the grid lines off; off leaves the grid as it is. The page is
   * told only when the switch really changed: it makes on-chart trading anew on each telling.
   */
  setKlineOrderOpen(on: boolean): void {
    const changed = on !== this.klineOrderOpen;
    this.services.updateKlineOrderOpen(on);
    if (on) this.services.updateKlineShowGrid(false);
    this.notifyListeners();
    if (changed) this.onChange(true);
  }

  /** The page builds or drops the second K-line when told to refresh. */
  setShowSecondChart(on: boolean): void {
    this.services.updateShowSubKlineView(on);
    this.page.refreshView();
    this.notifyListeners();
  }

  setBuySellMarks(on: boolean): void {
    this.services.updateKlineBuySellOrder(on);
    this.controller.notifyListeners();
    this.notifyListeners();
  }
}
