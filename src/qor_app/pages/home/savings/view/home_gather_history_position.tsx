/*
 * Shows past distributions as a paged list, drawing each row with the same ring widget that the
 * savings screen uses for the current one. A page function turns the server's reply into rows, a
 * pager holds the rows gathered so far, and the list component is given that pager to show. The
 * first page is requested once the component has mounted.
 */
import { type ReactElement, useEffect } from 'react';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { GatherPosition } from '../model/gather_position';
import { listOf } from '../model/savings_json';
import { SavingsRequest } from '../request/savings_request';
import { type SavingsPage, SavingsPager } from '../view_model/savings_pager';
import { HomeGatherMoneyPIEChartWidget } from './home_gather_money_pie_chart_widget';
import styles from './savings.module.css';
import { SavingsPagerList } from './savings_pager_list';

/** A page of the holding history: the rows under "list" (further pages answer the same way). */
async function holdingPage(page: number, signal?: AbortSignal): Promise<SavingsPage<GatherPosition, null>> {
  // The signal is handed on to the request, so a caller that aborts it reaches the request itself.
  const reply = await SavingsRequest.historyPosition(page, signal);
  // A reply that is not a JSON object, or one whose list comes out as null, ends as an empty page
  // instead of an error. A rejected request is not caught here and reaches the pager.
  const rows = isJsonObject(reply) ? listOf(reply, 'list', 'GatherPosition', GatherPosition.fromJson) : null;
  return { rows: rows ?? [], extra: null };
}

/** Past distributions of the savings, 20 a page. */
export function HomeGatherHistoryPosition(): ReactElement {
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  // The pager has to outlive single renders, since it holds the rows; it is therefore created
  // through a factory and not in the render body.
  const pager = useOwnedModel(() => new SavingsPager(holdingPage));
  useListenable(pager);
  // The void drops the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void pager.refresh(), [pager]);
  return (
    <div className={styles.page} data-testid="savings-history-page">
      {ZXAppBar.style1(true, { title: s.lvtHoldPositionHistory, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.list}>
        <SavingsPagerList pager={pager} testId="savings-history-list">
          {pager.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are placed by position
            <div key={i} data-testid="savings-history-row">
              <div className={styles.rowHead}>
                {row.id ?? ''}
                {s.gatherMoneyPositionHistoryTitle}
              </div>
              <HomeGatherMoneyPIEChartWidget list={row.list} rate={row.rate} />
              <div className={styles.band} style={{ background: black ? '#1a1a1a' : '#f5f5f5' }} />
            </div>
          ))}
        </SavingsPagerList>
      </div>
    </div>
  );
}
