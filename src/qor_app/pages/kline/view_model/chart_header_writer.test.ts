/*
 * Drives `ChartHeaderWriter` with a fake header, logging text slots and a hand-run frame clock, so
 * each write and its order can be compared. A test changes the header's fields, notifies, and then
 * runs a frame, since nothing is written at the notification itself. Two set-ups are used: plain
 * slots with sign setters, written in the next frame, and a header with a picture, drawn in each
 * frame while its texts wait for their interval.
 */
import { describe, expect, it } from 'vitest';
import type { HeaderTexts, PriceSign } from '../../../global/data_center/chart/panels/header_texts';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ChartHeaderWriter } from './chart_header_writer';
import { TEXT_EVERY_MS } from './chart_live_writers';
import { frames, type Log, text } from './live_writer_fakes';

/**
 * The fields are plain and setting one tells nobody; a test has to call `notifyListeners` itself.
 */
class Header extends ChangeNotifier implements HeaderTexts {
  lastPriceText = '--';
  markPriceText = '--';
  changeRateText = '--';
  highPriceText = '--';
  lowPriceText = '--';
  volumeText = '--';
  shownVolumeText = '--';
  changeRateMark = '';
  lastPriceSign: PriceSign = 0;
  changeRateSign: PriceSign = 0;
}

describe('header writer', () => {
  function header(withMark: boolean) {
    const log: Log = [];
    const h = new Header();
    const clock = frames();
    const writer = new ChartHeaderWriter(
      h,
      {
        lastPrice: text(log, 'last'),
        markPrice: withMark ? text(log, 'mark') : null,
        changeRate: text(log, 'change'),
        high: text(log, 'high'),
        low: text(log, 'low'),
        volume: text(log, 'volume'),
        setLastPriceSign: (s) => log.push(`lastSign=${s}`),
        setChangeRateSign: (s) => log.push(`changeSign=${s}`),
      },
      clock,
    );
    writer.start();
    return { log, h, notify: () => h.notifyListeners(), frame: () => clock.run() };
  }

  it('fills every number at start and afterwards writes only the changed ones', () => {
    const { log, h, notify, frame } = header(true);
    // `start` writes at once, without a frame. The order is that of the writer's cells, then the
    // two signs.
    expect(log).toEqual([
      'last=--',
      'mark=--',
      'change=--',
      'high=--',
      'low=--',
      'volume=--',
      'lastSign=0',
      'changeSign=0',
    ]);
    // The slots and sign setters hold this same array, so it is emptied in place rather than
    // replaced.
    log.length = 0;
    h.lastPriceText = '101.5';
    h.lastPriceSign = 1;
    notify();
    h.highPriceText = '102';
    notify();
    expect(log).toEqual([]);
    frame();
    // Nothing changed since the last frame, so this second round must add nothing to the log.
    notify();
    frame();
    expect(log).toEqual(['last=101.5', 'high=102', 'lastSign=1']);
  });

  it('spot has no mark price to write', () => {
    const { log, h, notify, frame } = header(false);
    h.markPriceText = '5';
    notify();
    frame();
    expect(log.some((w) => w.startsWith('mark'))).toBe(false);
  });

  /** A header drawn on a picture, as the portrait page's; the picture logs each shown price. */
  function drawn() {
    // The writer also gets the clock's `now`, so the pace of the texts is measured in the time the
    // test runs, not in real time.
    const h = new Header();
    const clock = frames();
    const shown: string[] = [];
    const log: Log = [];
    const writer = new ChartHeaderWriter(
      h,
      {
        lastPrice: text(log, 'last'),
        markPrice: null,
        changeRate: text(log, 'change'),
        high: text(log, 'high'),
        low: text(log, 'low'),
        volume: text(log, 'volume'),
        picture: { show: (t) => shown.push(`${t.lastPriceText} ${t.lastPriceSign}`) },
      },
      clock,
      {},
      clock.now,
    );
    writer.start();
    return { h, clock, shown, log, writer };
  }

  it('shows each written frame on its picture, without sign setters of its own', () => {
    const { h, clock, shown, writer } = drawn();
    h.lastPriceText = '7';
    h.lastPriceSign = -1;
    h.notifyListeners();
    expect(shown).toEqual(['-- 0']);
    clock.run();
    expect(shown).toEqual(['-- 0', '7 -1']);
    // After `stop` a notification must not ask for a frame any more.
    writer.stop();
    h.notifyListeners();
    expect(clock.waiting()).toBe(false);
  });

  it('a drawn header is shown at every frame; its texts follow at most every interval, up to the last state', () => {
    const { h, clock, shown, log } = drawn();
    expect(log).toContain('last=--');
    log.length = 0;
    // a price a frame for 10 frames: each is drawn, the texts wait for the interval
    const frame = 16;
    for (let i = 1; i <= 10; i++) {
      h.lastPriceText = `${100 + i}`;
      h.notifyListeners();
      clock.run(frame);
    }
    // The first entry is the drawing made by `start`, so it is skipped; the ten frames then show
    // 101 to 110, one each.
    expect(shown.slice(1)).toEqual(Array.from({ length: 10 }, (_, i) => `${101 + i} 0`));
    expect(log).toEqual([]);
    // quiet now: the writer still asks for frames until the texts have caught up with the last price
    let waited = 0;
    // `write` returns true while the texts are held back, which keeps a frame requested without
    // any new notification. If it did not, the last price would stay unwritten once the source
    // went quiet.
    while (clock.waiting()) {
      clock.run(frame);
      waited += frame;
    }
    // The prices 101 to 109 were drawn but are not written as texts; the late write takes the
    // state it finds.
    expect(log).toEqual(['last=110']);
    expect(10 * frame + waited).toBeGreaterThanOrEqual(TEXT_EVERY_MS);
    // Texts can be written only in a frame, so they may come a little after the interval ends; two
    // frames are the room allowed for that.
    expect(10 * frame + waited).toBeLessThan(TEXT_EVERY_MS + 2 * frame);
    // after a quiet while a change is written in its first frame
    clock.run(TEXT_EVERY_MS);
    h.highPriceText = '120';
    h.notifyListeners();
    clock.run(frame);
    expect(log).toEqual(['last=110', 'high=120']);
    expect(clock.waiting()).toBe(false);
  });
});
