import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { pasteIntoField } from '../../../../zx_ui/utils/field_paste';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXSelectInput } from '../../../../zx_ui/widget/zx_select_input';
import { dialogText } from './dialog_text';
import type { ConditionChoice, IndicatorSheetModel } from './indicator_sheet_model';
import styles from './position_sheet.module.css';
import { TradePeriodDialog } from './trade_period_sheet';

function Choice(props: {
  label: string;
  choices: readonly ConditionChoice[];
  selected: number;
  onPick: (index: number) => void;
  testId: string;
  width?: number;
}): ReactElement {
  return (
    <ZXSelectInput
      label={props.label}
      className={styles.select}
      style={props.width ? { width: `calc(${props.width} * var(--u))`, flex: '0 1 auto' } : undefined}
      value={props.selected}
      testId={props.testId}
      onChange={(value) => props.onPick(Number(value))}
      options={props.choices.map((choice, index) => ({ value: index, label: choice.label.trim() }))}
    />
  );
}

/** The period picker over a condition's sheet; `logLine` is the opener's own line, when it has one. */
export function openTradePeriodDialog(model: IndicatorSheetModel, logLine: string | null): void {
  if (logLine !== null) void zxSaveUserActionLog(logLine);
  const { strategy } = model;
  void ZXDialog.showBottomSheet(
    <TradePeriodDialog
      selectedIndex={strategy.periodTypeIndex}
      periods={strategy.periodTypeListData}
      onConfirm={(index) => model.pickPeriod(index)}
    />,
    { title: dialogText('tradeSelectPeroid') },
  );
}

/**
 * The indicator, its line and the period button. The order forms' narrow column gives the indicator
 * a row of its own, so the line's name (a BOLL band) is not cut to a few letters beside it.
 */
export function IndicatorChoiceRow(props: {
  model: IndicatorSheetModel;
  periodLogLine: string | null;
  /** The modify sheets of an order choose only the line: the indicator is the order's. */
  withIndicator?: boolean;
  inForm?: boolean;
}): ReactElement {
  const s = useS();
  const { model, inForm = false } = props;
  const { strategy } = model;
  const indicator =
    props.withIndicator === false ? null : (
      <Choice
        label={s.tradeIndicatorCommition}
        choices={model.indicatorChoices}
        selected={strategy.indicatorTypeIndex}
        onPick={(i) => model.pickIndicator(i)}
        testId="indicator-type"
        width={inForm ? undefined : 120}
      />
    );
  const lineAndPeriod = (
    <>
      <Choice
        label={s.tradeIndicatorTriggerValueThrough}
        choices={model.lineChoices}
        selected={strategy.configIndex}
        onPick={(i) => model.pickLine(i)}
        testId="indicator-line"
      />
      <button
        type="button"
        className={`${styles.step} ${styles.period}`}
        style={{ width: 'calc(80 * var(--u))' }}
        aria-haspopup="dialog"
        aria-label={`${s.tradeSelectPeroid} ${model.periodLabel}`}
        data-testid="indicator-period"
        onClick={() => openTradePeriodDialog(model, props.periodLogLine)}
      >
        {model.periodLabel} ▾
      </button>
    </>
  );
  if (inForm)
    return (
      <>
        <div className={`${styles.toggle} ${styles.formChoices}`}>{indicator}</div>
        <div className={`${styles.toggle} ${styles.formChoices}`} data-testid="indicator-choice-row">
          {lineAndPeriod}
        </div>
      </>
    );
  return (
    <div className={styles.toggle} data-testid="indicator-choice-row">
      {indicator}
      {lineAndPeriod}
    </div>
  );
}

/**
 * The trigger value: a signed spread with its unit for a main-chart line, a level for the others.
 * In a sheet its name stays before the figure; the order forms' narrow column gives the figure the
 * room and shows the name as the field's hint.
 */
export function IndicatorValueRow({
  model,
  inForm = false,
}: {
  model: IndicatorSheetModel;
  inForm?: boolean;
}): ReactElement {
  const s = useS();
  const { strategy } = model;
  const name = inForm ? null : <span className={styles.label}>{strategy.priceTypeVO}</span>;
  if (model.isSubIndicator)
    return (
      <label className={styles.field}>
        {name}
        {strategy.showsMinusPrefix ? <span>-</span> : null}
        <input
          inputMode="decimal"
          value={model.valueText}
          placeholder={s.tradeIndicatorTriggerValue}
          aria-label={s.tradeIndicatorTriggerValue}
          data-testid="indicator-value"
          onChange={(e) => model.setValueText(e.target.value)}
          onPaste={(e) => pasteIntoField(e, model.valueRule(), (v) => model.setValueText(v.text))}
        />
      </label>
    );
  return (
    <div className={styles.toggle}>
      <Choice
        label={s.a11ySpreadDirection}
        choices={model.upDownChoices}
        selected={strategy.priceUpDownIndex}
        onPick={(i) => model.pickUpDown(i)}
        testId="indicator-up-down"
        width={inForm ? 60 : 120}
      />
      <label className={`${styles.field} ${styles.grow}`}>
        {name}
        <input
          inputMode="decimal"
          value={model.valueText}
          placeholder={inForm ? strategy.priceTypeVO : undefined}
          aria-label={strategy.priceTypeVO}
          data-testid="indicator-value"
          onChange={(e) => model.setValueText(e.target.value)}
          onPaste={(e) => pasteIntoField(e, model.valueRule(), (v) => model.setValueText(v.text))}
        />
        <Choice
          label={s.contractSubfixUnitTitle}
          choices={model.unitChoices}
          selected={strategy.priceTypeIndex}
          onPick={(i) => model.pickUnit(i)}
          testId="indicator-unit"
        />
      </label>
    </div>
  );
}
