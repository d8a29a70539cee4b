import { copyEntity, followEntity } from './follow_json_fields';

/** One followed trader in the ranking page's header; `isNew` 0 means nothing new since the last look. */
export class MyFocusFollowList extends followEntity('MyFocusFollowList', {
  isNew: 'int',
  attentionId: 'String',
  nickName: 'String',
  avatar: 'String',
  homeMode: 'int',
}) {}

/** The ranking page's header: the user's own mode and social-trading name, and the traders followed. */
export class MyFocusEntity extends followEntity('MyFocusEntity', {
  homeMode: 'int',
  nickName: 'String',
  followList: { list: () => MyFocusFollowList },
}) {
  /** The same header under another name; the follow list is shared, not copied. */
  copyWith(nickName?: string): MyFocusEntity {
    return copyEntity<MyFocusEntity>(this, { nickName });
  }
}
