import type { MessageCenterModel } from '../model/message_center_model';

/** A group holds the notices at most this many seconds older than the one that opened it. */
export const GROUP_SECONDS = 300;

/** A row of the message centre: a time heading (seconds) or a notice. */
export type MessageItem =
  | { readonly kind: 'heading'; readonly time: number }
  | { readonly kind: 'notice'; readonly notice: MessageCenterModel };

/**
 * Appends `notices` (newest first) to `items` under time headings. A heading opens a group when
 * there is none yet or the notice is more than `GROUP_SECONDS` older than the group's first notice
 * (not than the notice above it). Returns the time of the last heading.
 */
export function appendGrouped(
  items: MessageItem[],
  notices: readonly MessageCenterModel[],
  lastHeadingTime: number | null,
): number | null {
  let heading = lastHeadingTime;
  for (const notice of notices) {
    if (heading === null || heading - notice.createTime > GROUP_SECONDS) {
      heading = notice.createTime;
      items.push({ kind: 'heading', time: heading });
    }
    items.push({ kind: 'notice', notice });
  }
  return heading;
}

/**
 * What an older page adds after the oldest shown id: nothing when the page's oldest notice is
 * newer than it (a stale or repeated page), else its notices older than it.
 */
export function olderThan(page: readonly MessageCenterModel[], lastId: number): MessageCenterModel[] {
  const oldest = page.at(-1);
  if (oldest === undefined || oldest.messageId > lastId) return [];
  return page.filter((n) => n.messageId < lastId);
}
