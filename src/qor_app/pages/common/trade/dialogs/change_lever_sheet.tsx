/*
 * Puts one leverage model on screen: the blocked notice, the current leverage and both can-open
 * volumes are read from it on each render. The stepper is given the same model to edit, and the
 * submit button calls its confirm, so the component keeps no state of its own. The trade type only
 * selects the live ports the model is built on.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradeType } from '../../../../global/cons/trade_type';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ChangeLeverModel } from './change_lever_model';
import { SettingSheet } from './setting_sheet_parts';
import { LeverBlockedNotice, LeverStepper } from './sheet_parts';
import { liveChangeLeverPorts } from './trade_setting_live';
import styles from './trade_setting_sheet.module.css';

/** The leverage of a perpetual group's current context, with the can-open volumes of both sides. */
export function PCChangeLevelDialog({ tradeType }: { tradeType: TradeType }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new ChangeLeverModel(liveChangeLeverPorts(tradeType)));
  // The figures below are plain reads of the model, not React state, so they redraw only through
  // this subscription.
  useListenable(model);
  // Starts the model after mounting instead of during render, and a redraw with the same model
  // does not start it again. `void` drops the result, since React would take a returned value for
  // a cleanup function.
  useEffect(() => void model.start(), [model]);
  return (
    <SettingSheet testId="change-lever-sheet">
      <div className={styles.row}>
        <span>{s.contractAdjustLeverMultiple}</span>
        <span data-testid="lever-current">{`${s.tradeCurrent}:${model.currentLeverage}X`}</span>
      </div>
      <LeverBlockedNotice text={model.blockedNotice} />
      <LeverStepper model={model} label={s.contractAdjustLeverMultiple} />
      <div>
        <span className={styles.grey}>{s.tradeLeverCanOpenLong}</span>{' '}
        <span data-testid="lever-can-open-long">{model.canOpenLongVO}</span>
      </div>
      <div>
        <span className={styles.grey}>{s.tradeLeverCanOpenShort}</span>{' '}
        <span data-testid="lever-can-open-short">{model.canOpenShortVO}</span>
      </div>
      {ZXButtonEx.submitButton(() => void model.confirm(), { testId: 'dialog-submit' })}
    </SettingSheet>
  );
}
