/*
 * Draws the prediction game's order form from a view model that the parent page owns and that
 * outlives the form when the records tab replaces it. Mounting starts the loading of the settings
 * and the balance and subscribes to pushed profit rates. Taps and the typed amount go straight to
 * the view model, and its notifications redraw the form, which keeps no state of its own. The two
 * order buttons also hand over the parent's tab switch.
 */
import { type ReactElement, useEffect } from 'react';
import { GuessProfitEventEntity } from '../../../generated/json/guess_profit_event_entity';
import { useS } from '../../../generated/l10n/use_s';
import { eventBus } from '../../../global/event/event_export';
import { digitsRule } from '../../../global/utils/input_formatters';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import type { GuessTabGuessViewModel, GuessTabSwitch } from '../../common/guess/guess_tab_guess_view_model';
import styles from './guess.module.css';

// digits and one point, the point key of a comma keyboard too; a paste is taken whole or refused
const amountRules = [digitsRule(false)];

/** Hides the keyboard before a tap acts. */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The order form: rate, durations, amount with its stake options, balance, the two order buttons and the rules. */
export function GuessTabGuessPage(props: { vm: GuessTabGuessViewModel; tabs: GuessTabSwitch }): ReactElement {
  // The form only passes this on with an order: setting its index changes the parent's selected
  // tab, which can unmount this form.
  const { tabs } = props;
  const vm = useListenable(props.vm);
  const s = useS();
  const ui = useZXAppUI();

  // Runs again on each return from the records tab, since the parent unmounts the form there, so
  // the settings and the balance are asked for anew.
  useEffect(() => {
    // Neither call is awaited, so the balance does not wait for the settings. When configFailed is
    // set, the retry shown above the durations repeats this call alone.
    void vm.initData();
    void vm.requestGetGuessLeftMoney();
    // Subscribed in the same pass that starts the requests, so a rate pushed while they are still
    // pending already reaches the view model.
    const rates = eventBus.on(GuessProfitEventEntity).listen((event) => vm.applyProfitEvent(event));
    // Without the cancel, each return to the form would leave one more listener applying the same
    // event to the same view model.
    return () => rates.cancel();
  }, [vm]);

  // Read again at each render, so the unit note comes and goes as the symbol dialog changes the
  // symbol.
  const btc = vm.symbol === 'BTC';
  return (
    <div className={styles.form} data-testid="guess-order-tab">
      <div className={styles.right} data-testid="guess-rate">
        {s.guessProfitRate(vm.profitRate)}
      </div>

      <fieldset className={styles.fieldset}>
        <legend className={styles.label}>{s.guessPeriod}</legend>
        {vm.configFailed ? (
          <ZXLoadFailed
            text={s.guessConfigLoadFailed}
            onRetry={() => void vm.initData()}
            testId="guess-config-failed"
            layout="row"
          />
        ) : null}
        <div className={styles.chips}>
          {vm.periodList.map((period, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: durations are positional, labels may repeat
              key={i}
              type="button"
              aria-pressed={i === vm.selectPeriodIndex}
              className={`${styles.chip} ${i === vm.selectPeriodIndex ? styles.chipOn : ''}`}
              data-testid="guess-period"
              onClick={() => {
                blur();
                // The position in periodList is the selection itself: the same index is compared
                // with selectPeriodIndex to mark the pressed chip.
                vm.selectPeriod(i);
              }}
            >
              {period.periodDesc}
            </button>
          ))}
        </div>
      </fieldset>

      <label className={styles.label} htmlFor="guess-amount-input">
        {s.guessAmount}
      </label>
      <ZXTextForm
        bgColor={ui.color.dialogInputBgColor}
        controller={vm.amountController}
        inputFormatters={amountRules}
        keyboardType="decimal"
        textAlign="start"
        height={48}
        radius={4}
        hintText={vm.amountHint}
        inputId="guess-amount-input"
        testId="guess-amount"
        padding={{ left: 12, right: 12 }}
        style={{ fontSize: 'calc(20 * var(--tu))', fontVariantNumeric: 'tabular-nums' }}
        suffix={
          <button
            type="button"
            className={styles.symbol}
            data-testid="guess-symbol"
            aria-haspopup="dialog"
            onClick={() => {
              // Focus leaves the amount field first, so the keyboard is not left open over the
              // dialog.
              blur();
              void vm.changeSymbolDialog();
            }}
          >
            {vm.symbol}
            {ZXImage.asset('assets/common/zx_icon_arrow_down.svg', { width: 10, height: 10 })}
          </button>
        }
      />
      <div className={styles.chips}>
        {vm.orderAmountList.map((option, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: stake options are positional
            key={i}
            type="button"
            className={styles.chip}
            data-testid="guess-stake"
            onClick={() => {
              blur();
              // The whole option is passed, not the button's text, so the formatting of the label
              // has no part in the amount chosen.
              vm.selectAmount(option);
            }}
          >
            {vm.formatAmount(option.amount)}
          </button>
        ))}
      </div>
      {btc ? <div className={styles.note}>{s.guessUnitDesc}</div> : null}

      <div className={styles.right}>
        <span data-testid="guess-balance">
          {s.guessLeftMoney}
          {vm.leftMoneyText} {vm.symbol}
        </span>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            blur();
            void vm.openTransfer();
          }}
        >
          {s.guessTransfer}
        </button>
      </div>

      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.order} ${styles.rise}`}
          data-testid="guess-up"
          disabled={vm.isOrdering}
          onClick={() => {
            blur();
            // 2 is the rise side, the same value applyGuessOrder looks for in bsFlag to draw the
            // line as a buy-up. While isOrdering is set both buttons are disabled, so a second
            // order in either direction cannot be tapped in.
            void vm.requestCreateOrder(2, tabs);
          }}
        >
          {s.guessUp}
        </button>
        <button
          type="button"
          className={`${styles.order} ${styles.fall}`}
          data-testid="guess-down"
          disabled={vm.isOrdering}
          onClick={() => {
            blur();
            // 1 is the fall side. Swapping the two numbers would place the opposite order while
            // the button texts and colours stayed the same.
            void vm.requestCreateOrder(1, tabs);
          }}
        >
          {s.guessDown}
        </button>
      </div>

      <h2 className={styles.label} style={{ margin: 0 }}>
        {s.guessRule}
      </h2>
      <div className={styles.rules} data-testid="guess-rules">
        {vm.currentConfig?.guessDesc ?? ''}
      </div>
    </div>
  );
}
