import { S } from '../../../../generated/l10n/l10n';
import type { TradeType } from '../../../../global/cons/trade_type';
import {
  EnumBusinessType,
  type TradeHistoryOrderModel,
} from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { TradeHistoryTrackOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_track_order_model';
import { WaitedReads } from '../../../../request/http/read_wait';
import { TradeConfigRequest } from '../../../../request/trade/trade_config_request';
import {
  TradeHistoryRequest,
  type TradeHistoryRow,
  TradeReplyError,
} from '../../../../request/trade/trade_history_request';

/** What a finished-order row may load as its linked order. */
export type LinkedOrder = TradeHistoryOrderModel;

const isHistory = (row: TradeHistoryRow | null): row is LinkedOrder => row !== null && 'businessType' in row;

/** The linked order of a finished order: the plain order a trigger produced, else its source order. */
export async function requestRelateOrder(
  tradeType: TradeType,
  order: LinkedOrder,
  signal?: AbortSignal,
): Promise<LinkedOrder | null> {
  if (order.isTriggerOrder)
    return TradeHistoryRequest.getRelateOrder(tradeType, order.relatedOrderSysID, signal);
  if (order.businessType === EnumBusinessType.Y_Track)
    return TradeConfigRequest.getTrackHistoryOrder(tradeType, order.businessValue, signal);
  const row = await TradeHistoryRequest.getRelateTriggerOrder(
    tradeType,
    order.relatedOrderSysID,
    order.businessType,
    signal,
  );
  return isHistory(row) ? row : null;
}

/**
 * Whether the footer arrow can ever load a row: a trailing stop read from its own service has no
 * linked order on the trade service, so it shows no arrow.
 */
export function hasLoadableLink(order: LinkedOrder): boolean {
  if (order instanceof TradeHistoryTrackOrderModel) return false;
  return order.isTriggerOrder || order.businessType !== EnumBusinessType.V_NULL;
}

export interface ExpansionFeedback {
  showLoading(): void;
  dismissLoading(): void;
  showFailure(message: string): void;
}

/**
 * The expanded flag and the linked order of one row. One load at a time: taps while it runs only
 * flip what the user wants, and the reply settles the flag to the last tap. A load that does not
 * come within the read wait fails; one still out when the row leaves is given up.
 */
export class LinkedOrderExpansion {
  expanded = false;
  related: LinkedOrder | null = null;
  private wanted = false;
  private running = false;
  private gone = false;
  private readonly reads = new WaitedReads();

  constructor(
    /** `signal` aborts once the load is given up. */
    private readonly load: (signal: AbortSignal) => Promise<LinkedOrder | null>,
    private readonly feedback: ExpansionFeedback,
    private readonly onChange: () => void,
  ) {}

  get isLoading(): boolean {
    return this.running;
  }

  /** A tap on the arrow (with the loading overlay) or on the source tag (without). */
  async toggle(withIndicator: boolean): Promise<void> {
    if (this.running) {
      this.wanted = !this.wanted;
      return;
    }
    if (this.expanded) {
      this.expanded = false;
      this.wanted = false;
      this.onChange();
      return;
    }
    this.wanted = true;
    this.running = true;
    if (withIndicator) this.feedback.showLoading();
    try {
      const order = await this.reads.run(this.load);
      if (this.gone) return;
      if (order !== null) this.related = order;
      this.expanded = order !== null && this.wanted;
    } catch (error) {
      if (this.gone) return;
      this.expanded = false;
      this.feedback.showFailure(failureText(error));
    } finally {
      this.running = false;
      if (withIndicator) this.feedback.dismissLoading();
    }
    this.onChange();
  }

  /** The row left the screen: a late reply is dropped. */
  dispose(): void {
    this.gone = true;
    this.reads.abandon();
  }
}

function failureText(error: unknown): string {
  if (error instanceof TradeReplyError) return error.message;
  return S.current.serverUnreachable;
}
