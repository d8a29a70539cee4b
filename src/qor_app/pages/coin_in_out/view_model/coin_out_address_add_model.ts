import { S } from '../../../generated/l10n/l10n';
import { joinedFieldMessage } from '../../../global/utils/amount_text';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import type { CoinModel } from '../model/coin_model';
import type { CoinOutAddressLinks } from './coin_in_out_address_list_view_model';
import { scanInto } from './coin_in_out_links';

const SCENE = 'coin_address';

/**
 * The add-address page: address (typed, pasted or scanned), a tag where the chain in force needs
 * one, the chain and a remark; the server checks the address, the codes are asked, then it is added.
 */
export class CoinOutAddressAddModel extends ZXBaseViewModel {
  readonly addressController = new ZXTextEditingController();
  readonly tagController = new ZXTextEditingController();
  readonly remarkController = new ZXTextEditingController();
  /** The coin's chains, or the coin itself when it has none. */
  readonly chains: readonly CoinModel[];
  selectedChainIndex = 0;
  selectedChainType: number;
  private inFlight = false;

  constructor(
    readonly coin: CoinModel,
    /** Whether the configuration in force on the withdrawal page has a tag. */
    readonly needsTag: boolean,
    private readonly links: CoinOutAddressLinks,
  ) {
    super();
    const list = coin.addition ?? [];
    this.chains = list.length > 0 ? list : [coin];
    this.selectedChainType = this.chains[0]!.chainType ?? 0;
  }

  selectChain(index: number): void {
    const chain = this.chains[index];
    if (!chain) return;
    this.selectedChainIndex = index;
    this.selectedChainType = chain.chainType ?? 0;
    this.notifyListeners();
  }

  async paste(field: 'address' | 'tag'): Promise<void> {
    const text = await this.links.paste();
    if (text !== null && !this.isDisposed)
      (field === 'address' ? this.addressController : this.tagController).text = text;
    this.links.hideKeyboard();
  }

  /** The scanned text as it is; an empty address when nothing was found, nothing on a failure. */
  scan(): Promise<void> {
    return scanInto(this.links.scan, this.addressController, () => this.isDisposed);
  }

  /** The book keeps address and tag joined by "|": a bar inside either would come back as another address. */
  get addressMessage(): string | null {
    return joinedFieldMessage(this.addressController.text);
  }

  get tagMessage(): string | null {
    return this.needsTag ? joinedFieldMessage(this.tagController.text) : null;
  }

  /** The address as sent: with "|" and the tag when the tag block is shown. */
  private get addressValue(): string {
    const address = this.addressController.text;
    return this.needsTag ? `${address}|${this.tagController.text}` : address;
  }

  private get symbol(): string {
    return this.coin.symbol ?? '';
  }

  /** Save: the two checks, the server's address check, then the verification sheet. */
  async save(): Promise<void> {
    const s = S.current;
    if (this.addressController.text === '') return this.links.toast(s.tipEmptyAddress);
    if (this.remarkController.text === '') return this.links.toast(s.tipCoinInOutAddressRemarkEmpty);
    const bar = this.addressMessage ?? this.tagMessage;
    if (bar !== null) return this.links.toast(bar);
    if (this.inFlight) return;
    this.inFlight = true;
    this.links.hideKeyboard();
    this.links.showLoading();
    let list: Awaited<ReturnType<CoinOutAddressLinks['authList']>>;
    try {
      await this.links.check({
        chain_type: this.selectedChainType,
        currency_id: this.symbol,
        address: this.addressValue,
        label: this.needsTag ? this.tagController.text : '',
      });
      list = await this.links.authList(SCENE);
    } catch (error) {
      // only the server's refusal leads to the security settings; a failed transport was told by the client's toast
      if (error instanceof AppHttpException && error.kind === 'server')
        this.links.openSecuritySettings(error.detail || S.current.failed);
      return;
    } finally {
      this.inFlight = false;
      this.links.dismissLoading();
    }
    if (list === null || this.isDisposed) return;
    this.links.openVerify(list, SCENE, (codes) => void this.add(codes));
  }

  private async add(codes: VerifyDialogNotification): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.links.showLoading();
    try {
      await this.links.add({
        authType: SCENE,
        email_code: codes.emailCode,
        phone_code: codes.phoneCode,
        google_code: codes.googleCode,
        chain_type: this.selectedChainType,
        currency_id: this.symbol,
        address: this.addressValue,
        remarks: this.remarkController.text,
        label: this.needsTag ? this.tagController.text : '',
      });
    } catch {
      // the server's message is shown; the sheet stays for another try
      return;
    } finally {
      this.inFlight = false;
      this.links.dismissLoading();
    }
    this.links.backToList();
  }
}
