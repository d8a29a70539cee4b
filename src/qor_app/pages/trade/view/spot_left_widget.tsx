/*
 * Draws the spot order form and the balance line with its menu. `SpotLeftWidget` redraws on side,
 * order type or submit title and passes the view model to its rows. `BalanceWidget` looks after
 * itself: it redraws on a change of side and on balance events from the event bus, then reads the
 * balance from the model again. A choice in its menu goes through `openBalanceEntry`, which turns
 * the list position into an action.
 */
import { type ReactElement, useEffect, useId, useReducer, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXPopView } from '../../../zx_ui/widget/drop_down/zx_pop_view';
import { ZXPopViewList } from '../../../zx_ui/widget/drop_down/zx_pop_view_list';
import { ServiceUpdateWidget } from '../../common/service_update/service_update_widget';
import { spotBalanceText } from '../view_model/spot_balance_text';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { IndicatorOrderRows } from './indicator_order_rows';
import { PriceWidget } from './price_widget';
import { SpotVolumeWidget } from './spot_volume_widget';
import { SpotSubmitButton } from './submit_button';
import styles from './trade_form.module.css';
import { OrderTypeSelect, SideTabs, TpslRows, TriggerPriceField } from './trade_form_rows';

/** What the balance menu's position does: buy crypto, transfer, deposit. */
function openBalanceEntry(vm: SpotViewModel, position: number): void {
  // the list starts at Transfer when buying crypto is not offered
  const entry = vm.getCoinViewData[0]?.id === 0 ? position : position + 1;
  // With buying crypto listed first, positions 0, 1 and 2 map to themselves. Without it, position
  // 0 becomes 1 (transfer) and 1 becomes 2 (deposit).
  if (entry === 0) void ZXNavigator.gotoOtcMainPage();
  else if (entry === 1) vm.clickTransfer();
  else void ZXNavigator.goToCoinInOutPage({ coinType: 'USDT', index: 0 });
}

/**
 * "Available:" with the balance of the side traded, redrawn on a balance change of its account; a
 * tap on the amount opens buying crypto, transfer and deposit.
 */
function BalanceWidget(props: { vm: SpotViewModel }): ReactElement {
  const { vm } = props;
  // The count itself is unused; raising it is what forces a redraw, as the balance is read from
  // the model during render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLButtonElement>(null);
  const id = useId();
  // Created once through the initialiser, so every render and the unmount cleanup act on the same
  // menu.
  const [pop] = useState(() => new ZXPopView());
  const [guard] = useState(() => new ZXTapGuard());
  const ui = useZXAppUI();
  // The result is dropped on purpose: the call only redraws this component when the side changes,
  // since the amount below depends on it.
  useSelector(vm, (v) => v.direction);
  // The event gets this form's data center and the redraw callback, and the subscription's
  // `cancel` serves as cleanup. `redraw` keeps its identity, so `vm` is the only dependency.
  useEffect(
    () => eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateBalance(vm.dataCenter, redraw)).cancel,
    [vm],
  );
  // Closes the menu on unmount, so it cannot outlast the button it is anchored to.
  useEffect(() => () => pop.dismiss(), [pop]);
  // Can be missing; the balance text is then built from null and the currency shows as two dashes.
  const property = vm.property;
  const amount = spotBalanceText(
    property?.available ?? null,
    vm.direction === 1,
    vm.prox.currentConfigModel.volumeTickPointNum,
  );
  const open = () => {
    // The guard is asked first, so it sees every tap, including those dropped because the menu is
    // already showing.
    if (!guard.accept() || anchor.current === null || pop.isShowing === true) return;
    // `openBalanceEntry` reads this list again at the tap and judges by its first id, so both
    // reads must agree on whether buying crypto is offered.
    const items = vm.getCoinViewData;
    const width = 150;
    // Shared by the rows and the popup's total height: three entries give 120, two give 80.
    const itemHeight = 40;
    pop.show(
      anchor.current,
      <ZXPopViewList
        appUI={ui}
        items={items}
        selectIndex={-1}
        popViewWidth={width}
        itemHeight={itemHeight}
        bgColor={ui.color.popupMenuBgColor}
        selectBgColor={ui.color.popupMenuBgColor}
        labelledBy={id}
        onTap={(i) => {
          // The menu closes before the action runs, so it does not stay over the page that opens.
          pop.dismiss();
          openBalanceEntry(vm, i);
        }}
      />,
      { width, height: items.length * itemHeight },
      { alignment: 'end' },
    );
  };
  return (
    <div className={styles.figures} data-testid="spot-balance">
      <span className={styles.grey}>{S.current.usable}:</span>
      <button
        ref={anchor}
        id={id}
        type="button"
        className={styles.figureLabel}
        style={{ color: 'inherit' }}
        aria-haspopup="listbox"
        data-testid="spot-balance-value"
        onClick={open}
      >
        {amount} {property?.currency ?? '--'} ▾
      </button>
    </div>
  );
}

/**
 * The spot order form: Buy/Sell, order type, trigger price, price, amount, TP/SL while buying, the
 * balance and one submit button. Rows select their own state from the view model.
 */
export function SpotLeftWidget(props: { vm: SpotViewModel }): ReactElement {
  const { vm } = props;
  // The submit title is included because it is handed down as a prop, so a changed title has to
  // redraw this form. The balance is left out, as `BalanceWidget` follows it alone.
  const layout = useSelector(vm, (v) => `${v.direction}|${v.orderType}|${v.getLeftSubmitButonText}`);
  // Direction 0 is buying, the only side that shows the TP/SL rows.
  const buy = vm.direction === 0;
  return (
    <ServiceUpdateWidget tradeType={TradeType.Spot}>
      <div className={styles.form} data-testid="spot-form" data-layout={layout}>
        <SideTabs
          titles={vm.getLeftRowButtonext()}
          selected={vm.direction}
          colourDirection={vm.direction}
          onTap={(i) => vm.changeDirection(i)}
        />
        <OrderTypeSelect vm={vm} onChange={(i) => vm.changeOrderType(i)} />
        {vm.orderType === PCOrderTypeVO.Indicator && <IndicatorOrderRows vm={vm} />}
        {vm.orderType === PCOrderTypeVO.Condition && <TriggerPriceField vm={vm} />}
        <PriceWidget vm={vm} onMarket={() => vm.clickMarketButton()} />
        <SpotVolumeWidget vm={vm} />
        <TpslRows vm={vm} canShow={buy} />
        <div className={styles.spacer} />
        <BalanceWidget vm={vm} />
        <SpotSubmitButton vm={vm} title={vm.getLeftSubmitButonText} />
      </div>
    </ServiceUpdateWidget>
  );
}
