/*
 * Drives the host of the worker's panels through its messages and ticks, and checks what it posts:
 * recorded frames for the paint side and texts for the page. Most cases use a book worker fixture
 * in which a book arrives, `frame` runs the requested frame and `drawn` answers the posted one,
 * and a further frame needs that answer first. The last group replaces the fixture with a bare
 * host on a hand-driven clock to count drawings per page frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TradeDataLinks } from '../../../cons/trade_data_links';
import {
  BOOK_ID,
  bookConfig,
  bookWorker,
  knownInstrument,
  openedBookWorker,
  replayed,
} from '../test_support/panel_fixtures';
import { DepthBook } from '../worker/depth_book';
import { ACK_WAIT_MS } from '../worker/worker_output_batch';
import { BOOK_PANEL } from './book_panel';
import { DaySummaries } from './day_summaries';
import { PANEL_DRAWN, PanelHost, type WorkerPanel } from './panel_host';
import { PANEL_CLOSE, PANEL_DEPTH_CLEARED, PANEL_OPEN, PANEL_SHOWN } from './panel_protocol';
import { RecentTrades } from './recent_trades';
import { TEXT_EVERY_MS } from './text_pace';

afterEach(() => {
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

describe('the worker’s book panel', () => {
  it('posts its frames for the page’s surface on the link, one at a time, the newest state next', () => {
    knownInstrument();
    const w = bookWorker();
    w.book(100, [1, 2]);
    w.open();
    // no link yet: nothing drawn
    w.frame();
    expect(w.frames).toEqual([]);
    w.host.linked(w.link);
    w.frame();
    expect(w.frames.map((f) => [f.id, f.layer.width, f.layer.height, f.layer.ratio])).toEqual([
      [7, 360, 500, 2],
    ]);
    // The recorded operations travel in the transfer list, so the buffer moves to the receiver
    // instead of being copied.
    expect(w.transfers[0]).toEqual([w.frames[0]!.layer.frame!.ops.buffer]);
    // books while the frame is being drawn: none goes until it is drawn, then the last one
    w.book(100, [3, 2]);
    w.frame();
    w.book(100, [4, 2]);
    w.frame();
    expect(w.frames).toHaveLength(1);
    // Kept so that the third frame can be compared by identity: `toBe` passes only if that very
    // buffer object is used again.
    const buffer = w.frames[0]!.layer.frame!.ops.buffer;
    w.drawn();
    w.frame();
    expect(w.frames).toHaveLength(2);
    expect(replayed(w.frames[1]!.layer.frame!).texts()).toContain('4');
    // the buffer that came back is recorded in again
    w.drawn();
    w.book(100, [5, 2]);
    w.frame();
    expect(w.frames[2]!.layer.frame!.ops.buffer).toBe(buffer);
  });

  it('sends the page its texts at most once a second, the last state always, and at once when the rows grow', () => {
    const w = openedBookWorker();
    expect(w.texts()).toEqual([{ bids: ['100.0', '1', '99.0', '2'], asks: ['101.0', '1', '102.0', '2'] }]);
    // Three states are drawn within the same second. Only the amount 5 may reach the page as text,
    // and 3 and 4 are skipped.
    for (const a of [3, 4, 5]) {
      w.drawn();
      w.book(100, [a, 2]);
      w.frame();
    }
    expect(w.texts()).toHaveLength(1);
    w.drawn();
    while (w.waiting()) w.settle();
    expect(w.texts()).toHaveLength(2);
    expect(w.texts()[1]!.bids[1]).toBe('5');
    // a third row: the page's box grows with it, not a second later
    w.book(100, [5, 2, 1]);
    w.frame(1);
    expect(w.texts()).toHaveLength(3);
    // Each row gives two strings, a price and an amount, so three rows make six.
    expect(w.texts()[2]!.bids).toHaveLength(6);
    expect(TEXT_EVERY_MS).toBe(1000);
  });

  it.each([
    ['another instrument’s book is not taken', () => [], 'ETHUSDT', 2],
    [
      'the page emptied its book for another instrument',
      (w: ReturnType<typeof bookWorker>) => {
        w.host.handle({ a: PANEL_DEPTH_CLEARED, instrument: 'ETHUSDT' });
      },
      BOOK_ID,
      0,
    ],
  ])('%s', (_, act, bookOf, rows) => {
    const w = openedBookWorker();
    act(w);
    w.drawn();
    w.book(100, [1, 2, 3], true, bookOf);
    while (w.waiting()) w.settle(TEXT_EVERY_MS);
    // The book sent above has three rows and would give six strings if taken. Refused, it leaves
    // the opening two rows (four strings), or none once the page has emptied its book.
    expect(w.texts().at(-1)!.bids).toHaveLength(rows * 2);
  });

  it('a panel opened again for another instrument starts empty and takes that one’s books; a closed one draws no more', () => {
    const w = openedBookWorker();
    w.drawn();
    w.open(bookConfig({ instrument: 'ETHUSDT' }));
    w.frame();
    w.drawn();
    // The reopened panel paints before any book of the new instrument has come, and no row of the
    // previous one may remain.
    expect(replayed(w.frames.at(-1)!.layer.frame!).texts()).toEqual([]);
    w.book(50, [7], true, 'ETHUSDT');
    w.frame();
    w.drawn();
    expect(replayed(w.frames.at(-1)!.layer.frame!).texts()).toContain('50.0');
    const sent = w.frames.length;
    w.host.handle({ a: PANEL_CLOSE, id: 7 });
    w.book(50, [8], true, 'ETHUSDT');
    w.frame();
    expect(w.frames).toHaveLength(sent);
    // After closing, a new book must neither draw nor leave a frame request behind.
    expect(w.waiting()).toBe(false);
  });

  it('a new link voids the frame in flight on the old one: the panel is drawn again on the new', () => {
    const w = openedBookWorker([1]);
    expect(w.frames).toHaveLength(1);
    // The first frame was never answered with `drawn`. If it still counted as in flight, the panel
    // would wait for an answer on the old link and the new one would stay blank.
    w.host.linked(w.link);
    w.frame();
    expect(w.frames).toHaveLength(2);
  });

  it('draws nothing while the page draws no frame after the worker’s post (hidden), and the newest book at its next word', () => {
    const w = openedBookWorker();
    w.drawn();
    // a post the page has not answered yet: drawn as before within the wait
    w.host.posted();
    w.book(100, [3, 2]);
    w.frame();
    expect(w.frames).toHaveLength(2);
    w.drawn();
    w.book(100, [4, 2]);
    // The post has now gone unanswered for the whole wait, so the amount 4 is not drawn although a
    // frame runs.
    w.frame(ACK_WAIT_MS);
    w.book(100, [5, 2]);
    while (w.waiting()) w.settle(100);
    expect(w.frames).toHaveLength(2);
    // no frame of its own asked for while hidden
    expect(w.waiting()).toBe(false);
    const texts = w.texts().length;
    w.host.word();
    // No `frame` call comes in between: the page's word itself triggers the drawing, and it takes
    // the newest book, skipping 4.
    expect(w.frames).toHaveLength(3);
    expect(replayed(w.frames[2]!.layer.frame!).texts()).toContain('5');
    w.drawn();
    while (w.waiting()) w.settle();
    expect(w.texts().length).toBeGreaterThan(texts);
    expect(w.texts().at(-1)!.bids[1]).toBe('5');
  });

  it('covered by a page that still draws, draws and sends nothing whatever words come; shown, the newest book at once', () => {
    const w = openedBookWorker();
    w.drawn();
    while (w.waiting()) w.settle();
    const drawn = w.frames.length;
    const texts = w.texts().length;
    w.host.handle({ a: PANEL_SHOWN, on: false });
    for (const a of [3, 4, 5]) {
      // Unlike the hidden page above, this one keeps sending its word, so only the `PANEL_SHOWN`
      // message holds the drawing back.
      w.book(100, [a, 2]);
      w.host.word();
      w.frame(100);
    }
    expect(w.frames).toHaveLength(drawn);
    expect(w.texts()).toHaveLength(texts);
    // no frame of its own asked for meanwhile
    expect(w.waiting()).toBe(false);
    w.host.handle({ a: PANEL_SHOWN, on: true });
    w.frame();
    // Three books came while covered, yet showing the panel costs one drawing, of the last one.
    expect(w.frames).toHaveLength(drawn + 1);
    expect(replayed(w.frames.at(-1)!.layer.frame!).texts()).toContain('5');
    expect(w.texts().at(-1)!.bids[1]).toBe('5');
  });

  // Builds a panel factory that throws at one chosen stage. "make" fails before there is a panel
  // at all, the others when the host calls that method.
  const failing = (at: 'make' | 'configure' | 'paint' | 'texts') => (): WorkerPanel => {
    if (at === 'make') throw new Error('make');
    return {
      configure: () => {
        if (at === 'configure') throw new Error('configure');
      },
      // drawn, though nothing recorded goes to the paint worker: its texts fall due
      paint: () => {
        if (at === 'paint') throw new Error('paint');
        return PANEL_DRAWN;
      },
      texts: () => {
        if (at === 'texts') throw new Error('texts');
        return null;
      },
      redraw: () => {},
      dispose: () => {},
    };
  };

  it.each(['make', 'configure', 'paint', 'texts'] as const)(
    'a panel that throws at %s is closed alone: the book on another surface goes on, its host keeps taking messages',
    (at) => {
      const w = openedBookWorker();
      w.drawn();
      w.host.kind('failing', failing(at));
      const open = () =>
        w.host.handle({ a: PANEL_OPEN, id: 9, kind: 'failing', config: { width: 10, height: 10, ratio: 1 } });
      expect(open).not.toThrow();
      // The same id is opened a second time after a possible failure, and the error must again
      // stay inside the host.
      expect(open).not.toThrow();
      for (let i = 0; i < 3; i++) {
        w.book(100, [6 + i, 2]);
        // Settling by a full text interval lets the texts fall due, which is how the "texts" case
        // gets to throw.
        expect(() => w.settle(TEXT_EVERY_MS)).not.toThrow();
      }
      expect(w.host.has('failing')).toBe(false);
      // The set ignores how often the line was logged, since the panel is opened twice. The line
      // names the error's class, not its message.
      expect(new Set(w.logs)).toEqual(new Set(['chart panels: panel 9 closed (Error)']));
      const book = w.frames.filter((f) => f.id === 7).at(-1)!;
      expect(replayed(book.layer.frame!).texts()).toContain('8');
      expect(w.texts().at(-1)!.bids[1]).toBe('8');
    },
  );

  it.each([
    ['no settings', null],
    ['a text', 'wide'],
    ['no ratio', { width: 10, height: 10 }],
    ['a size not a number', { width: Number.NaN, height: 10, ratio: 1 }],
    ['a ratio of 0', { width: 10, height: 10, ratio: 0 }],
  ])('settings the page sent unreadable (%s) open no panel and are logged', (_, config) => {
    const w = openedBookWorker();
    w.drawn();
    // The message counts as handled even when its settings are refused. The kind is one that
    // works, so the settings alone decide the outcome.
    expect(w.host.handle({ a: PANEL_OPEN, id: 9, kind: BOOK_PANEL, config })).toBe(true);
    w.settle();
    expect(w.frames.filter((f) => f.id === 9)).toEqual([]);
    expect(w.logs).toEqual(['chart panels: unreadable panel settings dropped']);
  });
});

/**
 * A host with one panel that draws whatever state it has, each page frame 16.7 ms long. A step:
 * the panel's state changes (`change`), the page's word comes (`word`), or the own frame asked for
 * runs (`frame`, its time the start of the page frame); each at a time within the frame.
 */
