import { copyEntity, followEntity } from './follow_json_fields';

/** `homeMode`: who may see a trader's home page. */
export const HomeMode = { notChosen: 0, private: 1, subscription: 2, public: 3 } as const;

/** A trader's or the user's social-trading profile (not the app's identity record). */
export class UserInfoEntity extends followEntity('UserInfoEntity', {
  userId: 'String',
  nickName: 'String',
  avatar: 'String',
  profile: 'String',
  subsCode: 'String',
  joinTime: 'String',
  homeMode: 'int',
  followNum: 'String',
  fansNum: 'String',
  modifyTimes: 'int',
}) {
  copyWith(
    o: Partial<
      Pick<
        UserInfoEntity,
        'avatar' | 'fansNum' | 'homeMode' | 'modifyTimes' | 'nickName' | 'profile' | 'subsCode'
      >
    > = {},
  ): UserInfoEntity {
    return copyEntity<UserInfoEntity>(this, o);
  }
}
