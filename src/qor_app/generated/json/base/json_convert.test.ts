/*
 * Exercises entities through their public entry points: `JsonConvert.fromJsonAsT` for a whole
 * reply value, `fromJson` for filling an existing instance, and `toJson` or the text form for
 * writing. The conversion cases cover null, wrong kinds, dropped rows and unregistered classes.
 * The later cases follow values from wire text through `parseJson` into typed fields and back,
 * where digits, defaults and object identity must survive. Entities that share a layout or a
 * reader are read side by side to show that neither defaults nor instances leak between them.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigVersionAndroid, AppConfigVersionIos } from '../app_config_entity';
import { AuthListBean } from '../auth_list_bean';
import { CommonLoginAuth, CommonLoginEntity } from '../common_login_entity';
import { GuessConfigEntity } from '../guess_config_entity';
import { LocalAccountEntity } from '../local_account_entity';
import { LoginAccessEntity } from '../login_access_entity';
import { OtcPayConfigEntity } from '../otc_pay_config_entity';
import { RechargeEntity } from '../recharge_entity';
import { ShareImagesConfigEntity } from '../share_images_config_entity';
import { SidebarEntity } from '../sidebar_entity';
import { TradeAmountEntity } from '../trade_amount_entity';
import { TransferRecordList } from '../transfer_record_entity';
import { WelfareEntity } from '../welfare_entity';
import { type JsonObject, parseJson, stringifyJson } from './json_codec';
import { defineEntity, listRows } from './json_convert';
import { JsonConvert, JsonTypes, listOf } from './json_convert_content';
import { F } from './json_field';
import { JsonReadError } from './json_read_error';

/**
 * The map of an untouched entity, used as the baseline: expected results spread it and override
 * only the keys the input sets.
 */
const fresh = new SidebarEntity().toJson();
const row = { group: 2, title: 'Spot' };

