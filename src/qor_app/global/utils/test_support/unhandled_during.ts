/** The promise rejections left without a handler while `run` ran, as a page reports them uncaught. */
export async function unhandledDuring(run: () => Promise<void>): Promise<unknown[]> {
  const unhandled: unknown[] = [];
  const keep = (reason: unknown) => void unhandled.push(reason);
  process.on('unhandledRejection', keep);
  try {
    await run();
    // the runtime tells of an unhandled rejection once the microtasks have run out
    await new Promise((resolve) => setImmediate(resolve));
  } finally {
    process.off('unhandledRejection', keep);
  }
  return unhandled;
}
