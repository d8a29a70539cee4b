import type { LiveCommunityListModel } from '../model/live_community_list_model';
import type { RoomListModel } from '../model/room_list_model';

/** Where a tap in the community directory leads. */
export type LiveCommunityTarget =
  | { readonly kind: 'section'; readonly plateId: number }
  | { readonly kind: 'room'; readonly roomId: number }
  | { readonly kind: 'roomList'; readonly section: LiveCommunityListModel }
  | { readonly kind: 'locked' }
  | { readonly kind: 'none' };

/**
 * A section's picture card: type 2 opens the whole section as a live room page, any other card its
 * one room, or the section's room list when it names none. A type-1 section is a strip of room
 * cards, whose taps `roomCardTarget` decides.
 */
export function sectionTarget(section: LiveCommunityListModel): LiveCommunityTarget {
  if (section.plateType === 1) return { kind: 'none' };
  if (section.plateType === 2) return { kind: 'section', plateId: section.plateId };
  if (section.roomId !== 0) return { kind: 'room', roomId: section.roomId };
  return { kind: 'roomList', section };
}

/** A room card of a strip: a room above the user's VIP level only says so. */
export function roomCardTarget(room: RoomListModel): LiveCommunityTarget {
  return room.isLevelInsufficient ? { kind: 'locked' } : { kind: 'room', roomId: room.roomId };
}
