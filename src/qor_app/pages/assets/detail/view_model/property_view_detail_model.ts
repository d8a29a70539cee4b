import { format } from 'date-fns';
import Decimal from 'decimal.js';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import {
  HIDDEN_AMOUNT,
  PropertyDataCenter,
} from '../../../../global/data_center/property/property_data_center';
import {
  Currency,
  type PropertyDetailsListModel,
  UserPropertyModel,
} from '../../../../global/models/user_property_model';
import { AppRequest } from '../../../../request/app_request';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { PropertyRequest } from '../../request/property_request';
import type { FeatureAccount } from '../model/property_detail_feature';
import { PropertyRecordsListModel } from './property_records_list_model';

const texts = () => S.maybeCurrent ?? new S();

/** The platform coin: its buttons wait for its market to open. */
export const PLATFORM_COIN = 'ZX';
/** The bonus coin (`id` 3) is asked for under this name. */
const BONUS_ID = 3;
const BONUS_NAME = 'USDT BONUS';

/** What the records page is opened with ("propertyDetailPage"'s argument map, read). */
export interface PropertyDetailArguments {
  readonly currency: Currency | null;
  readonly userPropertyModel: UserPropertyModel | null;
  readonly accountTypeString: string;
  readonly instrumentId: string;
  readonly accountId: string;
  /** The locked amount; null when the caller passed none. */
  readonly lock: Decimal | null;
  /** Whether the action bar may offer a transfer; null when the caller did not say. */
  readonly isShowTransfer: boolean | null;
}

