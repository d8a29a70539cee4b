/*
 * Draws the leverage sheet of one position and leaves the figures and checks to a
 * PositionLeverModel built over live ports. Typing in the stepper changes the model, whose
 * notifications redraw the rows, and the submit button calls its confirm. The liquidation row
 * appears only for an isolated position, since the model makes no such estimate for a cross one.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { livePositionLeverPorts } from './position_dialogs_live';
import { PositionLeverModel } from './position_lever_model';
import styles from './position_sheet.module.css';
import { LeverBlockedNotice, LeverStepper, SheetRow } from './sheet_parts';

/** Changes the leverage of one contract position, with the margin and liquidation previews. */
export function PCPositionChangeLeverDialog({ position }: { position: TradePositionModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new PositionLeverModel(position, livePositionLeverPorts(position)));
  // The model's fields are plain and change in place, so without this subscription a new estimate
  // would not reach the screen.
  useListenable(model);
  // The sheet shows at once and the maximum leverage follows. void drops the promise, because an
  // effect may return only a cleanup function or nothing.
  useEffect(() => void model.start(), [model]);
  return (
    <div className={styles.sheet} data-testid="position-lever-sheet">
      <SheetRow
        label={s.contractAdjustLeverMultiple}
        value={`${s.tradeCurrent}:${model.currentLeverage}X`}
        testId="lever-current"
      />
      <LeverBlockedNotice text={model.blockedNotice} />
      <LeverStepper model={model} label={s.contractAdjustLeverMultiple} />
      <SheetRow
        label={`${s.tradePositionMargin}${s.labelColon}`}
        value={model.positionMarginVO}
        testId="lever-margin"
      />
      <SheetRow
        label={`${s.tradePositionForecaseMargin}${s.labelColon}`}
        value={model.adjustedMarginVO}
        testId="lever-adjusted-margin"
      />
      {model.isIsolated ? (
        <SheetRow
          label={s.tradeForecastForceClosePrice}
          value={model.forceClosePriceVO}
          testId="lever-force-close"
        />
      ) : null}
      {ZXButtonEx.submitButton(() => void model.confirm(), { testId: 'dialog-submit' })}
    </div>
  );
}
