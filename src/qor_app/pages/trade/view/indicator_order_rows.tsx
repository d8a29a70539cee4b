/*
 * Draws the indicator parts of a trade form: the rows of an indicator order, and the indicator
 * stop shown as a link or as a held line. The order rows work on a form model built from the view
 * model's strategy, price step and trade type, which also follows the main chart's period through
 * a small adapter. The stop part keeps no state and derives what it shows from the view model.
 */
import type { ReactElement } from 'react';
import { useOwnedModel } from '../../../../owned_model/use_owned_model';
import { S } from '../../../generated/l10n/l10n';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventMainKlinePeriodDidChanged } from '../../../global/event/kline_event';
import { useListenable, useSelector } from '../../../zx_ui/base/use_listenable';
import { IndicatorChoiceRow, IndicatorValueRow } from '../../common/trade/dialogs/indicator_condition_rows';
import {
  IndicatorFormRowsModel,
  type MainChartPeriod,
} from '../../common/trade/dialogs/indicator_form_rows_model';
import { showIndicatorHelpBottomDialog } from '../../common/trade/dialogs/indicator_intro_sheets';
import { openFormIndicatorOut } from '../../common/trade/dialogs/indicator_sheet_openers';
import type { BaseTradeVM } from '../view_model/base_trade_view_model';
import styles from './trade_form.module.css';

/**
 * Lets the rows model read and follow the chart period without knowing the data center or the
 * event bus.
 */
const mainChartPeriod: MainChartPeriod = {
  // An empty or unset period is handed on as null, so the model has one value for "no period".
  current: () => ChartDataCenter.instance.currentSelectedPeriod || null,
  listen: (onChange) => {
    const sub = eventBus.on(EventMainKlinePeriodDidChanged).listen((e) => onChange(e.tradeType, e.period));
    return () => sub.cancel();
  },
};

function Rows({ vm }: { vm: BaseTradeVM }): ReactElement {
  // The price step is passed as a plain number or text read when the factory runs, not as a
  // getter. The key set by IndicatorOrderRows remounts this component for another instrument, so
  // the factory runs again with that instrument's step.
  const model = useOwnedModel(
    () =>
      new IndicatorFormRowsModel(
        vm.strategy,
        vm.prox.currentConfigModel.priceTick,
        vm.tradeType,
        mainChartPeriod,
      ),
  );
  useListenable(model);
  return (
    <>
      <IndicatorChoiceRow model={model} periodLogLine="合约点击调整指标周期，弹出调整杠杆弹窗" inForm />
      <IndicatorValueRow model={model} inForm />
    </>
  );
}

/** The indicator order's rows: its help, the indicator, line and period, and the trigger value. */
export function IndicatorOrderRows({ vm }: { vm: BaseTradeVM }): ReactElement {
  const instrument = useSelector(vm, (v) => v.currentInstrumentId);
  return (
    <div className={styles.indicatorRows} data-testid="indicator-order-rows">
      <button
        type="button"
        className={styles.help}
        aria-label={`${S.current.tradeIndicatorCommition} ?`}
        data-testid="indicator-help"
        onClick={() => void showIndicatorHelpBottomDialog()}
      >
        ?
      </button>
      {/* a new instrument brings its own choices and price step */}
      <Rows key={instrument} vm={vm} />
    </div>
  );
}

/** The TP/SL area's "Indicator Stop": a link, or the stop held with its edit icon. */
export function IndicatorStopLink({ vm }: { vm: BaseTradeVM }): ReactElement | null {
  // One value carries three states: null while the stop area is hidden, empty text when no stop is
  // held, otherwise the condition to print. The component therefore redraws when that value
  // changes, not on every notification.
  const line = useSelector(vm, (v) =>
    v.showIndicatorOutView ? (v.indicatorOutData?.triggerConditionVO ?? '') : null,
  );
  if (line === null) return null;
  // The link and the edit icon open the same sheet, for a new stop and for a held one.
  const open = () => openFormIndicatorOut(vm);
  if (line === '')
    return (
      <button type="button" className={styles.link} data-testid="indicator-stop-link" onClick={open}>
        {S.current.indicatorOut}
      </button>
    );
  return (
    <div className={styles.row} data-testid="indicator-stop-line">
      <span>
        {S.current.indicatorOut}: {line}
      </span>
      <button type="button" className={styles.link} aria-label={S.current.indicatorOut} onClick={open}>
        ✎
      </button>
    </div>
  );
}
