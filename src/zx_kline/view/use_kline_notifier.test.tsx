// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineNotifier } from '../model/kline_notifier';
import { ManualTicker } from '../test_support/fake_kline_host';
import { useKLineAttributes, useKLineNotifier, useKLineSelector } from './use_kline_notifier';

// Removes each test's view, so the test ids stay unique in the document.
afterEach(cleanup);

/** A notifier with a value, and a view of it that counts its renders. */
function setup(withFrames: boolean) {
  const notifier = new KLineNotifier();
  const ticker = new ManualTicker();
  // A plain object outside React: changing it renders nothing, so each further render counted must
  // come from a notification.
  const state = { close: 0, renders: 0 };
  function Close() {
    useKLineNotifier(notifier, withFrames ? ticker : undefined);
    state.renders++;
    return <span data-testid="close">{state.close}</span>;
  }
  const view = render(<Close />);
  // Sets the value before notifying, as the render reads `state.close` afresh. Each push has its
  // own `act`, so pushes without frames are not batched together.
  const push = (close: number) =>
    act(() => {
      state.close = close;
      notifier.notifyListeners();
    });
  return { notifier, ticker, state, view, push, shown: () => screen.getByTestId('close').textContent };
}

describe('re-rendering on chart notifications', () => {
  it('with frames: a burst of candles renders once, in the next frame, with the newest value', () => {
    const t = setup(true);
    const before = t.state.renders;
    for (const close of [101, 102, 103]) t.push(close);
    expect(t.state.renders).toBe(before);
    // The first push requests the frame; the other two find a handle already waiting and request
    // nothing.
    expect(t.ticker.pending).toBe(1);
    act(() => t.ticker.frame());
    expect(t.state.renders).toBe(before + 1);
    expect(t.shown()).toBe('103');
    // A second round shows that the fired frame cleared its handle; if it stayed set, no later
    // notification would ever request a frame.
    t.push(104);
    act(() => t.ticker.frame());
    expect(t.shown()).toBe('104');
  });

  it('without frames every notification renders at once', () => {
    const t = setup(false);
    const before = t.state.renders;
    t.push(101);
    t.push(102);
    // The hook's snapshot is a counter raised on every notification, so two pushes give two
    // renders.
    expect(t.state.renders).toBe(before + 2);
    expect(t.shown()).toBe('102');
  });

  it('unmounting drops the frame still waiting', () => {
    const t = setup(true);
    t.push(101);
    t.view.unmount();
    // Unsubscribing removes the listener and also cancels the requested frame, which would
    // otherwise call into an unmounted view.
    expect(t.ticker.pending).toBe(0);
  });
});

/** A chart-like state: the newest close moves every frame, the crosshair and period seldom. */
function chartState() {
  // The cast keeps `cross` open to numbers, which the cases below assign.
  return { close: 100, cross: null as number | null, period: '15m' };
}

describe('selecting what a view shows of the chart', () => {
  it.each([
    ['the newest candle moved: no render', (s: ReturnType<typeof chartState>) => s.close++, 0, '- 15m'],
    ['nothing changed: no render', () => {}, 0, '- 15m'],
    [
      'the crosshair moved: one render',
      (s: ReturnType<typeof chartState>) => {
        s.cross = 40;
      },
      1,
      '40 15m',
    ],
    [
      'period and crosshair changed: one render',
      (s: ReturnType<typeof chartState>) => {
        s.cross = 41;
        s.period = '1h';
      },
      1,
      '41 1h',
    ],
  ])('%s', (_, change, renders, text) => {
    const notifier = new KLineNotifier();
    const ticker = new ManualTicker();
    const state = chartState();
    let count = 0;
    function Legend() {
      // The selector builds a new array on every call, so identity would always differ. The hook
      // compares the items and hands back the earlier array when they match, which
      // `useSyncExternalStore` needs to see an unchanged snapshot.
      const [cross, period] = useKLineSelector(notifier, () => [state.cross, state.period], ticker);
      count++;
      return <span data-testid="legend">{`${cross ?? '-'} ${period}`}</span>;
    }
    render(<Legend />);
    const before = count;
    act(() => {
      change(state);
      // Three notifications for one change collapse into a single frame, so even the rendering
      // cases expect one render.
      for (let i = 0; i < 3; i++) notifier.notifyListeners();
    });
    // Only here does the selector's listener run; until this frame the legend shows the old text.
    act(() => ticker.frame());
    expect(count - before).toBe(renders);
    expect(screen.getByTestId('legend').textContent).toBe(text);
  });
});

