const DEBOUNCE_MS = 300;

/** A function that runs `fn` 300 ms after its last call; each call restarts the wait. */
export function debounce(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, DEBOUNCE_MS);
  };
}

/** `debounce` that can be called off: `cancel` drops a pending run (an owner being disposed). */
export function cancellableDebounce(fn: () => void, ms = DEBOUNCE_MS): { (): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, ms);
  };
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return call;
}
