import { TradeType } from '../../../../global/cons/trade_type';
import {
  createExector,
  type OrderOutcome,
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
 * notice, checks, confirmation, request) and the dialog closes on success only. The spinner shows
 * from the moment every check passed until the reply was merged, and the page takes no tap
 * meanwhile: the dialog closed and opened again would start from the order as it was, and a
 * second change built on that would undo the first.
 */
export class TradeDialogSubmitModel extends ChangeNotifier {
  private loading = false;
  private running = false;

  constructor(
    private readonly getParam: () => TradeCreateOrderParam,
    private readonly ports: DialogSubmitPorts,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** A tap while an order of this button is being checked, confirmed or sent does nothing. */
  async tap(): Promise<OrderOutcome | null> {
    if (this.running) return null;
    this.running = true;
    try {
      const param = this.getParam();
      param.actionHandle.processFun = (running) => this.setLoading(running);
      this.ports.log(param.tradeType === TradeType.Spot ? '现货点击弹窗确定按钮' : '合约点击弹窗确定按钮');
      const exector = createExector(param);
      if (exector === null) return null;
      const outcome = await exector.execute();
      if (outcome.kind === 'sent' && !this.disposed) this.ports.close();
      return outcome;
    } finally {
      // the page's taps come back however the request ended
      this.setLoading(false);
      this.running = false;
    }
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
