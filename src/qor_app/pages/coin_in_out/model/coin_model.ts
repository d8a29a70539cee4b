import Decimal from 'decimal.js';
import {
  isJsonObject,
  isLosslessNumber,
  type JsonObject,
  parseJson,
  stringifyJson,
} from '../../../generated/json/base/json_codec';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { textOf, wrongKind } from '../../../generated/json/base/json_value_reader';
import { plainText } from '../../../global/utils/decimal_text';
import { ZXLog } from '../../../global/utils/zx_log';
import { ModelFactory } from '../../../request/http/business/model_factory';
import { stringEx } from '../../../zx_ui/extension/string_ex';

const MODEL = 'CoinModel';
const DEFAULT_PRECISION = 8;
const WHOLE = /^[+-]?\d+$/;

/** A text field: absent or null gives null; any other kind than a text fails the reading. */
function textField(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind('a text', value).under(MODEL, key);
  return value;
}

/** An integer field: a JSON integer; a text or a fraction fails the reading. */
function intField(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw wrongKind('an integer', value).under(MODEL, key);
}

/** A decimal sent as its text; absent counts as "0", a text that is no decimal fails the reading. */
function decimalField(json: JsonObject, key: string): Decimal {
  const value = json[key];
  if (value === undefined || value === null) return new Decimal(0);
  const text = typeof value === 'string' ? value.trim() : isLosslessNumber(value) ? value.value : null;
  const plain = text === null ? null : plainText(text);
  if (plain === null) throw wrongKind('a decimal text', value).under(MODEL, key);
  return new Decimal(plain);
}

/** A switch read leniently: "1.5" counts as on, an unreadable text as off. */
function lenientInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return stringEx.toInt(textOf(value));
}

/** A whole number only: "1.5" or "true" count as 0. */
function strictInt(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textOf(value).trim();
  return WHOLE.test(text) ? Number.parseInt(text, 10) : 0;
}

const textOrNull = (value: unknown) => (value === undefined || value === null ? null : textOf(value));

/** The withdrawal fee-waiver offer of a coin or chain. */
export class Reward {
  amount: string | null = null;
  start: string | null = null;
  end: string | null = null;

  static fromJson(json: unknown): Reward {
    const reward = new Reward();
    if (!isJsonObject(json)) throw wrongKind('an object', json).under(MODEL, 'reward');
    reward.amount = textOrNull(json.amount);
    reward.start = textOrNull(json.start);
    reward.end = textOrNull(json.end);
    return reward;
  }

  toJson(): Record<string, string | null> {
    return { amount: this.amount, start: this.start, end: this.end };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}

/**
 * A coin's (or one chain's) deposit and withdrawal configuration. The forbidden option, the notice
 * flag and its text are derived while reading, from the coin's and the chain's own switches; the
 * written form carries the derived values, so a stored copy reads back the same.
 */
export class CoinModel {
  currencyId: string | null = null;
  symbol: string | null = null;
  logo: string | null = '';
  minInmoneyNum: Decimal | null = null;
  minOutmoneyNum: Decimal | null = null;
  outmoneyFee: Decimal | null = null;
  outmoneyPrecision: number | null = null;
  keySort: string | null = null;
  contractAddr: string | null = null;
  inmoneyAddr: string | null = null;
  addr: string | null = null;
  memo: string | null = null;
  chainType: number | null = null;
  /** 0 open, 1 deposit and withdrawal not supported; unset on the placeholder. */
  forbidenOption: number | null = null;
  warning: string | null = null;
  chainName: string | null = '';
  notice: string | null = '';
  isNotice = false;
  actLogo: string | null = '';
  inNotice: string | null = '';
  outNotice: string | null = '';
  /** The coin's chains; null on the placeholder, a list (possibly empty) once read. */
  addition: CoinModel[] | null = null;
  reward: Reward | null = null;
  isSubChain = false;

