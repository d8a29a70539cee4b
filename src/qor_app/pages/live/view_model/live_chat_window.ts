/** The rows of the chat to draw, newest first (`first` to `last`, inclusive), and the room left for the others. */
export interface LiveChatRange {
  readonly first: number;
  readonly last: number;
  /** The height of the newer rows not drawn, under the drawn ones. */
  readonly below: number;
  /** The height of the older rows not drawn, above the drawn ones. */
  readonly above: number;
}

/**
 * Which rows of the room's bottom-up chat are drawn, and where the reader stays while rows come,
 * go and take their real heights. Distances run from the newest end (the list's bottom): row 0 is
 * the newest, its bottom at 0. A row not measured yet counts with the mean height of the first rows
 * measured (fixed from then on, so that measuring a row drawn never changes the room left for
 * those not drawn), and that room is exactly what this class counts, so the rows drawn stand
 * where it says.
 *
 * With `holdsNewest`, rows that come in at the newest end while the reader stays a screen or more
 * up are held: the list is not laid out again for each of them (nothing it shows changes), and
 * they are counted in at the reader's next scroll or a glide to the newest end, the reader's row
 * kept where it is as for any other move. The oldest rows trimmed meanwhile leave their room
 * until then, so the list keeps its height too. Distances and heights are then those of the rows
 * laid out, which are the list's own.
 */
export class LiveChatWindow<K> {
  /** How far the screen's bottom edge is from the newest end. */
  distance = 0;
  /** On its way to the newest end: no place to keep until it gets there or the reader takes over. */
  gliding = false;
  private keys: readonly K[] = [];
  private index = new Map<K, number>();
  private readonly heights = new Map<K, number>();
  private guess: number;
  /** bottoms[i]: row i's bottom; bottoms[count]: the height of all rows. */
  private bottoms: number[] = [0];
  /** The row at the screen's top edge, and how far its top stands above the screen's bottom. */
  private anchor: { key: K; shift: number } | null = null;
  /** The rows moved under the screen since the list last followed the distance. */
  private moved = false;
  /** How many of the newest rows are held, not laid out. */
  private held = 0;
  /** The room of the oldest rows trimmed while rows are held, left in the list until they come in. */
  private gone = 0;
  /** The list's height at the last scroll: what it grew since then, the browser may move it by. */
  private totalAtScroll = 0;

  /**
   * `viewport`: the screen's height; `overscan`: how far past each edge rows are drawn;
   * `fallbackHeight`: a row's height while none was measured.
   */
  constructor(
    public viewport: number,
    private readonly overscan: number,
    fallbackHeight: number,
    private readonly holdsNewest = false,
  ) {
    this.guess = fallbackHeight;
  }

  get count(): number {
    return this.keys.length;
  }

  /** The list's height: the rows laid out (all but the held ones) and the room of those trimmed meanwhile. */
  get total(): number {
    return this.bottoms[this.keys.length - this.held]! + this.gone;
  }

  /** How many of the newest rows are held (tests read it). */
  get heldRows(): number {
    return this.held;
  }

  /** The row reader's place is kept by, or null (at the newest end, gliding, or nothing scrolled to). */
  get anchorKey(): K | null {
    return this.anchor?.key ?? null;
  }

  /** The rows, newest first. The row the reader reads keeps its place on screen. */
  setRows(keys: readonly K[]): void {
    if (keys.length === this.keys.length && keys.every((k, i) => k === this.keys[i])) return;
    const newestLaid = this.keys[this.held];
    const before = this.keys;
    this.keys = [...keys];
    this.index = new Map(this.keys.map((k, i) => [k, i]));
    // rows newer than the newest one laid out stay held while the reader stays up the list (also
    // once the row read went: they come in at his next scroll, not under him now)
    const at = newestLaid === undefined ? undefined : this.index.get(newestLaid);
    const holds =
      this.holdsNewest &&
      (this.anchor !== null || this.held > 0 || this.gone > 0) &&
      !this.gliding &&
      this.distance >= this.viewport &&
      at !== undefined;
    this.held = holds ? at : 0;
    if (holds)
      for (let i = before.length - 1; i >= 0 && !this.index.has(before[i]!); i--)
        this.gone += this.heights.get(before[i]!) ?? this.guess;
    else this.gone = 0;
    // heights of rows gone are kept for a while: a display switch brings the same rows back
    if (this.heights.size > 2 * this.keys.length + 100)
      for (const k of this.heights.keys()) if (!this.index.has(k)) this.heights.delete(k);
    this.relayout();
  }

