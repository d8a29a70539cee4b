import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import {
  applyFormatters,
  type TextInputFormatter,
  textValue,
} from '../../../../global/utils/input_formatters';

/** How long the estimates under a field wait after the last keystroke. */
export const ESTIMATE_PAUSE_MS = 300;

/** A field's text as an exact number: empty or unreadable text counts as 0. */
export function fieldNumber(text: string): Decimal {
  const trimmed = text.trim();
  if (trimmed === '') return new Decimal(0);
  try {
    const value = new Decimal(trimmed);
    return value.isFinite() ? value : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/**
 * A sheet's price and size fields on one instrument, kept to its price tick and size step as they are
 * typed, as the order form keeps its own: an edit past them leaves the text as it was.
 */
export class OrderFieldLimits {
  private readonly prices: TextInputFormatter[];
  private readonly volumes: TextInputFormatter[];

  /** `volumes` in place of the instrument's own size step, where a sheet sizes by another unit. */
  constructor(tradeType: TradeType, instrumentId: string, volumes?: TextInputFormatter[]) {
    this.prices = ConsTrade.tradePriceInputFormattersLimit(tradeType, instrumentId);
    this.volumes = volumes ?? ConsTrade.tradeVolumeInputFormattersLimit(tradeType, instrumentId);
  }

  /** A resting order's fields: a contract order's size steps follow its unit and whether it closes. */
  static ofOrder(order: TradeOrderModel): OrderFieldLimits {
    const volumes = order.tradeType === TradeType.Spot ? undefined : order.getVolumeInputLimit2PC();
    return new OrderFieldLimits(order.tradeType, order.instrumentID, volumes);
  }

  price(old: string, next: string): string {
    return keptEdit(this.prices, old, next);
  }

  volume(old: string, next: string): string {
    return keptEdit(this.volumes, old, next);
  }
}

/** The text a field keeps after an edit under its formatters: the old text when they refuse it. */
export function keptEdit(formatters: TextInputFormatter[], old: string, next: string): string {
  // blanks never belong to a number: dropped before the formatters judge the edit
  return applyFormatters(formatters, textValue(old), textValue(next.replace(/\s/g, ''))).text;
}

/** One confirm at a time: a tap while the last one is still being checked or sent does nothing. */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<boolean>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * The base of the dialogs' view models: its fields' texts, and the estimates recomputed once per
 * pause in typing. Nothing runs after the dialog has gone.
 */
export abstract class DialogModel extends ChangeNotifier {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The highlighted percentage chip; typing in its field drops it. */
  selectedChip: string | null = null;

  /** The text a chip tap writes: the highlighted chip tapped again clears its field. */
  protected chipText(share: string, write: () => string): string {
    if (this.selectedChip === share) {
      this.selectedChip = null;
      return '';
    }
    this.selectedChip = share;
    return write();
  }

  /** Recomputes the figures that follow the fields. */
  protected abstract count(): void;

  /** A field changed: the figures follow after the pause. */
  protected fieldChanged(): void {
    this.notifyListeners();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.count();
      this.notifyListeners();
    }, ESTIMATE_PAUSE_MS);
  }

  /** Recomputes at once (a switch, not a keystroke). */
  protected countNow(): void {
    this.count();
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}