  /**
   * Reads one configuration. A chain that cannot be read is dropped (logged) and the others kept;
   * a bad value of the coin itself fails the whole reading.
   */
  static fromJson(json: unknown, { isSubChain = false }: { isSubChain?: boolean } = {}): CoinModel {
    if (!isJsonObject(json)) throw new JsonReadError(wrongKind('an object', json).problem, MODEL);
    const m = new CoinModel();
    m.isSubChain = isSubChain;
    m.currencyId = textField(json, 'currency_id');
    m.symbol = textField(json, 'symbol');
    m.actLogo = textField(json, 'act_logo');
    m.inNotice = textField(json, 'in_notice');
    m.outNotice = textField(json, 'out_notice');
    if (json.reward !== undefined && json.reward !== null) m.reward = Reward.fromJson(json.reward);
    m.minInmoneyNum = decimalField(json, 'min_inmoney_num');
    m.minOutmoneyNum = decimalField(json, 'min_outmoney_num');
    m.outmoneyFee = decimalField(json, 'outmoney_fee');
    m.keySort = textField(json, 'key_sort');
    m.contractAddr = textField(json, 'contract_addr');
    m.inmoneyAddr = textField(json, 'inmoney_addr');
    m.chainType = intField(json, 'chain_type');
    let forbidden = intField(json, 'forbiden_option') ?? 0;
    let notice = textField(json, 'notice');
    let isNotice = lenientInt(json.notice_switch) !== 0;
    const chainNotice = lenientInt(json.chain_notice_switch) !== 0;
    const outmoney = strictInt(json.forbiden_outmoney);
    if (isSubChain) {
      // a chain of an object-form list says "not supported" and its notice with its own keys
      forbidden = outmoney;
      isNotice = chainNotice;
      notice = textField(json, 'chain_notice');
    }
    if (!isNotice && chainNotice) {
      isNotice = true;
      notice = textField(json, 'chain_notice');
    }
    if (forbidden === 0 && outmoney === 1) forbidden = 1;
    m.forbidenOption = forbidden;
    m.notice = notice;
    m.isNotice = isNotice;
    m.addr = textField(json, 'addr');
    m.memo = textField(json, 'memo');
    m.logo = textField(json, 'logo');
    m.warning = textField(json, 'warning');
    m.chainName = textField(json, 'chain_name');
    const precision = json.outmoney_precision;
    const precisionText = precision === undefined || precision === null ? '' : textOf(precision).trim();
    m.outmoneyPrecision = WHOLE.test(precisionText) ? Number.parseInt(precisionText, 10) : DEFAULT_PRECISION;
    m.addition = CoinModel.chainsOf(json.addition);
    return m;
  }

  private static chainsOf(addition: unknown): CoinModel[] {
    const chains: CoinModel[] = [];
    const entries = Array.isArray(addition)
      ? addition.map((entry, i) => [String(i), entry, false] as const)
      : isJsonObject(addition)
        ? Object.entries(addition).map(([key, entry]) => [key, entry, true] as const)
        : [];
    for (const [key, entry, isSubChain] of entries) {
      if (isSubChain && (entry === null || entry === undefined)) continue;
      try {
        chains.push(CoinModel.fromJson(entry, { isSubChain }));
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        ZXLog.e(`chain dropped: ${error.under(MODEL, `addition.${key}`).message}`, { needUpload: false });
      }
    }
    return chains;
  }

  /** Whether this record is the page's placeholder (no configuration arrived yet). */
  get isPlaceholder(): boolean {
    return this.addition === null;
  }

  toJson(): Record<string, unknown> {
    const decimal = (d: Decimal | null) => (d === null ? null : d.toFixed());
    const flag = this.isNotice ? 1 : 0;
    return {
      currency_id: this.currencyId,
      symbol: this.symbol,
      act_logo: this.actLogo,
      in_notice: this.inNotice,
      out_notice: this.outNotice,
      reward: this.reward === null ? null : this.reward.toJson(),
      min_inmoney_num: decimal(this.minInmoneyNum),
      min_outmoney_num: decimal(this.minOutmoneyNum),
      outmoney_fee: decimal(this.outmoneyFee),
      key_sort: this.keySort,
      contract_addr: this.contractAddr,
      inmoney_addr: this.inmoneyAddr,
      chain_type: this.chainType,
      forbiden_option: this.forbidenOption,
      notice: this.notice,
      notice_switch: flag,
      chain_notice_switch: flag,
      forbiden_outmoney: this.forbidenOption === null ? null : String(this.forbidenOption),
      chain_notice: this.notice,
      addr: this.addr,
      memo: this.memo,
      logo: this.logo,
      warning: this.warning,
      chain_name: this.chainName,
      outmoney_precision: String(this.outmoneyPrecision ?? DEFAULT_PRECISION),
      addition: this.addition === null ? null : this.addition.map((c) => c.toJson()),
    };
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }

  /** A fresh record read from this one's written form: what the page holds is never shared. */
  static copyOf(model: CoinModel): CoinModel {
    return CoinModel.fromJson(parseJson(model.toString()));
  }
}

ModelFactory.register(MODEL, (json) => CoinModel.fromJson(json));
