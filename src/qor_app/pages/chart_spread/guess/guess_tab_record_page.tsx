/*
 * Draws the user's prediction records from a view model that the page owns. Mounting starts the
 * first request, a one-second timer and a subscription to the refresh event; the model's fields
 * then decide what is drawn. One state is picked in a fixed order: first load failed, still
 * loading, empty, or the list. Rows keep no state of their own: they hand the raw order fields to
 * the model's formatters and lay the texts out in two lines of three cells.
 */
import { type ReactElement, useEffect } from 'react';
import type { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { useS } from '../../../generated/l10n/use_s';
import { eventBus } from '../../../global/event/event_export';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import {
  ZXListViewEmptyWidget,
  ZXProgressViewWidget,
} from '../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { guessRecordLinks } from '../../common/guess/guess_app_links';
import { EventGuessRecordRefresh } from '../../common/guess/guess_events';
import { guessTimeText } from '../../common/guess/guess_formats';
import { GuessTabRecordViewModel } from '../../common/guess/guess_tab_record_view_model';
import styles from './guess.module.css';

/** The user's predictions: loads after it appears, ticks once a second while shown. */
export function GuessTabRecordPage(): ReactElement {
  const s = useS();
  const vm = useListenable(useOwnedModel(() => new GuessTabRecordViewModel(guessRecordLinks())));

  // The effect is tied to the model, so a different model would get its own request, timer and
  // subscription after the old ones are stopped.
  useEffect(() => {
    void vm.requestList();
    // Without the cleanup below, the timer and the event subscription would go on calling the
    // model after the page is gone.
    const timer = setInterval(() => vm.tick(), 1000);
    // an order placed while the records are shown appears at once
    const refresh = eventBus.on(EventGuessRecordRefresh).listen(() => void vm.requestList());
    return () => {
      clearInterval(timer);
      refresh.cancel();
    };
  }, [vm]);

  // The order of the checks matters: a failed first load is tested before the null list, so it
  // shows the retry view and not an endless spinner.
  const list = vm.dataList;
  if (vm.firstLoadFailed) {
    return (
      <ZXLoadFailed
        text={s.guessRecordsLoadFailed}
        onRetry={() => void vm.requestList()}
        testId="guess-records-failed"
        layout="column"
        className={styles.placeholder}
      />
    );
  }
  // Null means no list has arrived yet, while an empty array means the answer came and held no
  // records.
  if (list === null) {
    return (
      <div className={styles.placeholder} data-testid="guess-records-loading">
        <ZXProgressViewWidget />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div className={styles.placeholder} data-testid="guess-records-empty">
        <ZXListViewEmptyWidget />
      </div>
    );
  }
  return (
    <ul className={styles.records} data-testid="guess-records" style={{ listStyle: 'none', margin: 0 }}>
      {list.map((order) => (
        <GuessRecordRow key={order.id} vm={vm} order={order} />
      ))}
    </ul>
  );
}

/** One line of a record: a time, a price and an amount (right-aligned), each under its title. */
function Cells(props: {
  /**
   * Titles and values are matched by position, so both must keep the order time, price, amount.
   */
  texts: readonly [string, string, string];
  values: readonly [string, string, string];
  /** Of the price and the amount. */
  testIds: readonly [string, string];
}): ReactElement {
  const { texts, values, testIds } = props;
  // Test ids are shifted by one against the columns: column 0 has none, column 1 takes testIds[0]
  // and column 2 takes testIds[1]. The index in the key keeps two cells with the same title apart.
  return (
    <div className={styles.cells}>
      {texts.map((title, i) => (
        <div key={title + String(i)} className={`${styles.cell} ${i === 2 ? styles.cellEnd : ''}`}>
          <span>{title}</span>
          <span data-testid={i === 0 ? undefined : testIds[i - 1]}>{values[i]}</span>
        </div>
      ))}
    </div>
  );
}

function GuessRecordRow(props: { vm: GuessTabRecordViewModel; order: GuessListEntity }): ReactElement {
  const { vm, order } = props;
  const s = useS();
  // Close type '3' gets the countdown and any other value gets the result. The comparison is with
  // a string, so a numeric 3 would not count as running.
  const running = order.closeType === '3';
  return (
    <li
      className={styles.row}
      data-testid="guess-record"
      data-id={order.id}
      data-close-type={order.closeType}
    >
      <div className={styles.rowHead}>
        <span
          className={styles.badge}
          style={{ background: vm.isItemUp(order) ? 'var(--zx-rise-color)' : 'var(--zx-fall-color)' }}
        >
          {vm.getItemTitle(order)}
        </span>
        <span className={styles.pair}>
          {order.currencyId}/{order.cost}
        </span>
        {running ? (
          <span className={styles.countdown} data-testid="guess-record-time">
            {vm.getItemTime(order)}
          </span>
        ) : (
          <span className={styles.result} data-testid="guess-record-result">
            {vm.getItemResult(order)}
          </span>
        )}
      </div>
      <Cells
        texts={[s.guessItemStartTime, s.guessItemStartPrice, s.guessItemMoney]}
        values={[
          guessTimeText(order.openTime),
          vm.getItemPrice(order.openPriceE4),
          vm.getItemMoney(order.openAmountE2, order.cost),
        ]}
        testIds={['guess-record-open', 'guess-record-amount']}
      />
      <Cells
        texts={[s.guessItemEndTime, s.guessItemEndPrice, s.guessItemEndProfit]}
        values={[
          guessTimeText(order.closeTime),
          vm.getItemPrice(order.closePriceE4),
          vm.getItemMoney(order.plE2, order.cost),
        ]}
        testIds={['guess-record-close', 'guess-record-profit']}
      />
    </li>
  );
}
