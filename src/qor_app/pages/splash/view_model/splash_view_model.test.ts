/*
 * Checks which way the splash leaves, and how often, by calling the view model directly with no
 * page or timer. The two exits are replaced by functions that append to `left`, so its content
 * shows both the destination and the number of departures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { SPCommon } from '../../../global/sp/sp_common';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { SplashViewModel } from './splash_view_model';

let left: string[];
const make = () =>
  new SplashViewModel({ toLogin: () => left.push('login'), toIndex: () => left.push('index') });

// Storage, user and `left` are shared across tests; a fresh in-memory backend makes each one begin
// as a first run with nobody signed in.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
  left = [];
});

describe('SplashViewModel', () => {
  it('on a first run shows the introduction, then leaves once for sign-in however often Skip is tapped', () => {
    const vm = make();
    vm.animationCompleted();
    expect([vm.isShowGuide, left]).toEqual([true, []]);
    // The guide is already showing, so this call leaves; the second stops at `isNavigated`.
    vm.doNextPage();
    vm.doNextPage();
    expect(left).toEqual(['login']);
  });

  it('on a first run with a restored user leaves for the index page', () => {
    const user = new UserModel();
    user.token = 'tok';
    UserDataCenter.instance.userModel = user;
    const vm = make();
    vm.animationCompleted();
    vm.doNextPage();
    expect(left).toEqual(['index']);
  });

  it('on a later run goes straight on when the animation ends', () => {
    SPCommon.setIsFirstRunApp();
    const vm = make();
    vm.animationCompleted();
    // No user is set here, yet the exit is the index page: sign-in is chosen only on a first run.
    expect([vm.isShowGuide, left]).toEqual([false, ['index']]);
  });
});
