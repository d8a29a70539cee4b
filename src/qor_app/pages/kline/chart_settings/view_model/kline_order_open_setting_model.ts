/*
 * Ties each switch of the on-chart trading sheet to its two labels, the config field it shows and
 * the service call that changes it, and lays the switches out in rows. Reading goes from the
 * controller's config into fresh row objects; a change goes through the services, then to the
 * listeners and the chart page. The rows are built anew on each call, so a view has to call `rows`
 * again after a notification.
 */
import type { KLineConfig } from '../../../../../zx_kline/controller/kline_config';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../../zx_kline/controller/kline_controller_services';
import type { S } from '../../../../generated/l10n/l10n';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { type ChartPageRefresh, indicatorOrdersOnShownInstrument } from './kline_setting_dialog_model';

/**
 * The keys of SWITCHES. The Record type makes the compiler demand an entry for each name, but
 * `rows` places the switches by hand, so a new name must be added there too before it is shown.
 */
type SwitchName =
  | 'marketPrice'
  | 'listOrder'
  | 'positions'
  | 'positionTpSl'
  | 'openButtonMarket'
  | 'indicatorOrders'
  | 'modifyConfirm';

interface Switch {
  /** The label on a contract chart and on a spot chart. */
  readonly contract: (s: S) => string;
  /**
   * May give the same text as `contract`, as the indicator-order and modify-confirmation switches
   * do.
   */
  readonly spot: (s: S) => string;
  /**
   * Must read the same setting that `write` changes, or the switch would keep its old state after
   * a tap.
   */
  readonly read: (c: KLineConfig) => boolean;
  /**
   * Takes the services and not the config, which is only read here.
   */
  readonly write: (services: KLineControllerServices, on: boolean) => void;
}

const SWITCHES: Record<SwitchName, Switch> = {
  marketPrice: {
    contract: (s) => s.kLineSeniorOrderMarketPrice,
    // Joined from two texts, so it reads "Buy/Sell" in English.
    spot: (s) => `${s.spotBuy}/${s.spotSell}`,
    read: (c) => c.klineOrderMarketPrice,
    write: (x, on) => x.updateKlineOrderCreateMarketPrice(on),
  },
  listOrder: {
    contract: (s) => s.kLineSeniorOrderConditionOrder,
    spot: (s) => s.klineSpotOrderEntrustOrders,
    read: (c) => c.klineOrderListOrder,
    write: (x, on) => x.updateKlineOrderListOrder(on),
  },
  positions: {
    contract: (s) => s.kLineSeniorOrderPosition,
    spot: (s) => s.klineSpotOrderAveragePrice,
    read: (c) => c.klineOrderPositions,
    write: (x, on) => x.updateKlineOrderPosition(on),
  },
  positionTpSl: {
    contract: (s) => s.kLineSeniorOrderPositionTPSLOrder,
    spot: (s) => s.klineSpotOrderTpSlOrder,
    read: (c) => c.klineOrderPositionTPSLOrder,
    write: (x, on) => x.updateKlineOrderPositionTPSL(on),
  },
  openButtonMarket: {
    contract: (s) => s.kLineSeniorOrderOpenButtonShowMarketOrder,
    spot: (s) => s.klineSpotOrderBottomBtnBuy,
    read: (c) => c.klineOrderOpenButtonShowMarkertOrder,
    write: (x, on) => x.updateKlineOrderOpenButtonShowMarkertOrder(on),
  },
  indicatorOrders: {
    contract: (s) => s.tradeIndicatorCommition,
    spot: (s) => s.tradeIndicatorCommition,
    read: (c) => c.klineOrderIndicatorsOrder,
    write: (x, on) => x.updateKlineIndicatorsOrder(on),
  },
  modifyConfirm: {
    contract: (s) => s.klineModifyEntrustedToConfirm,
    spot: (s) => s.klineModifyEntrustedToConfirm,
    read: (c) => c.klineModifyEntrustedToConfirm,
    write: (x, on) => x.updateKlineModifyEntrustedToConfirm(on),
  },
};

/**
 * A snapshot for drawing: `on` is the value at the time of the `rows` call and does not follow a
 * later `set`.
 */
export interface OrderOpenSwitchRow {
  readonly name: SwitchName;
  readonly label: string;
  readonly on: boolean;
}

/**
 * The on-chart trading sheet: which order lines the chart draws and how its buttons behave. Each
 * switch is the chart's own setting, stored and applied at once; the sheet keeps no copy.
 */
export class KlineOrderOpenSettingModel extends ZXBaseViewModel {
  /**
   * The access check is a function asked on each `rows` call, so a change of access or of the
   * shown instrument takes effect the next time the rows are built. Tests pass their own in its
   * place.
   */
  constructor(
    private readonly controller: KLineController,
    private readonly page: ChartPageRefresh,
    readonly isSpot: boolean,
    private readonly indicatorOrdersAllowed: () => boolean = indicatorOrdersOnShownInstrument,
  ) {
    super();
  }

  /** The rows, top first: two switches, two, one and (with indicator-order access) a second, then one. */
  rows(s: S): OrderOpenSwitchRow[][] {
    // Picks the wording by the kind of chart and reads the state from the config at that moment.
    // On a spot chart `positions` is labelled "View Assets" in English, on a contract chart "View
    // Positions".
    const row = (name: SwitchName): OrderOpenSwitchRow => {
      const sw = SWITCHES[name];
      return { name, label: (this.isSpot ? sw.spot : sw.contract)(s), on: sw.read(this.controller.config) };
    };
    // Without access the indicator-order switch is merely left out; its stored value is not
    // touched.
    const third = this.indicatorOrdersAllowed()
      ? [row('openButtonMarket'), row('indicatorOrders')]
      : [row('openButtonMarket')];
    return [
      [row('marketPrice'), row('listOrder')],
      [row('positions'), row('positionTpSl')],
      third,
      [row('modifyConfirm')],
    ];
  }

  /**
   * The value is not compared with the current one, so setting the same state again still writes,
   * notifies and refreshes.
   */
  set(name: SwitchName, on: boolean): void {
    // The write goes first, because the listeners and the chart page called after it read the
    // setting back from the controller.
    SWITCHES[name].write(new KLineControllerServices(this.controller), on);
    this.notifyListeners();
    this.page.refreshView();
  }
}
