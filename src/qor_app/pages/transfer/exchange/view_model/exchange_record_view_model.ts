import type { ExchangeRecordList } from '../../../../generated/json/exchange_record_entity';
import { PagedRecordsViewModel } from '../../view_model/paged_records_view_model';
import { ExchangeRequest } from '../request/exchange_request';

/** One page of past conversions; null when the reply held no list. Throws when the request fails. */
export type ExchangePager = (
  params: { page: number; currency_id: string },
  signal?: AbortSignal,
) => Promise<ExchangeRecordList[] | null>;

/** The user's past conversions, newest first. */
export class ExchangeRecordViewModel extends PagedRecordsViewModel<ExchangeRecordList> {
  readonly currencyId = 'USDT';

  constructor(
    private readonly pager: ExchangePager = (p, signal) => ExchangeRequest.requestConversionList(p, signal),
  ) {
    super();
  }

  protected fetchPage(page: number, signal?: AbortSignal): Promise<ExchangeRecordList[] | null> {
    return this.pager({ page, currency_id: this.currencyId }, signal);
  }
}
