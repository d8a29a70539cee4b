import type { JsonObject } from '../../../generated/json/base/json_codec';
import { LiveJson, readEach } from './live_json';
import { RoomListModel } from './room_list_model';

/** One section of the community list. */
export class LiveCommunityListModel {
  imageUrl = '';
  plateId = 0;
  title = '';
  describe = '';
  /** 1 a strip of room cards, 2 a picture card opening the whole section, else a card opening one room. */
  plateType = 1;
  roomId = 0;
  /** Rooms of a type-1 strip; absent (not empty) when the reply had none. */
  showList: RoomListModel[] | null = null;
  lookNum = 0;

  fromJson(map: JsonObject): this {
    const j = new LiveJson(map, 'LiveCommunityListModel');
    this.imageUrl = j.text('imageUrl', this.imageUrl);
    this.plateId = j.int('plateId', this.plateId);
    this.lookNum = j.int('lookNum', this.lookNum);
    this.roomId = j.int('roomId', this.roomId);
    this.plateType = j.int('plateType', this.plateType);
    this.title = j.text('title', this.title);
    this.describe = j.text('describe', this.describe);
    const rooms = j.list('showList');
    // a room that cannot be read drops alone, not its section nor the directory
    if (rooms.length > 0) this.showList = readEach(rooms, 'RoomListModel', (r) => RoomListModel.fromJson(r));
    return this;
  }

  static fromJson(map: JsonObject): LiveCommunityListModel {
    return new LiveCommunityListModel().fromJson(map);
  }
}
