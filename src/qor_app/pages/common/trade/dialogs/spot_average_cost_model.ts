import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { averageCostText } from '../items/position_row_cells';
import { fieldNumber, OrderFieldLimits } from './dialog_input';
import { dialogText } from './dialog_text';

/** What the average-cost sheet asks of the trade layer and the screen. */
export interface SpotAverageCostPorts {
  /**
   * Sends the new cost; the reply's result (its first element holds the holding under "data"). An
   * unanswered change rejects once the holdings are read again.
   */
  changeOpenPrice(price: string): Promise<unknown>;
  /** Merges the holding of a reply into the position data. */
  applyReply(result: unknown): void;
  toast(text: string): void;
  showLoading(): void;
  close(): void;
}

/**
 * Sets a spot holding's average cost by hand. Zero or unreadable input is refused before anything
 * is sent; a refusal of the service leaves the sheet open with the entered price.
 */
export class SpotAverageCostModel extends ChangeNotifier {
  priceText = '';
  private sending = false;
  /** The holding's cost when the sheet opened, as its row shows it. */
  readonly currentCost: string;
  private readonly limits: OrderFieldLimits;

  constructor(
    readonly position: TradePositionModel,
    private readonly ports: SpotAverageCostPorts,
  ) {
    super();
    this.limits = new OrderFieldLimits(position.tradeType, position.instrumentID);
    this.currentCost = averageCostText(position);
  }

  setPriceText(text: string): void {
    this.priceText = this.limits.price(this.priceText, text);
    this.notifyListeners();
  }

  /** True when the new cost was taken; a tap while one is on its way does nothing. */
  async submit(): Promise<boolean> {
    if (this.sending) return false;
    const price = fieldNumber(this.priceText);
    if (price.lte(0)) {
      this.ports.toast(dialogText('tipPriceNotEmpty'));
      return false;
    }
    this.sending = true;
    this.ports.showLoading();
    try {
      const result = await this.ports.changeOpenPrice(price.toFixed());
      this.ports.applyReply(result);
    } catch (error) {
      // a refusal was shown by the request layer in place of the spinner; an unanswered change was
      // told as unknown with the holdings read again, which the sheet leaves for
      if (isDoubtfulFailure(error) && !this.disposed) this.ports.close();
      return false;
    } finally {
      this.sending = false;
    }
    if (!this.disposed) this.ports.close();
    return true;
  }
}
