/*
 * Feeds KLinePaintWorkerHost plain message objects and checks what reaches fake canvases and what
 * is answered, with no real worker or channel. Frames are recorded by a KLineFrameRecorder, sent
 * either over a fake link or as a batch of the page, and replayed by the host on the canvas
 * attached under their id. Many cases turn on the order of attach, link, frame and detach, since
 * the host decides by it whether to draw a frame, hold it or just answer it. Where whole drawing
 * must be told from drawing into boxes, the clips made on the context are counted.
 */
import { describe, expect, it } from 'vitest';
import { CellContext } from '../test_support/cell_context';
import { fakeFontSet, settled } from '../test_support/fake_font_set';
import { textContext } from '../test_support/text_context';
import { KLineFrameRecorder } from './kline_frame_record';
import type { KLinePaintLinkPort, KLinePanelDrawn, KLinePanelFrame } from './kline_paint_protocol';
import { KLinePaintWorkerHost } from './kline_paint_worker_host';

/** The other worker's end of the link, as the paint worker sees it. */
function link() {
  const answers: KLinePanelDrawn[] = [];
  const port: KLinePaintLinkPort & { send(f: KLinePanelFrame): void } = {
    onmessage: null,
    postMessage: (m) => {
      // A null over the link is the page's word that it has drawn, not an answer, so it is left
      // out.
      if (m !== null) answers.push(m);
    },
    close() {},
    send(f) {
      // The host sets onmessage while it handles the link message; a frame sent before that is
      // lost in the optional call. The host's handler reads nothing but data, so a bare object
      // will do as the event.
      port.onmessage?.({ data: f } as MessageEvent);
    },
  };
  return { port, answers };
}

/**
 * Records a frame of a single text, which serves as the mark of which frame reached which surface.
 * The measure function gives 0, as no case here looks at where the text lands.
 */
function panelFrame(id: number, text: string): KLinePanelFrame {
  const r = new KLineFrameRecorder(() => 0);
  r.begin();
  r.text(text, 0, 0, 0xff000000, 10);
  r.end();
  return { t: 'frame', id, layer: { width: 20, height: 10, ratio: 2, frame: r.take() } };
}

/**
 * Answers to the page are thrown away, as these cases look at the link alone. Every attach starts
 * a new list of texts for its id, and the context of that canvas writes into it.
 */
function host() {
  const filled = new Map<number, string[]>();
  const h = new KLinePaintWorkerHost(() => {});
  const attach = (id: number) => {
    filled.set(id, []);
    const canvas = { width: 0, height: 0, getContext: () => textContext(filled.get(id)!) };
    // One canvas is enough: the host draws a panel frame on layer 0 of its surface.
    h.handle({ t: 'attach', id, canvases: [canvas as unknown as OffscreenCanvas], opaque: [false] });
  };
  return { h, filled, attach };
}

describe('the paint worker drawing the frames of the linked worker', () => {
  it('draws a panel frame on its surface at its size and answers over the link with the buffer', () => {
    const { h, filled, attach } = host();
    attach(1);
    attach(2);
    const l = link();
    h.handle({ t: 'link', port: l.port });
    const f = panelFrame(2, 'book');
    // Held from before the send to compare with the answer, which hands the frame's buffer back to
    // its sender.
    const buffer = f.layer.frame!.ops.buffer;
    l.port.send(f);
    expect([...filled]).toEqual([
      [1, []],
      [2, ['book']],
    ]);
    expect(l.answers).toEqual([{ t: 'drawn', id: 2, buffer }]);
  });

  it('a frame that comes before its surface is drawn at the attach; one for a detached surface only answered', () => {
    const { h, filled, attach } = host();
    const l = link();
    h.handle({ t: 'link', port: l.port });
    attach(1);
    // Id 3 is above the highest id attached so far, 1, so the host expects its surface still to
    // come and holds the frame without an answer.
    l.port.send(panelFrame(3, 'early'));
    expect(l.answers).toEqual([]);
    attach(3);
    expect(filled.get(3)).toEqual(['early']);
    h.handle({ t: 'detach', id: 1 });
    // Id 1 is absent now but not above the highest attached, 3, so the frame is not held: it is
    // answered undrawn, and the sender gets its buffer back.
    l.port.send(panelFrame(1, 'late'));
    expect(filled.get(1)).toEqual([]);
    expect(l.answers.map((a) => a.id)).toEqual([3, 1]);
  });

  it('frames still coming over a link that was replaced are not drawn', () => {
    const { h, filled, attach } = host();
    attach(1);
    const old = link();
    h.handle({ t: 'link', port: old.port });
    const fresh = link();
    h.handle({ t: 'link', port: fresh.port });
    // The old port's handler still runs, but it passes its own port along, and the host drops the
    // frame because that port is no longer the current link.
    old.port.send(panelFrame(1, 'old'));
    fresh.port.send(panelFrame(1, 'new'));
    expect(filled.get(1)).toEqual(['new']);
    expect([old.answers.length, fresh.answers.length]).toEqual([0, 1]);
  });
});

