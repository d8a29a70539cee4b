/*
 * Draws the position filter as a list of check rows whose ticks live in a separate sheet model. A
 * tap changes that model, which notifies the component to draw the rows again. Confirm hands the
 * ticks to the list and then closes, while Cancel only closes.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { PositionViewModel } from '../view_model/position_view_model';
import { PositionFilterSheetModel } from './position_filter_sheet_model';
import { ListSheetHeader, SettingSheet } from './setting_sheet_parts';
import styles from './trade_setting_sheet.module.css';

/** Which positions the list under a perpetual form shows; only Confirm changes the list. */
export function PCPositionFilterDialog({ positions }: { positions: PositionViewModel }): ReactElement {
  const s = useS();
  // The model copies the list's filter as it is constructed, so rebuilding it in the middle of
  // editing would lose the ticks made so far.
  const model = useOwnedModel(() => new PositionFilterSheetModel(positions));
  useListenable(model);
  return (
    <SettingSheet testId="position-filter-sheet">
      <ListSheetHeader
        title={s.contractHistoryFilter}
        testId="position-filter"
        onCancel={() => ZXRoutes.history.popTop()}
        onConfirm={() => {
          // The ticks are handed over before the sheet is popped, while its model is still in use.
          model.confirm();
          ZXRoutes.history.popTop();
        }}
      />
      <div>
        {model.rows.map((row) => (
          <ZXClickWidget
            key={row.id}
            role="checkbox"
            checked={row.selected}
            className={styles.choice}
            onTap={() => model.tap(row.id)}
            testId={`position-filter-${row.id}`}
          >
            <span>{row.text}</span>
            {ZXImage.assetCommon(
              row.selected ? 'assets/svg/zx_list_selected.svg' : 'assets/svg/zx_list_unselected.svg',
              { width: 14, height: 14 },
            )}
          </ZXClickWidget>
        ))}
      </div>
    </SettingSheet>
  );
}
