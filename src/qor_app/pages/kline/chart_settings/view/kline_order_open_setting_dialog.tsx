/*
 * Draws the on-chart trading sheet as rows of switches, beside an outside area that closes it. The
 * switches come from a model the sheet owns: vm.rows gives each one's name, label and state, a
 * change goes back through vm.set under that name, and the model's notification draws the sheet
 * again. There is no confirm step: the outside area, the back arrow and the close button all call
 * the same handler.
 */
import type { ReactElement } from 'react';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXAppUI } from '../../../../zx_ui/theme/zx_app_ui';
import { ZXTheme } from '../../../../zx_ui/theme/zx_theme';
import { ZXUIStyle } from '../../../../zx_ui/theme/zx_ui_style';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { KlineOrderOpenSettingModel } from '../view_model/kline_order_open_setting_model';
import type { ChartPageRefresh } from '../view_model/kline_setting_dialog_model';
import styles from './chart_settings.module.css';
import { KlineSeniorSettingItem } from './kline_senior_setting_item';

/** "K-Line Quick Trading": which order lines the chart draws and how its buttons trade. */
export function KlineOrderOpenSettingDialog(props: {
  controller: KLineController;
  /**
   * Handed on to the model; the sheet itself makes no call on it.
   */
  page: ChartPageRefresh;
  /**
   * Goes to the model and is also written to data-form as 'spot' or 'contract'.
   */
  isSpot: boolean;
  /**
   * Used directly as onClick, so it is called with the click event. TradeDialogUtil passes `() =>
   * close()`, which drops that event before the pop-up's own close is called.
   */
  close: () => void;
}): ReactElement {
  const s = useS();
  const { controller, close } = props;
  // The model is built from a factory, with the controller, page and isSpot as they stand when the
  // factory runs.
  const vm = useOwnedModel(() => new KlineOrderOpenSettingModel(controller, props.page, props.isSpot));
  // The rows below are plain values read during render, so without this subscription a change in
  // the model would not show on the switches.
  useListenable(vm);
  // The look is the chart's own. The resulting appUI is also passed explicitly to the back image
  // and the explanation dialog, so that both match the sheet.
  const dark = controller.config.klineTheme;
  const appUI = ZXAppUI.instance(dark ? ZXUIStyle.Black : ZXUIStyle.White);
  // Every switch receives this as helpFunc, but only 'modifyConfirm' has its help icon turned on,
  // and the text is about that setting. The dialog's promise is dropped because nothing here
  // depends on its closing.
  const explainConfirm = () =>
    void ZXDialog.showInfoText(s.klineModifyEntrustedToConfirmTips, {
      title: s.klineModifyEntrustedToConfirm,
      appUI,
    });
  // Asked for on each render, so labels and states are current. Order matters, since the layout
  // goes by index: rows 0 and 1 get the normal style and rows from 2 on the tall one, while within
  // a row the first switch gets flex 3 and the others 2. Names must be unique within a row because
  // they serve as React keys; they also form the test ids.
  const rows = vm.rows(s);
  return (
    <ZXTheme zxUI={appUI} style={{ height: '100%' }}>
      <div
        className={styles.sheetClear}
        data-testid="kline-order-setting-sheet"
        data-form={props.isSpot ? 'spot' : 'contract'}
      >
        <button type="button" aria-label={s.a11yClose} className={styles.sheetOutside} onClick={close} />
        <div className={styles.sheet}>
          <div className={styles.sheetTitleRow}>
            <button
              type="button"
              aria-label={s.a11yBack}
              className={styles.iconButton}
              style={{ width: 'calc(24 * var(--u))' }}
              onClick={close}
            >
              {ZXImage.asset('assets/images/zx_app_bar_back.png', { width: 24, appUI })}
            </button>
            <span className={styles.sheetTitle} data-dialog-title>
              {s.kLineSeniorSettingSecondKlineDialogTitle}
            </span>
            <button
              type="button"
              aria-label={s.a11yClose}
              className={styles.iconButton}
              data-testid="kline-order-setting-close"
              onClick={close}
            >
              ×
            </button>
          </div>
          <div className={styles.orderSwitches}>
            {rows.map((row, i) => (
              <div
                // the rows are fixed: two pairs, then the taller rows of the buttons and the confirmation
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
                key={i}
                className={i < 2 ? styles.orderSwitchRow : styles.orderSwitchRowTall}
              >
                {row.map((sw, j) => (
                  <KlineSeniorSettingItem
                    key={sw.name}
                    title={sw.label}
                    value={sw.on}
                    onChanged={(on) => vm.set(sw.name, on)}
                    dark={dark}
                    flex={j === 0 ? 3 : 2}
                    showHelpIcon={sw.name === 'modifyConfirm'}
                    helpFunc={explainConfirm}
                    testId={`order-setting-${sw.name}`}
                  />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </ZXTheme>
  );
}
