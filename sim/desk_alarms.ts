/**
 * Runs a desk's settlement when something it booked comes due (a game order ends, a red packet
 * expires), so the books move then and not only when someone next asks; a reset drops them all.
 */
export class DeskAlarms {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `due` in `seconds`; the alarm keeps no test or server process alive. */
  at(seconds: number, due: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      due();
    }, seconds * 1000);
    timer.unref();
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
