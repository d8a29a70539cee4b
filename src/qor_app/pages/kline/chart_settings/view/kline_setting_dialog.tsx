/*
 * Draws the chart's settings sheet as a modal dialog, along with the small picture that explains
 * the buy and sell marks. The switches write to a model built from the controller and the chart
 * page, and the model's notifications render the sheet again. The arrows and the lower rows lead
 * on to further sheets and pages through TradeDialogUtil. The look is derived from the model's
 * dark theme on each render and handed down through ZXTheme, so toggling the chart's theme
 * recolours the sheet at once while the app's theme plays no part.
 */
import { type ReactElement, useEffect, useId, useRef } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { WidgetEx } from '../../../../zx_ui/extension/widget_ex';
import { type ColorValue, cssColor } from '../../../../zx_ui/theme/color_value';
import { ZXAppUI, ZXUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../../zx_ui/theme/zx_ui_style';
import { keepTabInside } from '../../../../zx_ui/utils/keep_tab_inside';
import { useFocusBack } from '../../../../zx_ui/utils/use_focus_back';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXCheckBox } from '../../../../zx_ui/widget/zx_check_box';
import { ZXModalToastRegion } from '../../../../zx_ui/widget/zx_modal_toast_region';
import { type ChartPageOfSheet, TradeDialogUtil } from '../trade_dialog_util';
import {
  indicatorOrdersOnShownInstrument,
  KlineSettingDialogModel,
} from '../view_model/kline_setting_dialog_model';
import styles from './chart_settings.module.css';

/** The Adv sheet over the chart: its theme, on-chart trading, buy and sell marks, and the settings pages. */
export function KlineSettingDialog(props: {
  controller: KLineController;
  page: ChartPageOfSheet;
  onChange: (orderSwitch: boolean) => void;
  /** The chart shows a spot pair (the on-chart trading sheet words its switches for spot). */
  isSpot: boolean;
}): ReactElement {
  const s = useS();
  const { controller, page } = props;
  const vm = useOwnedModel(() => new KlineSettingDialogModel(controller, page, props.onChange));
  useListenable(vm);
  const dark = vm.darkTheme;
  // Links the dialog's `aria-labelledby` to the title's span; a generated id stays unique even
  // when another sheet is mounted. Inside `check` the parameter of the same name hides it and
  // holds the label text instead.
  const title = useId();
  const box = useRef<HTMLDivElement>(null);
  // Stands above the effect that focuses the sheet, because a component's effects run in the order
  // they are declared. Anything this hook notes about the earlier focus in an effect must be noted
  // before the focus moves.
  useFocusBack();
  useEffect(() => {
    // The root has `tabIndex` -1, so code can focus it although Tab does not stop on it. With the
    // focus inside from the start, key presses reach the root's `onKeyDown`, which keeps Tab
    // within the sheet. `preventScroll` stops the browser from scrolling to the focused element.
    box.current?.focus({ preventScroll: true });
  }, []);
  // the icons follow the chart's look, not the app's
  const reverseIcons = ZXUI().themeIsBlack !== dark;
  // Builds one check box cell. `explain` is spread into the props last and is empty by default, so
  // a check box gets a question or arrow handler only when its caller passes one.
  const check = (
    title: string,
    value: boolean,
    onChanged: (v: boolean) => void,
    testId: string,
    explain: { onQuestionTap?: () => void; onArrowTap?: () => void } = {},
  ) => (
    <div className={styles.checkItem}>
      <ZXCheckBox
        value={value}
        onChanged={onChanged}
        text={<span className={styles.checkLabel}>{title}</span>}
        testId={testId}
        reverse={reverseIcons}
        {...explain}
      />
    </div>
  );
  // The look is chosen by the chart's theme, whatever the app shows. The same object goes to
  // ZXTheme and to the marks dialog, so a dialog opened from here matches the sheet.
  const appUI = ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White);
  // Opens the explanation of the marks, with the picture in the chosen look's rise colour. `appUI`
  // is passed on explicitly so that the dialog takes the sheet's look. `void` discards the result,
  // as the tap handler has nothing to do once the dialog closes.
  const explainMarks = () =>
    void ZXDialog.showInfoWidget(
      <div className={styles.marksInfo} data-testid="bs-marks-info">
        <span>{s.kLineSeniorSettingBuySellOrderDialogInfo}</span>
        <BuySellMarksPicture
          rise={appUI.color.klinePositiveColor}
          dark={dark}
          label={s.kLineSeniorSettingBuySellOrder}
        />
      </div>,
      s.contractOrderHistory,
      { appUI },
    );
  // The root holds more than the visible sheet. The toast region is inside it because `aria-modal`
  // tells assistive technology to ignore everything outside the dialog. The area beside the sheet
  // is a real button with a close label, also inside the root, so the sheet can still be closed
  // from the keyboard while Tab is held within. Moving either of them out of the root would lose
  // this.
  return (
    <ZXTheme zxUI={appUI} style={{ height: '100%' }}>
      <div
        ref={box}
        className={styles.sheetRoot}
        data-testid="kline-setting-sheet"
        data-theme={dark ? 'dark' : 'light'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={title}
        tabIndex={-1}
        onKeyDown={(e) => keepTabInside(e.currentTarget, e)}
      >
        <ZXModalToastRegion />
        <button
          type="button"
          aria-label={s.a11yClose}
          className={styles.sheetOutside}
          onClick={() => ZXNavigator.goBack()}
        />
        <div className={styles.sheet}>
          <div className={styles.sheetTitleRow}>
            <span id={title} className={styles.sheetTitle}>
              {s.kLineIndexSenior}
            </span>
            <button
              type="button"
              aria-label={s.kLineFunction}
              className={styles.iconButton}
              data-testid="sheet-feature-intro"
              onClick={() =>
                void TradeDialogUtil.showKLineFunctionBottomDialog(
                  indicatorOrdersOnShownInstrument(),
                  controller,
                  { ignoreQue: true },
                )
              }
            >
              {ZXImage.questionWidget({ width: 24 })}
            </button>
          </div>
          <div className={styles.themeRow}>
            <span>{s.showChart}</span>
            <button
              type="button"
              className={styles.themeIcon}
              data-testid="sheet-theme"
              aria-label={s.a11yDarkChart}
              aria-pressed={dark}
              onClick={() => vm.toggleTheme()}
            >
              {dark ? '☾' : '☀'}
            </button>
          </div>
          <div className={styles.sheetChecks}>
            {vm.showOrderSwitch
              ? check(
                  s.kLineSeniorOrderTitle,
                  vm.klineOrderOpen,
                  (v) => vm.setKlineOrderOpen(v),
                  'sheet-order',
                  {
                    // The box itself switches on-chart trading as a whole; the arrow leaves that
                    // value alone and opens the sheet with the finer trading switches. While
                    // `vm.showOrderSwitch` is false the entire check box is left out, and with it
                    // this way to that sheet.
                    onArrowTap: () =>
                      void TradeDialogUtil.showKLineFastTradeSettingBottomDialog(
                        props.isSpot,
                        controller,
                        page,
                      ),
                  },
                )
              : null}
            {check(
              s.kLineSeniorSettingBuySellOrder,
              vm.showBuySellMarks,
              (v) => vm.setBuySellMarks(v),
              'sheet-bs',
              { onQuestionTap: explainMarks },
            )}
          </div>
          {/* the second chart has a row of its own: three switches in one cut their titles short */}
          <div className={styles.sheetCheckRow}>
            {check(
              s.kLineSeniorSettingSecondKlineShow,
              vm.showSecondChart,
              (v) => vm.setShowSecondChart(v),
              'sheet-second-chart',
            )}
          </div>
          {WidgetEx.gestureNoDouble(
            <div className={styles.clickRow} data-testid="sheet-chart-settings">
              <span>{s.kLineSetting}</span>
              <span className={styles.arrow} aria-hidden="true">
                ›
              </span>
            </div>,
            () => TradeDialogUtil.showKLineSeniorSettingPage(controller),
          )}
          {WidgetEx.gestureNoDouble(
            <div className={styles.clickRow} data-testid="sheet-indicator-settings">
              <span>{s.KLineIndicatorSetting}</span>
              <span className={styles.arrow} aria-hidden="true">
                ›
              </span>
            </div>,
            () => TradeDialogUtil.showKLineIndicatorListPage(controller, page.chartIndicatorViewModel),
          )}
        </div>
      </div>
    </ZXTheme>
  );
}