/** A 200 x 100 context that counts its clips: a frame drawn into boxes clips to them. */
function clipCounted() {
  const ctx = new CellContext(200, 100);
  const counted = { ctx, clips: 0 };
  const clip = ctx.clip.bind(ctx);
  ctx.clip = () => {
    counted.clips++;
    clip();
  };
  return counted;
}

describe('the paint worker drawing the page frames', () => {
  it('draws a frame that moved everything whole, and the one after it too, then only where frames differ', () => {
    const counted = clipCounted();
    const ctx = counted.ctx;
    const h = new KLinePaintWorkerHost(() => {});
    const canvas = { width: 0, height: 0, getContext: () => ctx };
    h.handle({ t: 'attach', id: 1, canvases: [canvas as unknown as OffscreenCanvas], opaque: [true] });
    const recorder = new KLineFrameRecorder(() => 0);
    // bars `shift` to the right, the last `grow` wide
    const send = (shift: number, grow: number, moved = false) => {
      recorder.begin(0xffffffff);
      // Must come between begin and end to belong to this frame; the host reads it as the frame's
      // moved flag.
      if (moved) recorder.markMoved();
      recorder.setFill(0xff000000);
      // Eight bars from shift to shift + 140. Together with the bar at 150 below, whose width is
      // grow, two sends of the same shift differ in one place.
      for (let i = 0; i < 8; i++) recorder.fillRect(shift + i * 20, 10, 5, 30);
      recorder.fillRect(150, 60, grow, 10);
      recorder.end();
      const frame = recorder.take();
      h.handle({ t: 'frames', frames: [{ id: 1, layers: [{ width: 200, height: 100, ratio: 1, frame }] }] });
      const drawnInBoxes = counted.clips > 0;
      counted.clips = 0;
      return drawnInBoxes;
    };
    // The first frame has nothing to be compared with, so it is drawn whole without a clip. The
    // moved frame further down makes the host forget what the bitmap holds, so the 14 after it is
    // drawn whole too, and 16 is the first that can be compared again.
    expect(send(0, 10)).toBe(false);
    // the last bar grew: drawn into its box
    expect(send(0, 12)).toBe(true);
    // moved, it is not compared, though its few shapes would fit boxes
    expect([send(4, 12, true), send(4, 14), send(4, 16)]).toEqual([false, false, true]);
  });
});

