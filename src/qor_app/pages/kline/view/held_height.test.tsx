// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HeldHeight } from './held_height';

/** A size observer the test drives: `resize(h)` reports the observed element at height h. */
class FakeObserver {
  /**
   * HeldHeight creates its observer itself, so this is how a test gets hold of it.
   */
  static last: FakeObserver | null = null;
  observed: Element | null = null;
  disconnected = false;
  constructor(private readonly report: ResizeObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.observed = el;
  }
  disconnect(): void {
    this.disconnected = true;
  }
  unobserve(): void {}
  resize(blockSize: number): void {
    // Only the fields the test needs are filled in; HeldHeight reads the first border-box
    // `blockSize`, hence the casts.
    const entry = { target: this.observed, borderBoxSize: [{ blockSize, inlineSize: 400 }] };
    this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

function Held() {
  return (
    <HeldHeight>
      <div data-testid="content" />
    </HeldHeight>
  );
}

afterEach(() => {
  cleanup();
  // The second test relies on the global being absent, so the fake must not outlast the first.
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  FakeObserver.last = null;
});

describe('HeldHeight', () => {
  it('holds the box at each height its content reports, walled off, and lets go on unmount', () => {
    // Must be in place before the render, because the layout effect looks for the global while
    // mounting.
    globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
    const { getByTestId, unmount } = render(<Held />);
    const box = getByTestId('content').parentElement!;
    const observer = FakeObserver.last!;
    expect(observer.observed).toBe(getByTestId('content'));
    // The heights rise and then fall, so a box that only grew would fail; the fractions show that
    // nothing is rounded, as 72.5 must give "72.5px".
    for (const height of [72.5, 91, 64.25]) {
      observer.resize(height);
      expect([box.style.height, box.style.contain]).toEqual([`${height}px`, 'strict']);
    }
    unmount();
    expect(observer.disconnected).toBe(true);
    // The detached box is still referenced here, so the styles cleared by the effect's cleanup can
    // be read.
    expect([box.style.height, box.style.contain]).toEqual(['', '']);
  });

  it('leaves the box to follow its content where sizes cannot be watched', () => {
    const { getByTestId } = render(<Held />);
    // Null means that no style was ever written, not that one was set and then cleared.
    expect(getByTestId('content').parentElement!.getAttribute('style')).toBeNull();
  });
});
