/*
 * Turns the HTTP client's loosely typed replies into what the coin pages use: entities, history
 * rows, exact number texts or null. A list reply is read in two steps: its outer shape, which by
 * endpoint either fails the call or gives an empty list, and then its rows, where an unreadable
 * one is dropped and the rest kept. The coin list and the configuration first take a reply started
 * ahead of the page and ask only when none is waiting. Reading the coin list also writes to the
 * shared user model.
 */
import {
  type Int64,
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  jsonKindOf,
} from '../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { intOf, textOf } from '../../../generated/json/base/json_value_reader';
import { CoinNoticeEntity } from '../../../generated/json/coin_notice_entity';
import { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { readableRows, readReply } from '../../../request/http/business/http_data_parser';
import { QorHttpClient } from '../../../request/http/http_client';
import { CoinInOutHistoryModel } from '../model/coin_in_out_history_model';
import { CoinOutAddressModel } from '../model/coin_out_address_model';
import {
  askCoinConfig,
  askCurrencyList,
  currencyListAhead,
  takeCoinConfig,
} from './coin_in_out_first_replies';

type Params = Record<string, unknown>;

/**
 * Looked up at each call, so loading this module does not touch the client.
 */
const client = () => QorHttpClient.getInstance();

/**
 * `T` is only asserted by the cast, so the caller must pass the class that matches it. The throw
 * for a non-object is what makes `readableRows` drop the row.
 */
function entityOf<T>(type: unknown, entry: unknown): T {
  if (!isJsonObject(entry)) throw new JsonReadError('expected an object');
  return JsonConvert.fromJsonAsT(type as never, entry) as T;
}

/** The entry of a history reply; a reply without it is a failed page (the client's unreadable failure). */
function historyList(data: unknown, key: 'list' | 'lists'): unknown[] {
  // An empty array is a valid page without rows. Only a missing or non-array entry fails, as
  // otherwise a broken reply would look like the end of the history.
  const list = isJsonObject(data) ? data[key] : undefined;
  if (!Array.isArray(list)) throw new JsonReadError('missing', '', [key]);
  return list;
}

/**
 * The deposit, withdrawal, internal-transfer, address-book and history requests. Nothing is caught
 * here: the HTTP client shows what failed and the caller decides what the page keeps.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class CoinInOutRequest {
  /** The coins of one direction (`isIn` deposit); records the user's KYC level and whitelist flag. */
  static async getCurrencyList(isIn: boolean): Promise<SymbolConfigEntity[]> {
    // the page's first read may have been asked for as its route was pushed
    const data = await (currencyListAhead(isIn).take() ?? askCurrencyList(isIn));
    // Returns before the user model is touched, so an empty reply keeps the level and flag
    // recorded earlier.
    if (data === null || data === undefined) return [];
    const user = UserDataCenter.instance.userModel;
    // Recorded before the list is checked: a reply with a level but no list still updates the
    // user.
    if (user && isJsonObject(data)) {
      user.kycLevel =
        data.kyc_level === undefined || data.kyc_level === null ? 'null' : textOf(data.kyc_level);
      // Only a literal true counts; a missing flag, 1 or "true" gives false.
      user.isWhite = data.is_white === true;
    }
    // Here a missing list means no coins, unlike the histories, where it is a failure.
    if (!isJsonObject(data) || data.list === undefined || data.list === null) return [];
    return readableRows(data.list, (e) => entityOf<SymbolConfigEntity>(SymbolConfigEntity, e), 'coin list');
  }

  /** One coin's configuration as the server sent it; null without a request when signed out. */
  static async getCoinInOutConfig(symbol: string): Promise<JsonObject | null> {
    // Comes before `takeCoinConfig`, so a signed-out call neither uses up a waiting reply nor
    // counts as a read.
    if (!UserDataCenter.instance.isLogin) return null;
    // The take also counts this read when nothing is waiting, which keeps the list's reply from
    // starting another configuration ahead.
    const data = await (takeCoinConfig(symbol) ?? askCoinConfig(symbol));
    if (data === null || data === undefined) return null;
    // Checks the outer shape only. The cache stores this raw object and reads the fields itself
    // through `CoinModel.fromJson`.
    return readReply(() => {
      if (!isJsonObject(data)) throw new JsonReadError('expected an object', 'CoinModel');
      return data;
    });
  }

  /** The page's activity banners: "1" deposit, "2" withdrawal. */
  static async requestCoinInActivity(params: { type: '1' | '2' }): Promise<CoinNoticeEntity[]> {
    const data = await client().get<unknown>('v1/currency-transaction/notice', { params });
    return readableRows(data, (e) => entityOf<CoinNoticeEntity>(CoinNoticeEntity, e), 'notice');
  }

  /** The trial bonus in use, as its id with every digit (a bigint beyond 2^53); 0 when none. */
  static async checkWelfareWithdrawLimit(): Promise<Int64> {
    const data = await client().postForm<unknown>('api/welfare/withdrawlimit/check');
    if (!isJsonObject(data) || data.use_id === undefined || data.use_id === null) return 0;
    // `jsonKindOf` also recognises numbers that are not plain JavaScript numbers. So 12 and "12"
    // both give 12, while a boolean or an object gives 0.
    const id =
      typeof data.use_id === 'string' || jsonKindOf(data.use_id) === 'number'
        ? intOf(data.use_id)
        : undefined;
    return id ?? 0;
  }

  /** The withdrawable amount of a coin as its exact text; "0" when the reply is no number. */
  static async getAvailable(symbol: string): Promise<string> {
    const data = await client().get<unknown>('otc/get-available', { params: { currency_id: symbol } });
    // A lossless number gives its own source text, never passing through a float, so 12.50000001
    // keeps each digit.
    const text =
      typeof data === 'number' || typeof data === 'bigint'
        ? String(data)
        : isLosslessNumber(data)
          ? data.value
          : typeof data === 'string'
            ? data.trim()
            : '';
    // Accepts an optional sign and plain decimals such as "7", "5." or ".5"; "many", "1,000" and
    // the empty text become "0".
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? text : '0';
  }

  static async requestCheckUser(params: Params): Promise<boolean> {
    const data = await client().postForm<unknown>('internal-transfer/check-to-user', { params });
    // A text or a number is refused rather than judged by truthiness, which would take "false" for
    // a yes.
    if (typeof data !== 'boolean') throw new JsonReadError('expected a boolean');
    return data;
  }

  /** A withdrawal ("draw") or an internal transfer ("inter_transfer"); any other kind sends nothing. */
  static async sendCoinOutRequest(params: Params): Promise<unknown> {
    // `authType` picks the endpoint and also stays in the params that are sent.
    switch (params.authType) {
      case 'inter_transfer':
        return client().postForm('internal-transfer/transfer', { params, money: true });
      case 'draw':
        return client().postForm('coin-transaction/v1/withdraw', { params, money: true });
      default:
        return null;
    }
  }

  static async getCoinOutAddress(
    params: { page: number; currency_id: string },
    signal?: AbortSignal,
  ): Promise<CoinOutAddressModel[]> {
    const data = await client().postForm<unknown>('currency-address/list', { params, signal });
    return readReply(() => {
      // The address book keeps its rows under `data`, not `list`. A missing array fails the call,
      // while a row that `fromJson` refuses is only dropped.
      const list = isJsonObject(data) ? data.data : undefined;
      if (!Array.isArray(list)) throw new JsonReadError('missing', '', ['data']);
      return readableRows(list, (entry) => CoinOutAddressModel.fromJson(entry), 'address book');
    });
  }

  static checkCoinOutAddress(params: Params): Promise<unknown> {
    return client().postForm('currency-address/check-address', { params });
  }

  static addCoinOutAddress(params: Params): Promise<unknown> {
    // Adding and deleting ask the client for a success message; the check above does not.
    return client().postForm('currency-address/add', { params, showSuccessMsg: true });
  }

  static deleteCoinOutAddress(id: string): Promise<unknown> {
    return client().postForm('currency-address/delete', { params: { id }, showSuccessMsg: true });
  }

  static async getCoinInHistoryRequest(
    params: { page: number },
    signal?: AbortSignal,
  ): Promise<CoinInOutHistoryModel[]> {
    const data = await client().get<unknown>('currency-transaction/inmoney-list', { params, signal });
    // The last argument of `fromJsonMap` marks the direction: 0 for these deposits, 1 for
    // withdrawals below.
    return readReply(() =>
      readableRows(
        historyList(data, 'list'),
        (e) => CoinInOutHistoryModel.fromJsonMap(e, 0),
        'deposit history',
      ),
    );
  }

  static async getCoinOutHistoryRequest(
    params: { page: number },
    signal?: AbortSignal,
  ): Promise<CoinInOutHistoryModel[]> {
    const data = await client().get<unknown>('currency-transaction/outmoney-list', { params, signal });
    return readReply(() =>
      readableRows(
        historyList(data, 'list'),
        (e) => CoinInOutHistoryModel.fromJsonMap(e, 1),
        'withdrawal history',
      ),
    );
  }

  static async getCoinInHistoryForInnerTransferRequest(
    params: { page: number },
    signal?: AbortSignal,
  ): Promise<CoinInOutHistoryModel[]> {
    const data = await client().get<unknown>('internal-transfer/in-list', { params, signal });
    // Transfers use the key `lists` and a mapper of their own that takes no direction, so both
    // transfer histories read their rows alike.
    return readReply(() =>
      readableRows(
        historyList(data, 'lists'),
        (e) => CoinInOutHistoryModel.fromJsonMapForInnerTransfer(e),
        'transfer history',
      ),
    );
  }

  static async getCoinOutHistoryForInnerTranferRequest(
    params: { page: number },
    signal?: AbortSignal,
  ): Promise<CoinInOutHistoryModel[]> {
    // Differs from the incoming history in its path only; a change to the row format belongs in
    // both.
    const data = await client().get<unknown>('internal-transfer/out-list', { params, signal });
    return readReply(() =>
      readableRows(
        historyList(data, 'lists'),
        (e) => CoinInOutHistoryModel.fromJsonMapForInnerTransfer(e),
        'transfer history',
      ),
    );
  }
}
