/*
 * Draws the margin and position mode sheet over a TradeModeSheetModel built from the given host.
 * The toggles write to the model alone, and its notifications redraw the sheet; the host receives
 * the picks when the submit button calls confirm. The headings are buttons that open explanations,
 * and the position text follows the margin mode picked at that moment.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { SettingSheet, SettingToggle } from './setting_sheet_parts';
import { type TradeModeHost, TradeModeSheetModel } from './trade_mode_sheet_model';
import styles from './trade_setting_sheet.module.css';

/** Cross or isolated margin and merged or split positions of one perpetual group. */
export function PCChangeTradeModeDialog({ host }: { host: TradeModeHost }): ReactElement {
  const s = useS();
  // The model copies the host's modes in its constructor, so once built it does not follow later
  // changes of them.
  const model = useOwnedModel(() => new TradeModeSheetModel(host));
  // Without this subscription a tap would change the model but leave the toggles and the split
  // note as they were.
  useListenable(model);
  return (
    <SettingSheet testId="trade-mode-sheet">
      <button
        type="button"
        className={styles.link}
        onClick={() => void ZXDialog.showInfoText(model.marginModeDes, { title: s.tradeMarginMode })}
      >
        {s.tradeMarginMode}
      </button>
      <SettingToggle
        titles={model.marginTitles}
        selected={model.marginIndex}
        onTap={(i) => model.selectMargin(i)}
        testId="margin-mode-toggle"
      />
      <button
        type="button"
        className={styles.link}
        onClick={() => void ZXDialog.showInfoText(model.positionModeDes, { title: s.tradePositionMode })}
      >
        {s.tradePositionMode}
      </button>
      {model.showSplitNote ? (
        <span className={styles.grey} data-testid="split-note">
          {s.tradePositionMergeMode1}
        </span>
      ) : null}
      <SettingToggle
        titles={model.positionTitles}
        selected={model.positionIndex}
        onTap={(i) => model.selectPosition(i)}
        testId="position-mode-toggle"
      />
      {ZXButtonEx.submitButton(
        () => {
          // The order matters: confirm yields the notice first, then the sheet is popped, and only
          // then does the notice open. Opened earlier, the notice would be the top popup and
          // popTop would close it instead of the sheet.
          const notice = model.confirm();
          ZXRoutes.history.popTop();
          if (notice !== null) void ZXDialog.showInfoText(notice, { title: s.tradeMode });
        },
        { testId: 'dialog-submit' },
      )}
    </SettingSheet>
  );
}
