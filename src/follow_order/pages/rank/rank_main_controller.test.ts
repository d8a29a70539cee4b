import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { UserModel } from '../../../qor_app/global/data_center/user_model';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { MyFocusEntity } from '../../entity/my_focus_entity';
import { FollowRequest } from '../../request/follow_request';
import { dealFlexibleSpaceBarHeight, isSetNicknameKey, RankMainController } from './rank_main_controller';

beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
beforeEach(() => {
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: '7' });
  vi.restoreAllMocks();
});

describe('header height', () => {
  it.each([
    ['no name, no list', {}, 0, 0],
    ['an empty name', { nickName: '' }, 60, 0],
    ['a name', { nickName: 'n' }, 0, 0],
    ['an empty list', { followList: [] }, 0, 0],
    ['followed traders', { followList: [{}] }, 0, 140],
    ['prompt and strip', { nickName: '', followList: [{}] }, 60, 140],
  ])('%s', (_name, json, prompt, strip) => {
    const expected = dp(40) + (prompt ? dp(prompt) : 0) + (strip ? dp(strip) : 0);
    expect(dealFlexibleSpaceBarHeight(MyFocusEntity.fromJson(json))).toBe(expected);
  });
});

describe('nickname prompt', () => {
  it.each([
    [null, 'Server name', ''],
    [true, 'Server name', 'Server name'],
  ])('with the flag %s the name reads %j', async (flag, server, shown) => {
    if (flag !== null) await ZXSP.setBool(isSetNicknameKey('7'), flag);
    vi.spyOn(FollowRequest, 'requestRankInfo').mockResolvedValue(
      MyFocusEntity.fromJson({ nickName: server }),
    );
    const controller = new RankMainController();
    await controller.requestData();
    expect(controller.myFocusEntity.nickName).toBe(shown);
  });

  it('leaves the header as it was when the reply fails or is empty', async () => {
    const controller = new RankMainController();
    const before = controller.myFocusEntity;
    vi.spyOn(FollowRequest, 'requestRankInfo')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(undefined);
    await controller.requestData();
    await controller.requestData();
    expect([controller.myFocusEntity, controller.flexibleSpaceBarHeight]).toEqual([before, 0]);
  });

  it('drops the prompt for a new name from the nickname page', () => {
    const controller = new RankMainController();
    controller.renamed('new');
    expect([controller.myFocusEntity.nickName, controller.flexibleSpaceBarHeight]).toEqual(['new', dp(40)]);
  });
});
