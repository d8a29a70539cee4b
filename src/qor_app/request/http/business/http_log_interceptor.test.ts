/*
 * Drives the interceptor through request and response pairs under a hand-moved clock, so durations
 * are exact and no test waits. Slow reports are caught by a spy on the shared LogUtil instance,
 * while kept exchanges are read back from the step's own inspector. The token value tok-1 is
 * planted in headers, body, address and error text, and must not come out again.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../global/utils/log_util';
import type { QorRequestConfig } from '../http_step';
import { HttpLogInterceptor, reportTime } from './http_log_interceptor';

function exchange(step: HttpLogInterceptor, clock: { t: number }, tookMs: number, url = 'user/info') {
  const config = {
    method: 'post',
    baseURL: 'http://sim/mapi/',
    url,
    headers: new AxiosHeaders({ token: 'tok-1', otoken: 'tok-1', lang: 'en' }),
    params: {},
    data: { token: 'tok-1', name: 'a' },
  } as unknown as QorRequestConfig;
  // The same config object goes to both calls, because onRequest stamps on it the id by which
  // onResponse finds the exchange.
  step.onRequest(config);
  clock.t += tookMs;
  step.onResponse({ config, status: 200, data: { retCode: 0 }, headers: {} } as unknown as AxiosResponse);
}

afterEach(() => vi.restoreAllMocks());

describe('HttpLogInterceptor', () => {
  // The limit itself is not slow: 3000 > 3000 is false, and 3001 is the first duration reported.
  it.each([
    { took: 3000, reports: 0 },
    { took: 3001, reports: 1 },
  ])('an exchange of $took ms writes $reports slow reports', ({ took, reports }) => {
    const clock = { t: 1_766_300_000_000 };
    const step = new HttpLogInterceptor(() => clock.t);
    const warning = vi.spyOn(LogUtil.instance, 'warning').mockImplementation(() => {});
    exchange(step, clock, took);
    expect(warning).toHaveBeenCalledTimes(reports);
    if (reports) {
      const text = String(warning.mock.calls[0]![1]);
      expect(text).toContain('超时上报');
      expect(text).toContain(`duration:${took}ms`);
      expect(text).not.toContain('tok-1');
    }
  });

  it('reports a slow exchange whose parameters and body hold ids beyond 2^53', () => {
    const clock = { t: 0 };
    const step = new HttpLogInterceptor(() => clock.t);
    const warning = vi.spyOn(LogUtil.instance, 'warning').mockImplementation(() => {});
    // The two ids differ only in the last digit and would round to the same double, so finding
    // both texts proves that neither passed through a number.
    const config = {
      method: 'post',
      baseURL: 'http://sim/api/',
      url: 'action/v1.0/SendOrderAction',
      headers: new AxiosHeaders({}),
      params: { OrderID: 12345678901234567890n },
      data: { OrderID: 12345678901234567891n },
    } as unknown as QorRequestConfig;
    step.onRequest(config);
    clock.t += 3001;
    const response = { config, status: 200, data: { errorCode: 0 }, headers: {} } as unknown as AxiosResponse;
    expect(() => step.onResponse(response)).not.toThrow();
    const text = String(warning.mock.calls[0]![1]);
    expect(text).toContain('12345678901234567890');
    expect(text).toContain('12345678901234567891');
  });

  it('keeps the latest 50 exchanges, redacted', () => {
    const clock = { t: 0 };
    const step = new HttpLogInterceptor(() => clock.t);
    for (let i = 0; i < 60; i++) exchange(step, clock, 1);
    const kept = step.inspector.list();
    expect(kept).toHaveLength(50);
    // Ids come from a counter shared by all instances, so only their distance is checked: of 60
    // exchanges the 11th to the 60th remain, oldest first.
    expect(kept[0]!.id).toBe(kept[49]!.id - 49);
    expect(JSON.stringify(kept)).not.toContain('tok-1');
  });

  it('keeps no secret of a failed exchange whose address carries one', () => {
    const clock = { t: 0 };
    const step = new HttpLogInterceptor(() => clock.t);
    exchange(step, clock, 1, 'user/info?uid=7&token=tok-1');
    const [kept] = step.inspector.list();
    step.inspector.recordError(kept!.id, 'refused: {"token":"tok-1"}');
    expect(kept!.url).toBe('http://sim/mapi/user/info?uid=7&token=***');
    expect(JSON.stringify(step.inspector.list())).not.toContain('tok-1');
  });

  it('writes report times as year.month.day-hour:minute:second:millisecond', () => {
    // Month 0 is January, and the milliseconds stay unpadded, hence the final 6.
    expect(reportTime(new Date(2026, 0, 2, 3, 4, 5, 6).getTime())).toBe('2026.01.02-03:04:05:6');
  });
});
