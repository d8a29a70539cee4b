import type { UserModel } from '../data_center/user_model';
import { SecureSP } from '../sp/secure_sp';
import { ZXSP } from '../store/sp_utils';

/**
 * What a browser test may do through the app's own code; present only in the e2e build, from the
 * moment the store is open and the user restored.
 */
export interface QorTestHook {
  setSetting(key: string, value: string): Promise<void>;
  getSetting(key: string): string | null;
  /** Signs in with a sign-in reply and waits until the encrypted record is stored. */
  signIn(reply: Record<string, unknown>): Promise<void>;
  /** The app's sign-out (what "Log out" runs), waiting until the record is cleared. */
  signOut(): Promise<void>;
  /** Switches the security lock of the current user and waits for the write. */
  setSecurityLock(on: boolean): Promise<void>;
  user(): { isLogin: boolean; needCheckAuth: boolean; uid: string | null; heldUid: string | null };
}

declare global {
  interface Window {
    __qorTest?: QorTestHook;
  }
}

/** What the hook drives of the user data centre, which installs it. */
export interface TestHookUsers {
  readonly isLogin: boolean;
  readonly needCheckAuth: boolean;
  readonly userModel: UserModel | null;
  readonly storedUserModel: UserModel | null;
  readonly links: {
    readonly lockSettings: { setSecurityOpened(uid: string, opened: boolean): Promise<void> };
  };
  reloadUserInfo(reply: Record<string, unknown>): void;
  removeUserInfo(): Promise<void>;
}

export function installQorTestHook(center: TestHookUsers): void {
  window.__qorTest = {
    setSetting: (key, value) => ZXSP.setString(key, value),
    getSetting: (key) => ZXSP.getString(key),
    async signIn(reply) {
      center.reloadUserInfo(reply);
      await SecureSP.settled();
    },
    async signOut() {
      await center.removeUserInfo();
      await SecureSP.settled();
    },
    async setSecurityLock(on) {
      const uid = center.userModel?.uid;
      if (!uid) throw new Error('nobody is signed in');
      await center.links.lockSettings.setSecurityOpened(uid, on);
    },
    user: () => ({
      isLogin: center.isLogin,
      needCheckAuth: center.needCheckAuth,
      uid: center.userModel?.uid ?? null,
      heldUid: center.storedUserModel?.uid ?? null,
    }),
  };
}
