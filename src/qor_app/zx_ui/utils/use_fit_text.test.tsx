// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { fitShape, useFitText } from './use_fit_text';

// the observers' callbacks, for a test to tell them of a new width
const observed = new Set<() => void>();
// how often a text was measured
let measured = 0;

// jsdom lays nothing out: a text 10 characters long is 0.6 of its font size wide per character
beforeAll(() => {
  // Keeps the callback and reports nothing by itself, so a test decides when a resize is told;
  // disconnecting drops it again.
  globalThis.ResizeObserver = class {
    constructor(private readonly resized: () => void) {}
    observe(): void {
      observed.add(this.resized);
    }
    disconnect(): void {
      observed.delete(this.resized);
    }
  } as unknown as typeof ResizeObserver;
  Object.defineProperty(HTMLElement.prototype, 'getBoundingClientRect', {
    configurable: true,
    value(this: HTMLElement) {
      return { width: Number(this.dataset.room ?? 0) };
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset.room ?? 0);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      // Each font size tried reads this width once, so a count above zero shows that the fit ran.
      measured++;
      const size = Number(/calc\((\d+) /.exec(this.style.fontSize)?.[1] ?? 0);
      // As in a browser, the result is never below the box's own width; the font size is read back
      // from the calc() the hook wrote.
      return Math.max(Number(this.dataset.room ?? 0), (this.textContent ?? '').length * size * 0.6);
    },
  });
});
// Unmounting also disconnects the observers, so `observed` holds no callback of an earlier test.
afterEach(cleanup);

function Title(props: { text: string; room: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  useFitText(ref, 20, 12, [props.text]);
  return (
    <span ref={ref} data-room={props.room}>
      {props.text}
    </span>
  );
}

const sizeOf = (el: Element) => (el as HTMLElement).style.fontSize;

// The text has 10 characters, so it is 6 times its size wide: in a room of 100, size 17 needs 102
// and 16 needs 96. In a room of 10 even 12 needs 72, and the loop ends there.
it.each<[string, number, string]>([
  ['a name that fits keeps the larger size', 200, 'calc(20 * var(--tu))'],
  ['a long name steps down until it fits', 100, 'calc(16 * var(--tu))'],
  ['a name that never fits stops at the smallest', 10, 'calc(12 * var(--tu))'],
])('%s', (_what, room, size) => {
  const { container } = render(<Title text="BTCUSDT Pe" room={room} />);
  expect(sizeOf(container.firstElementChild!)).toBe(size);
});

it('fits a new text again', () => {
  const { container, rerender } = render(<Title text="BTCUSDT" room={100} />);
  expect(sizeOf(container.firstElementChild!)).toBe('calc(20 * var(--tu))');
  // 16 characters need 115.2 at size 12, still over 100, so the smallest size stays.
  rerender(<Title text="BTCUSDT Perpétuo" room={100} />);
  expect(sizeOf(container.firstElementChild!)).toBe('calc(12 * var(--tu))');
});

function Price(props: { text: string; room: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // Only the shape is a dependency: 64996.5 and 64996.7 both become 00000.0, so the effect does
  // not run again between them.
  useFitText(ref, 20, 12, [fitShape(props.text)]);
  return (
    <span ref={ref} data-room={props.room}>
      {props.text}
    </span>
  );
}

it.each<[string, boolean, string, number]>([
  ['a tick of the same shape', false, '64996.7', 100],
  ['a tick a digit longer', true, '64996.75', 100],
  ['a tick a digit shorter', true, '9999.9', 100],
  ['the sign turning', true, '+64996.5', 100],
  ['the same text in a narrower card', true, '64996.5', 60],
])('a ticking figure, %s: measured again %s', (_what, again, text, room) => {
  const { container, rerender } = render(<Price text="64996.5" room={100} />);
  // Drops the first render's count, so only the new text or room is judged.
  measured = 0;
  rerender(<Price text={text} room={room} />);
  // The narrower card keeps its shape, so only this call can refit it; at an unchanged width the
  // callback returns before measuring.
  for (const resized of observed) resized();
  expect(measured > 0).toBe(again);
  expect(container.textContent).toBe(text);
});
