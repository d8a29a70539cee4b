/*
 * Exercises the nickname change and the user centre against the real user store and saved
 * settings, held in memory, while the server requests are injected functions. Each test begins
 * signed in as uid 1 with the nickname 'Old', so it can check both the live user record and the
 * account list written to storage. Because those stores are shared by the whole process, setup
 * clears the records before signing in, and teardown waits for pending secure writes before the
 * next test starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { DiscordBindEntity } from '../../../generated/json/discord_bind_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { SecureSP } from '../../../global/sp/secure_sp';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { LoginSuccess } from '../../../request/login/login_success';
import { LoginSetNicknameViewModel } from './login_set_nickname_view_model';
import { UserCenterViewModel } from './user_center_view_model';

const users = UserDataCenter.instance;
let toasts: string[];

/**
 * The extra fields are spread last, so they replace the defaults: reply('2', { phone: '' }) keeps
 * the generated email and changes only the phone.
 */
const reply = (uid: string, extra: Record<string, unknown> = {}) => ({
  token: `tok-${uid}`,
  uid,
  user: { uid, email: `u${uid}@qor.test`, phone: '', nickname: 'Old', ...extra },
});

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await SecureSP.init();
  users.userModel = null;
  users.storedUserModel = null;
  toasts = [];
  AppFeedback.install({ showToast: (text) => void toasts.push(text) });
  // This sign-in comes last because it writes to the stores and records prepared above; run
  // earlier, its user would be wiped by the null assignments.
  LoginSuccess.run(reply('1'));
});

afterEach(async () => {
  await SecureSP.settled();
  // One timer turn lets promise callbacks already queued finish while the toast hook is still
  // installed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  AppFeedback.reset();
});

describe('LoginSetNicknameViewModel', () => {
  function nickname(modify: (p: Record<string, unknown>) => Promise<unknown> = async () => ({})) {
    const sent: Record<string, unknown>[] = [];
    const left: boolean[] = [];
    const vm = new LoginSetNicknameViewModel(
      { leave: (first) => void left.push(first), firstRun: () => false },
      (p) => {
        sent.push(p);
        return modify(p);
      },
    );
    return { vm, sent, left };
  }

  it.each(['', '   ', 'null', ' null ', '[]'])('refuses %j without a request', async (name) => {
    const { vm, sent, left } = nickname();
    vm.nameController.text = name;
    // The name is trimmed before the emptiness check, so ' null ' is judged as 'null'. The texts
    // 'null' and '[]' count as empty, just like ''.
    await vm.requestModifyNickname();
    expect(sent).toEqual([]);
    expect(left).toEqual([]);
    expect(toasts).toEqual(['Please enter your nickname.']);
  });

  it('sends the trimmed name, installs it in the user record and the saved account, then leaves', async () => {
    const { vm, sent, left } = nickname();
    vm.nameController.text = '  Neo  ';
    await vm.requestModifyNickname();
    expect(sent).toEqual([{ nickname: 'Neo' }]);
    expect(users.userModel?.nickname).toBe('Neo');
    // The change runs the sign-in completion again on the user's own JSON, so the uid and token
    // must survive that round trip.
    expect([users.userModel?.uid, users.userModel?.token]).toEqual(['1', 'tok-1']);
    expect(JSON.parse(SPSetting.flutterUserInfo)).toMatchObject({ nickname: 'Neo' });
    expect(SPSetting.getSecurityLocalAccountListInfo().get('1')?.userInfo).toMatchObject({ nickname: 'Neo' });
    expect(left).toEqual([false]);
  });

  it('keeps the record and the page when the request fails', async () => {
    const { vm, left } = nickname(() => Promise.reject(new AppHttpException('refused', 20001)));
    vm.nameController.text = 'Neo';
    await vm.requestModifyNickname();
    // The view model returns from its catch block before touching the user record or leaving, so
    // the old nickname and the open page go together.
    expect(users.userModel?.nickname).toBe('Old');
    expect(left).toEqual([]);
    expect(vm.nameController.text).toBe('Neo');
  });

  it.each([
    [{ source: 'user_center' }, true],
    [{ source: 'live' }, false],
    [undefined, false],
  ])('arguments %j: from the user centre %s', (args, fromCenter) => {
    const { vm } = nickname();
    vm.readArguments(args);
    expect(vm.fromUserCenter).toBe(fromCenter);
  });
});

describe('UserCenterViewModel', () => {
  const bind = (json: JsonObject) => new DiscordBindEntity().fromJson(json);

  it.each([
    ['(65)8123', true],
    ['null', false],
    ['', false],
  ])('phone %j shows its row: %s', (phone, shown) => {
    LoginSuccess.run({ ...reply('2', { phone }), token: 'tok-2' });
    expect(new UserCenterViewModel().showPhone).toBe(shown);
  });

  it('reads "Not Binded" until a bound reply names the account, and a failed refresh keeps it', async () => {
    let next: () => Promise<DiscordBindEntity | null> = async () =>
      bind({ ok: false, url: 'https://d.test/x' });
    const vm = new UserCenterViewModel({ discordBind: () => next(), logout: async () => {} });
    expect(vm.getDiscordMarkString()).toBe('Not Binded');
    vm.start();
    // start() hands back no promise. One microtask is enough for the resolved reply to be stored,
    // and since its ok is false the mark still reads as unbound.
    await Promise.resolve();
    expect(vm.getDiscordMarkString()).toBe('Not Binded');
    next = async () => bind({ ok: true, username: 'neo' });
    await vm.requestDiscordBind();
    expect([vm.discordBound, vm.getDiscordMarkString()]).toEqual([true, 'neo']);
    // The injected discordBind calls whatever next holds at that moment, so reassigning it changes
    // the following reply without a new view model.
    next = () => Promise.reject(new AppHttpException('offline', -10));
    await vm.requestDiscordBind();
    expect(vm.getDiscordMarkString()).toBe('neo');
  });

  it.each([
    ['the server answers', async () => {}],
    ['the device is offline', () => Promise.reject(new AppHttpException('offline', -10))],
    ['the server refuses', () => Promise.reject(new AppHttpException('refused', 500))],
  ])('signs out locally when %s, and the token leaves the device', async (_, logout) => {
    const vm = new UserCenterViewModel({ discordBind: async () => null, logout });
    await vm.logout();
    expect(users.isLogin).toBe(false);
    expect(SPSetting.flutterUserInfo).toBe('');
    // Secure writes finish later than the calls that start them, so the stored text is read only
    // once they have settled.
    await SecureSP.settled();
    expect(SecureSP.getString('_kSecurityLocalUserListInfo')).not.toContain('tok-1');
    // The account stays in the list under its uid; only its token and user record are dropped.
    expect(SecureSP.getString('_kSecurityLocalUserListInfo')).toContain('"1"');
  });
});
