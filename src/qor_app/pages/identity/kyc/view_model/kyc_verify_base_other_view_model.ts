/*
 * Holds the state of the any-country verification form and sends it. Pickers and uploads write
 * their results into the fields and notify the listeners; a cancelled or failed one leaves the
 * earlier value in place. Submitting builds the request from that state in one pass, stopping at
 * the first missing field, and hands it to the shared submission helper. The phase guards against
 * a second send, and the uploads object holds back a send while a photo is on its way.
 */
import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { S } from '../../../../generated/l10n/l10n';
import { PictureUploads } from '../../../../zx_ui/base/picture_uploads';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import type { KycPhoto } from './kyc_input';
import { type KycLinks, kycTypeRows } from './kyc_links';
import { type KycSubmitPhase, submitUnderLoading } from './kyc_submit';

/**
 * The slot names are also the names of the two photo fields, since an upload is stored through
 * this[slot]; renaming one means renaming the other.
 */
export type KycPhotoSlot = 'holdImg' | 'cardFrontImg';

/**
 * The verification form for any country: country from the country list, name, document kind and
 * number, a photo of the document (optional) and the hand-held verification photo. Nothing typed or
 * picked is lost when an upload or the submission fails.
 */
export class KycVerifyBaseOtherViewModel extends ZXBaseViewModel {
  readonly nameController = new ZXTextEditingController();
  readonly cardNumController = new ZXTextEditingController();
  holdImg: KycPhoto | null = null;
  cardFrontImg: KycPhoto | null = null;
  readonly uploads = new PictureUploads<KycPhotoSlot>(() => this.notifyListeners());
  readonly typeList: readonly DialogBottomListBean<number>[] = kycTypeRows();
  /**
   * Relies on typeList being initialised on the line before and having at least one row.
   */
  currentTypeDialogBottomListBean: DialogBottomListBean<number> = this.typeList[0]!;
  countryName = '';
  /**
   * The request takes its country symbol from here and the missing-country check looks here;
   * countryName holds only the name, so both are set together.
   */
  listCountryItem: ListCountryItem | null = null;
  phase: KycSubmitPhase = { kind: 'idle' };

  constructor(private readonly links: KycLinks) {
    super();
  }

  async openSelectCountry(): Promise<void> {
    const item = await this.links.chooseCountry();
    if (item === null) return;
    this.countryName = item.name;
    this.listCountryItem = item;
    this.notifyListeners();
  }

  async openTypeDialog(): Promise<void> {
    const picked = await this.links.chooseType(this.typeList);
    if (picked === null) return;
    // Prefers the form's own row with the same id, so the current kind stays one of typeList's
    // objects; the picked row serves only when no id matches.
    this.currentTypeDialogBottomListBean = this.typeList.find((t) => t.id === picked.id) ?? picked;
    this.notifyListeners();
  }

  async uploadPhoto(slot: KycPhotoSlot): Promise<void> {
    const s = S.current;
    const title = slot === 'holdImg' ? s.kycOtherImgDesc : s.kycPhotoFrontTitle;
    const photo = await this.uploads.run(slot, (picked) => this.links.pickPhoto(title, picked));
    if (photo) {
      // Assigned only once the upload has given a photo, so the earlier one stays in the field
      // until then.
      this[slot] = photo;
      this.notifyListeners();
    }
  }

  /** The form's fields when every check passes; otherwise toasts the first failing check. */
  formFields(): Record<string, string> | null {
    const s = S.current;
    const name = this.nameController.text.trim();
    const number = this.cardNumController.text.trim();
    // Returns null so that each check can toast and leave in a single statement.
    const fail = (text: string) => {
      this.links.toast(text);
      return null;
    };
    // Comes first because holdImg may still hold the previous photo while its replacement is being
    // sent; the later null check would pass and the old key would go out.
    if (this.uploads.sending) return fail(s.kycPhotoUploading);
    if (this.listCountryItem === null) return fail(s.selectCountryInput);
    if (name === '') return fail(s.kycInputName);
    if (number === '') return fail(s.kycOtherCardNumInput);
    if (this.holdImg === null) return fail(s.kycUploadNotice);
    return {
      country: this.listCountryItem.symbol,
      type: String(this.currentTypeDialogBottomListBean.id),
      name,
      IdCard: number,
      HoldImg: this.holdImg.path,
      card_front_img: this.cardFrontImg?.path ?? '',
    };
  }

  /**
   * Checks, then sends; true when it was sent. On success the user is told, and the status page
   * shows the record under review.
   */
  async checkAllInput(): Promise<boolean> {
    // Nothing is awaited between this test and setting the phase below, so two quick taps cannot
    // both get through.
    if (this.phase.kind === 'submitting') return false;
    const form = this.formFields();
    if (form === null) return false;
    this.setPhase({ kind: 'submitting' });
    await submitUnderLoading(
      this.links,
      () => this.links.requestUserVerified(form),
      () => {
        this.links.toast(S.current.kycNewResultStatusDesc);
        this.links.fireRefresh();
        this.links.showStatusPage();
      },
    );
    this.setPhase({ kind: 'idle' });
    // Reached after a failed send as well, since the helper resolves either way; false means only
    // that a check failed or a send was already running.
    return true;
  }

  private setPhase(next: KycSubmitPhase): void {
    this.phase = next;
    this.notifyListeners();
  }

  /**
   * The form created both text controllers, so it disposes them, before the base class is torn
   * down.
   */
  override dispose(): void {
    this.nameController.dispose();
    this.cardNumController.dispose();
    super.dispose();
  }
}
