import { S } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_order_model';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';

/**
 * The head of a dialog that changes an order or a position: the action on which instrument, the
 * side, and (contracts) the margin and position mode and the leverage it runs at.
 */
export class TradeDialogHeader {
  readonly extraTags: readonly (string | null)[];

  constructor(
    readonly tradeType: TradeType,
    readonly title: string,
    readonly marginPositionModeVO: string,
    readonly leverage: number,
    readonly instrumentID: string,
    readonly directionOffsetVO: string,
    /** 0 buy or long, 1 sell or short. */
    readonly direction: number,
    extraTags: readonly (string | null)[] = [],
  ) {
    this.extraTags = extraTags;
  }

  static fromOrder(order: TradeOrderModel, title: string): TradeDialogHeader {
    return TradeDialogHeader.of(order, title, order.direction, order.directionOffsetVO2());
  }

  /** Changing an order's take-profit/stop-loss acts on the side that closes it. */
  static fromOrderTPSL(order: TradeOrderModel): TradeDialogHeader {
    return TradeDialogHeader.of(
      order,
      S.current.accountStatusChange,
      order.direction === 0 ? 1 : 0,
      order.dialogHeaderDirectionOffsetVO2Close,
    );
  }

  /** A sheet about the position itself (its margin): its side as its row names it. */
  static fromPosition(position: TradePositionModel, title: string): TradeDialogHeader {
    return TradeDialogHeader.of(position, title, position.direction, position.directionVO);
  }

  /** Adding to a position opens on its own side ("Open Long"/"Open Short" in hedge mode). */
  static fromPositionAdd(position: TradePositionModel, title: string): TradeDialogHeader {
    return TradeDialogHeader.of(
      position,
      title,
      position.direction,
      position.directionOffsetVO2({ newOffsetFlag: '0' }),
    );
  }

  /** A position has no offset flag: in hedge mode its side label is empty and no side tag shows. */
  static fromPositionChangeLever(position: TradePositionModel): TradeDialogHeader {
    return TradeDialogHeader.of(
      position,
      S.current.contractChangeLever,
      position.direction,
      position.directionOffsetVO2({ newOffsetFlag: '' }),
    );
  }

  /**
   * A take-profit/stop-loss on a position: the side that closes it ("Close Long"/"Close Short" in
   * hedge mode, else the closing order's buy or sell), coloured by the position's side; spot sells.
   */
  static fromPositionClose(position: TradePositionModel, title: string): TradeDialogHeader {
    const closing = position.direction === 0 ? 1 : 0;
    const hedge =
      position.tradeType !== TradeType.Spot && position.directionMode === TradeDirectionMode.TwoSide;
    return TradeDialogHeader.of(
      position,
      title,
      position.tradeType === TradeType.Spot ? closing : position.direction,
      hedge
        ? position.directionOffsetVO2({ newDirection: closing, newOffsetFlag: '1' })
        : ConsTrade.spotOrderDirection(closing),
    );
  }

  private static of(
    model: TradeOrderModel | TradePositionModel,
    title: string,
    direction: number,
    side: string,
  ): TradeDialogHeader {
    return new TradeDialogHeader(
      model.tradeType,
      title,
      model.marginPositionModeVO,
      model.leverage,
      model.instrumentID,
      side,
      direction,
    );
  }

  get isSpot(): boolean {
    return this.tradeType === TradeType.Spot;
  }

  /** The first line's text; a title without its own trailing blank gets one before the instrument. */
  get titleLine(): string {
    return /\s$/.test(this.title)
      ? `${this.title}${this.instrumentID}`
      : `${this.title} ${this.instrumentID}`;
  }

  /** The side tag's text, empty for none. */
  get sideText(): string {
    return this.isSpot ? ConsTrade.spotOrderDirection(this.direction) : this.directionOffsetVO;
  }

  /** The grey tags of the second line (spot: the extra tags alone); empty texts make none. */
  get tags(): string[] {
    const extra = this.extraTags.filter((t): t is string => t != null && t !== '');
    return this.isSpot ? extra : [this.marginPositionModeVO, `${this.leverage}X`, ...extra];
  }
}
