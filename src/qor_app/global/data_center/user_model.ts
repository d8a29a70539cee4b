import { isJsonObject, stringifyJson } from '../../generated/json/base/json_codec';
import { PlatformUtils } from '../utils/platform_utils';

type JsonMap = Record<string, unknown>;

/** The text form of any JSON value, as the records keep ids and levels. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !('isLosslessNumber' in value))
    return stringifyJson(value);
  return String(value);
}

/** A text entry: absent or null gives the fallback, another kind is a broken record. */
function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`user record: "${key}" is not a string`);
  return value;
}

function readAny(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : textOf(value);
}

const textKeys = [
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['nickname', 'nickname'],
  ['headImg', 'head_img'],
  ['mykeyAccount', 'mykey_account'],
  ['country', 'country'],
  ['phoneCountry', 'phone_country'],
] as const;

/** The signed-in user's record. Its text form leaves the token out, so it is safe to log. */
export class UserModel {
  uid = '';
  token = '';
  name = '';
  nickname = '';
  mobile = '';
  phone = '';
  email = '';
  kycStatus = '0';
  /** Set in memory by the deposit and withdrawal requests; never stored. */
  kycLevel = '';
  headImg = '';
  roomid = '';
  left = '0';
  level = '0';
  /** Trading volume of the last 30 days; set by the level refresh, never stored. */
  amt = '';
  mykeyAccount = '';
  total = '0';
  isOpenReverseContract = '0';
  country = '';
  phoneCountry = '';
  /** Set in memory by the deposit and withdrawal requests; never stored. */
  isWhite = true;

  /** Whether a sign-in reply's inner "user"."uid" replaces the top-level one (on an Android host). */
  static uidFromInnerUser: () => boolean = () => PlatformUtils.operatingSystem === 'android';

  /** A record read from either stored form (the sign-in reply or `toJson`). Throws on a wrong shape. */
  static fromJson(json: unknown): UserModel {
    const model = new UserModel();
    model.fromJson(json);
    return model;
  }

  fromJson(json: unknown): void {
    if (!isJsonObject(json)) throw new TypeError('user record is not a JSON object');
    const fresh = new UserModel();
    const user = json.user;
    if (user === undefined || user === null) {
      fresh.readFlat(json);
    } else if (isJsonObject(user)) {
      fresh.readSignIn(json, user);
    } else {
      throw new TypeError('user record: "user" is not an object');
    }
    // Only a fully read record replaces this one.
    Object.assign(this, fresh);
  }

  private readFlat(map: JsonMap): void {
    this.token = readText(map, 'token');
    for (const [field, key] of textKeys) this[field] = readText(map, key);
    this.uid = readAny(map, 'uid', '');
    this.roomid = readAny(map, 'roomid', '');
    this.left = readAny(map, 'left', '0');
    this.level = readAny(map, 'level', '0');
    this.total = readAny(map, 'total', '0');
    this.kycStatus = readAny(map, 'kyc_status', '0');
    this.isOpenReverseContract = readAny(map, 'is_open_reverse_contract', '0');
  }

  private readSignIn(map: JsonMap, user: JsonMap): void {
    this.token = readText(map, 'token');
    this.uid = readAny(map, 'uid', '');
    this.roomid = readAny(map, 'roomid', '');
    if (UserModel.uidFromInnerUser()) this.uid = readAny(user, 'uid', '');
    for (const [field, key] of textKeys) this[field] = readText(user, key);
    this.left = readText(user, 'left', '0');
    this.level = readText(user, 'level', '0');
    this.total = readText(user, 'total', '0');
    this.isOpenReverseContract = readAny(user, 'is_open_reverse_contract', '0');
    this.kycStatus = readAny(user, 'kyc_status', '0');
  }

  /** The flat stored form: all 17 keys, always present. */
  toJson(): Record<string, string> {
    return {
      token: this.token,
      uid: this.uid,
      roomid: this.roomid,
      name: this.name,
      mobile: this.mobile,
      email: this.email,
      phone: this.phone,
      nickname: this.nickname,
      left: this.left,
      level: this.level,
      total: this.total,
      kyc_status: this.kycStatus,
      head_img: this.headImg,
      mykey_account: this.mykeyAccount,
      is_open_reverse_contract: this.isOpenReverseContract,
      country: this.country,
      phone_country: this.phoneCountry,
    };
  }

  /** Takes a profile reload's values; the uid, the token and the contact fields stay. */
  updateUserInfos(other: UserModel): void {
    this.name = other.name;
    this.mobile = other.mobile;
    this.roomid = other.roomid;
    this.nickname = other.nickname;
    this.headImg = other.headImg;
    this.left = other.left;
    this.level = other.level;
    this.kycStatus = other.kycStatus;
    this.mykeyAccount = other.mykeyAccount;
    this.total = other.total;
    this.isOpenReverseContract = other.isOpenReverseContract;
    this.country = other.country;
    this.phoneCountry = other.phoneCountry;
  }

  toString(): string {
    return JSON.stringify({
      name: this.name,
      nickname: this.nickname,
      mobile: this.mobile,
      email: this.email,
      kycLevel: this.kycLevel,
      kycStatus: this.kycStatus,
      roomid: this.roomid,
      headImg: this.headImg,
      left: this.left,
      level: this.level,
      mykeyAccount: this.mykeyAccount,
      total: this.total,
    });
  }
}
