import type { ReactElement } from 'react';
import { useS } from '../../generated/l10n/use_s';
import { marketConnection } from '../../global/data_center/chart/market_connection';
import { useListenable } from '../base/use_listenable';
import { ZXConnectionNotice } from './zx_connection_notice';

/**
 * The strip over live market figures: the no-network notice while the device is offline and, with
 * `marker`, the "..." mark while the public market channel is down.
 */
export function ZXMarketConnectionNotice(props: { marker?: boolean; testId?: string }): ReactElement {
  const { marker = true, testId = 'market-connection' } = props;
  const s = useS();
  const model = marketConnection();
  useListenable(model);
  const state = model.state();
  const text =
    state === 'offline' ? s.netException : state === 'reconnecting' && marker ? s.reconnecting : null;
  return <ZXConnectionNotice text={text} state={state} testId={testId} />;
}
