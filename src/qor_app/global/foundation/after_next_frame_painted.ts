type TaskScheduler = {
  postTask: (work: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }) => Promise<void>;
};

/**
 * Runs `work` in the task after the next frame is painted; returns its cancel. Where the browser
 * has a task scheduler the task goes first: a timer's task waits behind every one queued while the
 * frame was made (socket messages, replies, storage callbacks), up to a hundred milliseconds at a
 * tap that opens a page.
 */
export function afterNextFramePainted(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the frame callback runs before that frame is painted; the task after it
  const frame = requestAnimationFrame(() => {
    if (scheduler) {
      // a cancel rejects the task's promise; a failure of the work itself stays reported
      scheduler.postTask(work, { priority: 'user-blocking', signal: stop.signal }).catch((e: unknown) => {
        if (!stop.signal.aborted) throw e;
      });
    } else timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    stop.abort();
    clearTimeout(timer);
  };
}
