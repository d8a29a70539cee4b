import type { JsonObject } from '../../../generated/json/base/json_codec';
import { LiveJson } from './live_json';

/** One live room of a room list or strip. */
export class RoomListModel {
  imageUrl = '';
  roomId = 0;
  roomName = '';
  lookNum = 0;
  isLevelInsufficient = false;
  /** Local only: the strip's first entry, which opens the community list instead of a room. */
  isSquareEntry = false;

  fromJson(map: JsonObject): this {
    const j = new LiveJson(map, 'RoomListModel');
    this.imageUrl = j.text('imageUrl', this.imageUrl);
    this.roomId = j.int('roomId', this.roomId);
    this.lookNum = j.int('lookNum', this.lookNum);
    this.roomName = j.text('roomName', this.roomName);
    this.isLevelInsufficient = j.flag('isLevelInsufficient', this.isLevelInsufficient);
    return this;
  }

  static fromJson(map: JsonObject): RoomListModel {
    return new RoomListModel().fromJson(map);
  }
}
