import { TradeType } from '../../../../global/cons/trade_type';
import {
  type OrderOutcome,
  OrderSubmitGate,
} from '../../../../global/data_center/trade/create_order/order_executors';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';

export interface DialogButtonPorts {
  log(line: string): void;
  /** Closes the dialog the button ends. */
  close(): void;
}

export interface DialogSubmitPorts extends DialogButtonPorts {
  /** An order request on the wire (true) or ended (false): the page takes no tap in between. */
  busy(running: boolean): void;
}

/**
 * The "Confirm" of a dialog that places or changes an order: the order pipeline runs it (restriction
 * notice, checks, confirmation, request) through the dialog's gate, and the dialog closes on success
 * only. The spinner shows from the moment every check passed until the reply was merged, and the
 * page takes no tap meanwhile: the dialog closed and opened again would start from the order as it
 * was, and a second change built on that would undo the first. A lost reply closes the dialog too,
 * once the lists have been read again: its figures from opening may no longer stand, and a tap on
 * them could send the same order twice.
 */
export class TradeDialogSubmitModel extends ChangeNotifier {
  private loading = false;

  constructor(
    private readonly getParam: () => TradeCreateOrderParam,
    private readonly ports: DialogSubmitPorts,
    private readonly gate: OrderSubmitGate = new OrderSubmitGate(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** A tap while an order of this gate is being checked, confirmed or sent does nothing. */
  async tap(): Promise<OrderOutcome | null> {
    const outcome = await this.gate.submit(() => {
      const param = this.getParam();
      param.actionHandle.processFun = (running) => this.setLoading(running);
      this.ports.log(param.tradeType === TradeType.Spot ? '现货点击弹窗确定按钮' : '合约点击弹窗确定按钮');
      return param;
    });
    if (outcome.kind === 'busy') return null;
    // the page's taps come back however the request ended
    this.setLoading(false);
    if ((outcome.kind === 'sent' || OrderSubmitGate.replyLost(outcome)) && !this.disposed) this.ports.close();
    return outcome;
  }

  private setLoading(value: boolean): void {
    if (this.loading === value) return;
    this.loading = value;
    this.ports.busy(value);
    this.notifyListeners();
  }
}

/**
 * The "Confirm" of a dialog that calls a trade operation itself (margin, leverage): the dialog
 * closes when the request completes with a value; a failure leaves it open for another try (the
 * request shows its own message).
 */
export class TradeDialogHttpModel extends ChangeNotifier {
  private loading = false;

  constructor(
    private readonly request: () => Promise<unknown>,
    private readonly ports: DialogButtonPorts,
    /** The log line names the dialog's action. */
    private readonly logLine: string,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async tap(): Promise<boolean> {
    if (this.loading) return false;
    this.ports.log(this.logLine);
    this.set(true);
    try {
      await this.request();
    } catch {
      return false;
    } finally {
      this.set(false);
    }
    if (!this.disposed) this.ports.close();
    return true;
  }

  private set(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }
}
