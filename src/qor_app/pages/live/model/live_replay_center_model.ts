/*
 * Reads a reply entry from JSON, together with the message it answers, which has the same shape
 * and is read by the same method one level down. Field values double as the fallbacks handed to
 * the reader.
 */
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { LiveJson } from './live_json';

/** One entry of the message centre: somebody's reply to the user, with the user's own message. */
export class LiveReplayCenterModel {
  nickname = '';
  roleName = '';
  messageText = '';
  roleType = 0;
  /** Seconds or milliseconds, as the server wrote it. */
  sendTime = 0;
  sendTimeText = '--';
  roomTitle = '';
  plateTitle = '';
  roomId = 0;
  speechInfo: LiveReplayCenterModel | null = null;
  theme = '';
  plateId = 0;

  fromJson(map: JsonObject): this {
    const j = new LiveJson(map, 'LiveReplayCenterModel');
    this.nickname = j.text('nickname', this.nickname);
    this.roleName = j.text('roleName', this.roleName);
    this.messageText = j.text('messageText', this.messageText);
    this.theme = j.text('theme', this.theme);
    this.roleType = j.int('roleType', this.roleType);
    this.sendTime = j.int('sendTime', this.sendTime);
    // Must follow the `sendTime` read, since the text is derived from the field and is not updated
    // by later changes to it.
    this.sendTimeText = ObjectEx.formateDateWith10(this.sendTime);
    this.roomTitle = j.text('roomTitle', this.roomTitle);
    this.plateTitle = j.text('plateTitle', this.plateTitle);
    this.roomId = j.int('roomId', this.roomId);
    this.plateId = j.int('plateId', this.plateId);
    const speech = j.object('speechInfo');
    // Recurses for as many levels as the data nests; without a nested object `speechInfo` keeps
    // its earlier value, null on a new instance.
    if (speech !== null) this.speechInfo = new LiveReplayCenterModel().fromJson(speech);
    return this;
  }

  static fromJson(map: JsonObject): LiveReplayCenterModel {
    return new LiveReplayCenterModel().fromJson(map);
  }
}
