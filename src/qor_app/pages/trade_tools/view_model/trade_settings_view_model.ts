/*
 * Builds the rows of the trading settings page and writes each toggle back to its stored setting.
 * A row carries its own store function, so toggle needs just an id and a value, and the two
 * switches that affect the order form also fire an event. Row values are copies taken when the
 * rows are built; a later change made elsewhere shows after another buildRows.
 */
import { S } from '../../../generated/l10n/l10n';
import type { TradeType } from '../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeViewInLeft, EventTradeVolumePercentView } from '../../../global/event/trade_event';
import { SPTrade } from '../../../global/sp/sp_trade';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';

/** The K-line entry of the trade page: a floating button (true, the default) or a header icon. */
const KLINE_ENTRANCE_KEY = '_klineEntrenceType';

/**
 * The kind field decides which other fields exist. A switch's value is writable because toggle
 * updates the row in place; an arrow's is fixed until the rows are rebuilt.
 */
export type TradeSettingsRow =
  | { readonly kind: 'title'; readonly title: string }
  | {
      readonly kind: 'switch';
      readonly id: string;
      readonly title: string;
      value: boolean;
      readonly store: (value: boolean) => unknown;
      readonly hasInfo?: boolean;
    }
  | { readonly kind: 'arrow'; readonly id: string; readonly title: string; readonly value: string };

/** The trading settings page: switches bound to stored settings and the order-mode choice. */
export class TradeSettingsViewModel extends ZXBasePageViewModel {
  /** Returned through the back button: whether any switch was toggled. */
  changed = false;
  rows: TradeSettingsRow[] = [];

  constructor(readonly tradeType: TradeType) {
    super();
    // makes the group's centre, which reloads the stored direction mode
    TradeDataCenter.instance(tradeType);
    // Has to follow the line above, since the direction-mode row copies its text during the build.
    this.buildRows();
  }

  /**
   * Replaces all row objects, so a row held from before no longer follows the page. The changed
   * flag is left as it is.
   */
  buildRows(): void {
    const s = S.current;
    // The const assertion keeps kind as the literal 'switch', which the row union needs to tell
    // its members apart.
    const sw = (id: string, title: string, value: boolean, store: (v: boolean) => unknown, hasInfo = false) =>
      ({ kind: 'switch', id, title, value, store, hasInfo }) as const;
    this.rows = [
      { kind: 'title', title: s.tradeSettingCommon },
      sw('klineEntrance', s.tradeSettingCommonKlineEntrence, ZXSP.getBool(KLINE_ENTRANCE_KEY) ?? true, (v) =>
        ZXSP.setBool(KLINE_ENTRANCE_KEY, v),
      ),
      sw('shareTime', s.tradeSettingCommonShareOrderTime, SPTrade.shareOrderShowTime, (v) =>
        SPTrade.setShareOrderShowTime(v),
      ),
      sw('percent', s.settingCreateOrderNumWithPercent, SPTrade.createOrderWithPercent, (v) => {
        // The setter is called before the event, so a listener reading the setting does not run
        // ahead of the write.
        SPTrade.setCreateOrderWithPercent(v);
        eventBus.fire(new EventTradeVolumePercentView());
      }),
      { kind: 'title', title: s.propertyCashAccount },
      sw('propertyDetail', s.tradeSettingPropertyOrPosition, SPTrade.spotShowPropertyDetail, (v) =>
        SPTrade.setSpotShowPropertyDetail(v),
      ),
      { kind: 'title', title: s.propertyContractAccount },
      {
        kind: 'arrow',
        id: 'directionMode',
        title: s.tradeDirectionMode,
        value: TradeDataCenter.currentDirectionModeVO,
      },
      sw(
        'confirm',
        s.tradeConfirm,
        SPTrade.showOpenPositonDialog,
        (v) => SPTrade.setShowOpenPositonDialog(v),
        true,
      ),
      sw('inLeft', s.settingCreateOrderPostion, SPTrade.tradeInLeft, (v) => {
        const stored = SPTrade.setTradeInLeft(v);
        eventBus.fire(new EventTradeViewInLeft());
        return stored;
      }),
    ];
    this.notifyListeners();
  }

  /**
   * An unknown id, or that of the arrow row, does nothing. Setting a switch to the value it
   * already has still stores it and marks the page as changed.
   */
  toggle(id: string, value: boolean): void {
    const row = this.rows.find((r) => r.kind === 'switch' && r.id === id);
    if (row === undefined || row.kind !== 'switch') return;
    this.changed = true;
    row.value = value;
    // The result is not awaited; listeners are told right away from the value already set on the
    // row.
    void row.store(value);
    this.notifyListeners();
  }
}
