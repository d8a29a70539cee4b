import type { AccountUser } from '../../generated/json/account_user';
import type { UserModel } from '../data_center/user_model';

/**
 * Sign-in, profile reload, sign-out, a passed security lock, or a user held aside by the lock.
 * `user` is the current user, null after sign-out and while a user is held aside.
 */
export class EventLogInOut {
  readonly user: UserModel | null;
  readonly isRegist: boolean;
  readonly isChangeNick: boolean;

  constructor(init: { user?: UserModel | null; isRegist?: boolean; isChangeNick?: boolean } = {}) {
    this.user = init.user ?? null;
    this.isRegist = init.isRegist ?? false;
    this.isChangeNick = init.isChangeNick ?? false;
  }
}

/** The security-account record was saved anew (after a password or lock change). */
export class EventSecurityAuthChanged {
  constructor(readonly accountUser: AccountUser) {}
}

/** The gesture or biometric lock was switched on, off or changed. */
export class EventSecurityLocalAuthChanged {}

/** An identity-verification submission succeeded. */
export class EventRefreshKycInfo {}

/** The account manager switched to another saved account. */
export class EventChangeAccount {}

/** The server took the mark that all of the user's notices are read. */
export class EventUserMessagesRead {}
