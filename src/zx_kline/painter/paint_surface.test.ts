// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { frameTexts } from '../test_support/frame_texts';
import { chartFontLoaded } from '../utils/chart_fonts';
import { KLineFrameRecorder } from './kline_frame_record';
import { KLinePaintClient, type KLinePaintPort } from './kline_paint_client';
import type { KLinePaintAnswer, KLinePaintRequest } from './kline_paint_protocol';
import { mountPaintSurface } from './paint_surface';

beforeAll(() => {
  // jsdom has no canvas: an element hands over a stand-in and draws nothing on the page
  HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  // With a null context nothing can be rasterised, so the cases that fall back to the page check
  // only which kind of canvas is in use and its sizes, not what was painted.
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
});

/**
 * A real paint client over a fake port: whatever the client posts gathers in `posted`, while `die`
 * and `answer` call the handlers on the port. Both handlers start as null, so the two helpers work
 * only once the client has been built and has set its own.
 */
function worker() {
  const posted: KLinePaintRequest[] = [];
  const port: KLinePaintPort = {
    postMessage: (m) => posted.push(m),
    onmessage: null,
    onerror: null,
  };
  // Text width is faked as length times size. The last argument runs each send at once instead of
  // deferring it, so a test can read `posted` right after `commit` without waiting for anything.
  const client = new KLinePaintClient(
    port,
    (t, s) => t.length * s,
    () => {},
    (send) => send(),
  );
  const die = () => port.onerror!({ message: 'gone', preventDefault() {} } as unknown as Event);
  const answer = (m: KLinePaintAnswer) => port.onmessage!({ data: m } as MessageEvent<KLinePaintAnswer>);
  return { posted, client, die, answer };
}

describe('a paint surface', () => {
  it('puts its canvas first in the box, sized in CSS pixels, and sends what was drawn on it', () => {
    const box = document.createElement('div');
    box.appendChild(document.createElement('span'));
    const { posted, client } = worker();
    const surface = mountPaintSurface(box, { testId: 'book-canvas', client });
    expect(box.firstElementChild).toBe(surface.element);
    expect(surface.element.dataset.testid).toBe('book-canvas');
    surface.resize(180, 500, 3);
    expect([surface.element.style.width, surface.element.style.height]).toEqual(['180px', '500px']);
    surface.canvas.begin();
    surface.canvas.text('100.5', 0, 0, 0xff000000, 13);
    surface.canvas.end();
    surface.commit();
    // The client posts other kinds of message as well, such as the `detach` checked below, so only
    // the frame batches are flattened here. The single entry expected next also shows that one
    // commit sends one frame.
    const sent = posted.flatMap((m) => (m.t === 'frames' ? m.frames : []));
    // The size travels in logical pixels with the ratio beside it: 180 by 500 at 3, not multiplied
    // out to 540 by 1500.
    expect(sent.map((f) => [f.layers[0]!.width, f.layers[0]!.height, f.layers[0]!.ratio])).toEqual([
      [180, 500, 3],
    ]);
    expect(frameTexts(sent[0]!.layers[0]!.frame)).toEqual(['100.5']);
    surface.dispose();
    expect(box.children).toHaveLength(1);
    expect(posted.at(-1)!.t).toBe('detach');
  });

  it('when the worker dies it draws on a fresh canvas in the same place, at the same size, and asks for a full frame', () => {
    const box = document.createElement('div');
    const after = box.appendChild(document.createElement('span'));
    const { client, die } = worker();
    let lost = 0;
    const surface = mountPaintSurface(box, { testId: 'book-canvas', client, onLost: () => lost++ });
    // Sized before the death on purpose: the surface remembers the last size and applies it to the
    // replacement, which would otherwise stay at 0 by 0.
    surface.resize(100, 50, 2);
    const old = surface.element;
    die();
    expect(lost).toBe(1);
    expect(surface.element).not.toBe(old);
    expect(old.isConnected).toBe(false);
    // The new canvas is inserted before the old one and only then is the old one removed, so the
    // span still follows it.
    expect([box.firstElementChild, surface.element.nextElementSibling]).toEqual([surface.element, after]);
    expect(surface.element.dataset.testid).toBe('book-canvas');
    // drawn on the page now, its bitmap sized as before
    expect(surface.canvas).not.toBeInstanceOf(KLineFrameRecorder);
    // The bitmap is in device pixels, 100 x 2 = 200 by 50 x 2 = 100, while the canvas wrapper
    // reports the logical width, 100.
    expect([surface.element.width, surface.element.height, surface.canvas.width]).toEqual([200, 100, 100]);
  });

  it('without a worker it draws on the element itself', () => {
    const box = document.createElement('div');
    // Null has to be passed explicitly: leaving `client` out would make the surface ask for the
    // page's shared one.
    const surface = mountPaintSurface(box, { client: null });
    surface.resize(40, 20, 2);
    expect(surface.canvas).not.toBeInstanceOf(KLineFrameRecorder);
    expect([surface.element.width, surface.element.height]).toEqual([80, 40]);
  });

  // Both surfaces listen only through `onChartFontLoaded`, so a font answer from the worker has to
  // reach the same listeners as a load on the page. That is why each row expects both owners to be
  // told, in the order they were mounted.
  it.each([
    ['in the paint worker', (w: ReturnType<typeof worker>) => w.answer({ t: 'font' })],
    ['on the page', () => chartFontLoaded()],
  ])(
    'a face of the chart font loaded %s: its owner draws it again, once a load, till it is disposed',
    (_, load) => {
      const w = worker();
      const redrawn: string[] = [];
      const drawn = mountPaintSurface(document.createElement('div'), {
        client: w.client,
        onFontLoaded: () => redrawn.push('worker'),
      });
      const onPage = mountPaintSurface(document.createElement('div'), {
        client: null,
        onFontLoaded: () => redrawn.push('page'),
      });
      load(w);
      expect(redrawn).toEqual(['worker', 'page']);
      drawn.dispose();
      onPage.dispose();
      // The second load comes after both disposals, which took the listeners off, so the count
      // stays at two.
      load(w);
      expect(redrawn).toHaveLength(2);
    },
  );
});
