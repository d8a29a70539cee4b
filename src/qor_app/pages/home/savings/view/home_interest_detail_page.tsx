/*
 * Lists daily interest page by page under two totals, the balance and the interest earned so far.
 * A single request serves both: its model supplies the page's rows and is also kept as the pager's
 * extra value, from which the totals are read. The pager is refreshed once after mounting, and the
 * component redraws as the pager changes.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { formatBTCStyleString } from '../../../../global/utils/format_string';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import type { Interest, InterestDetailModel } from '../model/interest_detail_model';
import { SavingsRequest } from '../request/savings_request';
import { type SavingsPage, SavingsPager } from '../view_model/savings_pager';
import styles from './savings.module.css';
import { SavingsPagerList } from './savings_pager_list';

/**
 * Adapts the request to the form that SavingsPager expects, with the page number and abort signal
 * passed straight through.
 */
async function interestPage(
  page: number,
  signal?: AbortSignal,
): Promise<SavingsPage<Interest, InterestDetailModel>> {
  const model = await SavingsRequest.getInterestDetail(page, signal);
  // The whole model travels as extra because the totals sit beside the list in the same reply;
  // with the rows alone they would need a request of their own.
  return { rows: model.list, extra: model };
}

/** The user's savings totals over the daily interest, 20 days a page. */
export function HomeInterestDetailPage(): ReactElement {
  const s = useS();
  // Holds rows and totals across renders, so it is created through the factory and not anew each
  // time.
  const pager = useOwnedModel(() => new SavingsPager(interestPage));
  useListenable(pager);
  // The pager is the only dependency, so ordinary redraws do not fetch the list again.
  useEffect(() => void pager.refresh(), [pager]);
  // Missing until a page has delivered it; the formatter is then given an empty string. The plus
  // sign before the interest total is fixed text and does not depend on the value.
  const totals = pager.extra;
  return (
    <div className={styles.page} data-testid="savings-interest-page">
      {ZXAppBar.style1(true, { title: s.incomeBreakDown, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.labels}>
        <span>{s.homeHoldMoney}</span>
        <span>{s.homeCumulativeIncomeLeft}</span>
      </div>
      <div className={styles.amounts}>
        <span data-testid="savings-interest-balance">
          {formatBTCStyleString(totals?.balance_total ?? '')}
        </span>
        <span data-testid="savings-interest-total">
          +{formatBTCStyleString(totals?.interest_total ?? '')}
        </span>
      </div>
      <div className={styles.labels} style={{ paddingBottom: 4 }}>
        <span>{s.date}</span>
        <span>{s.homeIncome}</span>
      </div>
      <div className={styles.list}>
        <SavingsPagerList pager={pager} testId="savings-interest-list">
          {pager.rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are placed by position
            <div key={i} className={styles.interestRow} data-testid="savings-interest-row">
              <img src={assetUrl('assets/common/zx_icon_timer.svg')} alt="" className={styles.timer} />
              <span className={styles.grow}>{row.day ?? ''}</span>
              <span>+{row.day_interest}</span>
            </div>
          ))}
        </SavingsPagerList>
      </div>
    </div>
  );
}
