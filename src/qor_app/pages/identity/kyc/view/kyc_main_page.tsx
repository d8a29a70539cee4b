/*
 * Shows the verification status card with the submitted details under it. The view model loads the
 * record through appKycLinks and notifies; each redraw then derives the status line and the rows
 * afresh from that record, so the page keeps no copy of its own. Waiting and failure take the
 * place of the status line, while the payment link stays usable in both. A tap on the status goes
 * through a guard to the model, which gets its way to the form from the callback given here.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useZXRoute } from '../../../../global/route/zx_route_scope';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../../zx_ui/theme/color_value';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXHttpLoadingWidget } from '../../../../zx_ui/widget/image/zx_network_image';
import { ZXLoadFailed } from '../../../../zx_ui/widget/zx_load_failed';
import {
  KycMainViewModel,
  type KycStatusLine,
  kycInfoRows,
  kycStatusLine,
} from '../view_model/kyc_main_view_model';
import { appKycLinks } from './kyc_app_links';
import { KycInfoLine, KycPageFrame } from './kyc_widgets';

/**
 * Turns a design length into CSS that scales with the `--u` variable: u(16) is `calc(16 *
 * var(--u))`.
 */
const u = (n: number) => `calc(${n} * var(--u))`;

/** The "kycMainPage" route: whether the user's identity is verified, and what was submitted. */
export function KycMainPage(): ReactElement {
  const s = useS();
  // The page's own route, captured by the callback below to be compared with the top one by
  // identity.
  const route = useZXRoute()?.route;
  // The callback may run after a reply, when another page lies on top; a replace at that moment
  // would remove that page instead of this one.
  const vm = useOwnedModel(
    () =>
      new KycMainViewModel(appKycLinks, () => {
        // only while the user still looks at this page: the form takes its place
        if (NavKey.navKey.top === route) void ZXNavigator.pushPage('kycVerifyBaseOther', { replace: true });
      }),
  );
  useListenable(vm);
  // React takes the arrow's result as the effect's cleanup, so initData must return nothing or a
  // function; making it async would break that.
  useEffect(() => vm.initData(), [vm]);
  // Kept in state so that one guard lives through redraws; a new one each time would forget the
  // tap before.
  const [guard] = useState(() => new ZXTapGuard());
  const line = kycStatusLine(vm.kycInfoModel, s);
  // With no country list held, the rows are built against an empty one instead of holding back the
  // page.
  const rows = kycInfoRows(vm.kycInfoModel, s, AppGlobal.gListCountryEntity?.normal ?? []);
  // A record already at hand is shown even while loading goes on; the progress bar appears only
  // when there is nothing to show.
  const waiting = !vm.loaded && vm.kycInfoModel === null;
  const failed = vm.showsFailure;
  return (
    <KycPageFrame testId="kyc-main-page" title={s.kycNewTitle}>
      <div
        data-testid="kyc-status-card"
        data-status={waiting ? 'loading' : failed ? 'failed' : line.kind}
        aria-busy={waiting}
        style={{
          padding: u(16),
          borderRadius: u(10),
          background: 'rgba(127, 127, 127, 0.08)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
          <span style={{ flex: 1, fontWeight: 600, fontSize: 'calc(16 * var(--tu))' }}>{s.kycNewPerson}</span>
          {waiting || failed ? null : (
            <StatusLine
              line={line}
              onTap={() => {
                // A tap the guard refuses is dropped here, before the model hears of it, so it
                // cannot open the form a second time.
                if (guard.accept()) vm.cardTapped(line);
              }}
            />
          )}
        </div>
        <p style={{ color: 'var(--zx-third-text-color)', margin: `${u(10)} 0 ${u(4)}` }}>
          {s.kycNewPersonDesc}
        </p>
        <button
          type="button"
          data-testid="kyc-payment-link"
          onClick={() => vm.openPaymentMethods()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: u(4),
            minHeight: u(32),
            marginBottom: u(6),
            padding: 0,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontWeight: 600,
            color: 'var(--zx-main-text-color)',
            textDecoration: 'underline',
          }}
        >
          {s.paymentListTitle}
          <img src="assets/images/zx_arrow_right.png" alt="" style={{ width: u(12) }} />
        </button>
        {waiting ? (
          <div role="progressbar" aria-label={s.loadingText}>
            <ZXHttpLoadingWidget />
          </div>
        ) : null}
        {failed ? (
          <ZXLoadFailed
            text={s.kycLoadFailed}
            onRetry={() => vm.retry()}
            testId="kyc-status-failed"
            layout="row"
          />
        ) : null}
        {rows.map((row) => (
          <KycInfoLine key={row.key} testId={`kyc-info-${row.key}`} label={row.label}>
            {typeof row.value === 'string' ? (
              row.value
            ) : (
              <img src="assets/common/kyc_photo.svg" alt="" style={{ width: u(16) }} />
            )}
          </KycInfoLine>
        ))}
      </div>
    </KycPageFrame>
  );
}

/** The status at the right of the card; a button to the form when there is none or it was refused. */
function StatusLine(props: { line: KycStatusLine; onTap: () => void }): ReactElement {
  // The line decides both look and role: `opensForm` adds the arrow and makes the text a button.
  const { line } = props;
  // A null color takes the card's own text color; a set one is converted for CSS first.
  const style = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: u(4),
    color: line.color === null ? 'inherit' : cssColor(line.color),
  } as const;
  const content = (
    <>
      {line.icon ? <img src={line.icon} alt="" style={{ width: u(12) }} /> : null}
      {line.text}
      {line.opensForm ? <img src="assets/images/zx_arrow_right.png" alt="" style={{ width: u(12) }} /> : null}
    </>
  );
  // Without a form to open, the status is a plain span, so it takes no focus and is not announced
  // as a button. Both shapes carry the same test id.
  if (!line.opensForm)
    return (
      <span data-testid="kyc-status-text" style={style}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      data-testid="kyc-status-text"
      onClick={props.onTap}
      style={{ ...style, border: 0, background: 'transparent', padding: 0, font: 'inherit' }}
    >
      {content}
    </button>
  );
}
