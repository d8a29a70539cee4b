import { type ZxLanguage, zxLanguageNamed } from '../../../../../host_channel/host_language';
import type {
  CaptchaResponse,
  CaptchaType,
} from '../../../../../zx_common_lib/messages/zx_common_lib_messages';
import { S } from '../../../../generated/l10n/l10n';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { ZXLog } from '../../../../global/utils/zx_log';
import { CAPTCHA_SCENES, captchaId } from '../model/captcha_ids';

const COUNTDOWN_S = 60;

/** What the button needs of the app: the captcha setting, the host's captcha, the send request. */
export interface SendCodeLinks {
  /** The last "slide_captcha" from the server; null or "" while unknown. */
  slideCaptcha(): string | null;
  fetchSlideCaptcha(): Promise<void>;
  isIos(): boolean;
  languageCode(): string;
  openCaptcha(kind: CaptchaType, language: ZxLanguage, id: string): Promise<CaptchaResponse>;
  sendSms(account: string, type: string, extra: Record<string, unknown> | null): Promise<unknown>;
  /** Runs right after the captcha was asked for: the field lets go of the keyboard. */
  onCaptchaOpened(): void;
  /** Runs after a code went out: the countdown disables the button, so the focus goes back to the field. */
  onCodeSent(): void;
  every(ms: number, tick: () => void): () => void;
  /** The wall clock in ms: the count is read from it, since a hidden page's timers fall behind or stop. */
  now(): number;
}

export interface SendCodeOptions {
  /** The scene sent to the server ("login", "draw" ...). */
  type: string;
  /** The account to send to when neither a controller nor a provider is given. */
  accountText?: string | null;
  /** The trimmed text of an account input on the same screen. */
  accountInput?: (() => string) | null;
  /** The page's own account check: the account, or null after it told the user what is wrong. */
  accountProvider?: (() => Promise<string | null>) | null;
}

/** The captcha kind: tx only for the setting "0"; gt for every other value and while unset. */
export function captchaKind(setting: string | null): CaptchaType {
  return setting === '0' ? 'tx' : 'gt';
}

/**
 * The "Get Code" button: asks the server to send a code for a scene, after the slider captcha for
 * the sign-in, registration and password scenes, then counts 60 seconds down before the next send.
 */
export class SendCodeModel extends ChangeNotifier {
  countdown = 0;
  account: string;
  private endsAt = 0;
  private stopTimer: (() => void) | null = null;
  /** A tap is being carried out (the account check, the captcha or the send). */
  private busy = false;

  constructor(
    private readonly options: SendCodeOptions,
    private readonly links: SendCodeLinks,
  ) {
    super();
    this.account = options.accountInput ? options.accountInput() : (options.accountText ?? '');
  }

  get enabled(): boolean {
    return this.countdown <= 0;
  }

  /** "Get Code", or the seconds left ("59S" in English). */
  get label(): string {
    const s = S.current;
    return this.countdown > 0 ? `${s.safeVerifyCodeRemind}${this.countdown}S` : s.safeVerifyCodeGet;
  }

  /** A tap while the last one is still out does nothing: a double tap sends one code. */
  async tap(): Promise<void> {
    if (!this.enabled || this.busy) return;
    this.busy = true;
    try {
      await this.carryOut();
    } finally {
      this.busy = false;
    }
  }

  private async carryOut(): Promise<void> {
    const { accountProvider, accountInput, type } = this.options;
    if (accountProvider) {
      const account = await accountProvider();
      if (account === null) return;
      this.account = account;
    } else if (accountInput) {
      this.account = accountInput();
      if (this.account === '') {
        const s = S.current;
        showToast(type.includes('phone') ? s.bindPhoneInput : s.bindEmailInput);
        return;
      }
    }
    if (CAPTCHA_SCENES.has(type)) await this.captchaThenSend();
    else await this.send(null);
  }

  private async captchaThenSend(): Promise<void> {
    const links = this.links;
    const setting = links.slideCaptcha();
    const kind = captchaKind(setting);
    const id = captchaId(kind, links.isIos(), this.options.type);
    const language = zxLanguageNamed(links.languageCode());
    // an unknown setting is fetched for the next tap; this one goes on with the kind chosen above
    if (setting === null || setting === '') await links.fetchSlideCaptcha().catch(() => undefined);
    let reply: CaptchaResponse;
    try {
      const asked = links.openCaptcha(kind, language, id);
      links.onCaptchaOpened();
      reply = await asked;
    } catch (error) {
      ZXLog.w(`captcha failed ${String(error)}`);
      return;
    }
    const code = reply.code;
    if (reply.captchaResultCode !== 'success' || code === null || code.size === 0) return;
    await this.send(Object.fromEntries(code));
  }

  private async send(extra: Record<string, unknown> | null): Promise<void> {
    void showLoading();
    try {
      await this.links.sendSms(this.account, this.options.type, extra);
    } catch {
      // the network layer has told the user
      dismissLoading();
      return;
    }
    dismissLoading();
    showToast(S.current.safeVerifyCodeSendSuccess);
    this.startCountdown();
    this.links.onCodeSent();
  }

  private startCountdown(): void {
    // a reply that came after the field closed: no timer for a button that is gone
    if (this.countdown !== 0 || this.disposed) return;
    this.endsAt = this.links.now() + COUNTDOWN_S * 1000;
    this.countdown = COUNTDOWN_S;
    this.notifyListeners();
    this.stopTimer?.();
    this.stopTimer = this.links.every(1000, () => {
      // rounded: a tick a little early still reads the next second down
      const left = Math.max(0, Math.round((this.endsAt - this.links.now()) / 1000));
      if (left !== this.countdown) {
        this.countdown = left;
        this.notifyListeners();
      }
      if (left === 0) {
        this.stopTimer?.();
        this.stopTimer = null;
      }
    });
  }

  override dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    super.dispose();
  }
}
