/*
 * Shows the notice a user reads before leaving for the provider, and starts the hand-over on
 * confirmation. The route's arguments are read into order parameters and an optional channel, and
 * a controller built from them supplies the provider name and does the work behind the button. The
 * page holds no state of its own and shows no errors; those go through the controller's links.
 */
import { type ReactElement, useMemo } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { IdentityPageFrame } from '../../view/identity_page_frame';
import { OtcServiceDescController, readServiceArgs } from '../view_model/otc_service_desc_controller';
import { appServiceDescLinks } from './otc_third_app_links';
import { tu, u } from './otc_third_widgets';

/** The "otcServiceDescPage" route: the notice before a purchase continues at its provider. */
export function OtcServiceDescPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  // Rebuilt when the arguments object changes and kept across other redraws, so a second tap
  // reaches the same controller that is still working on the first one.
  const controller = useMemo(() => {
    const { params, channel } = readServiceArgs(props.arguments);
    return new OtcServiceDescController(appServiceDescLinks, params, channel);
  }, [props.arguments]);
  // The same name fills both the title and the line under it, so the two texts cannot name
  // different providers.
  const name = controller.channelName;
  return (
    <IdentityPageFrame testId="otc-service-desc-page">
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u(12)} ${u(16)} ${u(24)}` }}>
        <h1 data-testid="otc-service-desc-title" style={{ fontSize: tu(24), fontWeight: 700, margin: 0 }}>
          {s.otcThirdServiceDescGo(name)}
        </h1>
        <p style={{ fontSize: tu(12), color: 'var(--zx-third-text-color)', marginTop: u(8) }}>
          {s.otcThirdServiceDescGoDesc(name)}
        </p>
        <p style={{ fontSize: tu(16), fontWeight: 700, marginTop: u(40) }}>{s.otcThirdServiceDescNotice}</p>
        <p style={{ fontSize: tu(14), color: 'var(--zx-third-text-color)', lineHeight: 1.5 }}>
          {s.otcMainJumpDesc}
        </p>
        <div style={{ marginTop: u(40) }}>
          {ZXButtonEx.submitButton(() => void controller.confirm(), {
            title: s.otcThirdServiceDescSure,
            bgColor: 0xff2eaf70,
            titleColor: 0xffffffff,
            height: 48,
            testId: 'otc-service-desc-confirm',
          })}
        </div>
      </div>
    </IdentityPageFrame>
  );
}
