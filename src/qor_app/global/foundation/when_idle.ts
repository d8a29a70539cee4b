/**
 * Runs `work` once the main thread is next idle, within `timeout` milliseconds; returns its cancel.
 * With `room`, an idle period with less time left than that is passed by (the work waits for a
 * later one, or the timeout): work started at the end of a busy frame runs on into the next one.
 * Where the browser tells no idle time (Safari), in a task after the next frame is painted, or at
 * the timeout where no frame comes (a hidden page paints none); without frames (Node), in the next
 * task.
 */
export function whenIdle(work: () => void, timeout = 1000, room = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const by = performance.now() + timeout;
    let id = 0;
    const attempt = (deadline: IdleDeadline) => {
      const left = by - performance.now();
      if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= room) work();
      // asked for within an idle period, it waits for the next one
      else id = requestIdleCallback(attempt, { timeout: Math.max(1, Math.ceil(left)) });
    };
    id = requestIdleCallback(attempt, { timeout });
    return () => cancelIdleCallback(id);
  }
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(work, 0);
    return () => clearTimeout(id);
  }
  let done = false;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    done = true;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(afterFrame);
    clearTimeout(cap);
  };
  const once = () => {
    if (done) return;
    cancel();
    work();
  };
  // the frame callback runs before that frame is painted; the task after it
  const frame = requestAnimationFrame(() => {
    if (!done) afterFrame = setTimeout(once, 0);
  });
  const cap = setTimeout(once, timeout);
  return cancel;
}
