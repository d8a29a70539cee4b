/** One line the chat's live region reads out. */
export interface LiveToldLine {
  readonly id: number;
  readonly text: string;
}

/** Lines kept in the region: a burst of messages in one frame is read whole, the region stays short. */
export const TOLD_KEPT = 5;

/**
 * The messages of others as they arrive, for a screen reader. The chat itself draws only the rows
 * near the screen and redraws them on a scroll or a return to the room, so it is no live region:
 * a reader would hear old rows as new and miss those that arrive out of sight.
 */
export class LiveChatTeller {
  private next = 1;
  lines: readonly LiveToldLine[] = [];

  tell(text: string): void {
    if (text.trim() === '') return;
    this.lines = [...this.lines, { id: this.next++, text }].slice(-TOLD_KEPT);
  }
}
