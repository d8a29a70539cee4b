/*
 * Lists one row per currency entry, labelled with its instrument and a shared account name, and
 * hands the tapped entry back through the navigator. Leaving by the app bar gives no entry, so
 * whoever opened the page must handle a missing result.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import type { Currency } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import styles from './transfer.module.css';

/** The per-instrument lite accounts of a list; the one tapped is the page's result. */
export function TransferFullAccountListPage(props: {
  /**
   * Null is shown as an empty list.
   */
  currencyList: readonly Currency[] | null;
}): ReactElement {
  const s = useS();
  // The access flag picks one wording for the whole page; a row then reads as instrument, space,
  // this text.
  const kind = AppGlobal.gUserAccessModel.cfdShowPositionNew ? s.transferAccountCfd : s.transferContractFull;
  return (
    <div className={styles.page} data-testid="transfer-full-account-page">
      {ZXAppBar.style1(true, {
        title: s.transferAccountSelect,
        centerTitle: true,
        // Wrapped in an arrow so that no callback argument can end up as the page's result.
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={styles.list}>
        {(props.currencyList ?? []).map((c, i) => (
          <ZXClickWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={i}
            className={styles.fullRow}
            noDoubleClick
            testId="transfer-full-account-row"
            onTap={() => ZXNavigator.goBack(c)}
          >
            {`${c.instrumentId} ${kind}`}
          </ZXClickWidget>
        ))}
      </div>
    </div>
  );
}