describe('the paint worker priming a new surface', () => {
  /** A canvas whose context logs its fills, and each time its bitmap is sized. */
  function loggingCanvas(log: string[]) {
    let fill = '';
    const ctx = new Proxy(
      {},
      {
        get: (_, key) =>
          key === 'fillRect'
            ? (x: number, y: number, w: number, h: number) => log.push(`fill ${fill} ${x},${y},${w},${h}`)
            : key === 'measureText'
              ? () => ({ width: 0 })
              : () => {},
        set: (_, key, value) => {
          if (key === 'fillStyle') fill = String(value);
          // A set trap has to return true, or the assignment throws in strict mode.
          return true;
        },
      },
    );
    const size = { w: 0, h: 0 };
    return {
      get width() {
        return size.w;
      },
      // Setting a canvas size clears its bitmap even when the value stays the same, so a needless
      // sizing has to show in the log.
      set width(v: number) {
        size.w = v;
        log.push(`width ${v}`);
      },
      get height() {
        return size.h;
      },
      set height(v: number) {
        size.h = v;
        log.push(`height ${v}`);
      },
      getContext: () => ctx,
    } as unknown as OffscreenCanvas;
  }

  it('sizes the bottom layer and fills it with the background; a first frame of that size is not sized again', () => {
    const log: string[] = [];
    const h = new KLinePaintWorkerHost(() => {});
    h.handle({ t: 'attach', id: 1, canvases: [loggingCanvas(log)], opaque: [true] });
    h.handle({ t: 'prime', id: 1, width: 100, height: 50, ratio: 3, background: 0xff102030 });
    // 100 x 50 at ratio 3 makes a bitmap of 300 x 150, while the fill stays in chart pixels. The
    // colour 0xff102030 reads as full alpha, then 16, 32 and 48.
    expect(log).toEqual(['width 300', 'height 150', 'fill rgba(16,32,48,1) 0,0,100,50']);
    log.length = 0;
    const r = new KLineFrameRecorder(() => 0);
    r.resize(100, 50, 3);
    r.begin(0xff102030);
    r.setFill(0xff405060);
    r.fillRect(1, 2, 3, 4);
    r.end();
    h.handle({
      t: 'frames',
      frames: [{ id: 1, layers: [{ width: 100, height: 50, ratio: 3, frame: r.take() }] }],
    });
    // No width or height entry, as the size equals the primed one. The background is filled again
    // because the prime made the host forget its damage, so this frame is drawn whole.
    expect(log).toEqual(['fill rgba(16,32,48,1) 0,0,100,50', 'fill rgba(64,80,96,1) 1,2,3,4']);
  });

  it('a prime for a surface not attached, or detached, draws nothing', () => {
    const log: string[] = [];
    const h = new KLinePaintWorkerHost(() => {});
    h.handle({ t: 'attach', id: 1, canvases: [loggingCanvas(log)], opaque: [true] });
    h.handle({ t: 'detach', id: 1 });
    expect(() => {
      h.handle({ t: 'prime', id: 1, width: 10, height: 10, ratio: 1, background: 0xffffffff });
      h.handle({ t: 'prime', id: 7, width: 10, height: 10, ratio: 1, background: 0xffffffff });
    }).not.toThrow();
    // The attach itself must not size or fill either, as its canvas writes to the same log.
    expect(log).toEqual([]);
  });
});

describe('the paint worker with the fallback faces', () => {
  // U+4ED3 is 仓, the first character of the tags drawn below, so those texts fall in the range of
  // this face.
  const FACE = {
    local: ['PingFangSC-Regular'],
    url: 'http://app.test/han_kana.woff2',
    unicodeRange: 'U+4ED3',
  };

  it.each([
    ['no face loaded', false, true],
    ['a face loaded', true, false],
  ])(
    'with %s, a frame that differs from the last in one place is drawn into its box: %s',
    async (_, load, boxed) => {
      const fonts = fakeFontSet();
      const posted: unknown[] = [];
      const counted = clipCounted();
      const ctx = counted.ctx;
      const h = new KLinePaintWorkerHost((m) => posted.push(m), undefined, fonts);
      h.handle({ t: 'fonts', faces: [FACE] });
      expect(fonts.faces.map((f) => f.descriptors.unicodeRange)).toEqual(['U+4ED3']);
      const canvas = { width: 0, height: 0, getContext: () => ctx };
      h.handle({ t: 'attach', id: 1, canvases: [canvas as unknown as OffscreenCanvas], opaque: [true] });
      // Gives the texts a width, unlike the zero measure of the other suites: 'MA5' and '仓位1' at
      // size 10 come to 30 each.
      const recorder = new KLineFrameRecorder((text, size) => text.length * size);
      const send = (tag: string) => {
        recorder.begin(0xffffffff);
        recorder.text('MA5', 2, 2, 0xff000000, 10);
        recorder.text(tag, 150, 60, 0xff000000, 10);
        recorder.end();
        const frame = recorder.take();
        h.handle({
          t: 'frames',
          frames: [{ id: 1, layers: [{ width: 200, height: 100, ratio: 1, frame }] }],
        });
      };
      send('仓位1');
      if (load) fonts.faces[0]!.finish(true);
      await settled();
      // the page is told to paint again once the face is there
      expect(posted.filter((m) => (m as { t: string }).t === 'font')).toHaveLength(load ? 1 : 0);
      // Clips of the first frame do not count; the question is how the second one is drawn. After
      // a load the host has forgotten what the bitmap holds, so it draws whole although one text
      // differs.
      counted.clips = 0;
      send('仓位2');
      // drawn with the stand-in glyph, the rest of the frame is drawn again with the face's
      expect(counted.clips > 0).toBe(boxed);
    },
  );
});
