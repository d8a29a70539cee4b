/*
 * Draws the margin sheet of an isolated position over a PositionMarginModel with live ports. The
 * mode buttons, amount field, chips and auto-add switch write to the model, and the rows read
 * their text back from it after each notification. Confirm hands over the model's request, whose
 * promise decides the outcome: a refusal rejects after its toast.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { livePositionMarginPorts } from './position_dialogs_live';
import { MarginMode, PositionMarginModel } from './position_margin_model';
import styles from './position_sheet.module.css';
import { ChipRow, SheetField, SheetRow } from './sheet_parts';
import { TradeDialogHttpButton } from './trade_dialog_buttons';
import { volumeRowListData } from './trade_dialog_row_data';

/** Adds margin to, or takes it out of, an isolated contract position. */
export function PCPositonChangeMarignDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  // The constructor reads the available funds once, so the maximum for adding stays at its opening
  // figure, while the maximum for taking out is read from the position whenever it is shown.
  const model = useOwnedModel(() => new PositionMarginModel(position, livePositionMarginPorts(position)));
  // Redraws the rows when the model notifies, including when an estimate arrives after the tiers
  // have loaded.
  useListenable(model);
  // The mode and label pairs are inferred as arrays of mixed type, hence the cast in the click
  // handler. Add is 0, so the pressed state must compare with === and not test for truth.
  // Switching mode also clears the amount and the chip, since the maximum differs between modes.
  return (
    <div className={styles.sheet} data-testid="position-margin-sheet">
      <div className={styles.toggle}>
        {[
          [MarginMode.Add, s.tradeAddMargin],
          [MarginMode.Reduce, s.tradeSubtractMargin],
        ].map(([mode, label]) => (
          <button
            key={mode}
            type="button"
            aria-pressed={model.mode === mode}
            data-testid={`margin-mode-${mode}`}
            onClick={() => model.switchMode(mode as MarginMode)}
          >
            {label}
          </button>
        ))}
      </div>
      <SheetField
        label={s.margin}
        value={model.amountText}
        suffix={position.marginUnitVO}
        onChange={(text) => model.setAmountText(text)}
        testId="margin-amount"
      />
      <ChipRow
        chips={volumeRowListData}
        selected={model.selectedChip}
        onTap={(share) => model.tapChip(share)}
        testId="margin-chips"
      />
      <SheetRow label={`${model.maxLabel}:`} value={model.maxAmountVO} testId="margin-max" />
      <SheetRow label={`${s.tradeMarginLeft}:`} value={model.marginLeftVO} testId="margin-left" />
      <SheetRow
        label={`${s.tradeMarginOpenPositionMargin}:`}
        value={model.openMarginVO}
        testId="margin-open"
      />
      <SheetRow
        label={`${s.contractEstimateForcePrice}:`}
        value={model.liquidationVO}
        testId="margin-force-close"
      />
      <label className={styles.row}>
        <span className={styles.label}>{`${s.autoAppend}:`}</span>
        <ZXCheckInput
          kind="switch"
          checked={model.autoAdd}
          testId="margin-auto-add"
          onChange={(on) => model.setAutoAdd(on)}
        />
      </label>
      <TradeDialogHttpButton request={() => model.request()} logLine="合约点击弹窗调整保证金确定按钮" />
    </div>
  );
}
