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
void startStore();
