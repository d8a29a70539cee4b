import { LiveMessageModel, LiveMessageTextType } from './live_message_model';

/** Messages this far apart (or more) get a time separator between them. */
export const SEPARATOR_GAP_MS = 300_000;

const isSeparator = (m: LiveMessageModel | undefined) =>
  m?.textType === LiveMessageTextType.liveMsgTextCenterTime;

/**
 * The chat list's entries, oldest first, with the send times of its newest and oldest separators.
 * Only the list rules live here; the view model decides when each applies and notifies.
 */
export class LiveChatList {
  messages: LiveMessageModel[] = [];
  lastTimeMarkTime = 0;
  firstTimeMarkTime = 0;

  /** Appends, after a separator when the message is five minutes or more past the newest one. */
  append(message: LiveMessageModel, now: Date = new Date()): void {
    if (message.sendTime - this.lastTimeMarkTime >= SEPARATOR_GAP_MS)
      this.appendSeparator(message.sendTime, now);
    this.messages.push(message);
  }

  /** A separator at `sendTime` becomes the newest mark. */
  appendSeparator(sendTime: number, now: Date = new Date()): void {
    this.messages.push(LiveMessageModel.getMsgTypeTimeMessageModel(sendTime, now));
    this.lastTimeMarkTime = sendTime;
  }

  /** Puts an older message at the top, with a separator above it when it is five minutes older than the oldest mark. */
  prepend(message: LiveMessageModel, now: Date = new Date()): void {
    const hadEntries = this.messages.length > 0;
    this.messages.unshift(message);
    if (hadEntries && this.firstTimeMarkTime - message.sendTime >= SEPARATOR_GAP_MS) {
      this.messages.unshift(LiveMessageModel.getMsgTypeTimeMessageModel(message.sendTime, now));
      this.firstTimeMarkTime = message.sendTime;
    }
  }

  /**
   * Keeps the newest `keep` entries. The oldest mark moves to the oldest separator still held, and a
   * trimmed top (its end-of-history line among it) can be paged back; true when anything went.
   */
  trimOldest(keep: number): boolean {
    if (this.messages.length <= keep) return false;
    this.messages.splice(0, this.messages.length - keep);
    const first = this.messages.find(isSeparator) ?? this.messages[0];
    if (first !== undefined) this.firstTimeMarkTime = first.sendTime;
    return true;
  }

  /** Removes the message and a separator it leaves with no message under it. */
  removeWithSeparator(messageNo: string): void {
    const at = this.messages.findIndex(
      (m) => m.messageNo === messageNo && m.textType === LiveMessageTextType.liveMsgTextMessageText,
    );
    if (at < 0) return;
    const before = this.messages[at - 1];
    const after = this.messages[at + 1];
    if (isSeparator(before) && (after === undefined || isSeparator(after))) this.messages.splice(at - 1, 2);
    else this.messages.splice(at, 1);
  }

  /** The message number of the oldest ordinary message: the anchor of the next history page. */
  oldestMessageNo(): string {
    for (const m of this.messages) {
      if (m.textType === LiveMessageTextType.liveMsgTextMessageText && m.messageNo !== '') return m.messageNo;
    }
    return '';
  }

  clear(): void {
    this.messages = [];
    this.lastTimeMarkTime = 0;
    this.firstTimeMarkTime = 0;
  }
}
