import { whenIdle } from '../../foundation/when_idle';

/** Idle time that a background query's request steps and send, or a reply's reading, take on a slow phone (ms). */
const ROOM_MS = 8;
/** The longest such work waits for that idle time (ms). */
const WITHIN_MS = 200;

/**
 * Runs the trade data's background work (a timer's query, the reading of its reply) in an idle
 * period with room for it, at most WITHIN_MS late: started in what was left of a frame that drew
 * the order book and the positions' figures, it made that frame late.
 */
export function inQuietTime(work: () => void): () => void {
  return whenIdle(work, WITHIN_MS, ROOM_MS);
}

/** Resolves in such an idle period. */
export function quietTime(): Promise<void> {
  return new Promise((resolve) => {
    inQuietTime(resolve);
  });
}
