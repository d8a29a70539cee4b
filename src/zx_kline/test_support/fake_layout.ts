/**
 * The browser's layout as a jsdom test sets it: every element's `clientWidth`, and a resize
 * observer the test fires by hand. `restore` puts jsdom's own back.
 */
export function fakeLayout(width: number) {
  const clientWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
  const observers: (() => void)[] = [];
  const layout = {
    width,
    /** The browser laid the page out `width` wide and told the observers. */
    lay(width: number): void {
      layout.width = width;
      for (const run of observers) run();
    },
    restore(): void {
      Object.defineProperty(Element.prototype, 'clientWidth', clientWidth);
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    },
  };
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => layout.width });
  globalThis.ResizeObserver = class {
    constructor(run: () => void) {
      observers.push(run);
    }
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
  return layout;
}
