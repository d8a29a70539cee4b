// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import type { ChartHeaderViewModel } from '../view_model/chart_header_view_model';
import { ChartLandscapeHeaderView } from './chart_landscape_header_view';

// The English strings have to be loaded before the first render, because the header reads its
// labels through useS.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
// Unmounting between tests keeps the test ids unique for getByTestId, and runs the effect cleanup
// that stops the header's writer.
afterEach(cleanup);

/**
 * Holds only the texts and signs that the view reads, on a real ChangeNotifier, so a test sets the
 * fields first and then decides when listeners hear of it.
 */
class Texts extends ChangeNotifier {
  lastPriceText = '97000.5';
  markPriceText = '97001.0';
  changeRateText = '+1.20%';
  highPriceText = '98000.0';
  lowPriceText = '95000.0';
  volumeText = '1.23K';
  lastPriceSign = 1;
  changeRateSign = 1;
}

/**
 * Frame callbacks run in the order they were requested, so a write the view requested before this
 * call is done when the promise resolves; act also flushes React updates caused by that frame.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * Mounts the header inside a Profiler whose onRender counts commits. The hub is a plain mutable
 * object, so a test switches instrument by assigning to it, and commits is a function so that it
 * gives the count at the time of asking.
 */
function shown() {
  const hub = {
    currentSelectedCoinType: 'BTCUSDT',
    currentTradeType: TradeType.Spot,
    getDaySummaryModel: () => ({ volume: 1234.5 }),
  };
  const header = new Texts();
  let commits = 0;
  render(
    <Profiler id="header" onRender={() => commits++}>
      <ChartLandscapeHeaderView
        hub={hub as unknown as ChartDataCenter}
        header={header as unknown as ChartHeaderViewModel}
        onClose={() => {}}
      />
    </Profiler>,
  );
  const text = (id: string) => screen.getByTestId(id).textContent;
  return { hub, header, commits: () => commits, text };
}

describe('the landscape header', () => {
  it('a burst of summaries: the numbers change in place in the next frame, with no render', async () => {
    const t = shown();
    expect([t.text('landscape-last-price'), t.text('landscape-change')]).toEqual(['$97000.5', '+1.20%']);
    const commits = t.commits();
    const volume = t.text('landscape-volume');
    // a spot pair's volume is in its base coin, never in contracts
    expect(volume).not.toMatch(/Cont/);
    // Both prices are notified before a frame has run, so only the second, 96990.5, is expected on
    // screen.
    for (const price of ['97010.0', '96990.5']) {
      t.header.lastPriceText = price;
      t.header.lastPriceSign = -1;
      t.header.notifyListeners();
    }
    // Replaced after the last notification but before the frame: the volume is computed when the
    // frame writes, so it still picks up 2345.5.
    t.hub.getDaySummaryModel = () => ({ volume: 2345.5 });
    await nextFrame();
    expect(t.text('landscape-last-price')).toBe('$96990.5');
    // the volume follows the summary's exact volume
    expect(t.text('landscape-volume')).not.toBe(volume);
    // Only lastPriceSign went to -1 while changeRateSign is still 1, so equal classes mean that
    // the change is coloured by the price's sign.
    expect(screen.getByTestId('landscape-last-price').className).toBe(
      screen.getByTestId('landscape-change').className,
    );
    expect(t.commits()).toBe(commits);
  });

  it('a switch to a contract renders once, with its mark price', async () => {
    const t = shown();
    expect(screen.queryByTestId('landscape-mark-price')).toBeNull();
    const commits = t.commits();
    // The instrument id stays the same; the trade type alone has to be enough to trigger the
    // render.
    t.hub.currentSelectedCoinType = 'BTCUSDT';
    t.hub.currentTradeType = TradeType.Swap;
    act(() => t.header.notifyListeners());
    await nextFrame();
    expect(t.commits()).toBe(commits + 1);
    expect(t.text('landscape-mark-price')).toBe('97001.0');
  });
});
