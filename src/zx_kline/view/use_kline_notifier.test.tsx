// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KLineNotifier } from '../model/kline_notifier';
import { ManualTicker } from '../test_support/fake_kline_host';
import { useKLineNotifier } from './use_kline_notifier';

afterEach(cleanup);

/** A notifier with a value, and a view of it that counts its renders. */
function setup(withFrames: boolean) {
  const notifier = new KLineNotifier();
  const ticker = new ManualTicker();
  const state = { close: 0, renders: 0 };
  function Close() {
    useKLineNotifier(notifier, withFrames ? ticker : undefined);
    state.renders++;
    return <span data-testid="close">{state.close}</span>;
  }
  const view = render(<Close />);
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
    expect(t.ticker.pending).toBe(1);
    act(() => t.ticker.frame());
    expect(t.state.renders).toBe(before + 1);
    expect(t.shown()).toBe('103');
    t.push(104);
    act(() => t.ticker.frame());
    expect(t.shown()).toBe('104');
  });

  it('without frames every notification renders at once', () => {
    const t = setup(false);
    const before = t.state.renders;
    t.push(101);
    t.push(102);
    expect(t.state.renders).toBe(before + 2);
    expect(t.shown()).toBe('102');
  });

  it('unmounting drops the frame still waiting', () => {
    const t = setup(true);
    t.push(101);
    t.view.unmount();
    expect(t.ticker.pending).toBe(0);
  });
});
