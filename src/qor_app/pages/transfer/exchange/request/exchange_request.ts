import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { listOf } from '../../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { CurrencyEntity } from '../../../../generated/json/currency_entity';
import { ExchangeRecordList } from '../../../../generated/json/exchange_record_entity';
import { ExchangeSuccessEntity } from '../../../../generated/json/exchange_success_entity';
import { readReply } from '../../../../request/http/business/http_data_parser';
import { QorHttpClient } from '../../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The reply's rate when it is a text; anything else (a number, null, missing) fails the request. */
export function rateOfReply(data: unknown): string {
  if (isJsonObject(data) && typeof data.rate === 'string') return data.rate;
  throw new JsonReadError('expected a text', 'ConversionRate', ['rate']);
}

/** Coin conversion's requests. A conversion is never retried: it moves money. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class ExchangeRequest {
  /** The convertible coins; empty for a reply that is not a list, null when there is none. */
  static async requestConversionConfig(params: Record<string, unknown>): Promise<CurrencyEntity[] | null> {
    const data = await client().get<unknown>('conversion/config', { params });
    return JsonConvert.fromJsonAsT(listOf(CurrencyEntity), data);
  }

  /** Target units per one source unit, as the server wrote it. */
  static async requestConversionRate(params: {
    from_currency: string;
    to_currency: string;
  }): Promise<string> {
    const data = await client().get<unknown>('conversion/rate', { params });
    return readReply(() => rateOfReply(data));
  }

  static async requestConversionExchange(params: {
    from_currency: string;
    to_currency: string;
    amount: string;
  }): Promise<ExchangeSuccessEntity | null> {
    const data = await client().postForm<unknown>('conversion/exchange', { params, money: true });
    return readReply(() => JsonConvert.fromJsonAsT(ExchangeSuccessEntity, data));
  }

  /** One page of past conversions; null when the reply holds no list. */
  static async requestConversionList(
    params: { page: number; currency_id: string },
    signal?: AbortSignal,
  ): Promise<ExchangeRecordList[] | null> {
    const data = await client().get<unknown>('conversion/list', { params, retry: true, signal });
    if (!isJsonObject(data)) return null;
    return JsonConvert.fromJsonAsT(listOf(ExchangeRecordList), data.lists);
  }
}
