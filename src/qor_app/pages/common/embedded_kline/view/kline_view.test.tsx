// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { candlesOf, controllerFor, LIST } from '../../../../../zx_kline_embedded/test_support/candles';
import { ChartTimeTexts } from '../../../../../zx_kline_embedded/utils/chart_time_texts';
import { S } from '../../../../generated/l10n/l10n';
import { KLineView } from './kline_view';

const options = { times: new ChartTimeTexts(() => '1') };

beforeAll(async () => {
  // jsdom draws no canvas; the chart paints nothing and says so on the console
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // The expected names below are Chinese, so these texts must be loaded before the first render.
  await S.load({ languageCode: 'zh' });
});
// Unmounts what a test rendered, which also runs the view's effect cleanups.
afterEach(cleanup);

it("is named for a screen reader and says in words that it loads while it has no candle, in the user's language", () => {
  const c = controllerFor();
  // No list has been set yet, so the view is loading with zero candles, the state that shows
  // spinner and words together.
  c.updateLoading();
  render(<KLineView controller={c} options={options} />);
  expect(screen.getByRole('img', { name: 'K线图' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  expect(screen.getByTestId('kline-loading-text').textContent).toBe('加载中');

  // older candles loading behind drawn ones: the spinner alone
  act(() => c.updateList('BTC', candlesOf([100, 101, 102]), 'BTC-1', 60, LIST));
  // Loading starts again with three candles present: the spinner returns, while the words stay
  // away because the candle count is no longer 0.
  act(() => c.updateLoading());
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
  expect(screen.queryByTestId('kline-loading-text')).toBeNull();
});
