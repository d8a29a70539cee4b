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

  /** The list of a room's last messages, given newest first: a separator always above the oldest. */
  rebuild(newestFirst: readonly LiveMessageModel[], now: Date = new Date()): void {
    this.clear();
    for (let i = newestFirst.length - 1; i >= 0; i--) {
      const message = newestFirst[i]!;
      if (i === newestFirst.length - 1) {
        this.appendSeparator(message.sendTime, now);
        this.firstTimeMarkTime = message.sendTime;
        this.messages.push(message);
      } else {
        this.append(message, now);
      }
    }
  }

  /**
   * A line of the room's own: the end-of-history line goes on top (once), any other at the newest
   * end, after a separator when five minutes passed since the newest one.
   */
  /** Adds one of the room's own lines; the line, or null when an end line already stands first. */
  addSystemLine(
    kind: LiveMessageTextType,
    text: string,
    uid: number,
    nowMs: number,
  ): LiveMessageModel | null {
    const line = LiveMessageModel.fromJson({
      roleType: 1,
      uid: 0,
      nickname: '',
      messageText: text,
      sendTime: nowMs,
    });
    line.textType = kind;
    if (kind === LiveMessageTextType.liveMsgTextEndRefreshFinish) {
      const first = this.messages[0];
      if (first === undefined || first.textType === kind) return null;
      this.messages.unshift(line);
      return line;
    }
    line.uid = uid;
    line.nickname = 'Zentrax';
    if (nowMs - this.lastTimeMarkTime >= SEPARATOR_GAP_MS) this.appendSeparator(nowMs, new Date(nowMs));
    this.messages.push(line);
    return line;
  }

  /** The echo of an own message takes its pending entry's place; false when none waits under that id. */
  replacePending(localId: string, message: LiveMessageModel): boolean {
    const at = localId === '' ? -1 : this.messages.findIndex((m) => m.msgLocalId === localId);
    if (at < 0) return false;
    this.messages[at] = message;
    return true;
  }

  /** A history page, newest first; the first page (`fresh`) replaces the list and starts the marks at now. */
  takePage(newestFirst: readonly LiveMessageModel[], fresh: boolean, nowMs: number): void {
    if (fresh) {
      this.messages = [];
      this.lastTimeMarkTime = nowMs;
      this.firstTimeMarkTime = nowMs;
    }
    const now = new Date(nowMs);
    for (const message of newestFirst) this.prepend(message, now);
  }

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