describe('attributes kept in step without rendering', () => {
  function setup() {
    const notifier = new KLineNotifier();
    const ticker = new ManualTicker();
    const state = chartState();
    let renders = 0;
    function Facts() {
      const ref = useRef<HTMLSpanElement>(null);
      useKLineAttributes(
        ref,
        notifier,
        () => ({ 'data-close': state.close, 'data-period': state.period }),
        ticker,
      );
      renders++;
      return <span ref={ref} data-testid="facts" />;
    }
    const view = render(<Facts />);
    const el = screen.getByTestId('facts');
    const writes: string[] = [];
    // Attached after mounting, so the first writes are not recorded. It reports each
    // `setAttribute`, even one that repeats the same value, so the list also exposes needless
    // writes.
    new MutationObserver((list) => writes.push(...list.map((m) => m.attributeName!))).observe(el, {
      attributes: true,
    });
    // Mutation records are delivered in a microtask; a zero timeout waits until they have arrived.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    return { notifier, ticker, state, el, writes, view, flush, renders: () => renders };
  }

  it('written at mount; after a burst of notifications only the changed one, once, in the next frame, with no render', async () => {
    const t = setup();
    expect([t.el.getAttribute('data-close'), t.el.getAttribute('data-period')]).toEqual(['100', '15m']);
    const renders = t.renders();
    for (const close of [101, 102, 103]) {
      t.state.close = close;
      t.notifier.notifyListeners();
    }
    // The burst has only requested a frame, so the element still holds the text from mounting.
    expect(t.el.getAttribute('data-close')).toBe('100');
    t.ticker.frame();
    await t.flush();
    expect(t.el.getAttribute('data-close')).toBe('103');
    expect(t.writes).toEqual(['data-close']);
    // Nothing is waiting in this frame. The notification after it does request one, but its texts
    // equal those last written, so the list does not grow.
    t.ticker.frame();
    t.notifier.notifyListeners();
    t.ticker.frame();
    await t.flush();
    expect(t.writes).toEqual(['data-close']);
    expect(t.renders()).toBe(renders);
  });

  it('a frame looks up on the element only the attribute it then writes', async () => {
    const t = setup();
    const looked: string[] = [];
    const getAttribute = t.el.getAttribute.bind(t.el);
    // Shadows the method on this one element, after mounting, so only lookups made by later frames
    // are logged.
    t.el.getAttribute = (name: string) => {
      looked.push(name);
      return getAttribute(name);
    };
    // The first 101 is looked up and written, the second matches the remembered text and touches
    // nothing, and 102 is looked up and written again: two lookups and two writes, none for the
    // unchanged period.
    for (const close of [101, 101, 102]) {
      t.state.close = close;
      t.notifier.notifyListeners();
      t.ticker.frame();
      await t.flush();
    }
    expect([t.writes, looked]).toEqual([
      ['data-close', 'data-close'],
      ['data-close', 'data-close'],
    ]);
  });

  it('unmounting stops the writes and drops the waiting frame', () => {
    const t = setup();
    t.notifier.notifyListeners();
    t.view.unmount();
    // The notification had requested a frame; the effect's cleanup removes the listener and
    // cancels that frame.
    expect(t.ticker.pending).toBe(0);
  });
});
