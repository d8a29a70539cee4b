/*
 * Checks that an unanswered savings switch is remembered across a restart, and for its own user
 * alone. Each test starts with an empty in-memory backend and a signed-in user; a restart opens
 * the settings store again on that same backend, so only what was written there survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrentUser } from '../../../../global/data_center/current_user';
import { UserModel } from '../../../../global/data_center/user_model';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { SavingsSwitchOut } from './savings_switch_out';

const signIn = (uid: string) => {
  CurrentUser.model = UserModel.fromJson({ uid, token: 't' });
};

let backend: MemoryBoxBackend;

/** A start after a reload: the store is opened anew from what it had written. */
async function restart(): Promise<void> {
  // Waits one turn of the event loop so that pending writes can reach the backend before it is
  // read again.
  await new Promise((resolve) => setImmediate(resolve));
  await ZXSP.init({ backend, legacyStorage: null });
}

describe('SavingsSwitchOut, the switch left unanswered', () => {
  beforeEach(async () => {
    backend = new MemoryBoxBackend();
    await ZXSP.init({ backend, legacyStorage: null });
    signIn('20000101');
  });

  it('outlives a reload for the user it was sent for, and goes once written away', async () => {
    SavingsSwitchOut.write({ target: 0, sentAtMs: 1_700_000_000_000 });
    await restart();
    expect(SavingsSwitchOut.read()).toEqual({ target: 0, sentAtMs: 1_700_000_000_000 });
    signIn('20000102');
    // The stored uid is 20000101, so the note reads as none for 20000102.
    expect(SavingsSwitchOut.read()).toBeNull();
    signIn('20000101');
    SavingsSwitchOut.write(null);
    await restart();
    expect(SavingsSwitchOut.read()).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a target of 2', '{"uid":"20000101","target":2,"sentAtMs":1}'],
    ['no time', '{"uid":"20000101","target":1}'],
  ])('reads a note that is %s as none', (_, text) => {
    // Stores the raw text past write, which would not produce such notes. The first fails in
    // JSON.parse; the others carry the right uid and fail on target or sentAtMs.
    SPSetting.setSavingsSwitchOut(text);
    expect(SavingsSwitchOut.read()).toBeNull();
  });
});
