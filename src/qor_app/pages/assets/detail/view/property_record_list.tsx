import { memo, type ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { PropertyDetailsListModel } from '../../../../global/models/user_property_model';
import { recordAmountText, recordTimeText } from '../view_model/property_view_detail_model';
import styles from './property_detail.module.css';

// records carry no id of their own: each row object keeps the key it was first shown with
const recordKeys = new WeakMap<PropertyDetailsListModel, string>();
let nextRecordKey = 0;
function recordKey(record: PropertyDetailsListModel): string {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = String(++nextRecordKey);
    recordKeys.set(record, key);
  }
  return key;
}

// a record's time never changes: formatted once per record
const times = new WeakMap<PropertyDetailsListModel, string>();
function timeOf(record: PropertyDetailsListModel): string {
  let text = times.get(record);
  if (text === undefined) {
    text = recordTimeText(record);
    times.set(record, text);
  }
  return text;
}

interface RowLabels {
  readonly amount: string;
  readonly status: string;
  readonly time: string;
}

/**
 * One record, as plain markup (a statement runs to hundreds of rows); drawn again only when the
 * record, the eye or the language changes, so a new page draws only its own rows.
 */
const RecordRow = memo(function RecordRow(props: {
  record: PropertyDetailsListModel;
  hide: boolean;
  labels: RowLabels;
}): ReactElement {
  const { record, labels } = props;
  return (
    <div className={styles.record} data-testid="assets-record">
      <span className={styles.recordType} data-testid="assets-record-type">
        {record.tradeType}
      </span>
      <div className={styles.cols}>
        <span className={styles.label}>{labels.amount}</span>
        <span className={styles.label}>{labels.status}</span>
        <span className={`${styles.label} ${styles.right}`}>{labels.time}</span>
        <span className={styles.value} data-testid="assets-record-amount">
          {recordAmountText(record, props.hide)}
        </span>
        <span className={styles.value} data-testid="assets-record-state">
          {record.state}
        </span>
        <span className={`${styles.value} ${styles.right}`} data-testid="assets-record-time">
          {timeOf(record)}
        </span>
      </div>
    </div>
  );
});

/** A coin's records, newest first; amounts masked while `hide` is set. */
export function PropertyRecordList(props: {
  records: readonly PropertyDetailsListModel[];
  hide: boolean;
}): ReactElement {
  const s = useS();
  const labels = rowLabels(
    s.propertyDetailsListAmount,
    s.propertyDetailsListStatus,
    s.propertyDetailsListDate,
  );
  return (
    <>
      {props.records.map((record) => (
        <RecordRow key={recordKey(record)} record={record} hide={props.hide} labels={labels} />
      ))}
    </>
  );
}

// one labels object per language, so the rows' memo holds across redraws
let lastLabels: RowLabels = { amount: '', status: '', time: '' };
function rowLabels(amount: string, status: string, time: string): RowLabels {
  if (lastLabels.amount !== amount || lastLabels.status !== status || lastLabels.time !== time)
    lastLabels = { amount, status, time };
  return lastLabels;
}
