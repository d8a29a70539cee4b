/*
 * Draws the merge form over a PositionMergeModel and keeps no state of its own. The side buttons,
 * row taps and submit button call the model, which changes its fields and notifies, and the sheet
 * draws again from them. Cancel pops the top route here, whereas after a merge the model closes
 * the sheet through its ports. The promise of confirm is dropped because its outcome reaches the
 * user as a toast or as the sheet closing.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { TradeType } from '../../../../global/cons/trade_type';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { PCPositionRow } from '../items/position_rows';
import type { TradeRowHost } from '../items/trade_row_host';
import { livePositionMergePorts } from './position_dialogs_live';
import { PositionMergeModel } from './position_merge_model';
import styles from './position_sheet.module.css';

/**
 * Merges cross-margin split positions of the selected instrument, one side at a time; its rows
 * name their account as the list under the form (`host`) does.
 */
export function PCPositionMergeDialog({
  tradeType,
  instrumentName,
  host,
}: {
  tradeType: TradeType;
  /**
   * Title text and nothing more: the instrument sent in the request is the instrumentID of the
   * first selected position.
   */
  instrumentName: string;
  host: TradeRowHost | null;
}): ReactElement {
  const s = useS();
  // The model copies the list of side 0 as it is built, so the sheet opens on the first button,
  // and it takes over picks still flagged on the positions.
  const model = useOwnedModel(() => new PositionMergeModel(livePositionMergePorts(tradeType)));
  useListenable(model);
  // The index in the label array is the side handed to the model: 0 for cfdPosLong, 1 for
  // cfdPosShort, so the order of the labels matters. Picks survive a change of side and count
  // together, but confirm sends those of the shown side. With 6 picked on side 0 and 4 on side 1,
  // another pick is refused with a toast, and submitting on side 0 merges the 6.
  return (
    <div
      className={styles.sheet}
      data-testid="position-merge-sheet"
      style={{ padding: 'calc(16 * var(--u))' }}
    >
      <div className={styles.row}>
        <button
          type="button"
          data-testid="merge-info"
          style={{ border: 0, background: 'none', padding: 0, color: 'inherit', font: 'inherit' }}
          onClick={() =>
            void ZXDialog.showInfoText(s.contractMergePositionLimit, {
              title: s.tradePositionModeAllMergeDes,
            })
          }
        >
          <strong>{`${instrumentName} ${s.tradePositionModeAllMergeDes}`}</strong>
          {ZXImage.questionWidget()}
        </button>
        <button
          type="button"
          className={styles.step}
          style={{ width: 'auto' }}
          onClick={() => ZXRoutes.history.popTop()}
        >
          {s.cancel}
        </button>
      </div>
      <div className={styles.toggle}>
        {[s.cfdPosLong, s.cfdPosShort].map((label, side) => (
          <button
            key={label}
            type="button"
            aria-pressed={model.side === side}
            data-testid={`merge-side-${side}`}
            onClick={() => model.changeSide(side)}
          >
            {label}
          </button>
        ))}
      </div>
      <div style={{ height: '60vh', overflowY: 'auto' }} data-testid="merge-list">
        {model.shown.length === 0 ? (
          <div style={{ height: 'calc(300 * var(--u))' }}>
            <ZXListViewEmptyWidget />
          </div>
        ) : (
          model.shown.map((p) => (
            <PCPositionRow
              key={p.tradeUnitID}
              host={host}
              position={p}
              merge={{ onToggle: () => model.toggle(p) }}
            />
          ))
        )}
      </div>
      {ZXButtonEx.submitButton(() => void model.confirm(), {
        title: s.tradePositionModeAllMergeDes,
        testId: 'merge-submit',
      })}
    </div>
  );
}

/** The merge sheet of a perpetual group's split positions in the selected instrument (the position list header opens it). */
export function openPositionMerge(tradeType: TradeType, instrumentName: string, host: TradeRowHost): void {
  // Nothing is returned to the caller; the merged position reaches the list through the
  // applyMerged port.
  void ZXDialog.showBottomSheetCustom(
    <PCPositionMergeDialog tradeType={tradeType} instrumentName={instrumentName} host={host} />,
  );
}
