/*
 * Shows a product group's maintenance state in two ways: a mask that takes the place of the
 * wrapped content, and a notice bar that opens a page. Both read the app-wide model through one
 * selector hook, which reduces the group's record to two texts, or to null when the flag in
 * question is closed. The two flags are separate, so either element can show without the other.
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import { NativeNavigator } from '../../../request/native_navigator';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import type { ServiceUpdateModel } from './service_update_model';
import { ServiceUpdateViewModel } from './service_update_view_model';

/** Two texts of the product group's record, or null; redraws only when they change. */
function useRecordTexts(
  type: TradeType,
  pick: (record: ServiceUpdateModel) => [string, string] | null,
): [string, string] | null {
  // The pick builds a new array each time and the model notifies after every check, so the texts
  // are compared one by one instead of by array identity. Null yields undefined on both sides,
  // which differs from an empty string, so an open mask with empty texts still counts as a change
  // from a closed one.
  return useSelector(
    ServiceUpdateViewModel.instance,
    (m) => pick(m.getServiceUpdateModel(type)),
    (a, b) => a?.[0] === b?.[0] && a?.[1] === b?.[1],
  );
}

/**
 * The child, unless the product group's trading is masked for maintenance: then the notice's title
 * and message stand in its place until the mask is lifted.
 */
export function ServiceUpdateWidget(props: { tradeType: TradeType; children: ReactNode }): ReactElement {
  // While the mask is open the children are out of the tree, so React unmounts them and their
  // local state starts afresh once it lifts.
  const mask = useRecordTexts(props.tradeType, (r) => (r.maskOpen ? [r.maskTitle, r.maskMsg] : null));
  if (mask === null) return <>{props.children}</>;
  return (
    <div
      role="status"
      data-testid="service-update-mask"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 'calc(8 * var(--u))',
        padding: 'calc(40 * var(--u)) calc(16 * var(--u))',
        textAlign: 'center',
      }}
    >
      {ZXImage.asset('assets/images/zx_service_update.svg', { width: 80, height: 80, ignoreColor: true })}
      <div style={{ fontSize: 'calc(16 * var(--tu))', fontWeight: 500 }}>{mask[0]}</div>
      <div style={{ fontSize: 'calc(13 * var(--tu))', color: '#898989', whiteSpace: 'pre-wrap' }}>
        {mask[1]}
      </div>
    </div>
  );
}

/** The product group's maintenance notice bar while its notice is open; a tap opens the notice. */
export function ServiceUpdateNotice(props: { tradeType: TradeType }): ReactElement | null {
  const notice = useRecordTexts(props.tradeType, (r) => (r.noticeOpen ? [r.noticeTitle, r.noticeUrl] : null));
  const white = !useZXAppUI().themeIsBlack;
  // The ref keeps the first guard across redraws, so a redraw between two taps does not reset it.
  const guard = useRef(new ZXTapGuard());
  // This return must stay below the hooks: React needs the same hooks on every render, and the
  // notice can open or close while mounted.
  if (notice === null) return null;
  return (
    <button
      type="button"
      data-testid="service-update-notice"
      onClick={() => {
        // A notice without a link still shows its title, but tapping it opens nothing.
        if (guard.current.accept() && notice[1] !== '') void NativeNavigator.instance.openUrl(notice[1]);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 'calc(6 * var(--u))',
        width: `calc(100% - calc(24 * var(--u)))`,
        height: 'calc(40 * var(--u))',
        margin: 'calc(6 * var(--u)) calc(12 * var(--u))',
        padding: '0 calc(12 * var(--u))',
        border: 0,
        borderRadius: 19,
        background: white ? '#E8F1FF' : 'rgba(64, 128, 255, 0.12)',
        color: white ? '#1F2937' : '#FCCC3A',
        fontSize: 'calc(11 * var(--tu))',
        textAlign: 'start',
      }}
    >
      <svg width={14} height={14} viewBox="0 0 14 14" aria-hidden="true">
        <circle cx="7" cy="7" r="6.5" fill="#4080FF" />
        <path d="M7 3.5v4.5M7 9.8v.7" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
      <span style={{ flex: 1 }}>{notice[0]}</span>
      {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 14 })}
    </button>
  );
}
