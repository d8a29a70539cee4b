/*
 * Renders the short identity form: three text fields bound to controllers held by one view model,
 * a submit button, and a link to the other form. The fields write into the controllers, and the
 * submit tap calls the model without passing any values. Navigation to the other form bypasses the
 * model and goes through a tap guard.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { kycNumberFilter } from '../view_model/kyc_input';
import { KycVerifyBaseViewModel } from '../view_model/kyc_verify_base_view_model';
import { appKycLinks } from './kyc_app_links';
import { KycPageFrame, KycTextField } from './kyc_widgets';

/**
 * Kept at module level so that every render passes the same array to the number field.
 */
const numberFilters = [kycNumberFilter];

/** The "KycVerifyBase" route: the basic form, a name and an ID card number. */
export function KycVerifyBasePage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new KycVerifyBaseViewModel(appKycLinks));
  // The lazy initializer builds one guard per mounted page. A guard made anew on each render would
  // forget the previous tap.
  const [guard] = useState(() => new ZXTapGuard());
  return (
    <KycPageFrame testId="kyc-base-page" title={s.kycBase}>
      <KycTextField id="kyc-base-area" label={s.kycArea} hint={s.kycArea} controller={vm.areaController} />
      <KycTextField
        id="kyc-base-name"
        label={s.kycName}
        hint={s.kycInputName}
        controller={vm.nameController}
      />
      <KycTextField
        id="kyc-base-number"
        label={s.kycIDCard}
        hint={s.kycInputIDCard}
        controller={vm.idCardController}
        inputFormatters={numberFilters}
      />
      <div style={{ marginTop: 'calc(40 * var(--u))' }}>
        {ZXButtonEx.submitButton(() => void vm.submit(), { testId: 'kyc-base-submit' })}
      </div>
      <button
        type="button"
        data-testid="kyc-base-other-link"
        onClick={() => {
          // A dropped tap does nothing. Without the guard, a quick double tap could open the other
          // form twice.
          if (guard.accept()) void ZXNavigator.gotoKycVerifyBaseOtherPage();
        }}
        style={{
          display: 'block',
          width: '100%',
          margin: 'calc(20 * var(--u)) 0',
          border: 0,
          background: 'transparent',
          color: 'var(--zx-link-color)',
          font: 'inherit',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {s.kycOtherDesc}
      </button>
    </KycPageFrame>
  );
}
