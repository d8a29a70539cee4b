/*
 * A settings sheet for one indicator, drawn from a form object that holds the rows and the rules
 * for editing them. Every edit follows the same path: a row reports it, the page calls the form
 * with the row's position, and a counter forces a redraw because the form changes its rows in
 * place. Nothing reaches the stored settings or the chart until Save, so going back drops the
 * edits.
 */
import { useEffect, useMemo, useState } from 'react';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { cssColor } from '../../../../zx_kline_embedded/controller/kline_theme';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { dtu, du } from '../../../global/platform/size_extension';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';
import { IndicatorSettingForm, type KlineIndicatorSettingModel } from './indicator_setting_form';

/**
 * Draws one row and keeps no state: it shows the row's current value and reports each action to
 * the page. Its test ids are built from the title, so titles must differ within a form.
 */
function KlineSpreadIndicatorSettingItem({
  row,
  withCheck,
  onToggle,
  onEdit,
  onStep,
}: {
  row: KlineIndicatorSettingModel;
  /**
   * True for line indicators such as MA or RSI, whose rows can be switched off and have a colour.
   * BOLL, MACD and KDJ parameters are always in use, so their rows show neither the check nor the
   * dot.
   */
  withCheck: boolean;
  onToggle: () => void;
  onEdit: (text: string) => void;
  onStep: (delta: 1 | -1) => void;
}) {
  const s = useS();
  // The sign of delta decides the symbol, the test id and the spoken label, so both buttons share
  // this code.
  const stepButton = (delta: 1 | -1) => (
    <button
      type="button"
      data-testid={`setting-${delta > 0 ? 'plus' : 'minus'}-${row.title}`}
      aria-label={`${delta > 0 ? s.a11yPlus : s.a11yMinus} ${row.title}`}
      onClick={() => onStep(delta)}
      style={{ width: du(28), border: 0, background: 'transparent', fontSize: dtu(16) }}
    >
      {delta > 0 ? '+' : '−'}
    </button>
  );
  return (
    <div
      data-testid={`setting-row-${row.title}`}
      style={{ height: du(60), display: 'flex', alignItems: 'center' }}
    >
      {withCheck ? (
        <>
          <button
            type="button"
            data-testid={`setting-check-${row.title}`}
            data-on={row.on}
            aria-pressed={row.on}
            aria-label={row.title}
            onClick={onToggle}
            style={{ minWidth: 44, height: 44, border: 0, background: 'transparent', padding: 0 }}
          >
            <img
              src={`/assets/svg/${row.on ? 'zx_list_selected' : 'zx_list_unselected'}.svg`}
              alt=""
              style={{ width: 20 }}
            />
          </button>
          <span
            style={{
              width: du(8),
              height: du(8),
              borderRadius: '50%',
              background: cssColor(row.lineColor),
              marginLeft: 10,
            }}
          />
        </>
      ) : null}
      <span style={{ marginLeft: 10, color: 'var(--zx-third-text-color, #A2A2A2)' }}>{row.title}</span>
      <span style={{ flex: 1 }} />
      <div style={{ width: du(150), marginRight: du(16), display: 'flex', alignItems: 'center' }}>
        {stepButton(-1)}
        <input
          data-testid={`setting-input-${row.title}`}
          inputMode="numeric"
          aria-label={s.a11yValueOf(row.title)}
          value={row.value}
          onChange={(e) => onEdit(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            border: 0,
            background: 'transparent',
            fontSize: dtu(14),
            color: 'inherit',
          }}
        />
        {stepButton(1)}
      </div>
    </div>
  );
}

/** One indicator's settings: its lines or parameters, Reset to the defaults, Save into the chart. */
export function KlineSpreadIndicatorSettingPage({
  controller,
  vm,
  pageName,
  close,
}: {
  controller: KLineController;
  vm: MainChartViewModel;
  pageName: string;
  close: () => void;
}) {
  const s = useS();
  // The form must survive redraws, since it holds the unsaved edits. A change of indicator,
  // controller or view model makes a new form and drops them. The texts are passed as a function,
  // so they are looked up each time the rows are filled.
  const form = useMemo(
    () => new IndicatorSettingForm(pageName, controller, vm.spreadUser, () => S.current),
    [pageName, controller, vm],
  );
  // The count goes up after the first fill and after each edit or reset; it is also put on the
  // sheet as data-version.
  const [version, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // the form fills after the first frame, as the sheet opens
  useEffect(() => {
    // Until this runs the form has no rows, so the first render shows an empty list. It loads the
    // stored settings, or the defaults if none are stored.
    form.initModelData();
    setVersion((v) => v + 1);
  }, [form]);
  return (
    <div
      data-testid="indicator-settings"
      data-version={version}
      style={{
        maxHeight: '66vh',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--zx-page-bg-color, #fff)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: du(16), gap: du(8) }}>
        <button
          type="button"
          data-testid="indicator-settings-back"
          aria-label={s.a11yBack}
          onClick={close}
          style={{ border: 0, background: 'transparent', padding: 0 }}
        >
          <img src="/assets/images/zx_app_bar_back.png" alt="" style={{ width: 24, height: 24 }} />
        </button>
        <span
          data-dialog-title
          style={{ flex: 1, fontSize: dtu(18), fontWeight: 500 }}
        >{`${pageName} ${s.KLineIndicatorSetting}`}</span>
        <button
          type="button"
          data-testid="indicator-settings-reset"
          onClick={() => {
            // Reset refills only the form. For a line indicator, rows outside the default set come
            // back unticked with the value 0; the chart keeps its old settings until Save.
            form.initModelData(true);
            redraw();
          }}
          style={{
            border: 0,
            background: 'transparent',
            fontSize: dtu(14),
            color: 'var(--zx-third-text-color, #A2A2A2)',
          }}
        >
          {s.KLineIndicatorReset}
        </button>
      </div>
      <div style={{ height: du(10) }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {form.rows.map((row, i) => (
          <KlineSpreadIndicatorSettingItem
            key={row.title}
            row={row}
            withCheck={form.isLineIndicator}
            onToggle={() => {
              // This is the position in form.rows, counted from 0, and not the row's own index,
              // which starts at 1 for lines: MA1 is at position 0.
              form.toggle(i);
              redraw();
            }}
            onEdit={(text) => {
              // The form drops everything but digits, so typing "1a2" leaves "12". The field may
              // become empty, and it stays so until Save puts in a fixed value.
              form.setValue(i, text);
              redraw();
            }}
            onStep={(delta) => {
              // Minus on "0" leaves "0", and either button leaves an empty field empty. A step
              // does not tick the row.
              form.step(i, delta);
              redraw();
            }}
          />
        ))}
      </div>
      <div style={{ padding: du(16) }}>
        <button
          type="button"
          data-testid="indicator-settings-save"
          onClick={() => {
            // Saving stores the set, updates the chart's config and reloads the chart before the
            // sheet closes. Only ticked lines are kept: an MA3 row set to 30 but unticked is left
            // out. A ticked RSI row with an empty field is saved with period 6. If no line is left
            // in the stored set, the next opening shows the defaults again.
            form.saveModelData();
            close();
          }}
          style={{
            width: '100%',
            height: du(44),
            border: 0,
            borderRadius: du(8),
            background: '#FCCC3A',
            fontSize: dtu(16),
            fontWeight: 500,
          }}
        >
          {s.save}
        </button>
      </div>
    </div>
  );
}
