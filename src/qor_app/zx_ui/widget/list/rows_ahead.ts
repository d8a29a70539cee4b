import { ChangeNotifier } from '../../../global/foundation/change_notifier';

/** Runs `work` once the page is next idle; the returned function calls it off. */
export type IdleTurn = (work: () => void) => () => void;

/**
 * How many rows of a list are drawn. Every row is drawn, so a finger scrolling the list mounts
 * nothing, but not all in one task: rows that come at the drawn end (the first page, a page
 * loaded by scrolling to the end) are drawn a screen at once, and the rest one an idle turn after.
 * A scroll nearing the last drawn row draws a screen more at once.
 */
export class RowsAhead extends ChangeNotifier {
  private count = 0;
  private drawn = 0;
  private cancelTurn: (() => void) | null = null;

  constructor(
    /** Rows that fill a screen. */
    private readonly screen: number,
    private readonly idle: IdleTurn,
  ) {
    super();
  }

  /** How many of a list of `count` rows to draw now (the same for the same count until a change is told). */
  drawnOf(count: number): number {
    if (count !== this.count) {
      // all drawn: the new rows came at the drawn end, where the user may be looking
      const atEnd = this.drawn >= this.count;
      this.drawn = Math.min(count, atEnd ? this.drawn + this.screen : this.drawn);
      this.count = count;
    }
    return this.drawn;
  }

  /** Whether some rows are not drawn yet. */
  get behind(): boolean {
    return this.drawn < this.count;
  }

  /** Asks for the next row at the next idle turn, if one is missing and none is asked for. */
  drawRest(): void {
    if (!this.behind || this.cancelTurn !== null) return;
    this.cancelTurn = this.idle(() => {
      this.cancelTurn = null;
      this.add(1);
    });
  }

  /** The user nears the last drawn row: a screen more now. */
  nearEnd(): void {
    this.add(this.screen);
  }

  private add(rows: number): void {
    if (!this.behind) return;
    this.drawn = Math.min(this.count, this.drawn + rows);
    this.notifyListeners();
  }

  /** Calls off the idle turn asked for (the list leaves, or waits to be drawn again). */
  stop(): void {
    this.cancelTurn?.();
    this.cancelTurn = null;
  }
}
