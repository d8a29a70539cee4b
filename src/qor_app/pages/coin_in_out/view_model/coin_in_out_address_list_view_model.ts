import type { AuthListBean } from '../../../generated/json/auth_list_bean';
import { ZXBaseListViewModel } from '../../../zx_ui/base/zx_base_list_view_model';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import type { CoinOutAddressModel } from '../model/coin_out_address_model';
import { splitAddressTag } from './coin_out_form';

/** What the address book needs of the app; the page installs the running app's, tests their own. */
export interface CoinOutAddressLinks {
  /** `signal` gives the page up (the list closed, or the read wait passed). */
  list(page: number, symbol: string, signal?: AbortSignal): Promise<CoinOutAddressModel[]>;
  remove(id: string): Promise<unknown>;
  check(params: Record<string, unknown>): Promise<unknown>;
  add(params: Record<string, unknown>): Promise<unknown>;
  authList(scene: string): Promise<AuthListBean[] | null>;
  /** The delete question; true when confirmed. */
  confirmDelete(): Promise<boolean>;
  openVerify(
    list: AuthListBean[],
    scene: string,
    onCodes: (codes: VerifyDialogNotification) => void,
  ): { close(): void };
  /** The "Tips" dialog with the server's message, whose "Open" leads to the account-security page. */
  openSecuritySettings(message: string): void;
  /** Closes every route above the address list (the add page and its sheet). */
  backToList(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  paste(): Promise<string | null>;
  scan(): Promise<string | null>;
  hideKeyboard(): void;
}

/** What a tapped row hands back to the withdrawal form: address, chain type, tag (or ""). */
export type AddressChoice = [address: string, chainType: string, tag: string];

/** The saved addresses of one coin, all chains in one list, with a delete mode. */
export class CoinInOutAddressListViewModel extends ZXBaseListViewModel<CoinOutAddressModel> {
  isEdit = false;
  hasData = false;
  private deleting = false;
  /** Ids deleted on this screen: a page read before a deletion's reply may still hold the address. */
  private readonly deleted = new Set<string>();

  constructor(
    readonly currencySymbol: string,
    private readonly links: CoinOutAddressLinks,
  ) {
    super();
  }

  async loadData(page: number, signal?: AbortSignal): Promise<CoinOutAddressModel[]> {
    const read = await this.links.list(page, this.currencySymbol, signal);
    const rows = read.filter((row) => row.id === null || !this.deleted.has(row.id));
    // a page given up (the list closed, the read wait passed) settles nothing
    if (rows.length > 0 && signal?.aborted !== true) this.hasData = true;
    return rows;
  }

  toggleEdit(): void {
    this.isEdit = !this.isEdit;
    this.notifyListeners();
  }

  /**
   * After the question and the server's yes, the row leaves the list held here (no reload). From the
   * tap to the reply a second tap does nothing.
   */
  async deleteAddress(row: CoinOutAddressModel): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      if (!(await this.links.confirmDelete()) || this.isDisposed) return;
      await this.links.remove(row.id ?? '');
    } catch {
      // the HTTP layer has shown why; the row and the mode stay
      return;
    } finally {
      this.deleting = false;
    }
    if (this.isDisposed) return;
    const id = row.id;
    if (id !== null) this.deleted.add(id);
    this.isEdit = false;
    // by id too: a refresh that landed meanwhile holds its own copy of the row
    const index = this.dataList.findIndex((held) => held === row || (id !== null && held.id === id));
    if (index >= 0) this.dataList.splice(index, 1);
    if (this.dataList.length === 0) this.hasData = false;
    this.notifyListeners();
  }
}

/** A row's choice: the stored "address|tag" split, and the row's chain. */
export function choiceOf(row: CoinOutAddressModel): AddressChoice {
  const { address, tag } = splitAddressTag(row.address ?? '');
  return [address, row.chainType ?? '', tag];
}
