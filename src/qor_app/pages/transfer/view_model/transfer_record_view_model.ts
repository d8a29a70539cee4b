import { format } from 'date-fns';
import type { TransferRecordList } from '../../../generated/json/transfer_record_entity';
import { S } from '../../../generated/l10n/l10n';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { TransferRequest } from '../request/transfer_request';
import { PagedRecordsViewModel } from './paged_records_view_model';

const texts = () => S.maybeCurrent ?? new S();
const E8 = 100_000_000n;

/** One page of records; null when the reply held no list. Throws when the request fails. */
export type RecordPager = (
  params: { page: number; currency_id: string },
  signal?: AbortSignal,
) => Promise<TransferRecordList[] | null>;

/** "amount_e8" as an exact whole number; none for a value that is not one. */
function e8Of(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

/** A record's amount: units of 10^-8 cut (never rounded) to 2 decimals for USDT and 8 for other coins. */
export function recordAmountText(amountE8: unknown, symbol: string): string {
  const e8 = e8Of(amountE8);
  if (e8 === null) return '--';
  if (e8 === 0n) return '0.0';
  const digits = symbol === 'USDT' ? 2 : 8;
  const negative = e8 < 0n;
  const abs = negative ? -e8 : e8;
  const fraction = (abs % E8).toString().padStart(8, '0').slice(0, digits);
  return `${negative ? '-' : ''}${abs / E8}.${fraction}`;
}

/** A record's time (whole seconds) as local "yyyy/MM/dd HH:mm"; "--" when there is none. */
export function recordTimeText(seconds: string): string {
  if (!/^\d{1,12}$/.test(seconds.trim())) return '--';
  return format(new Date(Number(seconds.trim()) * 1000), 'yyyy/MM/dd HH:mm');
}

/** The user's transfers of one coin, page by page, with a coin filter. */
export class TransferRecordViewModel extends PagedRecordsViewModel<TransferRecordList> {
  currencyId = 'USDT';
  userPropertyModel: UserPropertyModel | null = null;

  constructor(
    private readonly pager: RecordPager = (p, signal) => TransferRequest.requestTransferList(p, signal),
  ) {
    super();
  }

  get title(): string {
    return `${this.currencyId}${texts().transferRecode}`;
  }

  protected fetchPage(page: number, signal?: AbortSignal): Promise<TransferRecordList[] | null> {
    return this.pager({ page, currency_id: this.currencyId }, signal);
  }

  getStatusDesc(state: string): string {
    const s = texts();
    if (state === '0') return s.transferRecordStatusDoing;
    if (state === '2') return s.transferRecordStatusFail;
    return s.transferRecordStatusSuccess;
  }

  /** The coins of the wallet to filter by; null when the page was given no balances. */
  coinChoices(): string[] | null {
    const list = this.userPropertyModel?.wallet('wallet')?.list;
    return list ? list.map((c) => c.symbol) : null;
  }

  /** Shows the records of another coin from page 1. */
  chooseCoin(symbol: string): void {
    this.currencyId = symbol;
    this.recordList = [];
    this.page = 0;
    this.loadState = 'idle';
    void this.refresh();
  }
}
