import { copyEntity, followEntity } from './follow_json_fields';
import { UserInfoEntity } from './user_info_entity';

/** A trader's figures, all as the server wrote them. */
export class HomePageStatsData extends followEntity('HomePageStatsData', {
  userId: 'String',
  assets: 'String',
  profit: 'String',
  profit30: 'String',
  profitRate: 'String',
  profitRate30: 'String',
  tradeTimes: 'String',
  winTimes: 'String',
}) {}

/** What the signed-in user may see of a trader; a status other than 0 is on. */
export class HomePagePermission extends followEntity('HomePagePermission', {
  attentionStatus: 'int',
  subscribeStatus: 'int',
  noticeStatus: 'int',
}) {
  copyWith(o: { attentionStatus?: number; subscribeStatus?: number } = {}): HomePagePermission {
    return copyEntity<HomePagePermission>(this, o);
  }
}

/** A trader's home page; the income series are kept exactly as decoded. */
export class HomePageEntity extends followEntity('HomePageEntity', {
  personData: { entity: () => UserInfoEntity },
  statsData: { entity: () => HomePageStatsData },
  permission: { entity: () => HomePagePermission },
  incomeData: 'raw',
  incomeRank: 'raw',
}) {
  copyWith(o: { permission?: HomePagePermission; personData?: UserInfoEntity } = {}): HomePageEntity {
    return copyEntity<HomePageEntity>(this, o);
  }
}