describe('JsonConvert.fromJsonAsT', () => {
  it.each<[string, unknown, unknown]>([
    ['null', null, null],
    ['an object', row, { ...fresh, group: 2, title: 'Spot' }],
    ['an empty object', {}, fresh],
  ])('reads one entity from %s', (_, json, written) => {
    const entity = JsonConvert.fromJsonAsT(SidebarEntity, json);
    expect(entity === null ? null : entity.toJson()).toStrictEqual(written);
    if (entity !== null) expect(entity).toBeInstanceOf(SidebarEntity);
  });

  // Each inner array is an argument list, so the first case passes `[row]`: a list is refused even
  // when it holds a single readable entity.
  it.each([[[row]], ['text'], [12], [true]])('refuses %o as one entity with a TypeError', (json) => {
    expect(() => JsonConvert.fromJsonAsT(SidebarEntity, json)).toThrow(TypeError);
  });

  // Null stays null, while any other non-array counts as an empty list. The `{}` among the rows is
  // still a row, read as an entity of defaults, hence 3.
  it.each<[string, unknown, number | null]>([
    ['null', null, null],
    ['an object', row, 0],
    ['a text', 'text', 0],
    ['a number', 12, 0],
    ['an empty array', [], 0],
    ['an array', [row, {}, row], 3],
  ])('reads a list of entities from %s', (_, json, length) => {
    const list = JsonConvert.fromJsonAsT(listOf(SidebarEntity), json);
    expect(list === null ? null : list.length).toBe(length);
  });

  it('reads each element into its own new entity, in order, leaving the input alone', () => {
    // The same `row` object appears twice, so distinct results prove that an entity is built per
    // element and not per input object.
    const input = [row, row, {}];
    const list = JsonConvert.fromJsonAsT(listOf(SidebarEntity), input)!;
    expect(list.map((e) => e.title)).toEqual(['Spot', 'Spot', '']);
    expect(list[0]).not.toBe(list[1]);
    expect(input).toEqual([row, row, {}]);
  });

  it('drops a row it cannot read and keeps the others, naming what it dropped', () => {
    const dropped: string[] = [];
    // `listRows` is shared by the whole module, so the silent handler is put back in `finally`;
    // otherwise a failing expectation would leave this collector in place for later tests.
    listRows.dropped = (error) => dropped.push(error.message);
    try {
      const list = JsonConvert.fromJsonAsT(listOf(SidebarEntity), [row, null, { group: {} }, row])!;
      expect(list.map((e) => e.title)).toEqual(['Spot', 'Spot']);
    } finally {
      listRows.dropped = () => {};
    }
    // Indexes are positions in the input, not in the shortened result. A null row is an error
    // here, although null as the whole value gives null.
    expect(dropped).toEqual([
      'list of SidebarEntity[1]: expected an object, got null',
      'list of SidebarEntity[2].group: expected an integer, got object',
    ]);
  });

  // The element type is checked before the input is looked at, so even an empty array or a
  // non-array throws instead of giving an empty list.
  it.each([[['a']], [[]], [{ a: 1 }], ['a']])(
    'refuses a list of plain values with "not found" for %o',
    (json) => {
      expect(() => JsonConvert.fromJsonAsT(listOf(JsonTypes.text), json)).toThrow(new Error('not found'));
    },
  );

  it('gives a plain value back when it has the asked kind, else a TypeError', () => {
    const object = { a: 1 };
    expect(JsonConvert.fromJsonAsT(JsonTypes.text, 'abc')).toBe('abc');
    expect(JsonConvert.fromJsonAsT(JsonTypes.object, object)).toBe(object);
    // A bigint counts as the number kind, so an integer beyond 2^53 passes through with its digits
    // intact.
    expect(JsonConvert.fromJsonAsT(JsonTypes.number, parseJson('12345678901234567890'))).toBe(
      12345678901234567890n,
    );
    expect(JsonConvert.fromJsonAsT(JsonTypes.text, null)).toBeNull();
    expect(() => JsonConvert.fromJsonAsT(JsonTypes.text, 12)).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT(JsonTypes.array, object)).toThrow(TypeError);
  });

  // `defineEntity` only builds the class; conversion also needs `registerEntities`. The two
  // request forms fail differently: a single entity gives a TypeError, a list gives "not found"
  // even for no rows.
  it('refuses an entity class that is not registered', () => {
    const Stray = defineEntity('Stray', { name: F.text('name', '') });
    expect(() => JsonConvert.fromJsonAsT(Stray, {})).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT(listOf(Stray), [])).toThrow(new Error('not found'));
  });
});

