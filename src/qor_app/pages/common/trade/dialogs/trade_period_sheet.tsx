/*
 * Shows the given periods as chips over a TradePeriodModel and hands the picked index to the
 * opener on submit. A tap goes to the model, whose notification redraws the pressed state of the
 * chips.
 */
import type { ReactElement } from 'react';
import { useOwnedModel } from '../../../../../owned_model/use_owned_model';
import { useS } from '../../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import styles from './position_sheet.module.css';
import { TradePeriodModel } from './trade_period_model';

/** The candle periods an indicator condition may use: exactly those it is given. */
export function TradePeriodDialog(props: {
  /**
   * An index into periods; it goes back to onConfirm unchanged if no other chip is tapped.
   */
  selectedIndex: number;
  periods: readonly { readonly label: string }[];
  onConfirm: (index: number) => void;
}): ReactElement {
  const s = useS();
  // Constructing the model writes the log line, so it belongs in this factory: in the render body
  // each redraw would write another.
  const model = useOwnedModel(
    () =>
      new TradePeriodModel(props.periods, props.selectedIndex, props.onConfirm, (line) => {
        void zxSaveUserActionLog(line);
      }),
  );
  useListenable(model);
  return (
    <div className={styles.sheet} data-testid="trade-period-sheet">
      <fieldset className={styles.periodChips} aria-label={s.tradeSelectPeroid}>
        {model.periods.map((period, index) => (
          <button
            key={period.label}
            type="button"
            aria-pressed={model.highlighted === index}
            data-testid="trade-period-chip"
            onClick={() => model.tap(index)}
          >
            {period.label}
          </button>
        ))}
      </fieldset>
      <span className={styles.label}>{s.tradeSupportPeroid}</span>
      {ZXButtonEx.submitButton(
        () => {
          // The opener's callback runs while the sheet is still open. A popup it opened at once
          // would be on top, and popTop would close that one.
          model.confirm();
          ZXRoutes.history.popTop();
        },
        { testId: 'trade-period-confirm' },
      )}
    </div>
  );
}
