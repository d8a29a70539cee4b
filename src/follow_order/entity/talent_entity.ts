import { copyEntity, followEntity } from './follow_json_fields';

/** One trader of a ranking, search or followed list; also what the trader's home page is opened with. */
export class TalentEntity extends followEntity('TalentEntity', {
  userId: 'String',
  nickName: 'String',
  assets: 'String',
  profit30: 'String',
  profitRate30: 'String',
  profile: 'String',
  avatar: 'String',
  homeMode: 'int',
}) {
  copyWith(userId?: string, o: { nickName?: string; avatar?: string } = {}): TalentEntity {
    return copyEntity<TalentEntity>(this, { userId, ...o });
  }
}
