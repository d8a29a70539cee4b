import { followEntity } from './follow_json_fields';

/** One follower of the user. */
export class FollowFansEntity extends followEntity('FollowFansEntity', {
  homeMode: 'int',
  userId: 'String',
  nickName: 'String',
  avatar: 'String',
}) {}
