import Decimal from 'decimal.js';
import type { AuthListBean } from '../../../generated/json/auth_list_bean';
import { S } from '../../../generated/l10n/l10n';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import type { CoinModel } from '../model/coin_model';
import type { AddressChoice } from './coin_in_out_address_list_view_model';
import type { CoinOutParams } from './coin_out_form';

/** The server's code when the account misses a security setting a withdrawal needs. */
const MISSING_SECURITY_SETTING = 19030;

/** An open sheet of the road; the road closes it once the step it guards succeeded. */
export interface RoadSheet {
  close(): void;
}

/** The verification sheet: it tells when it went, whether closed by the road or by the user. */
export interface VerifyRoadSheet extends RoadSheet {
  readonly closed: Promise<unknown>;
}

/** What the confirmation sheet shows. */
export interface CoinOutConfirmation {
  receiptText: string;
  symbol: string;
  rows: [label: string, value: string][];
  isFree: boolean;
}

/** What the withdrawal road needs of the app; the page installs the running app's, tests their own. */
export interface CoinOutRoadLinks {
  available(symbol: string): Promise<string>;
  authList(scene: string): Promise<AuthListBean[] | null>;
  checkUser(params: Record<string, unknown>): Promise<boolean>;
  send(params: Record<string, unknown>): Promise<unknown>;
  /** Resolves true when the user pressed Confirm (the sheet is closed by then). */
  openConfirm(sheet: CoinOutConfirmation): Promise<boolean>;
  openFundsPassword(onPassed: (encrypted: string) => void): RoadSheet;
  openVerify(
    list: AuthListBean[],
    scene: string,
    onCodes: (codes: VerifyDialogNotification) => void,
  ): VerifyRoadSheet;
  /** Resolves when the result page is left. */
  openResult(rows: [label: string, value: string][]): Promise<unknown>;
  /** The "Tips" dialog whose "Open" leads to the account-security page. */
  openSecuritySettings(message: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  hideKeyboard(): void;
  userActionLog(line: string): void;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** The explanation of internal transfers (a dialog of the page's queue). */
  showTransferIntro(): Promise<unknown>;
  /** The address book of a coin; settles with the row the user tapped. */
  openAddressBook(coin: CoinModel, needsTag: boolean): Promise<AddressChoice | undefined>;
}

/** The page state the road reads and changes. */
export interface CoinOutRoadHost {
  readonly coinOutTypeIndex: number;
  readonly needCheckAssetPwd: boolean | null;
  assetPwd: string | null;
  readonly symbol: string;
  readonly isDisposed: boolean;
  clearForm(): void;
  /** The page's first load again (after the result page). */
  reload(): void;
  refreshBalances(): void;
  /** The balances from the server; fails when they could not be read. */
  readBalances(): Promise<void>;
}

/** A failure of the road's own checks: told as a toast. */
class RoadRefusal extends Error {}

const pad = (n: number) => String(n).padStart(2, '0');
/** The local time as "yyyy-MM-dd HH:mm:ss". */
export function resultTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** A withdrawable amount as the server's number prints: a whole number keeps ".0". */
export function shortestAmount(value: Decimal): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The road from a valid Submit to the result page: the confirmation, the funds password when the
 * account asks for it, the withdrawable check, the verification codes and the one request. Each step
 * that talks to the server runs once at a time, and a refused step leaves the form as it was.
 */
export class CoinOutSubmission {
  private inFlight = false;

  constructor(
    private readonly host: CoinOutRoadHost,
    private readonly links: CoinOutRoadLinks,
  ) {}

  /** On-chain: the confirmation, then the road. */
  async confirmWithdrawal(
    params: CoinOutParams,
    rows: [string, string][],
    amountText: string,
    receipt: Decimal,
    isFree: boolean,
  ): Promise<void> {
    const symbol = this.host.symbol;
    const confirmed = await this.links.openConfirm({
      receiptText: receipt.toFixed(),
      symbol: symbol === '' ? '--' : symbol,
      rows,
      isFree,
    });
    if (!confirmed || this.host.isDisposed) return;
    const map = Object.fromEntries(params);
    this.links.userActionLog(
      `确认订单弹窗，点击确定,outNum:${amountText} 提币地址：${textOf(map.address)}===symbol:${symbol}`,
    );
    await this.requestAuthList(map, amountText);
  }

  /** Internal transfer: the server's recipient check, then the confirmation and the road. */
  async confirmTransfer(params: CoinOutParams, rows: [string, string][], amountText: string): Promise<void> {
    const map = Object.fromEntries(params);
    // a failure: the HTTP layer has shown why
    const accepted = await this.step(() => this.links.checkUser(map));
    if (accepted?.value !== true || this.host.isDisposed) return;
    const symbol = this.host.symbol;
    const confirmed = await this.links.openConfirm({
      receiptText: amountText,
      symbol: symbol === '' ? '--' : symbol,
      rows,
      isFree: false,
    });
    if (confirmed && !this.host.isDisposed) await this.requestAuthList(map, amountText);
  }

  /** The funds password first when the account asks for it, else the withdrawable check and the codes. */
  async requestAuthList(
    params: Record<string, unknown>,
    amountText: string,
    askPassword = this.host.needCheckAssetPwd === true,
  ): Promise<void> {
    if (askPassword) {
      await this.links.wait(500);
      if (this.host.isDisposed) return;
      const sheet = this.links.openFundsPassword((encrypted) => {
        sheet.close();
        this.host.assetPwd = encrypted;
        void this.requestAuthList(params, amountText, false);
      });
      return;
    }
    const scene = textOf(params.authType);
    const list = await this.step(
      async () => {
        const available = new Decimal(await this.links.available(this.host.symbol));
        if (this.host.coinOutTypeIndex === 0 && new Decimal(amountText).greaterThan(available))
          throw new RoadRefusal(S.current.coinInOutErrorTip + shortestAmount(available));
        return this.links.authList(scene);
      },
      (error) => {
        if (error instanceof RoadRefusal) this.links.toast(error.message);
        else if (error instanceof AppHttpException && error.code === MISSING_SECURITY_SETTING)
          this.links.openSecuritySettings(error.detail ?? error.message);
      },
    );
    if (!list?.value || this.host.isDisposed) {
      this.host.assetPwd = null;
      return;
    }
    const sheet = this.links.openVerify(list.value, scene, (codes) => void this.send(params, codes, sheet));
    // the road ends with the sheet: an encrypted password it did not use goes with it
    void sheet.closed.then(() => {
      this.host.assetPwd = null;
    });
  }

  /** The request with the codes; success clears the form and opens the result page. */
  private async send(
    params: Record<string, unknown>,
    codes: VerifyDialogNotification,
    sheet: RoadSheet,
  ): Promise<void> {
    const full: Record<string, unknown> = { ...params };
    if (this.host.assetPwd !== null) full.asset_pwd = this.host.assetPwd;
    full.check_assetpwd = 1;
    full.email_code = codes.emailCode;
    full.phone_code = codes.phoneCode;
    full.google_code = codes.googleCode;
    // a refusal: the server's message is shown; the sheet stays open with its codes. No answer:
    // the road has said so and reads the balances again; the sheet goes, as the codes may be spent.
    const road = MoneyRoad.of(params.authType === 'inter_transfer' ? 'internalTransfer' : 'withdrawal');
    const outcome = await this.step(() =>
      road.send(
        () => this.links.send(full),
        () => this.host.readBalances(),
      ),
    );
    if (outcome?.value.kind === 'unknown') {
      this.host.assetPwd = null;
      sheet.close();
      return;
    }
    if (outcome?.value.kind !== 'done' || outcome.value.value === null || outcome.value.value === undefined)
      return;
    // the encrypted password served this request only
    this.host.assetPwd = null;
    this.host.clearForm();
    sheet.close();
    this.links.hideKeyboard();
    this.host.refreshBalances();
    await this.links.openResult(this.resultRows(params));
    if (!this.host.isDisposed) this.host.reload();
  }

  /** One server step under the loading overlay, one at a time: null when busy or when it failed. */
  private async step<T>(
    work: () => Promise<T>,
    onError: (error: unknown) => void = () => {},
  ): Promise<{ value: T } | null> {
    if (this.inFlight) return null;
    this.inFlight = true;
    this.links.showLoading();
    try {
      return { value: await work() };
    } catch (error) {
      onError(error);
      return null;
    } finally {
      this.inFlight = false;
      this.links.dismissLoading();
    }
  }

  private resultRows(params: Record<string, unknown>): [string, string][] {
    const s = S.current;
    const symbol = this.host.symbol;
    const rows: [string, string][] = [[s.time, resultTime(this.links.now())]];
    if (params.authType === 'inter_transfer') {
      rows.push(
        [s.coinOutType3, s.coinOutType2],
        [s.coinOutUid, textOf(params.to_uid)],
        [s.coinOutUserName, textOf(params.to_mobile)],
        [s.coinOutNum, `${textOf(params.amount)} ${symbol}`],
      );
    } else {
      rows.push(
        [s.coinOutType3, s.coinOutType1],
        [s.address, textOf(params.address)],
        [s.coinOutNum, `${textOf(params.orderusdt)} ${symbol}`],
      );
    }
    return rows;
  }
}
