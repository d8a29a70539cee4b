/*
 * Shows the result of a submission and controls how the user leaves it. The bar's arrow and the
 * route's pop hook both end in the same function, which inspects the route stack and either
 * unwinds to the status page or puts one in place of this page. The index prop only decides
 * whether the service text appears.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { BuildSettings } from '../../../../global/cons/build_settings';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../../global/route/zx_page_route';
import { useZXRoute } from '../../../../global/route/zx_route_scope';
import { ZXLog } from '../../../../global/utils/zx_log';
import {
  KYC_MAIN_ROUTE,
  kycResultBack,
  showsServiceLine,
} from '../view_model/kyc_verify_base_success_view_model';
import { KycPageFrame } from './kyc_widgets';

/** Back from the result: to the status page below, or the status page in the result's place. */
function backToStatus(): void {
  ZXLog.i('kycMainPage====================Navigator.popUntil=');
  const nav = NavKey.navKey;
  // The decision is made from the route names alone, read at the moment of the tap, so it reflects
  // the stack as it is then.
  const back = kycResultBack(nav.routes.map((r) => r.name));
  if (back.kind === 'popUntilMain') nav.popUntil((r) => r.name === KYC_MAIN_ROUTE);
  else void ZXNavigator.pushPage(KYC_MAIN_ROUTE, { replace: true });
}

/** The "kycVerifyBaseSuccess" route: the submission is under review. */
export function KycVerifyBaseSuccessPage(props: { index: number }): ReactElement {
  const s = useS();
  const route = useZXRoute()?.route;
  useEffect(() => {
    // The hook is set only on a ZXPageRoute. With no route, or another kind, the effect does
    // nothing and only the bar's arrow is wired here.
    if (!(route instanceof ZXPageRoute)) return;
    // the system back takes the same way as the bar's arrow
    route.willPop = () => {
      backToStatus();
      // The navigation has already been done above, so the hook answers false instead of asking
      // for a further pop.
      return false;
    };
    // Clears the hook on unmount or when the route changes, so the old route keeps no handler from
    // this page.
    return () => {
      route.willPop = null;
    };
  }, [route]);
  const contact = BuildSettings.kycSupportContact;
  return (
    <KycPageFrame testId="kyc-result-page" title={s.kycNewResultStatus} onBack={backToStatus}>
      <div style={{ textAlign: 'center', marginTop: 'calc(24 * var(--u))' }}>
        <img
          src="assets/common/zx_kyc_img_status_doing.svg"
          alt=""
          style={{ width: 'calc(120 * var(--u))' }}
        />
        <p data-testid="kyc-result-desc">{s.kycNewResultStatusDesc}</p>
        {showsServiceLine(props.index) ? (
          <p data-testid="kyc-result-service" style={{ color: '#4c5cae' }}>
            {s.kycBaseCompleteService}
            {contact === '' ? null : (
              <>
                <br />
                {s.kycServiceContact(contact)}
              </>
            )}
          </p>
        ) : null}
      </div>
    </KycPageFrame>
  );
}
