import type { ReactElement, ReactNode } from 'react';
import type { TradeType } from '../../../global/cons/trade_type';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ServiceUpdateViewModel } from './service_update_view_model';

/**
 * The child, unless the product group's trading is masked for maintenance: then the notice's title
 * and message stand in its place until the mask is lifted.
 */
export function ServiceUpdateWidget(props: { tradeType: TradeType; children: ReactNode }): ReactElement {
  const model = ServiceUpdateViewModel.instance;
  const mask = useSelector(
    model,
    (m) => {
      const record = m.getServiceUpdateModel(props.tradeType);
      return record.maskOpen ? { title: record.maskTitle, msg: record.maskMsg } : null;
    },
    (a, b) => a?.title === b?.title && a?.msg === b?.msg,
  );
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
      <div style={{ fontSize: 'calc(16 * var(--tu))', fontWeight: 500 }}>{mask.title}</div>
      <div style={{ fontSize: 'calc(13 * var(--tu))', color: '#898989', whiteSpace: 'pre-wrap' }}>
        {mask.msg}
      </div>
    </div>
  );
}
