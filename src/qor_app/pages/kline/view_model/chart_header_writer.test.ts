import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import type { PriceSign } from './chart_header_view_model';
import { ChartHeaderWriter, type HeaderTexts } from './chart_header_writer';
import { frames, type Log, text } from './live_writer_fakes';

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
    log.length = 0;
    h.lastPriceText = '101.5';
    h.lastPriceSign = 1;
    notify();
    h.highPriceText = '102';
    notify();
    expect(log).toEqual([]);
    frame();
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

  it('shows each written frame on its picture, without sign setters of its own', () => {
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
    );
    writer.start();
    h.lastPriceText = '7';
    h.lastPriceSign = -1;
    h.notifyListeners();
    expect(shown).toEqual(['-- 0']);
    clock.run();
    expect(shown).toEqual(['-- 0', '7 -1']);
    writer.stop();
    h.notifyListeners();
    expect(clock.waiting()).toBe(false);
  });
});
