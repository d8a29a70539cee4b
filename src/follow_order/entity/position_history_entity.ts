import { followEntity } from './follow_json_fields';

/** One past position operation of a trader, in the trade service's key style. */
export class PositionHistoryEntity extends followEntity('PositionHistoryEntity', {
  UserID: 'String',
  MemberID: 'String',
  AccountID: 'String',
  TradeUnitID: 'String',
  InstrumentID: 'String',
  PosiDirection: 'String',
  Direction: 'String',
  OffsetFlag: 'String',
  VolumeTraded: 'int',
  TradePrice: 'String',
  InsertTime: 'int',
  UpdateTime: 'int',
  date: 'String',
  time: 'String',
}) {}
