import { type ReactElement, useEffect } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import type { KLineOrderManager } from '../../../../../zx_kline/overlay/kline_order_manager';
import { useS } from '../../../../generated/l10n/use_s';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../../global/event/trade_refresh_event';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { KlineBottomButtonModel } from '../view_model/kline_bottom_button_model';
import {
  type KlineCreateOrderViewModel,
  PCKlineTradeCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import styles from './chart_order.module.css';

export interface KlineBottomButtonProps {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  /** The order of a side; none for the idle bar. */
  builder?: (side: number) => TradeCreateOrderParam | null;
  onOpenTradePage: (isBuy: boolean) => void;
  /** Spot only: null both buttons, true the buy button alone, false the sell button alone. */
  side?: boolean | null;
  /** Spot only: the price type the can-buy amount is counted for. */
  priceType?: PCOrderPriceType;
}

/**
 * The two buttons under the chart, buy or long in the rise colour and sell or short in the fall
 * colour, each with what it can trade; a spinner takes a button's place while its order is sent.
 */
export function KlineBottomButtonWidget(props: KlineBottomButtonProps): ReactElement {
  const { vm, controller } = props;
  const s = useS();
  const priceType = props.priceType ?? PCOrderPriceType.MarketPrice;
  const model = useOwnedModel(() => new KlineBottomButtonModel(vm, priceType));
  useListenable(model);
  // the bar shows the hub's texts: reduce-only, the side, the signed-in state
  useListenable(vm);
  model.setPriceType(priceType);
  useEffect(() => {
    const contract = vm instanceof PCKlineTradeCreateOrderViewModel;
    return eventBus.on(EventTradeRefreshCurrent).listen((e) => {
      if (contract) e.updateVolume(vm.dataCenter, () => model.onTradeRefresh());
      else e.updateBalance(vm.dataCenter, () => model.onTradeRefresh());
    }).cancel;
  }, [vm, model]);
  const tap = (side: number) =>
    model.onTapButton(side, {
      builder: props.builder ?? null,
      onOpenTradePage: props.onOpenTradePage,
      overlay: controller.orderManager as KLineOrderManager | null,
      assistedButtons: controller.config.klineOrderOpenButtonShowMarkertOrder,
    });
  const sides = props.side == null ? [0, 1] : props.side ? [0] : [1];
  return (
    <div className={styles.buttons} data-testid="chart-footer" data-chart-order="true">
      {sides.map((side) => {
        const lines = model.lines(side, s);
        const loading = model.isLoading(side);
        return (
          <ZXClickWidget
            key={side}
            noDoubleClick
            onTap={() => tap(side)}
            className={side === 0 ? styles.buy : styles.sell}
            testId={side === 0 ? 'chart-buy' : 'chart-sell'}
            label={loading ? lines.title : undefined}
          >
            {loading ? (
              <span className={styles.spinner} data-testid="chart-button-spinner" aria-busy="true" />
            ) : (
              <>
                <span className={styles.buttonTitle}>{lines.title}</span>
                {/* the caption is a word and the value a figure: a blank keeps "Max 3038 Cont" apart */}
                <span className={styles.buttonCaption}>{`${lines.caption} ${lines.value}`}</span>
              </>
            )}
          </ZXClickWidget>
        );
      })}
    </div>
  );
}