describe('fromJson, toJson and the text form', () => {
  it('fills the entity it is called on and changes only the keys a second reply sets', () => {
    const entity = new RechargeEntity();
    expect(entity.fromJson({ id: 7, symbol: 'BTC' })).toBe(entity);
    // The null symbol is skipped rather than clearing the field, and `id` is absent, so both keep
    // the first reply's values; `state` still holds its default.
    entity.fromJson({ symbol: null, price: '1.5' });
    expect([entity.id, entity.symbol, entity.price, entity.state]).toEqual([7, 'BTC', '1.5', '1']);
  });

  it('builds a new map each time', () => {
    const entity = new RechargeEntity().fromJson({ pay_card: [{ key: 'k' }] });
    const a = entity.toJson();
    const b = entity.toJson();
    expect(a).not.toBe(b);
    a.symbol = 'changed';
    delete a.id;
    expect(b.symbol).toBe('');
    expect(entity.toJson()).toStrictEqual(b);
  });

  // `String` goes through `toString` and `JSON.stringify` through `toJSON`; both end in the same
  // map, so the texts must match.
  it('writes nested entities inline and an absent one as null', () => {
    const login = new CommonLoginEntity().fromJson({ auth: [{ type: 'email' }], _token: 't' });
    expect(String(login)).toBe('{"auth":[{"type":"email","account":""}],"_token":"t"}');
    expect(new LoginAccessEntity().toString()).toBe('{"ip_access":null,"area_code_access":null}');
    expect(JSON.stringify([login])).toBe(`[${login}]`);
  });

  it('writes entities held in a plain map, leaving the map as it was', () => {
    const record = new TransferRecordList().fromJson({ amount_e8: 9007199254740993n });
    const holder = { list: [record], total: 9007199254740993n };
    const text = stringifyJson(holder);
    expect(text).toBe(`{"list":[${record.toString()}],"total":9007199254740993}`);
    expect(text).toContain('"amount_e8":9007199254740993');
    // Writing replaces entities by their maps in copies of the containers, so the caller's list
    // must still hold the entity itself.
    expect(holder.list[0]).toBe(record);
  });

  it('writes a list of texts as the entity own list', () => {
    const images = new ShareImagesConfigEntity().fromJson({ loss_imgs: ['a', 1, null] });
    expect(images.lossImgs).toEqual(['a', '1', 'null']);
    // `toBe` pins that the list is handed out uncopied: the map is new, but changing this list
    // through it changes the entity too.
    expect(images.toJson().loss_imgs).toBe(images.lossImgs);
    expect(images.toJson().profit_imgs).toBeNull();
  });

  it('stops at a value of the wrong kind and names where it sat', () => {
    const reply = parseJson(
      '{"total_prize":5,"list":[{"title":"a"},{"extend":{"longitude":"1"}}]}',
    ) as JsonObject;
    // The path grows from the inside out as the error passes each level: `extend` first, then the
    // row index, then `list`.
    expect(() => new WelfareEntity().fromJson(reply)).toThrow(
      new JsonReadError('expected a text, got object', 'WelfareEntity', ['list', '[1]', 'extend']),
    );
    const entity = new WelfareEntity();
    expect(() => entity.fromJson(reply)).toThrow(JsonReadError);
    // Fields are set one by one in layout order with no rollback, so `total_prize`, read before
    // the failing list, keeps its new value.
    expect(entity.totalPrize).toBe(5);
  });
});

