/*
 * Pins down the guard in `ownHomepage`: one request at a time, with the guard lifted after an
 * answer and after a failure alike.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { UserDataCenter } from '../../../qor_app/global/data_center/user_data_center';
import { UserModel } from '../../../qor_app/global/data_center/user_model';
import { HomePageEntity } from '../../entity/home_page_entity';
import { FollowRequest } from '../../request/follow_request';
import { MineFansController } from './mine_fans_controller';

// The controller reads the uid when it is called, so a user must be signed in first; restoring the
// mocks keeps one case's spy out of the next.
beforeEach(() => {
  UserDataCenter.instance.userModel = UserModel.fromJson({ token: 't', uid: '7' });
  vi.restoreAllMocks();
});

it("asks for the user's own home page once however fast the taps come, and again after it answered", async () => {
  // Takes the pending promise's resolve function, so the test decides when the request ends.
  let answer: (entity: HomePageEntity) => void = () => {};
  const ask = vi
    .spyOn(FollowRequest, 'requestHomepage')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const controller = new MineFansController();
  const first = controller.ownHomepage();
  expect(await controller.ownHomepage()).toBeUndefined();
  const entity = HomePageEntity.fromJson({ personData: { userId: '7' } });
  answer(entity);
  expect(await first).toBe(entity);
  expect(ask).toHaveBeenCalledTimes(1);
  expect(ask).toHaveBeenCalledWith({ userId: '7', masterId: '7' });
  // The count rises without waiting, because `ownHomepage` reaches the request before its first
  // await.
  void controller.ownHomepage();
  expect(ask).toHaveBeenCalledTimes(2);
});

it('gives nothing when the request failed, and takes the next tap', async () => {
  vi.spyOn(FollowRequest, 'requestHomepage').mockRejectedValueOnce(new Error('down'));
  const controller = new MineFansController();
  expect(await controller.ownHomepage()).toBeUndefined();
  vi.spyOn(FollowRequest, 'requestHomepage').mockResolvedValueOnce(HomePageEntity.fromJson({}));
  expect(await controller.ownHomepage()).toBeInstanceOf(HomePageEntity);
});
