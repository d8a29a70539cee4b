import { S } from '../../../../generated/l10n/l10n';
import { TradeMarginMode, TradePositionMode } from '../../../../global/cons/trade_enums';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { joinTagLabels } from '../../../../global/utils/mode_tag_text';

/** The trade view model the sheet acts for: its current modes and their change. */
export interface TradeModeHost {
  readonly currentMarginMode: TradeMarginMode;
  readonly currentPositonMode: TradePositionMode;
  /** Stores and announces the modes (nothing when both are unchanged). */
  changeMarginPositionMode(margin: TradeMarginMode, position: TradePositionMode): void;
  /** The order form's position list filters by mode and must filter again; absent elsewhere. */
  refreshModeFilteredList?(): void;
  /** Open positions of the current account and instrument held under other modes than these. */
  positionsInOtherModes(margin: TradeMarginMode, position: TradePositionMode): number;
}

/**
 * The trading-mode sheet of a perpetual group: cross or isolated margin, merged or split positions.
 * A device setting of the group: nothing is sent, and nothing changes until Confirm.
 */
export class TradeModeSheetModel extends ChangeNotifier {
  marginMode: TradeMarginMode;
  positionMode: TradePositionMode;

  constructor(private readonly host: TradeModeHost) {
    super();
    this.marginMode = host.currentMarginMode;
    this.positionMode = host.currentPositonMode;
  }

  get marginTitles(): string[] {
    return [S.current.tradeMarginCross, S.current.tradeMarginIsolate];
  }

  get positionTitles(): string[] {
    return [S.current.tradePositionMerge, S.current.tradePositionPart];
  }

  get marginIndex(): number {
    return this.marginMode === TradeMarginMode.Cross ? 0 : 1;
  }

  get positionIndex(): number {
    return this.positionMode === TradePositionMode.Merge ? 0 : 1;
  }

  selectMargin(index: number): void {
    this.marginMode = index === 0 ? TradeMarginMode.Cross : TradeMarginMode.Isolated;
    this.notifyListeners();
  }

  selectPosition(index: number): void {
    this.positionMode = index === 0 ? TradePositionMode.Merge : TradePositionMode.Part;
    this.notifyListeners();
  }

  /** The note over the position toggle shows while Split is chosen. */
  get showSplitNote(): boolean {
    return this.positionMode === TradePositionMode.Part;
  }

  get marginModeDes(): string {
    return `${S.current.tradeMarginModeCrossInfo}\n\n${S.current.tradeMarginModeIsolateInfo}`;
  }

  /** Explains the position modes under the margin mode chosen in the sheet now. */
  get positionModeDes(): string {
    const s = S.current;
    return this.marginMode === TradeMarginMode.Cross
      ? `${s.tradePositionModeAllMergeInfo}\n\n${s.tradePositionModeAllPartInfo}`
      : `${s.tradePositionModeIsolateMergeInfo}\n\n${s.tradePositionModeIsolatePartInfo}`;
  }

  /**
   * Confirm: the group takes both modes; a list filtered by mode filters again. The modes apply to
   * new orders only: when open positions of the context hold other modes, returns what to tell the
   * user (the modes now chosen, and that those positions keep theirs); else null.
   */
  confirm(): string | null {
    const changed =
      this.marginMode !== this.host.currentMarginMode || this.positionMode !== this.host.currentPositonMode;
    this.host.changeMarginPositionMode(this.marginMode, this.positionMode);
    if (!changed) return null;
    this.host.refreshModeFilteredList?.();
    if (this.host.positionsInOtherModes(this.marginMode, this.positionMode) === 0) return null;
    const modes = joinTagLabels(this.marginTitles[this.marginIndex], this.positionTitles[this.positionIndex]);
    return `${modes}\n${S.current.tradeModeKeepsOpenPositions}`;
  }
}