type Step = readonly ['change' | 'word' | 'frame', number];

/**
 * Sets up a host whose clock and frame requests are held by the test, with a panel that records
 * which state it painted and in which page frame.
 */
function tickedPanel() {
  const PAGE_FRAME = 16.7;
  let time = 0;
  let next: ((time?: number) => void) | null = null;
  let state = 0;
  let wake = () => {};
  const drawn: { state: number; frame: number }[] = [];
  let frame = 0;
  const host = new PanelHost(
    () => {},
    () => 1,
    { depth: new DepthBook(), summaries: new DaySummaries(), trades: new RecentTrades() },
    (run) => {
      // Only the latest request is kept, and it runs when a step says `frame`, so a scenario can
      // also leave it pending.
      next = run;
    },
    () => time,
  );
  host.kind('state', (_config, w) => {
    wake = w;
    return {
      configure: () => {},
      paint: () => {
        drawn.push({ state, frame });
        return PANEL_DRAWN;
      },
      texts: () => null,
      redraw: () => {},
      dispose: () => {},
    };
  });
  // A link has to be there before the host draws. What is posted on it is of no interest here.
  host.linked({ postMessage: () => {} });
  host.handle({ a: PANEL_OPEN, id: 1, kind: 'state', config: { width: 10, height: 10, ratio: 1 } });
  const run = (steps: readonly Step[]) => {
    // Page frames start at 1000, 1016.7, 1033.4 and so on, and a step's time is an offset from
    // that start.
    const start = 1000 + frame * PAGE_FRAME;
    for (const [what, at] of steps) {
      time = start + at;
      if (what === 'change') {
        state++;
        wake();
      } else if (what === 'word') host.word();
      else {
        const due = next;
        // Cleared before the callback runs, so that a request made during the callback is kept for
        // the next frame step.
        next = null;
        // The callback gets the start of the page frame, not the current time. With a word at 4
        // and the own frame at 6, it is handed a time earlier than the drawing the word caused.
        due?.(start);
      }
    }
    frame++;
  };
  return { run, drawn, state: () => state };
}

