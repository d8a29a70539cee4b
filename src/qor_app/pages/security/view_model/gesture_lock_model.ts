import { S } from '../../../generated/l10n/l10n';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXSP } from '../../../global/store/sp_utils';
import { showToast } from '../../../global/ui/app_feedback';
import { EncryptorUtil } from '../../../global/utils/encryptor_util';
import { ZXLog } from '../../../global/utils/zx_log';
import { SafeRequest } from '../request/safe_request';

/** Wrong patterns allowed in a row before the lock asks for the login password. */
export const GESTURE_MAX_ATTEMPTS = 5;
const MIN_POINTS = 6;
const FAILS_KEY = 'sp_safe_gesture_fails';

/** How the page ends; "success" passes or sets the lock. */
export type GestureLockResult = { message: 'success' } | { message: 'cancel' };

/** What the lock page needs of the app. */
export interface GestureLockLinks {
  verify(pattern: string): boolean;
  /** Stores the lock user's new pattern; rejects when the write failed. */
  save(pattern: string): Promise<void>;
  failures(): number;
  setFailures(count: number): Promise<void>;
  /** The server's check of the login password of the lock's user (who may be held aside). */
  checkPassword(plain: string): Promise<boolean>;
  /** Switches the lock off for its user (a reset the user left without a new pattern). */
  turnLockOff(): Promise<void>;
  finish(result: GestureLockResult): void;
}

const lockUser = () => {
  const users = UserDataCenter.instance;
  return users.userModel ?? users.storedUserModel;
};

export const appGestureLockLinks = (finish: (result: GestureLockResult) => void): GestureLockLinks => ({
  verify: (pattern) => CommonLibUtils.instance.verifyGesPsd(pattern),
  save: (pattern) => CommonLibUtils.instance.setGesPsd(pattern),
  failures: () => Number.parseInt(ZXSP.getString(`${FAILS_KEY}${lockUser()?.uid ?? ''}`) ?? '0', 10) || 0,
  setFailures: (count) => ZXSP.setString(`${FAILS_KEY}${lockUser()?.uid ?? ''}`, String(count)),
  checkPassword: (plain) => {
    const user = lockUser();
    return SafeRequest.requestCheckUserPassword(
      EncryptorUtil.getAesPsdString(plain),
      user?.token || undefined,
    );
  },
  turnLockOff: async () => {
    const uid = lockUser()?.uid;
    if (uid) await CommonLibUtils.setIsSecurityOpened(uid, false);
  },
  finish,
});

/** The steps of the page: drawing a new pattern twice, drawing the stored one, or the password after too many misses. */
export type GesturePhase = 'first' | 'confirm' | 'verify' | 'password';

/** The pattern's text form: the point numbers in drawing order joined by ", ". */
export const patternText = (indices: readonly number[]) => indices.join(', ');

/**
 * The gesture lock: sets a pattern (drawn twice) or checks one. Checking allows a few misses, then
 * asks for the login password, after which the user draws a new pattern. A pattern that could not be
 * stored is reported and never ends the page as set, so the lock never waits for a pattern it lacks.
 */
export class GestureLockModel extends ChangeNotifier {
  phase: GesturePhase;
  firstPattern: number[] | null = null;
  /** Set after the password passed: a new pattern replaces the forgotten one. */
  resetting = false;
  private busy = false;
  private ended = false;

  constructor(
    readonly isVerifyMode: boolean,
    private readonly links: GestureLockLinks,
  ) {
    super();
    this.phase = isVerifyMode ? (links.failures() >= GESTURE_MAX_ATTEMPTS ? 'password' : 'verify') : 'first';
  }

  get hint(): string {
    const s = S.current;
    if (this.phase === 'verify') return s.gestureInput;
    if (this.phase === 'password') return s.gestureNoticeTooMany;
    return this.phase === 'confirm' ? s.gestureNoticeAgain : s.gestureSet;
  }

  /** The pattern the pad must see again while confirming; none otherwise. */
  get expected(): readonly number[] | null {
    return this.phase === 'confirm' ? this.firstPattern : null;
  }

  /** Whether "Later" is offered: while setting, also after a reset by password. */
  get canLater(): boolean {
    return this.phase === 'first' || this.phase === 'confirm';
  }

  private end(result: GestureLockResult): void {
    if (this.ended) return;
    this.ended = true;
    this.links.finish(result);
  }

  async onComplete(indices: readonly number[], accepted: boolean): Promise<void> {
    if (this.ended || this.busy || indices.length === 0) return;
    if (this.phase === 'verify') return this.verify(indices);
    if (this.phase === 'password') return;
    const s = S.current;
    if (indices.length < MIN_POINTS) {
      showToast(s.gestureNoticeError);
      return;
    }
    if (this.phase === 'first') {
      this.firstPattern = [...indices];
      this.phase = 'confirm';
      showToast(s.gestureNoticeAgain);
      this.notifyListeners();
      return;
    }
    if (!accepted) {
      showToast(s.gestureNoticeAgainError);
      return;
    }
    this.busy = true;
    try {
      await this.links.save(patternText(indices));
    } catch (error) {
      ZXLog.w(`gesture pattern not stored ${error instanceof Error ? error.name : 'error'}`);
      this.busy = false;
      showToast(s.gestureNoticeSaveFailed);
      return;
    }
    this.busy = false;
    await this.links.setFailures(0).catch(() => undefined);
    showToast(s.gestureNoticeSave);
    this.end({ message: 'success' });
  }

  private async verify(indices: readonly number[]): Promise<void> {
    if (indices.length >= MIN_POINTS && this.links.verify(patternText(indices))) {
      await this.links.setFailures(0).catch(() => undefined);
      this.end({ message: 'success' });
      return;
    }
    const failures = this.links.failures() + 1;
    await this.links.setFailures(failures).catch(() => undefined);
    if (failures >= GESTURE_MAX_ATTEMPTS) {
      this.phase = 'password';
      showToast(S.current.gestureNoticeTooMany);
      this.notifyListeners();
      return;
    }
    showToast(S.current.gestureNoticeCheckError);
  }

  /** The login password after too many misses: when it passes, the user draws a new pattern. */
  async submitPassword(password: string): Promise<boolean> {
    if (this.phase !== 'password' || this.busy) return false;
    if (password.length === 0) {
      showToast(S.current.changeLoginPsdNoticeEmpty);
      return false;
    }
    this.busy = true;
    let ok = false;
    try {
      ok = await this.links.checkPassword(password);
    } catch {
      // the network layer has told the user
    }
    this.busy = false;
    if (!ok) return false;
    await this.links.setFailures(0).catch(() => undefined);
    this.resetting = true;
    this.phase = 'first';
    this.firstPattern = null;
    this.notifyListeners();
    return true;
  }

  /** "Later": in set mode nothing is stored; after a reset the lock goes off and the user is let in. */
  async later(): Promise<void> {
    if (!this.resetting) {
      this.end({ message: 'cancel' });
      return;
    }
    await this.links.turnLockOff().catch(() => undefined);
    this.end({ message: 'success' });
  }
}
