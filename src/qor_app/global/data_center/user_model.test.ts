/*
 * Checks how `UserModel` reads, writes and merges user records. A nested sign-in reply feeds the
 * cases about that form, while flat records are written inline or come from `toJson`. The rule
 * that picks between the two uids is a replaceable static function shared by the whole class, so a
 * test may swap it and a hook puts it back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson } from '../../generated/json/base/json_codec';
import { UserModel } from './user_model';

/**
 * The two uids differ so a result shows which one was taken. `level` is text because the nested
 * form rejects a number there.
 */
const signInReply = {
  token: 'tok-1',
  uid: 100,
  roomid: 7,
  user: { uid: 200, name: 'ann', phone: '(86)13800', email: 'a@x.io', kyc_status: 2, level: '3' },
};

const platformRule = UserModel.uidFromInnerUser;
afterEach(() => {
  UserModel.uidFromInnerUser = platformRule;
});

describe('UserModel.fromJson', () => {
  it('reads a sign-in reply, with defaults for what the user object lacks', () => {
    const user = UserModel.fromJson(signInReply);
    // The uid is 100 only while the platform rule answers false, as this test leaves that rule in
    // place.
    expect(user).toMatchObject({ token: 'tok-1', uid: '100', roomid: '7', name: 'ann', phone: '(86)13800' });
    expect(user).toMatchObject({
      kycStatus: '2',
      level: '3',
      left: '0',
      total: '0',
      isOpenReverseContract: '0',
    });
  });

  it.each([
    [false, '100'],
    [true, '200'],
  ])('with the inner uid taken = %s the uid is %s', (inner, uid) => {
    UserModel.uidFromInnerUser = () => inner;
    expect(UserModel.fromJson(signInReply).uid).toBe(uid);
  });

  it('fails a sign-in reply whose "left" is a number, but reads one in the flat form', () => {
    // The nested form reads "left" as strict text, while the flat form converts any value, so 5
    // becomes '5'.
    expect(() => UserModel.fromJson({ ...signInReply, user: { left: 5 } })).toThrow(TypeError);
    expect(UserModel.fromJson({ left: 5, uid: 9 })).toMatchObject({ left: '5', uid: '9', token: '' });
  });

  it('writes a map in a flat field as its JSON text, numbers beyond 2^53 included', () => {
    // `JSON.parse` would round this id to a double and change its last digits.
    const record = parseJson('{"uid":9,"roomid":{"id":12345678901234567890}}');
    expect(UserModel.fromJson(record).roomid).toBe('{"id":12345678901234567890}');
  });

  it.each([
    ['a "user" that is not an object', { user: 'x' }],
    ['a text field of another kind', { token: 12 }],
    ['a value that is not an object', '[]'],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips its flat form with all 17 keys in order', () => {
    const user = UserModel.fromJson(signInReply);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'token',
      'uid',
      'roomid',
      'name',
      'mobile',
      'email',
      'phone',
      'nickname',
      'left',
      'level',
      'total',
      'kyc_status',
      'head_img',
      'mykey_account',
      'is_open_reverse_contract',
      'country',
      'phone_country',
    ]);
    // Equality holds because the fields `toJson` omits still have their defaults here.
    expect(UserModel.fromJson(json)).toEqual(user);
  });

  it('leaves the record as it was when a read fails', () => {
    const user = UserModel.fromJson(signInReply);
    expect(() => user.fromJson({ token: 1 })).toThrow();
    expect(user.token).toBe('tok-1');
  });
});

it('copies the profile fields and keeps uid, token, phone and email', () => {
  const stored = UserModel.fromJson({ token: 't', uid: '1', phone: 'p', email: 'e', name: 'old' });
  // No record carries this field, so it is set by hand; the merge must not overwrite it with the
  // other record's empty default.
  stored.kycLevel = '2';
  stored.updateUserInfos(
    UserModel.fromJson({ token: 'x', uid: '2', phone: 'q', email: 'f', name: 'new', level: 4 }),
  );
  expect(stored).toMatchObject({
    token: 't',
    uid: '1',
    phone: 'p',
    email: 'e',
    name: 'new',
    level: '4',
    kycLevel: '2',
  });
});

it('never shows the token in its text form', () => {
  expect(String(UserModel.fromJson({ token: 'secret-token', name: 'n' }))).not.toContain('secret-token');
});