describe('edge values', () => {
  it('keeps integers beyond 2^53 from the wire to the entity and back', () => {
    const wire =
      '{"id":"98765432109876543210987","amount_e8":1234567890123456789,"balance_e8":9007199254740993}';
    const record = new TransferRecordList().fromJson(parseJson(wire) as JsonObject);
    expect(record.amountE8).toBe(1234567890123456789n);
    expect(record.balanceE8).toBe('9007199254740993');
    const back = parseJson(record.toString()) as JsonObject;
    // `balance_e8` arrived as a bare number but its field holds text, so it goes back quoted;
    // `amount_e8` stays an integer and goes back bare.
    expect(stringifyJson([back.id, back.amount_e8, back.balance_e8])).toBe(
      '["98765432109876543210987",1234567890123456789,"9007199254740993"]',
    );
  });

  // This depends on `parseJson` keeping 5.0 as its digits; after plain `JSON.parse` both would be
  // 5 and read as '5'.
  it('tells 5 from 5.0 in a text field', () => {
    const read = (text: string) => new RechargeEntity().fromJson(parseJson(text) as JsonObject).state;
    expect([read('{"state":5}'), read('{"state":5.0}'), read('{"state":true}')]).toEqual([
      '5',
      '5.0',
      'true',
    ]);
  });

  // Texts are trimmed and may be hexadecimal (0x1A is 16 + 10 = 26). Reals are cut toward zero, so
  // -42.9 gives -42, not -43.
  it.each<[string, unknown]>([
    ['{"id":" 42 "}', 42],
    ['{"id":42.9}', 42],
    ['{"id":-42.9}', -42],
    ['{"id":"0x1A"}', 26],
  ])('reads the integer %s', (text, id) => {
    expect(new RechargeEntity().fromJson(parseJson(text) as JsonObject).id).toBe(id);
  });

  // A fraction is treated by its form: the real 12.5 is cut to 12, but the text "12.5" is not an
  // integer. The strict field then throws, and the integer-or-empty one gives null.
  it('fails an integer field given "42.9", and leaves an integer-or-empty field none', () => {
    expect(() => new RechargeEntity().fromJson({ id: '42.9' })).toThrow('RechargeEntity.id:');
    expect(new TradeAmountEntity().fromJson({ trade_amount: '12.5' }).tradeAmount).toBeNull();
    expect(
      new TradeAmountEntity().fromJson(parseJson('{"trade_amount":12.5}') as JsonObject).tradeAmount,
    ).toBe(12);
  });

  it('gives nested entities that share a reader their own defaults', () => {
    const empty = { type: null };
    expect(new AuthListBean().fromJson(empty).type).toBeNull();
    expect(new CommonLoginAuth().fromJson(empty).type).toBe('');
    const config = new GuessConfigEntity().fromJson({ config: [{}], amount_range: {} });
    expect(config.config[0].toJson()).toStrictEqual({ period: '', order_amount: [], period_desc: '' });
    expect(config.amountRange?.toJson()).toStrictEqual({ amount_min: '', amount_max: '' });
    // A present but empty object builds a nested entity full of defaults, while an absent key
    // leaves the field null.
    const access = new LoginAccessEntity().fromJson({ ip_access: {} });
    expect(access.ipAccess?.toJson()).toStrictEqual({
      phone_reg_forbiden: 0,
      email_reg_forbiden: 0,
      login_access: 0,
    });
    expect(access.areaCodeAccess).toBeNull();
  });

  // Both keys point to one array, so a reader that kept the input rows or reused entities would
  // let the change to `pay` show up in `recieve`.
  it('reads two list fields of one class given one array into separate lists', () => {
    const rows = [{ key: 'bank', type: 1 }];
    const config = new OtcPayConfigEntity().fromJson({ pay: rows, recieve: rows });
    expect(config.pay).not.toBe(config.recieve);
    expect(config.pay[0]).not.toBe(config.recieve[0]);
    config.pay[0].key = 'card';
    expect(config.toJson().recieve).toStrictEqual([{ key: 'bank', type: 1, recommend: 0 }]);
  });

  it('gives the elements of a list the defaults of the list class, also where a twin class shares its keys', () => {
    const login = new CommonLoginEntity().fromJson({ auth: [{ account: 'a@b.c' }] });
    const [bean] = JsonConvert.fromJsonAsT(listOf(AuthListBean), [{ account: 'a@b.c' }])!;
    expect(login.auth[0]).toBeInstanceOf(CommonLoginAuth);
    // Only `account` is given, so `type` shows whose defaults were used: empty text for one class,
    // null for its twin.
    expect([login.auth[0].type, bean.type]).toEqual(['', null]);
  });

  it('writes twin classes alike while keeping them apart', () => {
    const values = { update: '1', new_version: '2.0.1', constraint: true, is_force_update: '1' };
    const android = new AppConfigVersionAndroid().fromJson(values);
    const ios = new AppConfigVersionIos().fromJson(values);
    expect(ios.toJson()).toStrictEqual(android.toJson());
    expect(String(ios)).toBe(String(android));
    expect(ios).not.toBeInstanceOf(AppConfigVersionAndroid);
  });

  it('reads a saved account: area code to empty text when missing, user record kept as it came', () => {
    const userInfo = { uid: 1, token: 'secret' };
    // `uid` is turned into text, and an `is_login` that cannot be read becomes null instead of
    // failing the whole account.
    const account = new LocalAccountEntity().fromJson({ uid: 5, user_info: userInfo, is_login: 'x' });
    expect([account.uid, account.areaCode, account.isLogin]).toEqual(['5', '', null]);
    // The record is kept by reference, not copied, so later changes to the input object show in
    // the entity. The same record given as JSON text is refused, not parsed.
    expect(account.userInfo).toBe(userInfo);
    expect(() => new LocalAccountEntity().fromJson({ user_info: '{"uid":1}' })).toThrow(JsonReadError);
  });
});
