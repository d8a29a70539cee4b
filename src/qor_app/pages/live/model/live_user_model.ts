/*
 * Converts a silenced user between JSON and an object, with `toJson` writing back the same four
 * keys that `fromJson` reads.
 */
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { LiveJson } from './live_json';

/** One silenced user of a room ("shutUpUserList"). */
export class LiveUserModel {
  uid = 0;
  avatar: string | null = null;
  nickname: string | null = null;
  isGuest = 0;

  fromJson(map: JsonObject): this {
    const j = new LiveJson(map, 'LiveUserModel');
    this.uid = j.int('uid', 0);
    // Avatar and nickname may stay null, so code showing them needs its own substitute.
    this.avatar = j.optionalText('avatar');
    this.nickname = j.optionalText('nickname');
    this.isGuest = j.int('isGuest', 0);
    return this;
  }

  static fromJson(map: JsonObject): LiveUserModel {
    return new LiveUserModel().fromJson(map);
  }

  toJson(): Record<string, unknown> {
    return { uid: this.uid, avatar: this.avatar, nickname: this.nickname, isGuest: this.isGuest };
  }
}
