/*
 * Hands one direction-mode model to the shared choice sheet and places the selected mode's
 * description, followed by a fixed notice, inside it.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradeType } from '../../../../global/cons/trade_type';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { DirectionModeSheetModel } from './direction_mode_sheet_model';
import { ChoiceSheet } from './setting_sheet_parts';
import styles from './trade_setting_sheet.module.css';

/** Hedge or unilateral for every perpetual contract; the sheet closes once the service took it. */
export function PCChangeDirectionModeDialog({ tradeType }: { tradeType: TradeType }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new DirectionModeSheetModel(tradeType));
  // The description is read here and changes with the selection, so this component has to redraw
  // itself when the model notifies.
  useListenable(model);
  return (
    <ChoiceSheet model={model} testId="direction-mode">
      <span className={styles.grey} data-testid="direction-mode-des">
        {model.description}
        <br />
        <br />
        {s.tradeTwoSideModeNotice}
      </span>
    </ChoiceSheet>
  );
}
