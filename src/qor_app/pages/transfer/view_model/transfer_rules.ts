import { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import type { Currency, KindKey, UserPropertyModel } from '../../../global/models/user_property_model';
import { MAIN, TransferAccountRow } from '../model/transfer_account_row';
import { cutAmount, decimalOf, digitsOfTick, maximumDigits, tickOf } from './transfer_amounts';

/** What the rules need of the app: the user, the feature switches, the coin steps and the texts. */
export interface TransferEnv {
  /** The signed-in user's id; null when signed out. */
  readonly uid: string | null;
  /** The commission account may take part ("commission_account", on by default). */
  readonly commissionAccount: boolean;
  /** The per-instrument lite accounts are shown ("cfd_cross"). */
  readonly cfdShowPositionAll: boolean;
  readonly spotCurrencies: readonly { symbol: string; transferTick: string }[] | null;
  readonly texts: TransferTexts;
}

export interface TransferTexts {
  readonly main: string;
  readonly wallet: string;
  readonly spot: string;
  readonly inverse: string;
  readonly forward: string;
  readonly swapC: string;
  readonly swapB: string;
  readonly commission: string;
  readonly bonusAccount: string;
  readonly bonus: string;
  readonly contest: string;
}

/**
 * Account kind ids with a balance wallet, and which field of a coin is the most that may leave it.
 * The wallet's amount holds the coins a P2P sale has frozen, so its available part is what can move.
 */
const KINDS: Readonly<Record<string, { wallet: KindKey; field: 'available' | 'withdrawable' }>> = {
  '1': { wallet: 'spot', field: 'available' },
  '2': { wallet: 'wallet', field: 'available' },
  '3': { wallet: 'rebate', field: 'available' },
  '4': { wallet: 'cfd_lite', field: 'available' },
  '5': { wallet: 'swap', field: 'withdrawable' },
  '7': { wallet: 'swapU', field: 'withdrawable' },
  '9': { wallet: 'cfd_cross', field: 'available' },
  '10': { wallet: 'exp', field: 'available' },
  '11': { wallet: 'present', field: 'available' },
  '12': { wallet: 'swapC', field: 'withdrawable' },
  '13': { wallet: 'swapB', field: 'withdrawable' },
};

/** The account kind ids a transfer may name. */
export const KNOWN_KIND_IDS: ReadonlySet<string> = new Set(Object.keys(KINDS));

/** Kinds whose whole balance leaves at once: the bonus accounts. */
export const isBonusId = (id: string | undefined) => id === '10' || id === '11';

/** The contract accounts of the USDT, USDC and BUSD groups. */
export function isContractId(id: string | undefined): boolean {
  return id === '7' || id === '12' || id === '13';
}

const empty = (v: string | null | undefined) => v === null || v === undefined || v === '' || v === 'null';

/** How a swap of source and target ended. */
export type SwapResult = 'fromCommission' | 'fromBonus' | 'sameAccount' | 'otherAccount';
/** How a choice in an account picker ended. */
export type PickResult = 'refused' | 'source' | 'target';

/**
 * The rules of the transfer screen, without any request or view: which accounts may send and
 * receive a coin, which are chosen first, how choices follow a new coin, a new balance model or a
 * new account list, and the maximum that may leave the source.
 */
export class TransferRules {
  userPropertyModel: UserPropertyModel | null = null;
  currentSymbol = 'USDT';
  fromId = '2';
  toId = '1';
  accountId = '';
  instrumentId = '';
  currentCurrency: Currency | null = null;
  readonly allAccountList: TransferAccountRow[];
  transferOutList: TransferAccountRow[] = [];
  transferInList: TransferAccountRow[] = [];
  transferOutAccount: TransferAccountRow | null = null;
  transferInAccount: TransferAccountRow | null = null;
  availableAmount = '';
  isFirstSetModel = true;
  subAccountList: TransferAccountListEntity[] = [];
  currentAccountType: TransferAccountRow | null = null;
  private trialFundRow: TransferAccountRow | null = null;
  /**
   * Until the user picks or swaps, an account the route named keeps deciding both sides; after that a
   * reload keeps what the user chose.
   */
  private followRouteAccount = true;

  constructor(private readonly env: () => TransferEnv) {
    const e = env();
    const t = e.texts;
    const row = (id: string, title: string) => new TransferAccountRow(title, id, MAIN, t.main, e.uid);
    this.allAccountList = [
      row('2', t.wallet),
      row('1', t.spot),
      row('5', t.inverse),
      row('7', t.forward),
      row('12', t.swapC),
      row('13', t.swapB),
      row('3', t.commission),
      row('10', t.bonusAccount),
      row('11', t.bonus),
    ];
  }

  private get texts(): TransferTexts {
    return this.env().texts;
  }

  /** A balance model arrived: the first one picks source and target; every one re-derives the lists. */
  setUserPropertyModel(model: UserPropertyModel | null): void {
    if (model === null) return;
    this.userPropertyModel = model;
    this.transferOutAccount ??= this.getCurrentAccountType();
    this.currentAccountType = this.getCurrentAccountType();
    if (!this.env().cfdShowPositionAll) model.wallets.delete('cfd_cross');
    if (this.isFirstSetModel) {
      const current = this.currentAccountType;
      if (current && current.accountType === MAIN && !current.isTrialFund) {
        if (this.transferOutAccount?.accountType === MAIN)
          this.transferOutAccount = this.getAccountBeanById(this.fromId, true);
        if (this.transferInAccount === null || this.transferInAccount.accountType === MAIN)
          this.transferInAccount = this.getAccountBeanById(this.toId, false);
      }
      if (model.accountType === 'user_defined')
        [this.transferOutAccount, this.transferInAccount] = [this.transferInAccount, this.transferOutAccount];
      this.isFirstSetModel = false;
    }
    this.changeCurrentSymbol(this.currentSymbol);
  }

  /** One delivery of balances, as the screen applies it: the model, then the coin's lists again. */
  applyModel(model: UserPropertyModel): { bonusSource: boolean; lockAmount: boolean } {
    this.setUserPropertyModel(model);
    return this.changeCurrentSymbol(this.currentSymbol);
  }

  /** The account whose balances are shown: the source once chosen, else one made from the model. */
  getCurrentAccountType(): TransferAccountRow | null {
    if (this.transferOutAccount) return this.transferOutAccount;
    const m = this.userPropertyModel;
    const swapU = m?.wallet('swapU');
    if (!m || !swapU) return null;
    const t = this.texts;
    const product = (w: { productId: number } | null) => (w ? String(w.productId) : '');
    const made = (title: string, id: string, accountType: string, typeName: string) =>
      new TransferAccountRow(title, id, accountType, typeName, m.accountId, this.instrumentId);
    switch (m.accountType) {
      case 'user_defined': {
        const inverse = this.toId === '5' && m.wallet('swap') !== null;
        this.toId = '2';
        return inverse
          ? made(t.inverse, product(m.wallet('swap')), 'user_defined', m.name)
          : made(t.forward, product(swapU), 'user_defined', m.name);
      }
      case 'game':
        this.toId = '2';
        return made(`${m.name}-${t.forward}`, product(swapU), 'game', t.contest);
      case 'exp_gold':
        this.toId = '2';
        return made(`${m.name}-${t.forward}`, product(swapU), MAIN, t.main);
      default:
        return made('', product(swapU), m.accountType, m.name);
    }
  }

  /** The catalogue row of a kind id, filled with the current account (source) or the main account. */
  getAccountBeanById(id: string, isSource: boolean): TransferAccountRow | null {
    const current = this.currentAccountType;
    if (isSource && current && (current.accountType !== MAIN || current.isTrialFund)) return current;
    let found: TransferAccountRow | null = null;
    for (const row of this.allAccountList) {
      if (row.id !== id || !(empty(row.accountId) || row.accountId === this.accountId)) continue;
      if (id === '9') row.instrumentId = this.instrumentId;
      found = row;
    }
    if (found === null) return null;
    if (isSource && current) {
      found.accountId = current.accountId;
      found.accountTypeName = current.accountTypeName;
      found.accountType = current.accountType;
    } else if (!isSource) this.asMainRow(found);
    return found;
  }

  /** Marks a row as one of the main account. */
  asMainRow(row: TransferAccountRow): TransferAccountRow {
    row.accountId ??= '';
    row.accountTypeName = this.texts.main;
    row.accountType = MAIN;
    return row;
  }

  /** Derives everything that depends on the coin; returns whether the bonus notice should refresh. */
  changeCurrentSymbol(symbol: string): { bonusSource: boolean; lockAmount: boolean } {
    this.currentSymbol = symbol;
    if (this.followRouteAccount && !empty(this.accountId) && this.accountId !== this.env().uid) {
      this.transferOutAccount = this.getAccountBeanById(this.fromId, true);
      this.transferInAccount = this.getAccountBeanById(this.toId, false);
    }
    // no side is chosen before the first balances: the model decides which account it is
    if (this.userPropertyModel !== null) {
      this.getTransferOutAccountList(symbol);
      this.getTransferInAccountList(symbol);
    }
    this.currentCurrency = this.getCurrencyBean();
    this.availableAmount = this.getAmount();
    const sourceId = this.transferOutAccount?.id;
    return { bonusSource: sourceId === '10', lockAmount: isBonusId(sourceId) };
  }

  /** The rows a coin allows on one side, in catalogue order. */
  dealCommonAccountList(
    rows: readonly TransferAccountRow[],
    symbol: string,
    isSource: boolean,
  ): TransferAccountRow[] {
    const m = this.userPropertyModel;
    return rows.filter((row) => {
      switch (row.id) {
        case '3':
          return isSource && this.isHasCommissionAccount();
        case '10':
        case '11':
          return isSource;
        case '5':
          return this.isHasReverseAccount();
        case '7':
          return symbol === 'USDT';
        case '12':
          return symbol === 'USDC' && m?.wallet('swapC') != null;
        case '13':
          return symbol === 'BUSD' && m?.wallet('swapB') != null;
        default:
          return true;
      }
    });
  }

  getTransferOutAccountList(symbol: string): void {
    this.transferOutList = this.dealCommonAccountList(this.allAccountList, symbol, true);
    if (this.transferOutAccount === null)
      this.transferOutAccount = this.transferOutList.find((r) => r.id === this.fromId) ?? null;
    else if (!this.isHasAccount(this.transferOutList, this.transferOutAccount))
      this.transferOutAccount = this.transferOutList[0] ?? null;
    const target = this.transferInAccount;
    if (target && this.isHasAccount(this.transferOutList, target) && target.id !== '9') {
      const at = this.transferOutList.indexOf(target);
      if (at >= 0) this.transferOutList.splice(at, 1);
    }
  }

  getTransferInAccountList(symbol: string): void {
    this.transferInList = this.dealCommonAccountList(this.allAccountList, symbol, false);
    const source = this.transferOutAccount;
    if (source && source.id !== '9') {
      const at = this.transferInList.indexOf(source);
      if (at >= 0) this.transferInList.splice(at, 1);
    }
    if (this.transferInAccount === null)
      // the route's target when this coin allows it, else the first target it allows
      this.transferInAccount =
        this.transferInList.find((r) => r.id === this.toId) ?? this.transferInList[0] ?? null;
    else if (
      this.transferInAccount.accountType === MAIN &&
      !this.isHasAccount(this.transferInList, this.transferInAccount)
    )
      this.transferInAccount = this.transferInList[0] ?? null;
  }

  /** Sub-account and trial-fund rows always count as present; main rows by title (kind "9" by id). */
  isHasAccount(rows: readonly TransferAccountRow[], row: TransferAccountRow): boolean {
    if (row.accountType !== MAIN || row.isTrialFund) return true;
    return rows.some((r) => r.title === row.title || (r.id === row.id && row.id === '9'));
  }

  isHasReverseAccount(): boolean {
    const m = this.userPropertyModel;
    if (!m) return true;
    return m.wallet('swap')?.list?.some((c) => c.symbol === this.currentSymbol) ?? false;
  }

  isHasCommissionAccount(): boolean {
    const m = this.userPropertyModel;
    if (!m) return true;
    if (!this.env().commissionAccount) return false;
    return m.wallet('rebate')?.list?.some((c) => c.symbol === this.currentSymbol) ?? false;
  }

  /** The server's groups the pickers offer: all for USDT; else the user-defined ones without their USDT perpetual rows. */
  getFilterTransferAccountList(): TransferAccountListEntity[] {
    if (this.currentSymbol === 'USDT') return this.subAccountList;
    return this.subAccountList
      .filter((g) => g.accountType === 'user_defined')
      .map((g) => {
        const copy = new TransferAccountListEntity();
        copy.accountType = g.accountType;
        copy.name = g.name;
        copy.list = g.list.filter((a) => a.transferId !== '7');
        return copy;
      });
  }

  /** The server's account list arrived: it replaces what an earlier delivery added. */
  applyAccountList(groups: readonly TransferAccountListEntity[]): void {
    this.subAccountList = [];
    if (this.trialFundRow) {
      const at = this.allAccountList.indexOf(this.trialFundRow);
      if (at >= 0) this.allAccountList.splice(at, 1);
      this.trialFundRow = null;
    }
    for (const group of groups) {
      if (group.accountType !== 'exp_gold') {
        this.subAccountList.push(group);
        continue;
      }
      const first = group.list[0];
      if (first === undefined || this.trialFundRow) continue;
      this.trialFundRow = new TransferAccountRow(
        `${first.accountName}-${first.transferName}`,
        first.transferId,
        MAIN,
        this.texts.main,
        first.accountId,
      );
      this.allAccountList.push(this.trialFundRow);
    }
    this.changeCurrentSymbol(this.currentSymbol);
  }

  /** The source's entry of the current coin (by instrument for kind "9"); the last match wins. */
  getCurrencyBean(): Currency | null {
    const m = this.userPropertyModel;
    const source = this.transferOutAccount;
    if (!m || !source) return null;
    const kind = KINDS[source.id];
    const list = kind ? m.wallet(kind.wallet)?.list : null;
    if (!list || list.length === 0) return null;
    let found: Currency | null = null;
    for (const c of list) {
      const match =
        source.id === '9' ? c.instrumentId === source.instrumentId : c.symbol === this.currentSymbol;
      if (match) found = c;
    }
    return found;
  }

  /** The exact text of the most that may leave the source, before it is cut for the screen. */
  rawAmount(): string {
    const c = this.currentCurrency;
    const kind = KINDS[this.transferOutAccount?.id ?? ''];
    if (!c || !kind) return '0';
    if (kind.field === 'available') return c.availableText === '' ? c.available.toFixed() : c.availableText;
    return c.withdrawable.toFixed();
  }

  /** The transferable maximum as shown: cut (never rounded) to the digits of the coin and its step. */
  getAmount(): string {
    if (this.currentCurrency === null) return '0';
    return cutAmount(this.rawAmount(), maximumDigits(this.currentSymbol, this.transferTick));
  }

  /** The current coin's transfer step ("" when the list has none). */
  get transferTick(): string {
    return tickOf(this.env().spotCurrencies, this.currentSymbol);
  }

  /** The decimals an amount of the current coin may have. */
  getDigit(): number {
    return digitsOfTick(this.transferTick);
  }

  /** Whether the transfer button looks active: a bonus source with nothing to move does not. */
  isCanTransfer(): boolean {
    if (!isBonusId(this.transferOutAccount?.id)) return true;
    const max = decimalOf(this.getAmount());
    return max !== null && !max.isZero();
  }

  /** The coin row offers a choice unless a contract account is on either side. */
  isShowSelectCoin(): boolean {
    return !isContractId(this.transferOutAccount?.id) && !isContractId(this.transferInAccount?.id);
  }

  /** The coins the coin picker offers; null when it offers none (contract side, or no balances). */
  coinChoices(): string[] | null {
    const m = this.userPropertyModel;
    if (!m || !this.isShowSelectCoin()) return null;
    const wallet = m.wallet(this.transferOutAccount?.id === '5' ? 'swap' : 'wallet');
    return (wallet?.list ?? []).map((c) => c.symbol);
  }

  /** Exchanges source and target unless the source may not be a target. */
  reverseTransferAccount(): SwapResult {
    const source = this.transferOutAccount;
    if (source?.id === '3') return 'fromCommission';
    if (isBonusId(source?.id)) return 'fromBonus';
    this.followRouteAccount = false;
    [this.transferOutAccount, this.transferInAccount] = [this.transferInAccount, this.transferOutAccount];
    this.currentAccountType = this.transferOutAccount;
    const next = this.transferOutAccount;
    if (next && next.accountId === this.transferInAccount?.accountId) {
      this.changeCurrentSymbol(this.currentSymbol);
      return 'sameAccount';
    }
    return 'otherAccount';
  }

  /** A row chosen in a picker; the account already on the other side is refused (except kind "9"). */
  selectAccount(row: TransferAccountRow, isSource: boolean): PickResult {
    const other = isSource ? this.transferInAccount : this.transferOutAccount;
    if (
      row.id !== '9' &&
      other &&
      other.accountType === row.accountType &&
      other.id === row.id &&
      (other.accountId ?? '') === (row.accountId ?? '')
    )
      return 'refused';
    this.followRouteAccount = false;
    const chosen = row.accountType === MAIN ? this.asMainRow(row) : row;
    if (isSource) {
      this.transferOutAccount = chosen;
      return 'source';
    }
    this.transferInAccount = chosen;
    if (row.accountType === 'user_defined' && row.id === '5') {
      const first = this.userPropertyModel?.wallet('swap')?.list?.[0];
      if (first) this.currentSymbol = first.symbol;
    }
    this.changeCurrentSymbol(this.currentSymbol);
    return 'target';
  }

  /** The account whose balances a reload asks for: the source's (none for the main account). */
  reloadAccountId(): string {
    const id = this.transferOutAccount?.accountId;
    this.accountId = empty(id) ? '' : (id as string);
    return this.accountId;
  }
}
