import { describe, expect, it, vi } from 'vitest';
import { ZXLog } from '../../utils/zx_log';
import { TradePushRefresher } from './trade_push_refresher';

describe('the push refresher', () => {
  it.each([
    ['an unknown product group', { a: 'PushOrder', r: [{ d: { ProductGroup: 'Futures' } }] }],
    ['no record', { a: 'PushTriggerOrder', r: [] }],
    ['no body', { a: 'PushOrder' }],
  ])('skips a push with %s and logs it, without throwing', (_name, message) => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const scheduled: number[] = [];
    const refresher = new TradePushRefresher((ms) => scheduled.push(ms));
    expect(() => refresher.processSocketMessage(message)).not.toThrow();
    expect(scheduled).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('a skipped push does not hold back the next good one', () => {
    vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const scheduled: number[] = [];
    const refresher = new TradePushRefresher((ms) => scheduled.push(ms));
    refresher.processSocketMessage({ a: 'PushOrder', r: [{ d: { ProductGroup: '' } }] });
    refresher.processSocketMessage({ a: 'PushOrder', r: [{ d: { ProductGroup: 'swapu' } }] });
    expect(scheduled).toEqual([2000]);
    vi.restoreAllMocks();
  });
});