const textArg = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function decimalArg(v: unknown): Decimal | null {
  if (v === undefined || v === null || v === '') return null;
  try {
    const d = new Decimal(String(v));
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** Reads the route's argument map; anything unreadable counts as absent. */
export function readDetailArguments(args: unknown): PropertyDetailArguments {
  const m = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const coin = m.currency;
  const model = m.userPropertyModel;
  return {
    currency: coin instanceof Currency ? coin : isJsonObject(coin) ? Currency.fromJson(coin) : null,
    userPropertyModel: model instanceof UserPropertyModel ? model : null,
    accountTypeString: textArg(m.accountTypeString),
    instrumentId: textArg(m.instrumentId),
    accountId: textArg(m.accountId),
    lock: decimalArg(m.lock),
    isShowTransfer: typeof m.isShowTransfer === 'boolean' ? m.isShowTransfer : null,
  };
}

export interface DetailRequests {
  records(params: Record<string, string | number>, signal: AbortSignal): Promise<PropertyDetailsListModel[]>;
  types(params: Record<string, string>): Promise<Record<string, unknown> | null>;
  marketStatus(): Promise<boolean>;
  /** The account's balances as the assets tab reads them ("account_id" for any but the main account). */
  balances(params: Record<string, string>): Promise<UserPropertyModel | null>;
}

const serverRequests: DetailRequests = {
  records: async (params, signal) =>
    (await AppRequest.getTradeRecord(params, signal)).filter(
      (r): r is PropertyDetailsListModel => r !== null,
    ),
  types: (params) => AppRequest.getTradeType(params),
  marketStatus: () => PropertyRequest.requestMarketStatus(),
  balances: (params) => AppRequest.getAccountProperty(params),
};

/** The same coin in fresh balances: the account kind's wallet, the coin's symbol and instrument. */
function sameCoin(model: UserPropertyModel, kind: string, coin: Currency): Currency | null {
  for (const wallet of model.wallets.values()) {
    if (String(wallet.productId) !== kind) continue;
    const found = wallet.list?.find((c) => c.symbol === coin.symbol && c.instrumentId === coin.instrumentId);
    if (found) return found;
  }
  return null;
}

export interface RecordTypeChoice {
  readonly id: string;
  readonly title: string;
}

/** The coin's figures at the top of the page. */
export interface DetailTopTexts {
  readonly firstLabel: string;
  readonly first: string;
  readonly frozen: string;
  readonly fiat: string;
  readonly lock: string | null;
}

const fixed8 = (d: Decimal | undefined) => (d ?? new Decimal(0)).toFixed(8, Decimal.ROUND_HALF_UP);

/**
 * One coin of one account: its balances as the caller passed them (read again with its records on a
 * pull-down, a return from its transfer or the network's return, so that the figures and the statement
 * agree), its records (the "Statement") filtered by record type and paged, and the platform coin's
 * market status for the action bar.
 * Amounts follow the hide-balances eye.
 */
export class PropertyViewDetailModel extends ZXBaseViewModel {
  coin: Currency | null;
  /** The coin's name as the requests send it. */
  readonly coinName: string;
  userPropertyModel: UserPropertyModel | null;
  readonly records: PropertyRecordsListModel;
  marketOpen = false;
  readonly isPlatformCoin: boolean;
  /** The chosen record type; "" for all. */
  tradeTypeId = '';
  tradeTypes: ReadonlyMap<string, string> | null = null;
  filterShown = true;
  private started = false;

  constructor(
    readonly args: PropertyDetailArguments,
    private readonly requests: DetailRequests = serverRequests,
  ) {
    super();
    this.coin = args.currency;
    this.coinName = this.coin === null ? '' : this.coin.id === BONUS_ID ? BONUS_NAME : this.coin.symbol;
    this.userPropertyModel = args.userPropertyModel;
    this.isPlatformCoin = this.coinName === PLATFORM_COIN;
    this.records = new PropertyRecordsListModel((page, signal) => this.requestPage(page, signal));
    this.childViewModels.add(this.records);
    // what moved while the network was gone shows without a pull-down, as on the assets tab
    this.addNetworktEvent(() => void this.refreshWithBalances());
  }

  /** Once per view model: strict mode mounts its page twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.isPlatformCoin) this.requestMarketStatus();
    void this.refresh();
    void this.getTradeTypeData();
  }

  /** Nothing is asked for an account the page cannot name. */
  get canRequest(): boolean {
    return this.args.accountId !== '' || this.userPropertyModel !== null;
  }

  /** The market-open flag of the action bar: the platform coin's status, open for any other coin. */
  get marketOpenForBar(): boolean {
    return this.isPlatformCoin ? this.marketOpen : true;
  }

  requestMarketStatus(): void {
    this.requests.marketStatus().then(
      (open) => {
        if (this.isDisposed) return;
        this.marketOpen = open;
        this.notifyListeners();
      },
      // a failed status keeps the market closed
      () => {},
    );
  }

  /** A per-instrument coin's records are asked under the kind "9". */
  getAccountType(): string {
    return this.coin !== null && this.coin.instrumentId !== '' ? '9' : this.args.accountTypeString;
  }

  getItemName(): string {
    const coin = this.coin;
    if (coin === null) return '';
    if (coin.instrumentId === '') return coin.symbol;
    if (AppGlobal.gUserAccessModel.cfdShowPositionNew) return coin.instrumentId;
    return `${coin.instrumentId} ${texts().contractFull}`;
  }

  refresh(): Promise<void> {
    if (!this.canRequest) return Promise.resolve();
    return this.records.refresh();
  }

  /** The pull-down, and the return from a transfer: the records and the figures above them, together. */
  refreshWithBalances(): Promise<void> {
    // a transfer screen is left also when the app jumps to a trade tab, closing this page
    if (!this.canRequest || this.isDisposed) return Promise.resolve();
    return Promise.all([this.records.refresh(), this.readBalances()]).then(() => {});
  }

  /** A failed read keeps the figures shown; the request layer tells why. */
  private async readBalances(): Promise<void> {
    const coin = this.coin;
    if (coin === null) return;
    const id = this.args.accountId;
    let model: UserPropertyModel | null;
    try {
      model = await this.requests.balances(id === '' ? {} : { account_id: id });
    } catch {
      return;
    }
    const fresh = model === null ? null : sameCoin(model, this.args.accountTypeString, coin);
    if (this.isDisposed || model === null || fresh === null) return;
    this.coin = fresh;
    if (this.userPropertyModel !== null) this.userPropertyModel = model;
    this.notifyListeners();
  }

  loadMore(): Promise<void> {
    if (!this.canRequest) return Promise.resolve();
    return this.records.loadMore();
  }

  private requestPage(page: number, signal: AbortSignal): Promise<PropertyDetailsListModel[]> {
    return this.requests.records(
      {
        page,
        symbol: this.coinName,
        account_type: this.getAccountType(),
        trade_type: this.tradeTypeId,
        instrument_id: this.coin?.instrumentId ?? '',
        account_id: this.args.accountId,
      },
      signal,
    );
  }

  /** Loads the record types; an empty map hides the filter. Resolves with the types, or null. */
  async getTradeTypeData(): Promise<ReadonlyMap<string, string> | null> {
    if (!this.canRequest) return null;
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.requests.types({
        account_type: this.args.accountTypeString,
        account_id: this.args.accountId,
        symbol: this.coinName,
      });
    } catch {
      // the filter stays as it was; a later tap asks again
      return null;
    }
    if (this.isDisposed || reply === null) return null;
    const types = new Map<string, string>();
    for (const [id, name] of Object.entries(reply))
      if (typeof name === 'string' || typeof name === 'number') types.set(id, String(name));
    this.tradeTypes = types;
    this.filterShown = types.size > 0;
    this.notifyListeners();
    return types;
  }

  /** The filter's choices: all types first, then the server's in its order. */
  typeChoices(types: ReadonlyMap<string, string>): RecordTypeChoice[] {
    return [
      { id: '', title: texts().propertyDetailsFilterAll },
      ...[...types].map(([id, title]) => ({ id, title })),
    ];
  }

  chooseType(id: string): void {
    this.tradeTypeId = id;
    this.notifyListeners();
    void this.refresh();
  }

  /** The coin's figures; masked while balances are hidden. */
  topTexts(): DetailTopTexts {
    const coin = this.coin;
    const centre = PropertyDataCenter.instance;
    const hide = centre.hideMoney;
    const mask = (text: string) => (hide ? HIDDEN_AMOUNT : text);
    const equity = this.args.accountTypeString === '5' || this.args.accountTypeString === '7';
    const s = texts();
    return {
      firstLabel: equity ? s.propertyAccountEquity : s.usable,
      first: mask(fixed8(equity ? coin?.fund : coin?.available)),
      frozen: mask(fixed8(coin?.freeze)),
      fiat: mask(coin === null ? '--' : centre.convertBalanceByLawMoney(coin.asUsdt)),
      lock: this.args.lock === null ? null : mask(this.args.lock.toFixed(8, Decimal.ROUND_DOWN)),
    };
  }

  /** What the action bar needs of the coin and its account. */
  get featureAccount(): FeatureAccount {
    return {
      kind: this.args.accountTypeString,
      coinName: this.coinName,
      // the per-instrument account's instrument: the caller's, else the coin's own
      instrumentId: this.args.instrumentId !== '' ? this.args.instrumentId : (this.coin?.instrumentId ?? ''),
      showTransfer: this.args.isShowTransfer,
      accountId: this.args.accountId,
    };
  }
}

/** A record's amount as received; masked while balances are hidden. */
export function recordAmountText(record: PropertyDetailsListModel, hide: boolean): string {
  return hide ? HIDDEN_AMOUNT : record.amount === '' ? '--' : record.amount;
}

/** A record's time (seconds since 1970, as text) as local "HH:mm MM/dd"; "--" when there is none. */
export function recordTimeText(record: PropertyDetailsListModel): string {
  const text = record.createTime.trim();
  if (!/^\d+$/.test(text) || Number(text) <= 0) return '--';
  const ms = Number(text) * 1000;
  return ms < 8.64e15 ? format(new Date(ms), 'HH:mm MM/dd') : '--';
}
