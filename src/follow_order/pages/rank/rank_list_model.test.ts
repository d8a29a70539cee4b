/*
 * Plays one lost reply through `unfollowAt` and follows the toast, the lock on further taps and
 * the list read again. English is loaded first because the toast is compared with the English
 * text, and feedback is reset afterwards because the test installs its own toast handler.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { englishTexts } from '../../../qor_app/generated/intl/messages_en';
import { loadEnglish } from '../../../qor_app/generated/l10n/test_support';
import { AppFeedback } from '../../../qor_app/global/ui/app_feedback';
import { BadRequestException } from '../../../qor_app/request/http/app_exceptions';
import { TalentEntity } from '../../entity/talent_entity';
import { FollowRequest } from '../../request/follow_request';
import { RankListModel } from './rank_list_model';

beforeAll(loadEnglish);
afterEach(() => {
  vi.restoreAllMocks();
  AppFeedback.reset();
});

const trader = (userId: string) => TalentEntity.fromJson({ userId });

it('an unfollow whose reply was lost is told as unknown; no chip sends until the list is read again', async () => {
  const toasts: string[] = [];
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  const send = vi
    .spyOn(FollowRequest, 'requestFollowOrNot')
    .mockRejectedValue(new BadRequestException('slow', -11, null, 'timeout'));
  // Holds the second reading of the list open, so the test can tap while it is pending.
  let answer!: (list: TalentEntity[]) => void;
  vi.spyOn(FollowRequest, 'requestAttentionUsers').mockReturnValue(new Promise((r) => (answer = r)));
  const model = new RankListModel();
  model.list = [trader('30000003'), trader('30000005')];
  const first = model.unfollowAt(0);
  await vi.waitFor(() => expect(toasts).toEqual([englishTexts.moneyReplyLost]));
  // The first call is still waiting for the list, so `unfollowing` turns this one away before it
  // sends.
  await model.unfollowAt(1);
  expect(send).toHaveBeenCalledTimes(1);
  // the server had let the first go
  answer([trader('30000005')]);
  await first;
  expect(model.list.map((t) => t.userId)).toEqual(['30000005']);
  // The lock is released and row 0 is now the other trader, so a second request goes out.
  await model.unfollowAt(0);
  expect(send.mock.calls.map(([p]) => p.attentionId)).toEqual(['30000003', '30000005']);
});
