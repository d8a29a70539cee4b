/*
 * Checks how the live list models read server records: absent and null keys fall back to defaults,
 * while a value of the wrong JSON type is refused. A refusal throws when one record is read by
 * itself, but costs only the bad element when a list goes through `readEach`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { LiveCommunityListModel } from './live_community_list_model';
import { readEach } from './live_json';
import { LiveMessageModel } from './live_message_model';
import { LiveReplayCenterModel } from './live_replay_center_model';
import { RoomListModel } from './room_list_model';

describe('RoomListModel', () => {
  it.each([
    [{ roomId: 1 }, 0],
    [{ roomId: 1, lookNum: null }, 0],
    [{ roomId: 1, lookNum: 12 }, 12],
  ])('%j has %i people', (map, people) => {
    expect(RoomListModel.fromJson(map).lookNum).toBe(people);
  });

  it('takes no number written as text', () => {
    expect(() => RoomListModel.fromJson({ roomId: '12' })).toThrowError(JsonReadError);
  });
});

describe('LiveCommunityListModel', () => {
  // A null type leaves the field's initial 1 in place, and a list of length 0 is never assigned,
  // so `showList` keeps its null.
  it('is a strip of room cards without a type, and has no room list for an empty one', () => {
    const section = LiveCommunityListModel.fromJson({ plateId: 3, plateType: null, showList: [] });
    expect(section.plateType).toBe(1);
    expect(section.showList).toBeNull();
  });

  it('reads its rooms', () => {
    const section = LiveCommunityListModel.fromJson({ showList: [{ roomId: 5, roomName: 'A' }] });
    expect(section.showList?.map((r) => r.roomName)).toEqual(['A']);
  });

  // The second room fails on its id and the bare 7 fails as no object. Both are caught per
  // element, so rooms 5 and 8 keep their order and the section its plate id 11.
  it('drops only a room that cannot be read', () => {
    const section = LiveCommunityListModel.fromJson({
      plateId: 11,
      showList: [
        { roomId: 5, roomName: 'A' },
        { roomId: 'six', roomName: 'B' },
        7,
        { roomId: 8, roomName: 'C' },
      ],
    });
    expect([section.plateId, section.showList?.map((r) => r.roomId)]).toEqual([11, [5, 8]]);
  });
});

describe('LiveReplayCenterModel', () => {
  // Seconds and milliseconds of the same moment must give the same text: 1_700_000_000 is shown as
  // 1_700_000_000_000 is. Zero counts as no time.
  it.each([
    [{}, '--'],
    [{ sendTime: 0 }, '--'],
    [{ sendTime: 1_700_000_000 }, ObjectEx.formateDateWith10(1_700_000_000_000)],
    [{ sendTime: 1_700_000_000_000 }, ObjectEx.formateDateWith10(1_700_000_000_000)],
  ])('%j shows %s', (map, text) => {
    expect(LiveReplayCenterModel.fromJson(map).sendTimeText).toBe(text);
  });

  it('has no quoted message for a null "speechInfo" and refuses one that is no object', () => {
    expect(LiveReplayCenterModel.fromJson({ speechInfo: null }).speechInfo).toBeNull();
    expect(
      LiveReplayCenterModel.fromJson({ speechInfo: { messageText: 'mine' } }).speechInfo?.messageText,
    ).toBe('mine');
    expect(() => LiveReplayCenterModel.fromJson({ speechInfo: 'mine' })).toThrowError(JsonReadError);
  });
});

describe('readEach', () => {
  // `fromJson` is handed over as a bare function, so it has to work without its class as `this`.
  it('drops only the records it cannot read', () => {
    const read = readEach(
      [{ messageNo: '1' }, { messageNo: '2', uid: 'x' }, 'no object', { messageNo: '3' }],
      'LiveMessageModel',
      LiveMessageModel.fromJson,
    );
    expect(read.map((m) => m.messageNo)).toEqual(['1', '3']);
  });
});
