/*
 * Turns raw history entries from the server into records with ready-to-show texts. There are two
 * entrances, one for on-chain deposits and withdrawals and one for internal transfers, and both
 * share the helpers for time, state and status. A missing or malformed state or time raises a
 * JsonReadError, while other absent values become null or an empty text. The status text is
 * resolved during reading, so a later language change does not alter a record already built.
 */
import { format } from 'date-fns';
import { isJsonObject, type JsonObject } from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { textOf } from '../../../generated/json/base/json_value_reader';
import { S } from '../../../generated/l10n/l10n';

const MODEL = 'CoinInOutHistoryModel';
/**
 * Accepts an optional sign and digits only, so "1.5" and an empty text are refused before parseInt
 * could cut or misread them.
 */
const WHOLE = /^[+-]?\d+$/;

type StatusKey =
  | 'coinInOutStatusSuccess'
  | 'coinInOutStatusFailed'
  | 'coinInOutStatusBlockConfirming'
  | 'coinInOutStatusProccessing'
  | 'coinInOutStatusCreated'
  | 'coinInOutStatusPayed'
  | 'coinInOutStatusFinished'
  | 'coinInOutStatusCanceled'
  | 'coinInOutReviewReject';

/** State code to status text, per kind of record; a code not listed reads "Unknown Status". */
export const WITHDRAWAL_STATUS: ReadonlyMap<number, StatusKey> = new Map([
  [99, 'coinInOutStatusSuccess'],
  [-1, 'coinInOutStatusSuccess'],
  [-99, 'coinInOutStatusFailed'],
  [-3, 'coinInOutStatusFailed'],
  [-4, 'coinInOutStatusBlockConfirming'],
  [-2, 'coinInOutStatusProccessing'],
]);
/**
 * Codes are not shared between the tables: 2 is paid here but success for an internal transfer, so
 * the table must be chosen by the kind of record.
 */
export const DEPOSIT_STATUS: ReadonlyMap<number, StatusKey> = new Map([
  [1, 'coinInOutStatusCreated'],
  [2, 'coinInOutStatusPayed'],
  [3, 'coinInOutStatusFinished'],
  [4, 'coinInOutStatusBlockConfirming'],
  [-99, 'coinInOutStatusCanceled'],
]);
export const INTERNAL_TRANSFER_STATUS: ReadonlyMap<number, StatusKey> = new Map([
  [1, 'coinInOutStatusProccessing'],
  [2, 'coinInOutStatusSuccess'],
  [3, 'coinInOutReviewReject'],
]);

function statusOf(table: ReadonlyMap<number, StatusKey>, state: number): string {
  const key = table.get(state);
  return key === undefined ? S.current.coinInOutStatusUnkown : S.current[key];
}

const textOrNull = (value: unknown) => (value === undefined || value === null ? null : textOf(value));

/**
 * The never return type tells the compiler that code after a call is not reached, so callers need
 * no return of their own.
 */
function fail(problem: string, key: string): never {
  throw new JsonReadError(problem, MODEL, [key]);
}

/** The server's state code, given as a number or as a numeric text. */
function stateOf(json: JsonObject): number {
  const value = json.state;
  if (value === undefined || value === null) fail('missing', 'state');
  const text = textOf(value).trim();
  // A text such as "-3" passes and becomes -3, while "done" fails the reading instead of ending up
  // as an unknown status.
  if (!WHOLE.test(text)) fail('expected an integer', 'state');
  return Number.parseInt(text, 10);
}

/** "saved_order_time" as sent, else "create_time" (seconds) in the device's local time. */
function timeOf(json: JsonObject): string {
  // Only undefined and null lead to create_time; another value is returned as text without a check
  // of its format.
  if (json.saved_order_time !== undefined && json.saved_order_time !== null)
    return textOf(json.saved_order_time);
  const created = json.create_time;
  const text = created === undefined || created === null ? '' : textOf(created).trim();
  // An absent time was turned into an empty text above, so it fails here together with non-numeric
  // ones.
  if (!WHOLE.test(text)) fail('no time', 'create_time');
  // Appending three zeros turns seconds into milliseconds: "1766300000" becomes 1766300000000.
  return format(new Date(Number.parseInt(`${text}000`, 10)), 'yyyy-MM-dd HH:mm:ss');
}

function objectOf(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError('expected an object', MODEL);
  return json;
}

/** One deposit, withdrawal or internal-transfer record of the history. */
export class CoinInOutHistoryModel {
  /** 0 deposit record, 1 withdrawal record. */
  savedOrderType = 0;
  savedOrderTime = '';
  currency: string | null = '';
  coinNum = '';
  address: string | null = '';
  txHash: string | null = '';
  state = 0;
  /** The status text in the language in force when the record was read. */
  statusStr = '';
  relateUid: string | null = '';
  relateMobile: string | null = '';

  /** An on-chain record; "saved_order_type" wins over the list's `direction` (0 deposit, 1 withdrawal). */
  static fromJsonMap(raw: unknown, direction = 0): CoinInOutHistoryModel {
    const json = objectOf(raw);
    const m = new CoinInOutHistoryModel();
    const type = json.saved_order_type;
    // The type has to be settled first, because both the address and the status table below depend
    // on it. A type that is present but not an integer fails the reading; it does not fall back to
    // the direction.
    if (type !== undefined && type !== null) {
      const text = textOf(type).trim();
      if (!WHOLE.test(text)) fail('expected an integer', 'saved_order_type');
      m.savedOrderType = Number.parseInt(text, 10);
    } else {
      m.savedOrderType = direction;
    }
    m.savedOrderTime = timeOf(json);
    m.currency = textOrNull(json.currency_id);
    m.coinNum = textOrNull(json.orderusdt) ?? '';
    // The record's own address comes first. Without it, type 0 takes inaddr and another type takes
    // outaddr, and the result is null if that is absent too.
    m.address =
      json.address !== undefined && json.address !== null
        ? textOf(json.address)
        : textOrNull(m.savedOrderType !== 0 ? json.outaddr : json.inaddr);
    // An absent hash gives null here, unlike the empty text of a record on which it was never
    // read.
    m.txHash = textOrNull(json.tx_hash);
    m.state = stateOf(json);
    m.statusStr = statusOf(m.savedOrderType === 1 ? WITHDRAWAL_STATUS : DEPOSIT_STATUS, m.state);
    return m;
  }

  /**
   * Reads the amount from "amount" instead of "orderusdt" and adds the other party's id and
   * contact. Type, address and hash keep their initial values.
   */
  static fromJsonMapForInnerTransfer(raw: unknown): CoinInOutHistoryModel {
    const json = objectOf(raw);
    const m = new CoinInOutHistoryModel();
    m.relateUid = textOrNull(json.relate_uid);
    m.relateMobile = textOrNull(json.relate_mobile);
    m.savedOrderTime = timeOf(json);
    m.currency = textOrNull(json.currency_id);
    m.coinNum = textOrNull(json.amount) ?? '';
    m.state = stateOf(json);
    m.statusStr = statusOf(INTERNAL_TRANSFER_STATUS, m.state);
    return m;
  }
}
