/*
 * Checks where a tap leads, for a section's picture card and for a room card. Models are built
 * from partial JSON maps, and the target is compared whole or as a short string.
 */
import { describe, expect, it } from 'vitest';
import { LiveCommunityListModel } from '../model/live_community_list_model';
import { RoomListModel } from '../model/room_list_model';
import { roomCardTarget, sectionTarget } from './live_community_routing';

describe('community directory routing', () => {
  it.each([
    ['a strip, even an empty one, opens nothing itself', { plateType: 1, showList: [] }, 'none'],
    ['a type-2 card opens its section', { plateType: 2, plateId: 12, roomId: 1003 }, 'section:12'],
    ['a type-3 card with a room opens the room', { plateType: 3, plateId: 12, roomId: 1003 }, 'room:1003'],
    ['a type-3 card without a room lists the rooms', { plateType: 3, plateId: 12, roomId: 0 }, 'roomList:12'],
    ['an unknown type with a room opens the room', { plateType: 7, roomId: 9 }, 'room:9'],
  ])('%s', (_name, map, expected) => {
    const t = sectionTarget(LiveCommunityListModel.fromJson(map));
    // A 'roomList' target carries the whole section, so the id is read from there: type 3 with
    // plateId 12 and roomId 0 gives 'roomList:12'.
    const shown =
      t.kind === 'section'
        ? `section:${t.plateId}`
        : t.kind === 'room'
          ? `room:${t.roomId}`
          : t.kind === 'roomList'
            ? `roomList:${t.section.plateId}`
            : t.kind;
    expect(shown).toBe(expected);
  });

  // A locked target carries no room id, so the caller gets nothing to open.
  it.each([
    [{ roomId: 1004, isLevelInsufficient: true }, { kind: 'locked' }],
    [
      { roomId: 1001, isLevelInsufficient: false },
      { kind: 'room', roomId: 1001 },
    ],
  ])('room card %j', (map, expected) => {
    expect(roomCardTarget(RoomListModel.fromJson(map))).toEqual(expected);
  });
});
