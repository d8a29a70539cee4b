import { type SimLang, sayIn } from '../words';
import {
  GUEST,
  GUEST_UID,
  guestLine,
  type LiveMember,
  type LiveRecord,
  MEMBERS,
  memberLine,
  pictureUrl,
} from './live_records';

const MINUTE = 60_000;

export interface ShutUpUser {
  uid: number;
  nickname: string;
  avatar: string;
  isGuest: number;
}

/** One live room: its messages (oldest first), featured marks, silenced users and switches. */
export class LiveRoom {
  messages: LiveRecord[] = [];
  shutUp: ShutUpUser[] = [];
  isCloseInteraction = false;
  closed = false;
  /** The VIP level a member needs to open the room (the simulator's users have none); 0 for everyone. */
  minLevel = 0;
  themeZh: string;
  themeEn: string;
  readonly guests = new Set<number>([GUEST_UID]);

  constructor(
    readonly roomId: number,
    readonly plateId: number,
    public roomName: string,
    readonly systemTip: string,
    theme: { zh: string; en: string },
  ) {
    this.themeZh = theme.zh;
    this.themeEn = theme.en;
  }

  /**
   * The theme's two texts as a reader of `lang` gets them: the app shows the Chinese one in Chinese
   * and the other in every other language, so that one is in the reader's.
   */
  themesIn(lang: SimLang): { themeZh: string; themeEn: string } {
    return { themeZh: this.themeZh, themeEn: lang === 'zh' ? this.themeEn : sayIn(lang, this.themeEn) };
  }

  isGuest(uid: number): boolean {
    return this.guests.has(uid);
  }

  isShutUp(uid: number): boolean {
    return this.shutUp.some((u) => u.uid === uid);
  }

  find(messageNo: string): LiveRecord | undefined {
    return this.messages.find((m) => m.messageNo === messageNo);
  }

  /** The newest `count` messages, newest first (optionally guests' own ones only). */
  newest(count: number, guestsOnly: boolean): LiveRecord[] {
    const out: LiveRecord[] = [];
    for (let i = this.messages.length - 1; i >= 0 && out.length < count; i--) {
      const m = this.messages[i]!;
      if (!guestsOnly || (m.roleType === 1 && m.replyInfo === undefined)) out.push(m);
    }
    return out;
  }

  /** A page older than `messageNo` (the newest page for ""), newest first. */
  page(messageNo: string, size: number, guestsOnly: boolean): LiveRecord[] {
    let end = this.messages.length;
    if (messageNo !== '') {
      const at = this.messages.findIndex((m) => m.messageNo === messageNo);
      end = Math.max(at, 0);
    }
    const out: LiveRecord[] = [];
    for (let i = end - 1; i >= 0 && out.length < size; i--) {
      const m = this.messages[i]!;
      if (!guestsOnly || (m.roleType === 1 && m.replyInfo === undefined)) out.push(m);
    }
    return out;
  }
}

/** Numbers messages and builds their records. */
export class LiveMessageFactory {
  private seq = 0;

  record(
    sender: LiveMember,
    content: { text?: string; image?: string; reply?: LiveRecord },
    sendTime: number,
  ): LiveRecord {
    this.seq++;
    const record: LiveRecord = {
      uid: sender.uid,
      id: this.seq,
      avatar: '',
      nickname: sender.nickname,
      title: '',
      roleName: sender.roleName,
      messageText: content.text ?? '',
      messageImage: content.image ?? '',
      messageNo: `${880_000 + this.seq}`,
      roleType: sender.roleType,
      sendTime,
      isGoods: 0,
    };
    const reply = content.reply;
    if (reply !== undefined) {
      record.replyInfo = {
        messageText: reply.messageText,
        messageNo: reply.messageNo,
        messageImage: reply.messageImage,
        uid: reply.uid,
        nickname: reply.nickname,
      };
    }
    return record;
  }

  reset(): void {
    this.seq = 0;
  }
}

/**
 * The stored history of a seeded room: `count` messages a minute or two apart, ending now, with a
 * quiet spell of more than five minutes every 15 messages (so the chat shows time separators), a
 * guest post every 7th and a picture every 11th.
 */
export function seedHistory(
  factory: LiveMessageFactory,
  origin: string,
  count: number,
  now: number,
): LiveRecord[] {
  const times: number[] = [];
  let t = now - MINUTE;
  for (let i = 0; i < count; i++) {
    times.unshift(t);
    t -= i % 15 === 14 ? 9 * MINUTE : (1 + (i % 2)) * MINUTE;
  }
  const out: LiveRecord[] = [];
  for (let i = 0; i < count; i++) {
    const guest = i % 7 === 3;
    const sender = guest ? GUEST : MEMBERS[i % MEMBERS.length]!;
    const picture = !guest && i % 11 === 5;
    const content = picture
      ? { image: pictureUrl(origin, i) }
      : { text: guest ? guestLine(i) : `${memberLine(i)} (#${i + 1})` };
    const record = factory.record(sender, content, times[i]!);
    if (i % 9 === 8 && out.length > 0) record.replyInfo = replyOf(out[out.length - 1]!);
    if (guest && i % 14 === 3) record.isGoods = 1;
    out.push(record);
  }
  return out;
}

function replyOf(m: LiveRecord): NonNullable<LiveRecord['replyInfo']> {
  return {
    messageText: m.messageText,
    messageNo: m.messageNo,
    messageImage: m.messageImage,
    uid: m.uid,
    nickname: m.nickname,
  };
}
