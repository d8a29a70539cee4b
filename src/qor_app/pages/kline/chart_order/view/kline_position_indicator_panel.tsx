/*
 * Draws the panel for one indicator-triggered close order by wiring a single model into the shared
 * modify frame. The model is built from the view model, the record and the ports made for that
 * record, then started in an effect after mount. Typing in the offset row changes the model's form
 * and ends in notifyListeners, which redraws the frame, the row and the footer together.
 */
import { type ReactElement, useEffect } from 'react';
import type { KLineIndicatorOrderRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import { KlineModifyPositionIndicatorOutModel } from '../view_model/kline_position_indicator_model';
import styles from './chart_order.module.css';
import { OffsetRow, panelPorts } from './kline_indicator_panels';
import { AvailableRow, KlineModifyPanelFrame } from './kline_modify_order_widget';

/** Changing a position's close-by-indicator order from one of its lines on the main chart. */
export function KlineModifyPositionIndicatorOutOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const { vm, order: record } = props;
  const s = useS();
  const model = useOwnedModel(
    () => new KlineModifyPositionIndicatorOutModel(vm, record, panelPorts(vm, record)),
  );
  // This subscription turns the notifyListeners call in onTyped into a redraw; without it the
  // footer would keep the text worked out before the last keystroke.
  useListenable(model);
  // the row follows the line only once the panel is on screen
  useEffect(() => model.start(), [model]);
  // The order is read back from the model, so the price tick, the unit and the close check
  // describe the order being edited. A close order drops the turnover row and keeps only the
  // available row.
  const order = model.order;
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      body={
        <OffsetRow
          form={model.form}
          binding={model.binding}
          priceTick={vm.priceTickOf(order.instrumentID)}
          onTyped={() => model.notifyListeners()}
        />
      }
      footer={
        <>
          {order.isCloseOrder ? null : (
            <div className={styles.row} data-testid="chart-order-amount">
              <span className={styles.label}>{s.spotCommissionTurnover}</span>
              <span>{`${model.footerValueText} ${ConsTrade.getProfitUnit(model.tradeType, order.instrumentID)}`}</span>
            </div>
          )}
          <AvailableRow model={model} joined />
        </>
      }
    />
  );
}
