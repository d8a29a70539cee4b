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