/** The marks on two candles, drawn in the user's rise colour on the chart's own look; named as the marks' setting. */
function BuySellMarksPicture(props: { rise: ColorValue; dark: boolean; label: string }): ReactElement {
  const { rise, dark, label } = props;
  // Converted once and used for both candles, both marks and the `data-rise` attribute, so the
  // attribute tells exactly which colour was drawn.
  const ink = cssColor(rise);
  // Coordinates are in the 160 by 90 view box, which scales to the full width. Both candles have
  // the same colour, so the fill tells them apart: the left one is solid, the right one an
  // outline. The B mark hangs below its candle, with the wick ending at y 56, the tip at 60 and
  // the box from 68 to 84. The S mark mirrors it above, with the wick starting at 34, the tip at
  // 30 and the box from 22 up to 6. Moving a candle means moving its mark and letter as well.
  return (
    <svg viewBox="0 0 160 90" role="img" aria-label={label} data-rise={ink} style={{ width: '100%' }}>
      <rect width="160" height="90" rx="8" fill={dark ? '#2d2d2d' : '#f2f3f5'} />
      <line x1="50" y1="14" x2="50" y2="56" stroke={ink} strokeWidth="2" />
      <rect x="42" y="22" width="16" height="26" fill={ink} />
      <path d="M50 60 l6 8 h8 v16 h-28 v-16 h8 z" fill={ink} />
      <text x="50" y="81" fontSize="11" fontWeight="700" fill="#fff" textAnchor="middle">
        B
      </text>
      <line x1="110" y1="34" x2="110" y2="76" stroke={ink} strokeWidth="2" />
      <rect x="102" y="42" width="16" height="26" fill="none" stroke={ink} strokeWidth="2" />
      <path d="M110 30 l6 -8 h8 v-16 h-28 v16 h8 z" fill={ink} />
      <text x="110" y="20" fontSize="11" fontWeight="700" fill="#fff" textAnchor="middle">
        S
      </text>
    </svg>
  );
}
