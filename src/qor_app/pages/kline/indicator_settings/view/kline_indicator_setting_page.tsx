/*
 * Shows one indicator's rows for editing and writes them back through a view model that the page
 * creates for itself. Row edits go straight into the view model's records without notifying it,
 * while each row keeps its own state for what is on screen. Filling or resetting replaces all the
 * records and notifies, which renders the page again with new ones. Save reads the records, so a
 * row must keep its record and its screen state in step.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ChartSettingFrame } from '../../chart_settings/view/chart_setting_frame';
import styles from '../../chart_settings/view/chart_settings.module.css';
import type { ChartIndicatorViewModel } from '../../view_model/chart_indicator_view_model';
import {
  acceptTypedValue,
  type KlineIndicatorSettingModel,
  KlineIndicatorSettingViewModel,
  minusValue,
  plusValue,
} from '../view_model/kline_indicator_setting_view_model';

/** One indicator's lines or parameters; Save applies them, Reset shows the defaults, back discards. */
export function KlineIndicatorSettingPage(props: {
  controller: KLineController;
  viewModel: ChartIndicatorViewModel;
  indicatorName: string;
}): ReactElement {
  const s = useS();
  const vm = useOwnedModel(
    () =>
      new KlineIndicatorSettingViewModel(props.controller, props.viewModel.userSettings, props.indicatorName),
  );
  // Needed for the first fill and for Reset, which replace the list of records and would otherwise
  // not show.
  useListenable(vm);
  // A ref and not state, because a second tap may come before the next render and must already see
  // the new value.
  const closing = useRef(false);
  // the rows are filled after the first frame, as the page opens
  useEffect(() => {
    // Until this runs the list is empty, so neither rows nor the tip are shown.
    const frame = requestAnimationFrame(() => vm.initModelData());
    // A page closed before the frame came must not fill its rows afterwards.
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  return (
    <ChartSettingFrame
      controller={props.controller}
      title={`${props.indicatorName} ${s.KLineIndicatorSetting}`}
      testId="indicator-setting-page"
      action={
        <button
          type="button"
          className={styles.barAction}
          data-testid="indicator-reset"
          onClick={() => vm.initModelData({ reset: true })}
        >
          {s.KLineIndicatorReset}
        </button>
      }
      footer={ZXButtonEx.submitButton(
        () => {
          // a refused Save may be corrected and tapped again at once; a page that saved closes once
          if (closing.current) return;
          // False means that a value was out of range and a message was shown; the page then stays
          // open with the typed values.
          if (vm.saveModelData()) {
            // Set before going back, so that a tap arriving while the page is still on screen
            // cannot save and navigate a second time.
            closing.current = true;
            ZXNavigator.goBack();
          }
        },
        { title: s.save, testId: 'indicator-save', noDoubleClick: false },
      )}
    >
      {vm.models.map((model, i) => (
        // rows are matched by position, so a row keeps its field across a Reset
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity here
        <KlineIndicatorSettingItem key={i} model={model} showSelector={vm.showSelector} />
      ))}
      {vm.showTips && vm.models.length > 0 ? (
        <div className={styles.tips}>{s.klineIndicatorsChangedTips}</div>
      ) : null}
    </ChartSettingFrame>
  );
}

/** A row: the line switch and colour (line indicators), the title and a number field with minus and plus. */
function KlineIndicatorSettingItem(props: {
  model: KlineIndicatorSettingModel;
  showSelector: boolean;
}): ReactElement {
  const { model } = props;
  const s = useS();
  // The record is a plain object, and changing it renders nothing; this copy is what the field
  // shows.
  const [text, setText] = useState(model.valueText);
  const [on, setOn] = useState(model.isOn);
  // Remembers which record the two states above belong to.
  const last = useRef(model);
  // State is set during rendering here, so React renders the row again before it shows the old
  // values under the new record. The texts can be compared through the old record because every
  // edit wrote the same text to both.
  if (last.current !== model) {
    // a new record (Reset) brings its own value into the field already on screen
    if (last.current.valueText !== model.valueText) setText(model.valueText);
    setOn(model.isOn);
    // Without this the condition would hold on every pass, and React would stop with an error
    // about too many renders.
    last.current = model;
  }
  // Save reads the record and the field shows the state, so each edit has to reach both.
  const write = (next: string) => {
    model.valueText = next;
    setText(next);
  };
  // Null comes from minus or plus on an empty field, which then stays empty.
  const step = (next: string | null) => {
    if (next !== null) write(next);
  };
  return (
    <div className={styles.row} data-row={model.title} data-on={props.showSelector ? on : undefined}>
      {props.showSelector ? (
        <>
          <button
            type="button"
            className={styles.check}
            aria-pressed={on}
            aria-label={model.title}
            onClick={() => {
              // The record is switched first and the state copies it, so the two cannot drift
              // apart.
              model.isOn = !model.isOn;
              setOn(model.isOn);
            }}
          >
            <img
              alt=""
              src={assetUrl(on ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg')}
            />
          </button>
          <span className={styles.dot} style={{ background: cssColor(model.color ?? 0) }} />
          <span className={styles.rowTitle}>{model.title}</span>
        </>
      ) : (
        <span className={styles.indented}>{model.title}</span>
      )}
      <span className={styles.stepper}>
        <button
          type="button"
          className={styles.step}
          aria-label={`${s.a11yMinus} ${model.title}`}
          onClick={() => step(minusValue(text))}
        >
          −
        </button>
        <input
          className={styles.field}
          inputMode="numeric"
          value={text}
          aria-label={s.a11yValueOf(model.title)}
          onChange={(e) => write(acceptTypedValue(text, e.target.value))}
        />
        <button
          type="button"
          className={styles.step}
          aria-label={`${s.a11yPlus} ${model.title}`}
          onClick={() => step(plusValue(text))}
        >
          +
        </button>
      </span>
    </div>
  );
}
