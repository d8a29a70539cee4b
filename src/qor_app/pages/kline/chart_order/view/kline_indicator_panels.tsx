import { type ReactElement, useEffect } from 'react';
import type { KLineIndicatorOrderRecord } from '../../../../../zx_kline/overlay/order_ports';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { priceUpDownListData } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { ViewData } from '../../../../global/foundation/view_data';
import {
  applyFormatters,
  ContractPriceLimitFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { sourceOf } from '../model/chart_order_records';
import { modifyPanelPorts } from '../view_model/chart_order_panels_live';
import type { KlineCreateOrderViewModel } from '../view_model/kline_create_order_view_model';
import {
  type IndicatorPanelPorts,
  KlineModifyIndicatorOrderModel,
  KlineModifyOrderIndicatorOutModel,
} from '../view_model/kline_indicator_modify_models';
import styles from './chart_order.module.css';
import { PanelSelect } from './chart_order_fields';
import { AvailableRow, KlineModifyPanelFrame } from './kline_modify_order_widget';

type LinePanel = KlineModifyIndicatorOrderModel | KlineModifyOrderIndicatorOutModel;

const upDownChoices = priceUpDownListData.map((d) => new ViewData(d.id, d.id > 0 ? '+' : '-'));

function panelPorts(vm: KlineCreateOrderViewModel, order: KLineIndicatorOrderRecord): IndicatorPanelPorts {
  const source = sourceOf(order);
  return {
    ...modifyPanelPorts(source, false),
    access: AppGlobal.gIndicatorAccessModel,
    priceTick: () => vm.priceTickOf(source.instrumentID),
  };
}

/** The offset from the indicator line: direction, magnitude and kind, bound to the selected line. */
function OffsetRow({ model }: { model: LinePanel }): ReactElement {
  const s = useS();
  const { form, binding } = model;
  const tick = Number(model.hub.priceTickOf(model.order.instrumentID) ?? '0');
  const step = form.offsetPriceStep(tick);
  const text = form.offsetPriceController.text;
  return (
    <div className={styles.fieldRow}>
      <PanelSelect
        items={upDownChoices}
        index={form.priceUpDownIndex}
        label={s.tradeSpread}
        onChange={(i) => binding.changePriceUpDown(i)}
        testId="chart-indicator-up-down"
      />
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{form.priceTypeVO}</span>
        <input
          className={styles.input}
          inputMode="decimal"
          value={text}
          data-testid="chart-indicator-offset"
          onChange={(e) => {
            const next = applyFormatters(
              [new ContractPriceLimitFormatter(step)],
              textValue(text),
              textValue(e.target.value),
            );
            form.offsetPriceController.text = next.text;
            binding.offsetPriceUpdate();
            model.notifyListeners();
          }}
        />
        <PanelSelect
          items={form.priceTypeListData()}
          index={form.priceTypeIndex}
          label={form.priceTypeVO}
          onChange={(i) => binding.changePriceType(i)}
          testId="chart-indicator-kind"
        />
      </label>
    </div>
  );
}

function useStarted(model: LinePanel): void {
  useListenable(model);
  // the row follows the line only once the panel is on screen
  useEffect(() => model.start(), [model]);
}

/** Changing an open indicator order on a BOLL band, an MA or an EMA line. */
export function KlineModifyIndicatorOrderWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const model = useOwnedModel(
    () => new KlineModifyIndicatorOrderModel(props.vm, props.order, panelPorts(props.vm, props.order)),
  );
  useStarted(model);
  return (
    <KlineModifyPanelFrame
      model={model}
      tags={model.extraTags}
      body={<OffsetRow model={model} />}
      footer={<AvailableRow model={model} />}
    />
  );
}

/** Changing the indicator stop of an indicator order: its offset only. */
export function KlineModifyOrderIndicatorOutWidget(props: {
  vm: KlineCreateOrderViewModel;
  order: KLineIndicatorOrderRecord;
}): ReactElement {
  const model = useOwnedModel(
    () => new KlineModifyOrderIndicatorOutModel(props.vm, props.order, panelPorts(props.vm, props.order)),
  );
  useStarted(model);
  return <KlineModifyPanelFrame model={model} tags={model.extraTags} body={<OffsetRow model={model} />} />;
}