  /** Rows drawn, with their heights; true when any changed. The reader's row keeps its place. */
  measure(rows: Iterable<readonly [K, number]>): boolean {
    const first = this.heights.size === 0;
    let changed = 0;
    let sum = 0;
    for (const [key, height] of rows) {
      const old = this.heights.get(key);
      if (old !== undefined && Math.abs(old - height) < 0.01) continue;
      this.heights.set(key, height);
      changed++;
      sum += height;
    }
    if (changed === 0) return false;
    if (first) this.guess = sum / changed;
    this.relayout();
    return true;
  }

  /** The list scrolled to `distance` (by the reader, a glide, or the browser's own bounds). */
  scrolled(distance: number, viewport: number = this.viewport): void {
    // a glide only comes nearer the newest end: away from it, the reader (or his keys) took over;
    // a row under the screen that grew (a picture taking its height) moves the list by as much
    const grown = Math.max(0, this.total - this.totalAtScroll);
    this.totalAtScroll = this.total;
    if (this.gliding && distance > this.distance + grown + 0.5) this.gliding = false;
    // the list's own move to the distance, as the browser rounded it (to a whole pixel: half a pixel
    // off at most, and exactly half where rows are of half pixels): the place is kept exactly
    if (this.anchor !== null && viewport === this.viewport && Math.abs(distance - this.distance) < 1) return;
    this.distance = distance;
    this.viewport = viewport;
    this.anchor = null;
    if (distance < 1) this.gliding = false;
    if (!this.gliding && distance >= 1 && this.keys.length > 0) {
      const at = this.rowAt(distance + viewport);
      this.anchor = { key: this.keys[at + this.held]!, shift: this.bottoms[at + 1]! - distance };
    }
    // the reader moves: the rows held come in under the row now read (at the newest end, in view)
    this.release();
  }

  /**
   * Whether the list must scroll to `distance` to keep the reader's row put (once for each move).
   * Otherwise the list is left alone: a glide or the browser's own bounds move it meanwhile.
   */
  takeMove(): boolean {
    const moved = this.moved;
    this.moved = false;
    return moved;
  }

  /**
   * A glide to the newest end is asked for: until it ends, rows coming in move what is on screen.
   * `'there'` when the list is at the newest end already (nothing to scroll: a push there is in
   * view as it comes), `'draw first'` when rows held came in first (the list is to be drawn and
   * follow the distance before it glides), else `'now'`.
   */
  glide(): 'there' | 'draw first' | 'now' {
    if (this.distance < 1) return 'there';
    const released = this.release();
    this.gliding = true;
    this.totalAtScroll = this.total;
    this.anchor = null;
    return released ? 'draw first' : 'now';
  }

  /** The reader takes over from a glide. */
  takeOver(): void {
    this.gliding = false;
  }

  range(): LiveChatRange {
    const n = this.keys.length - this.held;
    if (n === 0) return { first: 0, last: -1, below: 0, above: 0 };
    const first = this.rowAt(Math.max(0, this.distance - this.overscan));
    const last = this.rowAt(this.distance + this.viewport + this.overscan);
    return {
      first: first + this.held,
      last: last + this.held,
      below: this.bottoms[first]!,
      above: this.total - this.bottoms[last + 1]!,
    };
  }

  /** The row at the screen's bottom edge, the newest a reader sees (-1 with none laid out). */
  rowAtBottom(): number {
    if (this.keys.length - this.held === 0) return -1;
    return this.rowAt(this.distance) + this.held;
  }

  /** Counts the rows held in, the reader's row kept where it is, and lets the room of those trimmed go; true when there was any. */
  private release(): boolean {
    if (this.held === 0 && this.gone === 0) return false;
    this.held = 0;
    this.gone = 0;
    this.relayout();
    return true;
  }

  /** The row laid out at `offset` from the newest end (the nearest one past either end). */
  private rowAt(offset: number): number {
    // the last row whose bottom is at or below the offset
    let lo = 0;
    let hi = this.keys.length - this.held - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.bottoms[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private relayout(): void {
    const guess = this.guess;
    const held = this.held;
    const laid = this.keys.length - held;
    const bottoms = new Array<number>(laid + 1);
    bottoms[0] = 0;
    for (let i = 0; i < laid; i++)
      bottoms[i + 1] = bottoms[i]! + (this.heights.get(this.keys[i + held]!) ?? guess);
    this.bottoms = bottoms;
    const anchor = this.anchor;
    if (anchor === null) return;
    const full = this.index.get(anchor.key);
    const at = full === undefined ? -1 : full - held;
    if (at < 0) {
      this.anchor = null;
      return;
    }
    const before = this.distance;
    this.distance = Math.max(0, bottoms[at + 1]! - anchor.shift);
    if (this.distance !== before) this.moved = true;
  }
}
