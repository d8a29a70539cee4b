// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { AxiosError } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSentry, SentryTag } from './app_sentry';
import { Application } from './global/application';
import { UserDataCenter } from './global/data_center/user_data_center';
import { UserModel } from './global/data_center/user_model';
import { MemoryBoxBackend } from './global/store/memory_box_backend';
import { ZXSP } from './global/store/sp_utils';
import { LogUtil } from './global/utils/log_util';

type SentEvent = Sentry.ErrorEvent & { level?: string };

/**
 * Filled by the transport and shared by all tests here, so an event left unread would show up in
 * the next test if nothing emptied it.
 */
const sent: SentEvent[] = [];

/**
 * Stands in for the network. An envelope body is text split by newlines: one envelope header, then
 * pairs of item header and payload. Since it sits behind the client's before-send hook, it records
 * events as filtered and redacted.
 */
function recordingTransport(options: Parameters<typeof Sentry.makeFetchTransport>[0]) {
  return Sentry.createTransport(options, async (request) => {
    const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
    const lines = body.split('\n');
    // Index 0 is the envelope header, so pairs start at 1. With three lines, i = 1 reads header 1
    // and payload 2, then i = 3 ends the loop; a trailing empty line is never parsed.
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i]!) as { type?: string };
      if (header.type === 'event') sent.push(JSON.parse(lines[i + 1]!) as SentEvent);
    }
    return { statusCode: 200 };
  });
}

/**
 * Waits up to two seconds for the client to hand over its queue, then empties the list as it
 * returns it, so a second call in one test sees only later events.
 */
async function flushed(): Promise<SentEvent[]> {
  await Sentry.flush(2000);
  return sent.splice(0);
}

/**
 * Sets the user model alone. The grouping key follows at once, but the scope's user changes only
 * when configureScope runs.
 */
function signIn(uid: string): void {
  const user = new UserModel();
  user.uid = uid;
  user.token = 'tok-secret';
  user.mobile = '+1555';
  UserDataCenter.instance.userModel = user;
}

class ParseFailure extends Error {
  override name = 'ParseFailure';
}

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // Runs once, so the client, its global scope and the log reporter are shared by every test.
  // Overrides are spread last, which replaces the transport but keeps the app's own hooks.
  await AppSentry.start({
    dsn: 'https://0123456789abcdef0123456789abcdef@crash.invalid/7',
    transport: recordingTransport,
  });
});

afterAll(async () => {
  // Detached before the client closes, so later error lines are not passed to a closed client.
  LogUtil.setErrorReporter(null);
  await Sentry.close();
});

