import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { NativeClient } from '../../../global/native/native_client';
import { dtu } from '../../../global/platform/size_extension';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import {
  ChartSpotSummaryViewModel,
  contractSummaryBlocks,
  isProjectLink,
  type SummaryRow,
} from '../view_model/chart_summary_tabs';
import styles from './chart_tabs.module.css';

/**
 * A project link from the server: the app's own hosts open in the in-app web page, any other
 * address in the system browser, never with the page's bridge.
 */
function openProjectLink(url: string): void {
  const client = NativeClient.instance;
  if (client.links.isOwnWebUrl(url)) void client.openNativePage({ url, hiddenNav: false, needLogin: false });
  else client.links.openInBrowser(url);
}

function Row({ row, link }: { row: SummaryRow; link?: boolean }): ReactElement {
  const [label, value] = row;
  const isLink = link === true && isProjectLink(value);
  return (
    <div className={styles.summaryRow} data-testid="summary-row">
      <span className={styles.head}>{label}</span>
      {isLink ? (
        <button
          type="button"
          className={styles.link}
          data-testid="summary-link"
          onClick={() => openProjectLink(value)}
        >
          {value}
        </button>
      ) : (
        <span className={styles.value}>{value}</span>
      )}
    </div>
  );
}

/** The contract's terms, prices and funding, read when the tab builds (the page rebuilds on a switch). */
export function ChartContractSummaryTab({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  return (
    <div className={styles.summary} data-testid="chart-contract-summary">
      {contractSummaryBlocks(hub, s).map((block) => (
        <div key={block[0]![0]} className={styles.panel}>
          {block.map((row) => (
            <Row key={row[0]} row={row} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The coin introduction of a spot pair; asked again on every opening and instrument switch. */
export function ChartSpotSummaryTab({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(
    () => new ChartSpotSummaryViewModel(hub, TradeConfigRequest.getSpotCurrencySummary),
  );
  useListenable(vm);
  const coin = hub.currentSelectedCoinType;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new instrument asks again
  useEffect(() => void vm.initData(), [vm, coin]);
  return (
    <div className={styles.summary} data-testid="chart-spot-summary">
      <div className={styles.coinName} data-testid="summary-coin">
        {vm.coinName}
      </div>
      {vm.rows(s).map((row) => (
        <Row key={row[0]} row={row} link />
      ))}
      <div className={styles.coinName}>{s.chartTabSpotDescrible}</div>
      <p className={styles.intro} style={{ fontSize: dtu(vm.describeFontSize) }} data-testid="summary-intro">
        {vm.describeText}
      </p>
    </div>
  );
}
