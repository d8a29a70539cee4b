import { isJsonObject } from '../../../generated/json/base/json_codec';
import { type TradeType, tryGetByProductGroup } from '../../cons/trade_type';
import { ZXLog } from '../../utils/zx_log';
import { idText } from './model/wire_value';
import { TradeDataCenter } from './trade_data_center';

export const PUSH_ORDER_DELAY_MS = 2000;
/** Trigger pushes wait 200 ms more. */
export const PUSH_TRIGGER_EXTRA_MS = 200;

type Scheduler = (ms: number, run: () => void) => void;

/**
 * The private socket only says that orders changed; the trade data follows by one batch query
 * 2 s after the first "PushOrder" (2.2 s after the first "PushTriggerOrder"). Pushes arriving while
 * one is pending start nothing more (a throttle, not a debounce).
 */
export class TradePushRefresher {
  private orderPending = false;
  private triggerPending = false;

  constructor(
    private readonly schedule: Scheduler = (ms, run) => {
      setTimeout(run, ms);
    },
    private readonly centreOf: (type: TradeType) => TradeDataCenter = (type) =>
      TradeDataCenter.instance(type),
  ) {}

  /**
   * Handles one decoded private message. A push naming no known product group is logged and
   * skipped: a socket handler never throws.
   */
  processSocketMessage(message: unknown): void {
    if (!isJsonObject(message)) return;
    const kind = idText(message.a);
    if (kind !== 'PushOrder' && kind !== 'PushTriggerOrder') return;
    const trigger = kind === 'PushTriggerOrder';
    if (trigger ? this.triggerPending : this.orderPending) return;
    const first = Array.isArray(message.r) ? message.r[0] : undefined;
    const record = isJsonObject(first) && isJsonObject(first.d) ? first.d : null;
    const group = record === null ? '' : idText(record.ProductGroup);
    const type = tryGetByProductGroup(group);
    if (type === null) {
      ZXLog.w(`TradePushRefresher: ${kind} of unknown product group "${group}" skipped`);
      return;
    }
    if (trigger) this.triggerPending = true;
    else {
      this.orderPending = true;
      ZXLog.i('收到Socket PushOrder更新数据');
    }
    this.schedule(PUSH_ORDER_DELAY_MS, () => {
      if (trigger) this.triggerPending = false;
      else this.orderPending = false;
      const run = () =>
        void this.centreOf(type)
          .query({ account: true, position: true, order: true, conditionOrder: true })
          .catch((error: unknown) =>
            ZXLog.w(`TradePushRefresher: refresh failed (${(error as Error).name})`),
          );
      if (trigger) this.schedule(PUSH_TRIGGER_EXTRA_MS, run);
      else run();
    });
  }
}