beforeEach(() => {
  sent.length = 0;
  UserDataCenter.instance.userModel = null;
  Application.instance.debugMode = false;
  // Besides keeping the output quiet, this makes console.error a mock whose calls the thrown-text
  // test reads.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('AppSentry', () => {
  it('sends an error of the logging facade tagged zxlog_<tag>, grouped by device and type when signed out', async () => {
    LogUtil.instance.error('OrderBook', 'snapshot unreadable', new ParseFailure('bad level'));
    const [event] = await flushed();
    expect(event?.tags?.SentryEventTag).toBe('zxlog_OrderBook');
    expect(event?.fingerprint).toEqual([
      '{{default}}',
      Application.instance.settings.deviceId,
      'ParseFailure',
    ]);
  });

  it('groups by uid when signed in', async () => {
    signIn('u-42');
    await AppSentry.uploadException(new RangeError('index 9'), { tag: 'Depth' });
    const [event] = await flushed();
    // The enum's reverse lookup gives the member name, so the expected tag is "defalut_Depth".
    expect(event?.tags?.SentryEventTag).toBe(`${SentryTag[SentryTag.defalut]}_Depth`);
    expect(event?.fingerprint).toEqual(['{{default}}', 'u-42', 'RangeError']);
  });

  it('sends a message-only error line as a warning grouped by tag and user', async () => {
    LogUtil.instance.error('Quote', 'no price for BTCUSDT');
    const [event] = await flushed();
    expect(event?.message).toBe('no price for BTCUSDT');
    // The log reporter passes "error", which ranks above "warning" and is lowered to it; "info" in
    // the next test ranks below and stays.
    expect(event?.level).toBe('warning');
    expect(event?.tags?.zxlog).toBe('Quote');
    expect(event?.fingerprint).toEqual(['Quote', Application.instance.settings.deviceId]);
  });

  it('leaves the default message tag out of the fingerprint', async () => {
    signIn('u-7');
    await AppSentry.uploadSentryMessage('plain note', 'info', 'ZXSentryMessage');
    const [event] = await flushed();
    expect(event?.level).toBe('info');
    expect(event?.fingerprint).toEqual(['u-7']);
  });

  // Each case is a factory because the client marks an error object it has captured and skips it
  // the second time; a reused one could pass without reaching the filter.
  it.each([
    ['an HTTP client timeout', () => new AxiosError('timeout of 15000ms exceeded', 'ECONNABORTED')],
    [
      'an app HTTP exception',
      () => Object.assign(new Error('retCode 1001'), { name: 'BadBusinessResponseException' }),
    ],
    ['a fetch that got no reply', () => new TypeError('Failed to fetch')],
  ])('sends nothing for %s, handed over or uncaught', async (_, make) => {
    // The upload method stops at its own local-only check, while the direct capture gets as far as
    // the before-send hook.
    await AppSentry.uploadException(make());
    Sentry.captureException(make());
    expect(await flushed()).toEqual([]);
  });

  it('drops a thrown text after a local line', async () => {
    const local = vi.mocked(console.error);
    // Captured directly because uploadException would wrap the text in an Error first.
    Sentry.captureException('plain text thrown');
    expect(await flushed()).toEqual([]);
    expect(
      local.mock.calls.some(([line]) => String(line).includes('AppSentry String options.beforeSend')),
    ).toBe(true);
  });

  it('counts every event that carries an exception, sent or not', async () => {
    const before = AppSentry.exceptionCount;
    Sentry.captureException(new AxiosError('Network Error'));
    Sentry.captureException(new ParseFailure('x'));
    Sentry.captureMessage('no exception here');
    await flushed();
    // A difference, as the static counter runs on across tests. The Axios error counts although it
    // is dropped, the parse failure counts, and the message has no exception: 1 + 1 + 0 = 2.
    expect(AppSentry.exceptionCount - before).toBe(2);
  });

  it('masks secrets in what it sends', async () => {
    Sentry.addBreadcrumb({ category: 'xhr', data: { url: 'https://x.invalid/a?token=qrs-tok&page=1' } });
    Sentry.withScope((scope) => {
      scope.setExtra('form', { password: 'hunter2', symbol: 'BTC' });
      Sentry.captureException(new ParseFailure('reply {"token":"xyz-tok"} unreadable'));
    });
    const [event] = await flushed();
    const text = JSON.stringify(event);
    expect(text).not.toContain('hunter2');
    expect(text).not.toMatch(/qrs-tok|xyz-tok/);
    // The harmless symbol must survive, which shows that values are masked selectively rather than
    // the whole extra being dropped.
    expect(text).toContain('BTC');
  });

  it('puts the sign-in reply on the scope user without its token or the phone number', async () => {
    signIn('u-9');
    AppSentry.configureScope({
      token: 'top-secret',
      uid: 'u-9',
      user: { token: 'inner-secret', nick: 'kim' },
    });
    Sentry.captureException(new ParseFailure('after sign-in'));
    const [event] = await flushed();
    expect(event?.user).toMatchObject({
      id: 'u-9',
      data: { uid: 'u-9', user: { nick: 'kim' } },
    });
    // toMatchObject ignores surplus keys, so a leftover token would pass above; searching the
    // whole event text catches it anywhere.
    expect(JSON.stringify(event)).not.toMatch(/top-secret|inner-secret|\+1555/);
  });

  it('tags the network "none" before the first connectivity report', async () => {
    Application.instance.lastConnectivity = null;
    AppSentry.configureScope();
    Sentry.captureException(new ParseFailure('early'));
    const [event] = await flushed();
    expect(event?.tags?.network).toBe('none');
  });

  it('sets a custom tag only while signed in', async () => {
    AppSentry.setCustomSentryTag('lang', 'ja');
    Sentry.captureException(new ParseFailure('signed out'));
    // Not compared with undefined, because configureScope already put the app's current language
    // under this tag.
    expect((await flushed())[0]?.tags?.lang).not.toBe('ja');
    signIn('u-1');
    AppSentry.setCustomSentryTag('lang', 'ja');
    Sentry.captureException(new ParseFailure('signed in'));
    expect((await flushed())[0]?.tags?.lang).toBe('ja');
  });
});
