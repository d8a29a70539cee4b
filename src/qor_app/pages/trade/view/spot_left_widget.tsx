import { type ReactElement, useEffect, useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { PCOrderTypeVO } from '../../../global/cons/trade_enums';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../global/event/trade_refresh_event';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { spotBalanceText } from '../view_model/spot_balance_text';
import type { SpotViewModel } from '../view_model/spot_view_model';
import { PriceWidget } from './price_widget';
import { SpotVolumeWidget } from './spot_volume_widget';
import { SpotSubmitButton } from './submit_button';
import styles from './trade_form.module.css';
import { OrderTypeSelect, SideTabs, TpslRows, TriggerPriceField } from './trade_form_rows';

/** "Available:" with the balance of the side traded; redraws on a balance change of its account. */
function BalanceWidget(props: { vm: SpotViewModel }): ReactElement {
  const { vm } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSelector(vm, (v) => v.direction);
  useEffect(
    () => eventBus.on(EventTradeRefreshCurrent).listen((e) => e.updateBalance(vm.dataCenter, redraw)).cancel,
    [vm],
  );
  const property = vm.property;
  const amount = spotBalanceText(
    property?.available ?? null,
    vm.direction === 1,
    vm.prox.currentConfigModel.volumeTickPointNum,
  );
  return (
    <div className={styles.figures} data-testid="spot-balance">
      <span className={styles.grey}>{S.current.usable}:</span>
      <span data-testid="spot-balance-value">
        {amount} {property?.currency ?? '--'}
      </span>
    </div>
  );
}

/**
 * The spot order form: Buy/Sell, order type, trigger price, price, amount, TP/SL while buying, the
 * balance and one submit button. Rows select their own state from the view model.
 */
export function SpotLeftWidget(props: { vm: SpotViewModel }): ReactElement {
  const { vm } = props;
  const layout = useSelector(vm, (v) => `${v.direction}|${v.orderType}|${v.getLeftSubmitButonText}`);
  const buy = vm.direction === 0;
  return (
    <div className={styles.form} data-testid="spot-form" data-layout={layout}>
      <SideTabs
        titles={vm.getLeftRowButtonext()}
        selected={vm.direction}
        colourDirection={vm.direction}
        onTap={(i) => vm.changeDirection(i)}
      />
      <OrderTypeSelect vm={vm} onChange={(i) => vm.changeOrderType(i)} />
      {vm.orderType === PCOrderTypeVO.Condition && <TriggerPriceField vm={vm} />}
      <PriceWidget vm={vm} onMarket={() => vm.clickMarketButton()} />
      <SpotVolumeWidget vm={vm} />
      <TpslRows vm={vm} canShow={buy} />
      <div className={styles.spacer} />
      <BalanceWidget vm={vm} />
      <SpotSubmitButton vm={vm} title={vm.getLeftSubmitButonText} />
    </div>
  );
}
