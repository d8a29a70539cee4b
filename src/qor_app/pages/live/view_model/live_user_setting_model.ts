import type { JsonObject } from '../../../generated/json/base/json_codec';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { PendingReads } from '../../../global/foundation/pending_reads';
import { ZXLog } from '../../../global/utils/zx_log';
import { LiveJson } from '../model/live_json';
import { LiveRequest } from '../request/live_request';

/** The settings store key of the last known do-not-disturb value; one entry per user. */
export const LIVE_USER_SETTING_NOTIFY = 'liveUserSettingNotify';

export function liveUserSettingNotifyKey(uid: string | null): string {
  return uid === null || uid === '' ? LIVE_USER_SETTING_NOTIFY : `${LIVE_USER_SETTING_NOTIFY}_${uid}`;
}

/** What the settings page needs of the server, the store and the app. */
export interface LiveUserSettingLinks {
  /** `signal`: the page was left, and nobody waits for the value any more. */
  readHome(signal: AbortSignal): Promise<JsonObject | null>;
  update(params: { isNotDisturb: number }): Promise<JsonObject | null>;
  /** The signed-in user's id; null when signed out. */
  userUid(): string | null;
  storedInt(key: string): number | null;
  storeInt(key: string, value: number): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The text shown when the update did not reach the server. */
  networkFailure(): string;
}

/**
 * The live community's own settings: the do-not-disturb switch, whose value the server holds. The
 * store mirrors it per user so the page shows the last known value before the server answers; a
 * change sticks only when the server accepts it ("retCode" 0).
 */
export class LiveUserSettingModel extends ChangeNotifier {
  /** 1 = on, anything else off. */
  notDisturb = 0;
  /** The value a tap asked for while its update is in flight. */
  private pending: number | null = null;
  private readonly key: string;
  /** The reads on their way, given up when the page is left. */
  private readonly reads = new PendingReads();

  constructor(private readonly links: LiveUserSettingLinks) {
    super();
    this.key = liveUserSettingNotifyKey(links.userUid());
    this.notDisturb = links.storedInt(this.key) ?? 0;
  }

  /** What the switch shows: the asked value while its update runs, else the held one. */
  get isOn(): boolean {
    return (this.pending ?? this.notDisturb) === 1;
  }

  get busy(): boolean {
    return this.pending !== null;
  }

  async load(): Promise<void> {
    this.links.showLoading();
    // a reply without the value keeps the stored one on screen
    const held = await this.readHeld();
    this.links.dismissLoading();
    if (held !== null) this.hold(held);
  }

  /**
   * A tap on the switch: asks the server for the other value; a second tap while it runs does nothing.
   * An update left without a readable answer may still have been made, so the server's value is read
   * again and shown; the network's word is said only when that value is not the one asked for.
   */
  async toggle(): Promise<void> {
    if (this.pending !== null) return;
    const value = this.notDisturb === 1 ? 0 : 1;
    this.pending = value;
    this.notifyListeners();
    this.links.showLoading();
    let refusal: string | null = null;
    let held: number | null = null;
    try {
      const reply = await this.links.update({ isNotDisturb: value });
      if (reply?.retCode === 0) held = value;
      else if (reply !== null) refusal = typeof reply.retMsg === 'string' ? reply.retMsg : '';
      else held = await this.readHeld();
    } catch (e) {
      ZXLog.w(`live do-not-disturb not answered: ${String(e)}`);
      held = await this.readHeld();
    } finally {
      this.links.dismissLoading();
    }
    this.pending = null;
    if (held !== null) this.hold(held);
    else this.notifyListeners();
    if (refusal !== null) {
      if (refusal !== '') this.links.toast(refusal);
    } else if (held !== value) this.links.toast(this.links.networkFailure());
  }

  override dispose(): void {
    this.reads.abandon();
    super.dispose();
  }

  /** The value the server holds now; null when it cannot be read. */
  private async readHeld(): Promise<number | null> {
    try {
      const data = LiveRequest.data(await this.reads.run((signal) => this.links.readHome(signal)));
      if (!data.ok) return null;
      const j = new LiveJson(data.value, 'LiveUserSetting');
      return j.has('isNotDisturb') ? j.int('isNotDisturb', 0) : null;
    } catch (e) {
      ZXLog.w(`live user settings not read: ${String(e)}`);
      return null;
    }
  }

  private hold(value: number): void {
    this.notDisturb = value;
    this.links.storeInt(this.key, value);
    this.notifyListeners();
  }
}
