/** The lists a batch reply replaces. */
export type TradeReplyKind = 'account' | 'position' | 'order' | 'trigger_order' | 'track_order';

/**
 * What the last batch replies of a product group said, so that a reply that says the same again
 * (the private socket asks for one every 2 s while anything of the user's moves) changes no store
 * and wakes no screen. A kind counts as unchanged only while nothing else touched the stores since
 * (`version`, bumped by every announcement and by sign-out) and the context the stores pick their
 * current records by (account, instrument, modes) is the same.
 */
export class TradeReplyMemo {
  private readonly texts = new Map<TradeReplyKind, string>();
  private version = Number.NaN;
  private context = '';

  /**
   * Whether `kind`'s reply, written as `text`, differs from the last one seen under the same store
   * version and context; the text is kept either way.
   */
  changed(kind: TradeReplyKind, text: string, version: number, context: string): boolean {
    if (version !== this.version || context !== this.context) {
      this.texts.clear();
      this.version = version;
      this.context = context;
    }
    const same = this.texts.get(kind) === text;
    this.texts.set(kind, text);
    return !same;
  }

  /** The stores are at `version` after the reply's own announcement. */
  settled(version: number): void {
    this.version = version;
  }

  /** Nothing is known any more: the next reply of every kind counts as changed. */
  forget(): void {
    this.texts.clear();
    this.version = Number.NaN;
  }
}
