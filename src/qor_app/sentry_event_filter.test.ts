// @vitest-environment jsdom
import type { ErrorEvent, EventHint } from '@sentry/browser';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BadBusinessResponseException } from './request/http/app_exceptions';
import { filterSentryEvent, runtimeTypeName } from './sentry_event_filter';

/**
 * Debug mode is off here, so a test that expects the throwable line has to override it.
 */
const context = { debugMode: false, userKey: 'device-1' };

/**
 * Pairs an event with its hint as the filter reads them: the type name sits in the exception list,
 * the raw throwable in `originalException`. The filter checks the names first, so a test that
 * wants to reach the later throwable checks must use a type outside the dropped names or replace
 * the list.
 */
function eventOf(throwable: unknown, message?: string): [ErrorEvent, EventHint] {
  const type = runtimeTypeName(throwable);
  const event: ErrorEvent = { type: undefined, exception: { values: [{ type, value: String(throwable) }] } };
  if (message !== undefined) event.message = message;
  return [event, { originalException: throwable }];
}

/**
 * Its own `name` makes `runtimeTypeName` return it before looking at the constructor, and it
 * belongs to no dropped family, so the filter sends it.
 */
class OrderMathError extends Error {
  override name = 'OrderMathError';
}

let consoleError: MockInstance<typeof console.error>;
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Restoring the spies lets `beforeEach` start each test with no recorded calls, which the
// `not.toHaveBeenCalled` and call count checks depend on.
afterEach(() => vi.restoreAllMocks());

describe('filterSentryEvent', () => {
  // The first three rows are caught by type name in the exception list, hence `event.exceptions !=
  // null` in their lines. The last is caught by `typeof` on the throwable itself.
  it.each([
    [
      'an HTTP client error',
      new AxiosError('Request failed with status code 502'),
      'AppSentry event.exceptions != null AxiosError',
    ],
    [
      'an app HTTP exception',
      Object.assign(new Error('retCode 1001'), { name: 'AppHttpException' }),
      'AppSentry event.exceptions != null AppHttpException',
    ],
    [
      'a sign-in expiry',
      Object.assign(new Error('401'), { name: 'UnauthorisedException' }),
      'AppSentry event.exceptions != null UnauthorisedException',
    ],
    ['a thrown text', 'socket closed', 'AppSentry String options.beforeSend'],
  ])('drops %s after a local line', (_, throwable, line) => {
    const [event, hint] = eventOf(throwable);
    // A thrown text is tested without an exception list, so the loop over type names has nothing
    // to visit.
    if (typeof throwable === 'string') event.exception = undefined;
    expect(filterSentryEvent(event, hint, context)).toBeNull();
    expect(consoleError.mock.calls.some(([text]) => String(text).includes(line))).toBe(true);
  });

  it('drops the app HTTP family by class even when its name was shortened', () => {
    const error = new BadBusinessResponseException('retCode 20001', 20001);
    // Neither `e` nor the `Error` type set below is in the name set, so only the `instanceof
    // AppHttpException` check can drop this event.
    error.name = 'e';
    const [event, hint] = eventOf(error);
    event.exception = { values: [{ type: 'Error' }] };
    expect(filterSentryEvent(event, hint, context)).toBeNull();
    expect(
      consoleError.mock.calls.some(([t]) =>
        String(t).includes('AppSentry AppHttpException options.beforeSend'),
      ),
    ).toBe(true);
  });

  // Each row takes a different path through `isTransportError`: a `TypeError` with a known fetch
  // message, an error name, and an event class. The fetch row also needs that check to run before
  // the `TypeError` branch, which would print it and send it.
  it.each([
    ['a fetch with no reply', new TypeError('Failed to fetch')],
    ['a network error', Object.assign(new Error('offline'), { name: 'NetworkError' })],
    ['a socket close', new CloseEvent('close')],
  ])('drops %s without a line', (_, throwable) => {
    const [event, hint] = eventOf(throwable);
    expect(filterSentryEvent(event, hint, context)).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('fingerprints what it sends with the default grouping, the user key and the type', () => {
    const [event, hint] = eventOf(new OrderMathError('negative volume'));
    expect(filterSentryEvent(event, hint, { debugMode: false, userKey: 'u-5' })?.fingerprint).toEqual([
      '{{default}}',
      'u-5',
      'OrderMathError',
    ]);
  });

  // `??=` fills the fingerprint only when it is absent. Without that, the undefined throwable
  // would be grouped under `Null`.
  it('keeps a grouping the report brought', () => {
    const [event, hint] = eventOf(undefined);
    event.exception = undefined;
    event.fingerprint = ['Quote', 'u-5'];
    expect(filterSentryEvent(event, hint, context)?.fingerprint).toEqual(['Quote', 'u-5']);
  });

  it('sends a type error after printing it', () => {
    // This message is not among the fetch failure texts, so the `TypeError` counts as a
    // programming error and is kept.
    const [event, hint] = eventOf(new TypeError("Cannot read properties of undefined (reading 'price')"));
    const kept = filterSentryEvent(event, hint, context);
    expect(kept?.fingerprint).toEqual(['{{default}}', 'device-1', 'TypeError']);
    expect(consoleError.mock.calls.some(([t]) => String(t).startsWith('printError : TypeError'))).toBe(true);
  });

  it('writes the throwable line only in debug mode', async () => {
    const log = vi.mocked(console.log);
    filterSentryEvent(...eventOf(new OrderMathError('a')), context);
    filterSentryEvent(...eventOf(new OrderMathError('b')), { ...context, debugMode: true });
    // info lines go out after the frame; the first event's line would come before the second's
    const throwableLines = () =>
      log.mock.calls.filter(([t]) =>
        String(t).includes('event.throwable:OrderMathError=========[OrderMathError]'),
      );
    await vi.waitFor(() => expect(throwableLines()).toHaveLength(1));
    // Counts every `console.log` call, not just the matching ones, so a line of any wording from
    // the first event would fail here.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('runtimeTypeName', () => {
  // `Error` keeps its default name and so falls through to the constructor name. Null is handled
  // before `typeof`, which would call it an object, and a number yields the lowercase `typeof`
  // text, unlike `String`.
  it.each([
    [new OrderMathError('x'), 'OrderMathError'],
    [new RangeError('x'), 'RangeError'],
    [new Error('x'), 'Error'],
    ['text', 'String'],
    [null, 'Null'],
    [{ a: 1 }, 'Object'],
    [42, 'number'],
  ])('%s is %s', (value, name) => {
    expect(runtimeTypeName(value)).toBe(name);
  });
});
