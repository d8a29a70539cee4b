/*
 * Shows conversions already made: a paged list of records, and the result page opened after a
 * successful conversion. The list is driven by ExchangeRecordViewModel, whose refresh and loadMore
 * fill the rows and whose states feed the refresher's indicators. The result page has no model: it
 * draws the entity it was given, and its back button ends the wait of the conversion screen that
 * opened it. Fields the server left out are drawn as empty text on both pages.
 */
import { type ReactElement, useEffect } from 'react';
import type { ExchangeRecordList } from '../../../../generated/json/exchange_record_entity';
import type { ExchangeSuccessEntity } from '../../../../generated/json/exchange_success_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { loadMoreWithRows, ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import styles from '../../view/transfer.module.css';
import { recordTimeText } from '../../view_model/transfer_record_view_model';
import { ExchangeRecordViewModel } from '../view_model/exchange_record_view_model';
import own from './exchange.module.css';

function RecordRow(props: { record: ExchangeRecordList }): ReactElement {
  const s = useS();
  const r = props.record;
  // Portuguese puts the exchange title before the "from" label; other languages show the label
  // alone. The "to" label has no such lead.
  const lead = AppGlobal.gCurrentLanguage === 'pt' ? `${s.exchangeTitle} ` : '';
  return (
    <div className={styles.record} data-testid="exchange-record">
      <div className={styles.recordMain}>
        <div className={styles.recordTop}>
          <b>{r.desc ?? ''}</b>
          <span className={styles.time}>{recordTimeText(r.createTime ?? '')}</span>
        </div>
        <div className={styles.recordTop}>
          <div className={own.column}>
            <span>{`${lead}${s.exchangeFrom}(${r.fromCurrency ?? ''})`}</span>
            <b data-testid="exchange-record-from">{r.fromAmount ?? ''}</b>
          </div>
          <div className={`${own.column} ${own.end}`}>
            <span>{`${s.exchangeRecodeGet}(${r.toCurrency ?? ''})`}</span>
            <b data-testid="exchange-record-to">{r.toAmount ?? ''}</b>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The user's past conversions, newest first, page by page. */
export function ExchangeRecordPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new ExchangeRecordViewModel());
  useListenable(vm);
  // Loads the first page on opening; the same refresh serves the pull-down below.
  useEffect(() => void vm.refresh(), [vm]);
  // The load-more callback is built from the current row count, so it is made anew at each render.
  // Rows are keyed by index: RecordRow keeps no state of its own, so after a refresh a row at the
  // same position simply redraws with its new record.
  return (
    <div className={styles.page} data-testid="exchange-record-page">
      {ZXAppBar.style1(true, { title: s.exchangeRecord, leadingFunc: () => ZXNavigator.goBack() })}
      <ZXRefresher
        testId="exchange-record-list"
        onRefresh={() => void vm.refresh()}
        refreshState={vm.refreshing ? 'running' : 'idle'}
        onLoadMore={loadMoreWithRows(vm.recordList.length, () => void vm.loadMore())}
        loadState={vm.loadState}
      >
        {vm.recordList.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id
          <RecordRow key={i} record={record} />
        ))}
      </ZXRefresher>
    </div>
  );
}

/** Confirms a conversion just made; closing it makes the conversion screen reload. */
export function ExchangeResultPage(props: { exchangeResult: ExchangeSuccessEntity | null }): ReactElement {
  const s = useS();
  // May be null, since a conversion can succeed with a reply that holds no entity; the page then
  // confirms it with blank amounts.
  const r = props.exchangeResult;
  // Joins amount and coin, so "0.003" and "BTC" give "0.003 BTC ". The rate is paired with the
  // target coin as well, because it counts target units per one source unit.
  const line = (amount: string | null | undefined, coin: string | null | undefined) =>
    `${amount ?? ''} ${coin ?? ''} `;
  return (
    <div className={styles.page} data-testid="exchange-result-page">
      {ZXAppBar.style1(true, {
        title: s.exchangeSuccessTitle,
        centerTitle: true,
        // The view model awaits the closing of this page before it loads the configuration again,
        // so going back is what brings the new balances to the conversion screen.
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <div className={own.result}>
        {ZXImage.asset('assets/common/zx_transfer_status_success.svg', {
          width: 130,
          height: 130,
          ignoreColor: true,
        })}
        <p className={own.resultTitle}>{s.exchangeSuccess}</p>
        <h1 className={own.received} data-testid="exchange-result-received">
          {line(r?.toAmount, r?.toCurrency)}
        </h1>
        <div className={own.resultCard}>
          <p className={own.line}>
            <span>{s.exchangeSuccessIn}</span>
            <b data-testid="exchange-result-from">{line(r?.fromAmount, r?.fromCurrency)}</b>
          </p>
          <p className={own.line}>
            <span>{s.exchangeSuccessRate}</span>
            <b data-testid="exchange-result-rate">{line(r?.rate, r?.toCurrency)}</b>
          </p>
        </div>
      </div>
    </div>
  );
}
