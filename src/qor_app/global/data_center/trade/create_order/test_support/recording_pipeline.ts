import { stringifyJson } from '../../../../../generated/json/base/json_codec';
import { OrderPipelineLinks } from '../order_pipeline_links';

/** A request the pipeline sent: its path and its body as the wire writes it. */
export interface RecordedOrder {
  readonly path: string;
  readonly body: string;
}

/**
 * Installs pipeline ports that take every order, confirm every dialog and record what was sent and
 * toasted; reset them with `OrderPipelineLinks.reset()`.
 */
export function recordingPipeline(): { sent: RecordedOrder[]; toasts: string[] } {
  const sent: RecordedOrder[] = [];
  const toasts: string[] = [];
  OrderPipelineLinks.install({
    createOrder: async (_h, params, _m, _t, path) => {
      sent.push({ path, body: stringifyJson(params) });
      return { OrderSysID: '1' };
    },
    dispatch: async () => {},
    checkRegisterIpAccept: () => true,
    toast: (text) => toasts.push(text),
    showInfo: async () => {},
    confirm: async () => ({ confirmed: true }),
    dismissLoading: () => {},
  });
  return { sent, toasts };
}
