/*
 * Pins how lenient the entity reading is: which values convert, which become absent, which list
 * elements are dropped, and that figures keep the digits the server wrote. It also covers what
 * copies share with their source, how jsonConvert reads entities and lists by type, and the keys
 * of the position model's JSON. Inputs go through parseJson only where a number's exact text
 * matters; elsewhere plain JavaScript values are enough.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../qor_app/generated/json/base/json_codec';
import { FollowPositionEntity } from './follow_position_entity';
import { HomePageEntity, HomePagePermission } from './home_page_entity';
import { jsonConvert, listOf } from './json_convert';
import { MyFocusEntity } from './my_focus_entity';
import { TalentEntity } from './talent_entity';
import { UserInfoEntity } from './user_info_entity';

describe('field conversion', () => {
  // The number 2.7 is no integer, so it is converted through its text and cut to 2. 'abc' matches
  // no number pattern and leaves the field absent rather than 0 or NaN.
  it.each([
    ['homeMode', '2', 2],
    ['homeMode', 2.7, 2],
    ['homeMode', '12.9', 12],
    ['homeMode', '-1.5', -1],
    ['homeMode', 'abc', undefined],
    ['homeMode', '', undefined],
    ['nickName', 123, '123'],
    ['nickName', null, undefined],
    ['modifyTimes', 3, 3],
  ])('%s from %j reads %j', (key, value, expected) => {
    const user = UserInfoEntity.fromJson({ [key]: value });
    expect(user[key as keyof UserInfoEntity]).toBe(expected);
  });

  it('keeps every digit of a figure the reply wrote as a number', () => {
    // parseJson is needed here: as a JavaScript number, 12.50 would print as 12.5 and the long
    // figure would lose its last digits. It keeps each number's source text, which the String kind
    // then returns.
    const talent = TalentEntity.fromJson(
      parseJson('{"assets": 12345678901234567890.123, "profitRate30": 12.50}') as Record<string, unknown>,
    );
    expect(talent.assets).toBe('12345678901234567890.123');
    expect(talent.profitRate30).toBe('12.50');
  });

  it("keeps every digit of a position's amounts, written as numbers or as texts", () => {
    const p = FollowPositionEntity.fromJson(
      parseJson(
        '{"position": 0.10000000000000000001, "openPrice": "65000.1", "useMargin": 1234567890123456.78}',
      ) as Record<string, unknown>,
    );
    expect([p.position, p.openPrice, p.useMargin]).toEqual([
      '0.10000000000000000001',
      '65000.1',
      '1234567890123456.78',
    ]);
  });

  it('drops only the element of a list that is no entity', () => {
    // The last element has no isNew but is still a map, so it stays with that field absent; 5 and
    // 'x' are logged and dropped.
    const focus = MyFocusEntity.fromJson({
      followList: [{ attentionId: '1', isNew: '2' }, 5, 'x', { attentionId: '3' }],
    });
    expect(focus.followList?.map((f) => [f.attentionId, f.isNew])).toEqual([
      ['1', 2],
      ['3', undefined],
    ]);
  });

  it('reads a list field that is no list as an empty list', () => {
    // Only an absent or null value leaves a list field undefined; a value of the wrong shape gives
    // [].
    expect(MyFocusEntity.fromJson({ followList: { a: 1 } }).followList).toEqual([]);
  });

  it('keeps the income series as decoded and writes absent fields as null', () => {
    const income = [[1700000000, '1.5'], { odd: true }];
    const page = HomePageEntity.fromJson({ personData: null, incomeData: income });
    // toBe checks identity: a raw field holds the very object from the map, neither copied nor
    // converted.
    expect(page.incomeData).toBe(income);
    expect(page.personData).toBeUndefined();
    expect(page.toJson()).toEqual({
      personData: null,
      statsData: null,
      permission: null,
      incomeData: income,
      incomeRank: null,
    });
  });

  it('writes nested entities with their own writer', () => {
    const page = HomePageEntity.fromJson({ permission: { attentionStatus: '1' } });
    expect(page.toJson().permission).toEqual({
      attentionStatus: 1,
      subscribeStatus: null,
      noticeStatus: null,
    });
  });
});

describe('copies', () => {
  it('keeps the figures of a home page whose permission changes', () => {
    const page = HomePageEntity.fromJson({
      statsData: { profit: '1' },
      incomeData: [1],
      incomeRank: [2],
      permission: { attentionStatus: 0, noticeStatus: 1 },
    });
    // Both levels copy: the inner copyWith replaces attentionStatus and keeps noticeStatus at 1,
    // and the outer one swaps in that permission while the other fields still point at the first
    // page's objects.
    const followed = page.copyWith({ permission: page.permission!.copyWith({ attentionStatus: 1 }) });
    expect(followed).toBeInstanceOf(HomePageEntity);
    expect(followed.statsData).toBe(page.statsData);
    expect([followed.incomeData, followed.incomeRank]).toEqual([[1], [2]]);
    expect(followed.permission).toBeInstanceOf(HomePagePermission);
    expect([followed.permission?.attentionStatus, followed.permission?.noticeStatus]).toEqual([1, 1]);
  });

  it('cannot clear a field, and shares the follow list', () => {
    const focus = MyFocusEntity.fromJson({ nickName: 'a', homeMode: 3, followList: [{}] });
    const renamed = focus.copyWith('b');
    expect([renamed.nickName, renamed.homeMode, renamed.followList]).toEqual(['b', 3, focus.followList]);
    // Both entities hold the same array, so a change made in place through one shows in the other.
    expect(renamed.followList).toBe(focus.followList);
    expect(focus.copyWith(undefined).nickName).toBe('a');
    const talent = TalentEntity.fromJson({ userId: '1', assets: '9' }).copyWith('2', { nickName: 'n' });
    expect([talent.userId, talent.nickName, talent.assets]).toEqual(['2', 'n', '9']);
  });
});

describe('fromJsonAsT', () => {
  it('reads a list or a single entity by the value shape', () => {
    const list = jsonConvert.fromJsonAsT(listOf(TalentEntity), [{ userId: '1' }, 7, { userId: '2' }]);
    expect(list?.map((t) => t.userId)).toEqual(['1', '2']);
    expect(jsonConvert.fromJsonAsT(MyFocusEntity, { nickName: 'n' })?.nickName).toBe('n');
  });

  // At the top level the shape must match the type, unlike a list field inside an entity, where a
  // map gives [].
  it.each([
    ['a map for a list type', listOf(TalentEntity), { userId: '1' }],
    ['a list for a single type', TalentEntity, [{ userId: '1' }]],
    ['a text for an entity', TalentEntity, 'x'],
    ['nothing', listOf(TalentEntity), undefined],
  ] as const)('gives nothing for %s', (_name, type, value) => {
    expect(jsonConvert.fromJsonAsT(type, value)).toBeUndefined();
  });

  it('reads plain kinds', () => {
    expect(jsonConvert.fromJsonAsT('String', 42)).toBe('42');
    expect(jsonConvert.fromJsonAsT('bool', '1')).toBe(true);
    // The comparison is case-sensitive, and text that does not match reads as false, not as
    // absent.
    expect(jsonConvert.fromJsonAsT('bool', 'TRUE')).toBe(false);
  });
});

it('writes a position in the trade position model keys', () => {
  const p = FollowPositionEntity.fromJson({ tradeUnitID: 'u', accountId: 'a', forceClosePrice: '9.5' });
  const json = p.toTradePositionModelJson();
  // Key order is part of this check: string keys keep their insertion order, so the list follows
  // TRADE_KEYS. Fields that were not set are written too, as null, which is why all twelve keys
  // appear.
  expect(Object.keys(json)).toEqual([
    'TradeUnitID',
    'AccountID',
    'InstrumentID',
    'Leverage',
    'Position',
    'OpenPrice',
    'UseMargin',
    'UpdateTime',
    'IsMergeMode',
    'IsCrossMargin',
    'PosiDirection',
    'FORCECLOSEPRICE',
  ]);
  expect([json.TradeUnitID, json.AccountID, json.InstrumentID, json.FORCECLOSEPRICE]).toEqual([
    'u',
    'a',
    null,
    '9.5',
  ]);
});
