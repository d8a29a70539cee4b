import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubSentryEvent } from './sentry_scrubber';

describe('scrubSentryEvent', () => {
  it('masks secrets in every part of a report and keeps the rest', () => {
    const event: ErrorEvent = {
      type: undefined,
      message: 'login failed password=hunter2',
      exception: { values: [{ type: 'Error', value: 'reply {"token":"t-1","retCode":1}' }] },
      extra: { form: { fundPwd: '123456', symbol: 'BTCUSDT' } },
      contexts: { reply: { user: { otoken: 'o-1' } } },
      user: { id: 'u-1', data: { google_code: '654321' } },
      request: {
        url: 'https://h5.invalid/p?token=t-2&lang=en',
        headers: { token: 't-3', lang: 'en' },
        cookies: { session: 's-1' },
      },
      breadcrumbs: [{ category: 'fetch', data: { url: '/mapi/a?smsCode=1234' }, message: 'sent "pwd":"x1"' }],
    };
    const text = JSON.stringify(scrubSentryEvent(event));
    for (const secret of ['hunter2', 't-1', '123456', 'o-1', '654321', 't-2', 't-3', 's-1', '1234', 'x1']) {
      expect(text).not.toContain(secret);
    }
    for (const kept of ['BTCUSDT', 'u-1', 'lang=en', 'retCode']) expect(text).toContain(kept);
  });

  it('masks navigation breadcrumbs', () => {
    const crumb = scrubBreadcrumb({ category: 'navigation', data: { from: '/a?code=9', to: '/b?token=z' } });
    expect(crumb.data).toEqual({ from: '/a?code=***', to: '/b?token=***' });
  });
});
