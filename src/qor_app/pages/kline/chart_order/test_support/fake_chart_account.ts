import type { AccountChoice } from '../../../../global/data_center/trade/account/trade_account';
import type { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import type { ChartOrderAccountSource } from '../view_model/chart_order_ports';

/** The trading accounts of a test: the main one current; records what the view model asked. */
export class FakeChartAccount implements ChartOrderAccountSource {
  id: string | null = '1001';
  main = true;
  choices: AccountChoice[] = [{ title: 'Main', value: '1001' }];
  currency: string | null = 'USDT';
  /** Accounts that cannot trade the chart's instrument. */
  readonly disabled = new Set<string>();
  readonly changed: string[] = [];
  readonly warned: string[] = [];
  readonly opened: string[] = [];
  login = true;
  /** The transfer page fails to open. */
  openFails = false;
  logins = 0;
  inits = 0;
  base = 'BTC';

  /** How often the group's trade data was cleared. */
  clears = 0;

  /** Only the clearing of the group's data; nothing else of the centre is in these tests. */
  dataCenter(): TradeDataCenter {
    return { clearData: () => this.clears++ } as unknown as TradeDataCenter;
  }
  currentAccountId(): string | null {
    return this.id;
  }
  isMainAccount(): boolean {
    return this.main;
  }
  currentAccountName(): string {
    return this.choices.find((c) => c.value === this.id)?.title ?? '';
  }
  accountChoices(): readonly AccountChoice[] {
    return this.choices;
  }
  async changeCurrentAccount(accountId: string): Promise<void> {
    this.changed.push(accountId);
    this.id = accountId;
    this.main = accountId === '1001';
  }
  instrumentEnable(accountId: string): boolean {
    return !this.disabled.has(accountId);
  }
  warnInstrumentDisabled(accountName: string): void {
    this.warned.push(accountName);
  }
  balanceCurrency(): string | null {
    return this.currency;
  }
  async openTransfer(subRoute: string): Promise<unknown> {
    if (this.openFails) throw new Error('no transfer page');
    this.opened.push(subRoute);
    return undefined;
  }
  isLogin(): boolean {
    return this.login;
  }
  showLogin(): void {
    this.logins++;
  }
  checkInitAccount(): void {
    this.inits++;
  }
  async refreshAccounts(): Promise<void> {}
  baseCurrency(): string {
    return this.base;
  }
}
