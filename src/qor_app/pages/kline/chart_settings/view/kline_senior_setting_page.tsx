/*
 * Draws a page of switches and height sliders over a view model made for the given controller.
 * Each render reads the shown values from the model; a tap or a drag goes to one of the model's
 * setters, and the model's notification renders the page again. A request sent when the page opens
 * can also refresh the model, but a failed or empty answer leaves the page as it was.
 */
import { type ReactElement, useEffect } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { AppRequest } from '../../../../request/app_request';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXSliderView } from '../../../../zx_ui/widget/slider/zx_slider_view';
import { ZXSwitchButton } from '../../../../zx_ui/widget/zx_switch_button';
import {
  HEIGHT_RANGE,
  KLineSeniorSettingViewModel,
  SUB_HEIGHT_RANGE,
} from '../view_model/kline_senior_setting_view_model';
import { ChartSettingFrame } from './chart_setting_frame';
import styles from './chart_settings.module.css';

/** The chart's switches and heights; every change applies and is stored at once (no Save). */
export function KLineSeniorSettingPage({ controller }: { controller: KLineController }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new KLineSeniorSettingViewModel(controller));
  useListenable(vm);
  // the user's feature access is refreshed as the page opens; the page only rebuilds on an answer
  useEffect(() => {
    // The cleanup sets this to false, so an answer that arrives after the page has closed, or
    // after the model was replaced, does not refresh a model that is no longer shown. The request
    // itself is not cancelled.
    let shown = true;
    AppRequest.appUiAccess().then(
      (access) => {
        // A null answer is ignored here, and the empty second handler keeps a failed request from
        // becoming an unhandled rejection.
        if (access !== null && shown) vm.refresh();
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [vm]);
  // Read from the chart's config on each render, so the sliders take the chart's look and not the
  // app's.
  const dark = controller.config.klineTheme;
  // The title is passed twice, as visible text and as the switch's label, because nothing in the
  // markup ties the span to the switch.
  const item = (title: string, value: boolean, onChanged: (v: boolean) => void, testId: string) => (
    <div className={styles.row}>
      <span>{title}</span>
      <ZXSwitchButton
        value={value}
        width={40}
        height={22}
        onChanged={onChanged}
        testId={testId}
        label={title}
      />
    </div>
  );
  // `styleKline` takes its arguments by position, with the maximum before the minimum. Both are
  // plain numbers, so swapping them would still compile; the range object keeps them named up to
  // that call.
  const slider = (
    title: string,
    value: number,
    range: { min: number; max: number },
    onChanged: (v: number) => void,
    testId: string,
  ) => (
    <div>
      <div className={styles.sliderTitle}>
        <span>{title}</span>
      </div>
      {ZXSliderView.styleKline(onChanged, value, dark, range.max, range.min, testId, title)}
    </div>
  );
  // The first and the third slider share HEIGHT_RANGE, so changing that range moves the bounds of
  // both chart heights. The sub height has a range of its own.
  return (
    <ChartSettingFrame controller={controller} title={s.kLineSetting} testId="senior-setting-page">
      {item(s.kLineSeniorSettingVibrate, vm.vibrate, (v) => vm.setVibrate(v), 'senior-vibrate')}
      {item(s.kLineSeniorSettingGrid, vm.showGrid, (v) => vm.setShowGrid(v), 'senior-grid')}
      {item(
        s.kLineSeniorSettingPricePane,
        vm.showPricePane,
        (v) => vm.setShowPricePane(v),
        'senior-price-pane',
      )}
      {item(
        s.kLineSeniorSettingClearKlineScale,
        vm.resetScale,
        (v) => vm.setResetScale(v),
        'senior-reset-scale',
      )}
      <div className={styles.separator} />
      {slider(
        s.kLineSeniorSettingHeight,
        vm.heightValue,
        HEIGHT_RANGE,
        (v) => vm.changeHeight(v),
        'senior-height',
      )}
      {slider(
        s.kLineSeniorSettingSubHeight,
        vm.subHeightValue,
        SUB_HEIGHT_RANGE,
        (v) => vm.changeSubHeight(v),
        'senior-sub-height',
      )}
      {slider(
        s.kLineSeniorSettingSecondKline,
        vm.secondHeightValue,
        HEIGHT_RANGE,
        (v) => vm.changeSecondHeight(v),
        'senior-second-height',
      )}
    </ChartSettingFrame>
  );
}
