/*
 * Lets the user choose a sort option in a PositionSortSheetModel and hands the choice over on
 * confirmation. Taps go to the model, and the options are drawn again from its state. Both header
 * buttons close the sheet; they differ in whether the model's confirm runs first.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import type { PositionViewModel } from '../view_model/position_view_model';
import { PositionSortSheetModel } from './position_sort_sheet_model';
import { ListSheetHeader, SettingSheet } from './setting_sheet_parts';
import styles from './trade_setting_sheet.module.css';

/** The order of the position list under a perpetual form; only Confirm changes the list. */
export function PCPositionSortDialog({ positions }: { positions: PositionViewModel }): ReactElement {
  const s = useS();
  const model = useOwnedModel(() => new PositionSortSheetModel(positions));
  useListenable(model);
  // The option with index 0 has no direction, so it gets neither the text nor the arrow. For the
  // others the arrow is one image turned by a style class, and it is hidden from screen readers
  // because the text beside it already tells the direction.
  return (
    <SettingSheet testId="position-sort-sheet">
      {/* the sort sheet is titled as the filter sheet is */}
      <ListSheetHeader
        title={s.contractHistoryFilter}
        testId="position-sort"
        onCancel={() => ZXRoutes.history.popTop()}
        onConfirm={() => {
          // Runs before the pop, while the sheet that owns the model is still open; cancelling
          // skips this call, so the tapped choice goes no further.
          model.confirm();
          ZXRoutes.history.popTop();
        }}
      />
      <div role="tablist" aria-label={s.a11ySort}>
        {model.options.map((option) => (
          <ZXClickWidget
            key={option.index}
            role="tab"
            selected={option.isSelected}
            className={`${styles.choice} ${option.isSelected ? '' : styles.sortGrey}`}
            onTap={() => model.tap(option)}
            testId={`position-sort-${option.index}`}
          >
            <span>{option.title}</span>
            {option.index === 0 ? null : (
              <span>
                {option.directionText}{' '}
                <span aria-hidden className={`${styles.arrow} ${option.arrowTurned ? styles.arrowDown : ''}`}>
                  {ZXImage.assetCommon(option.arrowImage, { width: 12, height: 12 })}
                </span>
              </span>
            )}
          </ZXClickWidget>
        ))}
      </div>
      <p className={styles.note}>{s.tradeDefaultSortInfo}</p>
    </SettingSheet>
  );
}
