/*
 * Checks that secrets are masked in crash events and breadcrumbs while ordinary values stay
 * readable. The first group passes hand-built events and crumbs straight to the scrubber. The
 * second follows a log call through `ZXLog` to the reporter set on `LogUtil`, which scrubs each
 * report and collects it in an array. That reporter is shared state, so it is cleared after each
 * test in the group.
 */
import type { ErrorEvent } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { type LogErrorReporter, LogUtil } from './global/utils/log_util';
import { ZXLog } from './global/utils/zx_log';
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
    // Searching the serialized event finds a secret left in any field, however deeply nested.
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

describe('logged requests in crash reports', () => {
  // A sign-in request and a withdrawal as the request layer logs them.
  const signIn = {
    method: 'POST',
    path: 'user/login',
    data: { account: 'a@b.c', password: 'hunter2-secret', verifyCode: '123456' },
  };
  // Kept as JSON text, not an object, so masking has to work inside the error's message string.
  const withdrawBody = '{"coin":"USDT","amount":"10","fundPassword":"fund-secret"}';

  afterEach(() => LogUtil.setErrorReporter(null));

  it('never lets the password of a logged request body into a crash report', () => {
    // The report as the crash reporter sends it: the line's message and the error's text, scrubbed.
    const sent: ErrorEvent[] = [];
    const reporter: LogErrorReporter = {
      reportMessage: (message) => void sent.push(scrubSentryEvent({ type: undefined, message })),
      reportException: (error, hint) =>
        void sent.push(
          scrubSentryEvent({
            type: undefined,
            message: hint,
            exception: { values: [{ type: 'Error', value: (error as Error).message }] },
          }),
        ),
    };
    LogUtil.setErrorReporter(reporter);
    ZXLog.e(signIn, { error: new Error(`request failed ${withdrawBody}`) });
    ZXLog.e(`reply of user/login for ${JSON.stringify(signIn.data)}`);
    const text = JSON.stringify(sent);
    // One report for each log call; without this count, the check for absent secrets would also
    // pass on an empty list.
    expect(sent).toHaveLength(2);
    // Serializing escapes the quotes inside the message, hence the backslashes. Finding the amount
    // shows that the body did reach the report and lost only its secret fields.
    expect(text).toContain('"amount\\":\\"10');
    expect(text).not.toMatch(/hunter2-secret|fund-secret|123456/);
  });
});
