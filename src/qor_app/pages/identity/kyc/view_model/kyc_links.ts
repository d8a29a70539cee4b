import type { KycInfoModel } from '../../../../generated/json/kyc_info_model';
import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { S } from '../../../../generated/l10n/l10n';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { KYC_TYPE_ID_CARD, KYC_TYPE_PASSPORT, type KycPhoto } from './kyc_input';

/** What the identity screens need outside themselves; the running app's by default, fakes in tests. */
export interface KycLinks {
  showId(): string;
  getKycInfo(): Promise<KycInfoModel | null>;
  readStored(showId: string): Promise<KycInfoModel | null>;
  writeStored(showId: string, record: KycInfoModel | null): Promise<void>;
  requestUserVerified(form: Readonly<Record<string, string>>): Promise<boolean>;
  requestBaseKyc(country: string, name: string, cardNo: string): Promise<boolean>;
  /** Every country of the country list (loaded when none is held). */
  countries(): Promise<readonly ListCountryItem[]>;
  /** The country picker; none when the user backed out. */
  chooseCountry(): Promise<ListCountryItem | null>;
  /** The document-kind sheet; none when cancelled. */
  chooseType(rows: readonly DialogBottomListBean<number>[]): Promise<DialogBottomListBean<number> | null>;
  /**
   * Picks one picture for the photo titled `title` (its sheets are named by it) and uploads it: the
   * upload, null when it failed, undefined when nothing was picked. `sending` hears when the picture
   * is chosen and its upload starts.
   */
  pickPhoto(title: string, sending: () => void): Promise<KycPhoto | null | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** Tells a status page below that a submission went in. */
  fireRefresh(): void;
  openOtherForm(): void;
  /** The payment methods, where a verified user binds the fiat accounts a sale is paid to. */
  openPaymentMethods(): void;
  openResult(index: number): void;
  /**
   * After a submission: the status page in the form's place (or the one under it), where the
   * record under review shows.
   */
  showStatusPage(): void;
}

/** The rows of the document-kind sheet, titled in the current language. */
export function kycTypeRows(): DialogBottomListBean<number>[] {
  const s = S.current;
  return [
    new DialogBottomListBean(s.kycNewTypeIDCard, KYC_TYPE_ID_CARD),
    new DialogBottomListBean(s.kycNewTypePassport, KYC_TYPE_PASSPORT),
  ];
}
