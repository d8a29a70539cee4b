import type { HomePageEntity, HomePagePermission } from '../../entity/home_page_entity';
import { HomeMode } from '../../entity/user_info_entity';
import { tr } from '../../translations/follow_translations';

const INTEGER = /^[+-]?\d+$/;

/** The follow status a tap sends: 1 to follow a trader the user does not follow, else 0. */
export function followStatusFor(permission: HomePagePermission | undefined): 0 | 1 {
  return permission !== undefined && permission.attentionStatus === 0 ? 1 : 0;
}

/** The follower count after a follow (1) or an unfollow (0); a count that is no integer counts as 0. */
export function fansAfter(fansNum: string | undefined, followStatus: 0 | 1): string {
  const text = (fansNum ?? '').trim();
  // whole digits, so a count past 2^53 still moves by exactly one
  const count = INTEGER.test(text) ? BigInt(text) : 0n;
  return (count + (followStatus === 1 ? 1n : -1n)).toString();
}

/** A visitor's view of a private trader's page: nothing but the private notice. */
export function isPrivateFor(entity: HomePageEntity, isSelf: boolean): boolean {
  return !isSelf && entity.personData?.homeMode === HomeMode.private;
}

/** A visitor who has not subscribed to a code-protected trader sees the positions only after subscribing. */
export function needSubscribe(entity: HomePageEntity, isSelf: boolean): boolean {
  return (
    !isSelf &&
    entity.permission !== undefined &&
    entity.permission.subscribeStatus === 0 &&
    entity.personData !== undefined &&
    entity.personData.homeMode === HomeMode.subscription
  );
}

/** A trader is followed only at status 1; any other value shows the not-following look. */
export const isFollowing = (entity: HomePageEntity): boolean => entity.permission?.attentionStatus === 1;

/** A subscription code is six characters once the white space around it is gone. */
export const SUBS_CODE_LENGTH = 6;
export const isCompleteCode = (code: string): boolean => code.length === SUBS_CODE_LENGTH;

/**
 * What the code field says under itself: nothing while it is empty or holds a whole code, else the
 * rule. The field keeps any text as typed or pasted, so a long paste is named, never dropped.
 */
export function subsCodeMessage(text: string): string | null {
  const code = text.trim();
  return code === '' || isCompleteCode(code) ? null : tr('请输入6位订阅码');
}
