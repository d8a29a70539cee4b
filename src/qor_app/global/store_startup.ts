import { UserDataCenter } from './data_center/user_data_center';
import { ZXSP } from './utils/sp_utils';

let started: Promise<void> | undefined;

/** Opens the settings store and restores the signed-in user, once per page. */
export function startStore(): Promise<void> {
  started ??= (async () => {
    await ZXSP.init();
    await UserDataCenter.instance.init();
  })();
  return started;
}

// The application object's start-up takes this over once it runs from the entry.
const storeReady = startStore();

// Browser tests drive the app's own code through a hook that only the e2e build contains.
if (import.meta.env.MODE === 'e2e') {
  void import('./test_hook/qor_test_hook').then((hook) => hook.installQorTestHook(storeReady));
}
