import type { TradeType } from '../../../cons/trade_type';
import { dismissLoading, showConfirm, showToast } from '../../../ui/app_feedback';
import { TradeDataCenter } from '../trade_data_center';
import { TradePermission } from '../trade_permission';
import type { TradeCreateOrderParam } from './order_param';

/** Rewrites the localized text of a refused order's business code (server text, localized text). */
export type OrderCodeHandler = (serverMessage: string, localMessage: string) => string;

/** What a confirmation dialog asks. Dismissing it (back, a tap outside) answers not confirmed. */
export interface OrderConfirmRequest {
  readonly kind: 'exceedCanOpen' | 'openClose';
  readonly title: string;
  readonly text: string;
  readonly confirmText: string;
  /** The order the open/close confirmation shows. */
  readonly param: TradeCreateOrderParam;
  /** Label of the "do not ask again" box, when the dialog has one. */
  readonly checkboxText?: string;
}

export interface OrderConfirmAnswer {
  readonly confirmed: boolean;
  readonly checked?: boolean;
}

/**
 * What the order pipeline needs of the layers above it: the trade request and the dialogs. The
 * request layer installs the sender (request/trade/order_pipeline_sender.ts), the kit its dialogs.
 */
export interface OrderPipelinePorts {
  /** Posts the order; resolves with the reply's "result"; fails with the request's error. */
  createOrder(
    handlers: Readonly<Record<string, OrderCodeHandler>>,
    params: Record<string, unknown>,
    successMsg: string | null,
    tradeType: TradeType,
    path: string,
  ): Promise<unknown>;
  /** Merges an action reply into the group's stores. */
  dispatch(tradeType: TradeType, result: unknown): Promise<void>;
  /** Reads the group's balances, positions and orders again from the exchange. */
  reread(tradeType: TradeType): Promise<void>;
  /** Whether the user may trade the group here (the check may ask the server first). */
  checkRegisterIpAccept(tradeType: TradeType, ignore: boolean): boolean | Promise<boolean>;
  toast(text: string, millisecond: number): void;
  showInfo(text: string): Promise<void>;
  confirm(request: OrderConfirmRequest): Promise<OrderConfirmAnswer>;
  dismissLoading(): void;
}

const defaults: OrderPipelinePorts = {
  createOrder: () => Promise.reject(new Error('order sender not installed')),
  dispatch: (tradeType, result) => TradeDataCenter.instance(tradeType).dispatchActionResponse(result),
  reread: (tradeType) => TradeDataCenter.instance(tradeType).refreshAll(),
  checkRegisterIpAccept: (tradeType, ignore) => TradePermission.checkRegisterIpAccept(tradeType, ignore),
  toast: (text, millisecond) => showToast(text, { millisecond }),
  showInfo: async (text) => {
    await showConfirm(text, 'OK');
  },
  confirm: async (request) => ({ confirmed: await showConfirm(request.text, request.confirmText) }),
  dismissLoading: () => dismissLoading(),
};

let ports: OrderPipelinePorts = defaults;

export const OrderPipelineLinks = {
  get ports(): OrderPipelinePorts {
    return ports;
  },
  install(given: Partial<OrderPipelinePorts>): void {
    ports = { ...ports, ...given };
  },
  reset(): void {
    ports = defaults;
  },
};
