// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KLineController, KLineType } from '../controller/kline_controller';
import type { KLineDepthViewModel } from '../painter/kline_depth';
import { fakeKLineHost, ManualTicker } from '../test_support/fake_kline_host';
import { fakeLayout } from '../test_support/fake_layout';
import { textContext } from '../test_support/text_context';
import { KlineDepthView } from './kline_depth_view';

const getContext = HTMLCanvasElement.prototype.getContext;
let layout: ReturnType<typeof fakeLayout>;

beforeEach(() => {
  layout = fakeLayout(360);
  // Must be in place before a render, since the view builds its canvas in an effect on mount.
  HTMLCanvasElement.prototype.getContext = (() => textContext([])) as never;
});
afterEach(() => {
  // Unmounts first, so the view's effect cleanups run while the fakes are still in place.
  cleanup();
  layout.restore();
  HTMLCanvasElement.prototype.getContext = getContext;
});

/**
 * Nothing paints until a test runs the ticker's frame. The depthChart link starts null, and the
 * mounted view puts its own model there.
 */
function chartWithBook() {
  const ticker = new ManualTicker();
  const c = new KLineController(KLineType.main, { host: fakeKLineHost(), ticker });
  const book = {
    bids: [{ price: '99', volume: '2' }],
    asks: [{ price: '101', volume: '3' }],
    depthChart: null as KLineDepthViewModel | null,
  };
  return { ticker, c, book };
}

describe('the depth chart’s width', () => {
  it('follows the laid-out width, and keeps it while a page over it lays it out 0 wide', () => {
    const { ticker, c, book } = chartWithBook();
    render(<KlineDepthView controller={c} book={book} label="depth" />);
    const canvas = screen.getByTestId('kline-depth').querySelector('canvas')!;
    act(() => ticker.frame());
    expect(canvas.style.width).toBe('360px');
    // The second 0 must keep 400, the last real width, not the 360 of the first layout.
    for (const [laid, kept] of [
      [0, '360px'],
      [400, '400px'],
      [0, '400px'],
    ] as const) {
      act(() => {
        // The frame reads the box's width when it runs, so the new layout has to be set first.
        layout.lay(laid);
        // the frame held while covered runs before the page is laid out again
        ticker.frame();
      });
      expect(canvas.style.width).toBe(kept);
    }
  });
});

describe('the depth chart under strict mode', () => {
  // Strict mode runs the effects, cleans them up and runs them again, so the link to the book and
  // the repaint listener must both come back.
  it('draws again when the book moves after the remount', () => {
    const { ticker, c, book } = chartWithBook();
    let painted = 0;
    render(
      <StrictMode>
        <KlineDepthView controller={c} book={book} label="depth" onPainted={(n) => (painted = n)} />
      </StrictMode>,
    );
    // Uses up the mount's own frame, so that the later rise in the count comes from the book
    // update.
    act(() => ticker.frame());
    const before = painted;
    act(() => {
      book.depthChart!.updateBidsAndAsks([{ price: '98', volume: '5' }], [{ price: '102', volume: '1' }]);
      ticker.frame();
    });
    expect(painted).toBeGreaterThan(before);
  });
});
