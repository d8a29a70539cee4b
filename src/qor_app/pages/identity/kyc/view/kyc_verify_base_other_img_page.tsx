/*
 * Takes verification data from the route's arguments, shows it for checking and asks for the one
 * photo still needed. The effect hands the arguments to the view model, whose phase then picks the
 * screen: checking, failed, invalid or the details. The details are read-only here; only the photo
 * comes from the user before submitting. The photo and its upload step are read from the model at
 * each redraw.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXHttpLoadingWidget } from '../../../../zx_ui/widget/image/zx_network_image';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import { isPassport } from '../view_model/kyc_input';
import { KycVerifyBaseOtherImgViewModel } from '../view_model/kyc_verify_base_other_img_view_model';
import { appKycLinks } from './kyc_app_links';
import { KycInfoLine, KycPageFrame, KycPhotoPanel, KycSection } from './kyc_widgets';

/** The "kycVerifyBaseOtherImg" route: the verification photo for data a link brought. */
export function KycVerifyBaseOtherImgPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new KycVerifyBaseOtherImgViewModel(appKycLinks));
  useListenable(vm);
  const args = props.arguments;
  // Runs again when `args` is another object, even one with equal contents, so the caller should
  // pass the same object across redraws.
  useEffect(() => {
    // typeof gives 'object' for null and arrays too, so both are ruled out. Whatever is not a
    // plain map reaches the model as null, and the model settles what that means.
    const map =
      typeof args === 'object' && args !== null && !Array.isArray(args)
        ? (args as Record<string, unknown>)
        : null;
    void vm.start(map);
  }, [vm, args]);
  const { phase } = vm;
  // Bad arguments would stay bad on another try, so this screen has no retry; `data-problem` names
  // what was wrong.
  if (phase.kind === 'invalid')
    return (
      <KycPageFrame testId="kyc-img-page" title={s.kycDocumentTitle}>
        <p role="alert" data-testid="kyc-img-invalid" data-problem={phase.problem}>
          {s.kycArgsInvalid}
        </p>
      </KycPageFrame>
    );
  // The text speaks of the countries: without their list the arguments could not be checked, and a
  // retry may still bring it.
  if (phase.kind === 'failed')
    return (
      <KycPageFrame testId="kyc-img-page" title={s.kycDocumentTitle}>
        <ZXLoadFailed
          text={s.kycCountriesLoadFailed}
          onRetry={() => void vm.retry()}
          testId="kyc-img-failed"
          layout="column"
        />
      </KycPageFrame>
    );
  if (phase.kind === 'checking')
    return (
      <KycPageFrame testId="kyc-img-page" title={s.kycDocumentTitle}>
        <div role="progressbar" aria-label={s.loadingText} data-testid="kyc-img-checking">
          <ZXHttpLoadingWidget />
        </div>
      </KycPageFrame>
    );
  // The three returns above leave only the phase that carries `values`; a new kind of phase needs
  // its own return before this line.
  const { values } = phase;
  // The photo panel and its step both belong to the `holdImg` upload; the step's name must stay
  // the one the model uploads under.
  return (
    <KycPageFrame testId="kyc-img-page" title={s.kycDocumentTitle}>
      <section aria-label={s.kycCheckDetails} data-testid="kyc-img-details">
        <p style={{ color: 'var(--zx-third-text-color)' }}>{s.kycCheckDetails}</p>
        <KycInfoLine testId="kyc-img-country" label={s.kycNewArea}>
          {values.country.name}
        </KycInfoLine>
        <KycInfoLine testId="kyc-img-name" label={s.kycNewName}>
          {values.name}
        </KycInfoLine>
        <KycInfoLine testId="kyc-img-type" label={s.kycNewType}>
          {isPassport(values.type) ? s.kycNewTypePassport : s.kycNewTypeIDCard}
        </KycInfoLine>
        <KycInfoLine testId="kyc-img-number" label={s.kycNewIdCard}>
          {values.number}
        </KycInfoLine>
      </section>
      <KycSection title={s.kycOtherImgDesc} text={s.kycOtherImgDesc2} />
      <KycPhotoPanel
        testId="kyc-img-hold-photo"
        label={s.kycOtherImgDesc}
        photo={vm.holdImg}
        placeholder="assets/common/zx_kyc_img_verify.svg"
        step={vm.uploads.step('holdImg')}
        onTap={() => void vm.uploadPhoto()}
      />
      <KycSection title={s.kycOtherClaim} text={s.kycOtherClaimDesc} />
      <div style={{ marginTop: 'calc(40 * var(--u))' }}>
        {ZXButtonEx.submitButton(() => void vm.requestUserVerified(), { testId: 'kyc-img-submit' })}
      </div>
    </KycPageFrame>
  );
}