describe('the worker’s panels draw at most once a page frame, whichever tick comes first', () => {
  it.each<[string, readonly Step[]]>([
    [
      'the word, then the own frame that began before it',
      [
        ['change', 0],
        ['word', 4],
        ['change', 5],
        ['frame', 6],
      ],
    ],
    [
      'the own frame, then the word',
      [
        ['change', 0],
        ['frame', 1],
        ['change', 2],
        ['word', 5],
      ],
    ],
    [
      'a word each frame, no own frame',
      [
        ['change', 0],
        ['word', 4],
        ['change', 5],
      ],
    ],
    [
      'no word',
      [
        ['change', 0],
        ['frame', 1],
        ['change', 2],
      ],
    ],
  ])('%s: one drawing a frame, and a change after it is drawn at the next tick', (_, steps) => {
    const p = tickedPanel();
    // Page frame 0 draws the state the panel was opened with, so the repeated steps start with
    // nothing left to draw.
    p.run([['frame', 1]]);
    for (let i = 0; i < 4; i++) p.run(steps);
    // the next frame's own frame draws what changed after the last drawing
    p.run([['frame', 1]]);
    // Counts drawings per page frame: frame 0 for the opening, 1 to 4 for the repeated steps, 5
    // for the last own frame. A second drawing in one frame would show as 2, a missed one as 0.
    const perFrame = Array.from({ length: 6 }, (_, f) => p.drawn.filter((d) => d.frame === f).length);
    expect(perFrame).toEqual([1, 1, 1, 1, 1, 1]);
    // Each scenario changes the state twice in each of four rounds, so the last drawing must show
    // state 8, including the change that came after round four's drawing.
    expect(p.drawn.at(-1)!.state).toBe(p.state());
  });
});
