/*
 * Draws the outline icon of an emoji panel tab as inline SVG. The tab's name picks a list of path
 * strings, and each string becomes one stroked path on a shared 24 by 24 grid.
 */
import type { ReactElement } from 'react';
import type { LiveEmojiTab } from '../view_model/live_emoji_panel_model';

/** Line drawings of the emoji panel's tabs, in the colour of the text around them. */
const PATHS: Record<LiveEmojiTab, readonly string[]> = {
  recent: ['M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z', 'M12 7v5l3.5 2'],
  smileys: [
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
    'M9 9.2v1.6M15 9.2v1.6',
    'M8 14.5c1 1.5 2.4 2.2 4 2.2s3-.7 4-2.2',
  ],
  animals: [
    'M6 8.7a1.7 2 0 1 0 0.01 0z',
    'M10 5a1.7 2 0 1 0 0.01 0z',
    'M14 5a1.7 2 0 1 0 0.01 0z',
    'M18 8.7a1.7 2 0 1 0 0.01 0z',
    'M7.5 17.5c0-3 2-5.5 4.5-5.5s4.5 2.5 4.5 5.5c0 1.7-1.4 2.6-2.8 2.2-.6-.2-1.1-.3-1.7-.3s-1.1.1-1.7.3c-1.4.4-2.3-.5-2.3-2.2z',
  ],
  foods: [
    'M5 9h11v4.5a5.5 5.5 0 0 1-5.5 5.5h0A5.5 5.5 0 0 1 5 13.5z',
    'M16 10.5h1.5a2.5 2.5 0 0 1 0 5H16',
    'M8.5 3.5v3M12.5 3.5v3',
  ],
  activities: [
    'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
    'M3.5 9.5c5.5 1 11.5 1 17 0',
    'M3.5 14.5c5.5-1 11.5-1 17 0',
    'M12 3v18',
  ],
  travel: ['M4.5 16.5v-4l2.2-5.5h10.6l2.2 5.5v4z', 'M4.5 12.5h15', 'M8 16.5v2M16 16.5v2'],
  objects: [
    'M12 3a6 6 0 0 0-3.6 10.8c.7.5 1.1 1.3 1.1 2.2h5c0-.9.4-1.7 1.1-2.2A6 6 0 0 0 12 3z',
    'M9.5 18.5h5M10.5 21h3',
  ],
  symbols: ['M5 9h14M5 15h14', 'M10.5 4l-2 16M15.5 4l-2 16'],
  flags: ['M6 21V3.5', 'M6 4h11.5l-2.5 4.25 2.5 4.25H6'],
};

/**
 * The drawings are a record over the tab type, so adding a tab without paths fails to compile. The
 * icon fills its parent, which must set the size, and is hidden from screen readers, so the label
 * has to come from the control around it.
 */
export function LiveEmojiTabIcon({ tab }: { tab: LiveEmojiTab }): ReactElement {
  // Path strings double as React keys, so they must differ within a tab; `flags`, for instance,
  // gives two paths.
  return (
    <svg
      viewBox="0 0 24 24"
      width="100%"
      height="100%"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[tab].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
