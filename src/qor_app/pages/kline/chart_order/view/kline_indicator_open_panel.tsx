/*
 * Draws the bottom panel that opens an indicator order, stacking a head, the offset row, the size
 * field and the button bar. One KlineOpenIndicatorOrderModel supplies the form, its binding and
 * the size controller, while the hub `vm` supplies the side, the unit and the reduce-only state.
 * Edits go into either of them, and the panel draws itself again when one notifies. The bar gets
 * the order's parameters through `builder`, which asks the model for the given side.
 */
import { type ReactElement, useEffect } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { AppGlobal } from '../../../../global/app_global';
import { PCOrderPriceType } from '../../../../global/cons/trade_enums';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import {
  type KlineCreateOrderViewModel,
  SpotKlineTradeCreateOrderViewModel,
} from '../view_model/kline_create_order_view_model';
import { KlineOpenIndicatorOrderModel } from '../view_model/kline_indicator_open_model';
import styles from './chart_order.module.css';
import { KlineBottomButtonWidget } from './kline_bottom_button_widget';
import { OffsetRow } from './kline_indicator_panels';
import { IndicatorOpenPanelHead, OpenSizeField } from './kline_open_order_widget';

/** The panel opening an indicator order on the BOLL band, MA or EMA line tapped on the chart. */
export function KlineOpenIndicatorOrderWidget(props: {
  controller: KLineController;
  vm: KlineCreateOrderViewModel;
  onOpenTradePage: (isBuy: boolean) => void;
}): ReactElement {
  const { vm, controller } = props;
  const model = useOwnedModel(() => new KlineOpenIndicatorOrderModel(vm, AppGlobal.gIndicatorAccessModel));
  // Typing an offset ends in notifyListeners on this model, so without the subscription the offset
  // input would keep showing its old text.
  useListenable(model);
  // reduce-only, the unit and the side live in the hub
  useListenable(vm);
  // the row follows the line only once the panel is on screen
  useEffect(() => model.start(), [model]);
  // Decides what the bar gets as its side: on spot true for a buy (openDirection 0) and false for
  // a sell, on contracts null, as no single side is chosen here.
  const spot = vm instanceof SpotKlineTradeCreateOrderViewModel;
  return (
    <div className={styles.panel} data-testid="chart-order-panel" data-kind={vm.currentBottomViewType}>
      <IndicatorOpenPanelHead
        controller={controller}
        vm={vm}
        tag={model.tag}
        onSwitchSide={() => model.switchSide()}
      />
      <OffsetRow
        form={model.form}
        binding={model.binding}
        priceTick={vm.priceTick}
        onTyped={() => model.notifyListeners()}
      />
      <OpenSizeField
        vm={vm}
        controller={model.sizeController}
        open={!vm.onlyReduce}
        priceType={PCOrderPriceType.MarketPrice}
        menuOnlyWithChoice
        onChip={(p) => model.onClickRowButton(p)}
      />
      <KlineBottomButtonWidget
        controller={controller}
        vm={vm}
        builder={(side) => model.param(side)}
        onOpenTradePage={props.onOpenTradePage}
        side={spot ? vm.openDirection === 0 : null}
        priceType={PCOrderPriceType.MarketPrice}
      />
    </div>
  );
}
