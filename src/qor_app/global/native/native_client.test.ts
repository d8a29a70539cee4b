/*
 * Drives NativeClient's lock pages through the real navigation stack: a test starts a call, lets
 * the page appear, pops it with an answer, and then checks the result, the user and the stored
 * lock settings. The stack, the user data and the lock settings are shared state, set up afresh
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { EventSecurityLocalAuthChanged, eventBus } from '../event/event_export';
import { NavKey } from '../route/nav_key';
import { ZXPageRoute } from '../route/zx_page_route';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { NativeClient } from './native_client';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const lockCalls: string[] = [];

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  NavKey.reset();
  // A base page, so that a lock page has something to lie on and a test can tell that nothing was
  // pushed.
  NavKey.navKey.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
  lockCalls.length = 0;
  const held = new UserModel();
  held.uid = '9';
  held.token = 'tok';
  const center = UserDataCenter.instance;
  center.userModel = null;
  // The user is held but not signed in: userModel stays null until the gesture page is passed, and
  // only then reads uid 9.
  center.storedUserModel = held;
  center.links.lockSettings = {
    isBiometrics: () => false,
    setBiometrics: async (_uid, on) => {
      lockCalls.push(`biometrics ${on}`);
    },
    setSecurityOpened: async (_uid, on) => {
      lockCalls.push(`lock ${on}`);
    },
  };
});

/** Answers the lock page on top of the stack. */
function answerTop(answer: unknown): ZXPageRoute {
  // Read before the pop, which takes the page off the stack; the popped answer is what the waiting
  // caller receives.
  const top = NavKey.navKey.top as ZXPageRoute;
  NavKey.navKey.pop(answer);
  return top;
}

describe('NativeClient lock pages', () => {
  it.each([
    [{ message: 'success' }, true, '9'],
    [undefined, false, null],
  ])('opens the gesture page in verify mode; answer %j gives %s', async (answer, passed, uid) => {
    const result = NativeClient.instance.openLocalAuthView();
    // Gives the client time to push its page; answerTop pops whatever is on top.
    await flush();
    const page = answerTop(answer);
    expect([page.name, page.arguments]).toEqual(['gesturePasswordPage', { isVerifyMode: true }]);
    expect(await result).toBe(passed);
    expect(UserDataCenter.instance.userModel?.uid ?? null).toBe(uid);
  });

  it('opens one lock page for two callers, and both hear it was passed', async () => {
    const first = NativeClient.instance.openLocalAuthView();
    const second = NativeClient.instance.openLocalAuthView();
    await flush();
    expect(NavKey.navKey.routes.map((r) => r.name)).toEqual(['indexPage', 'gesturePasswordPage']);
    // A single pop has to settle both pending calls, since there is no second page to answer.
    answerTop({ message: 'success' });
    expect([await first, await second]).toEqual([true, true]);
  });

  // The action decides the value stored, true for open and false for close; the order is checked
  // too, the lock before the biometrics.
  it.each([
    ['open', 'biometrics', ['lock true', 'biometrics true']],
    ['close', 'biometrics', ['lock false', 'biometrics false']],
  ])('sets the biometric lock up on %s with the answer %s', async (action, subType, stored) => {
    const result = NativeClient.instance.configLocalAuthView('biometrics', action);
    await flush();
    const page = answerTop({ message: 'success', subType });
    expect([page.name, page.arguments]).toEqual(['biometicPasswordPage', { isVerifyMode: false }]);
    expect(await result).toBe(true);
    expect(lockCalls).toEqual(stored);
  });

  it('pushes nothing for another kind and says it was not set up, yet tells the lock changed', async () => {
    let heard = 0;
    const sub = eventBus.on(EventSecurityLocalAuthChanged).listen(() => heard++);
    expect(await NativeClient.instance.configLocalAuthView('face', 'open')).toBe(false);
    await flush();
    // One route means only indexPage is there, and the event is heard once although the result was
    // false.
    expect([NavKey.navKey.routes.length, heard]).toEqual([1, 1]);
    sub.cancel();
  });
});
