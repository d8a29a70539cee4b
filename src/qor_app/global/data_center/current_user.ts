import type { UserModel } from './user_model';

let signedIn: UserModel | null = null;

/**
 * The user the app runs for, as the user data centre holds it. The settings store and the events
 * read it here, so they need not import the centre, which imports them.
 */
export const CurrentUser = {
  get model(): UserModel | null {
    return signedIn;
  },
  set model(user: UserModel | null) {
    signedIn = user;
  },
  get isLogin(): boolean {
    return signedIn !== null && signedIn.token !== '';
  },
};
