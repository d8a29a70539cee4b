/*
 * Draws the verification form and leaves its state and checks to the view model. Country and
 * document type are chosen through the model's dialogs, name and number are typed into its
 * controllers, and two photos are uploaded one panel each. The submit button in the footer hands
 * over to checkAllInput, so the page itself validates nothing beyond filtering the number.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { kycNumberFilter } from '../view_model/kyc_input';
import { KycVerifyBaseOtherViewModel } from '../view_model/kyc_verify_base_other_view_model';
import { appKycLinks } from './kyc_app_links';
import { KycPageFrame, KycPhotoPanel, KycSection, KycSelectorBox, KycTextField } from './kyc_widgets';

/**
 * Outside the component, so the number field gets the same array at every redraw.
 */
const numberFilters = [kycNumberFilter];

/** The "kycVerifyBaseOther" route: the verification form for any country and document. */
export function KycVerifyBaseOtherPage(): ReactElement {
  const s = useS();
  // The text controllers live in this model, so what was typed lasts as long as the model does.
  const vm = useOwnedModel(() => new KycVerifyBaseOtherViewModel(appKycLinks));
  // Country, type and photos are plain fields of the model; a change to them appears once the
  // model notifies.
  useListenable(vm);
  // Each photo panel uses one name, `cardFrontImg` or `holdImg`, for its picture, its step and its
  // upload. The three must agree, or one panel would show the progress of the other.
  return (
    <KycPageFrame
      testId="kyc-other-page"
      title={s.kycNewTitle}
      footer={ZXButtonEx.submitButton(() => void vm.checkAllInput(), { testId: 'kyc-other-submit' })}
    >
      <KycSelectorBox
        id="kyc-other-country"
        label={s.kycNewArea}
        text={vm.countryName}
        placeholder={s.selectCountryInput}
        onTap={() => void vm.openSelectCountry()}
      />
      <KycTextField
        id="kyc-other-name"
        label={s.kycNewName}
        hint={s.kycInputName}
        controller={vm.nameController}
      />
      <KycSelectorBox
        id="kyc-other-type"
        label={s.kycNewType}
        text={vm.currentTypeDialogBottomListBean.title}
        onTap={() => void vm.openTypeDialog()}
      />
      <KycTextField
        id="kyc-other-number"
        label={s.kycOtherCardNum}
        hint={s.kycOtherCardNumInput}
        controller={vm.cardNumController}
        inputFormatters={numberFilters}
      />
      <KycSection title={s.kycPhotoFrontTitle} text={s.kycPhotoFrontDesc} />
      <KycPhotoPanel
        testId="kyc-other-front-photo"
        label={s.kycPhotoFrontTitle}
        photo={vm.cardFrontImg}
        placeholder="assets/common/kyc_verify_img2.svg"
        step={vm.uploads.step('cardFrontImg')}
        onTap={() => void vm.uploadPhoto('cardFrontImg')}
      />
      <KycSection title={s.kycOtherImgDesc} text={s.kycOtherImgDesc2} />
      <KycPhotoPanel
        testId="kyc-other-hold-photo"
        label={s.kycOtherImgDesc}
        photo={vm.holdImg}
        placeholder="assets/common/zx_kyc_img_verify.svg"
        step={vm.uploads.step('holdImg')}
        onTap={() => void vm.uploadPhoto('holdImg')}
      />
      <KycSection title={s.kycOtherClaim} text={s.kycOtherClaimDesc} />
    </KycPageFrame>
  );
}
