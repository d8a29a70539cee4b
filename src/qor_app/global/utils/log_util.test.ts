import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { firstFrames, type LogErrorReporter, LogUtil } from './log_util';
import { ZXLog } from './zx_log';

let out: { log: MockInstance; warn: MockInstance; error: MockInstance };
let reporter: {
  reportMessage: MockInstance<LogErrorReporter['reportMessage']> & LogErrorReporter['reportMessage'];
  reportException: MockInstance<LogErrorReporter['reportException']> & LogErrorReporter['reportException'];
};

const lines = (spy: MockInstance) => spy.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  out = {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
  reporter = {
    reportMessage: vi.fn<LogErrorReporter['reportMessage']>(),
    reportException: vi.fn<LogErrorReporter['reportException']>(),
  };
  LogUtil.setErrorReporter(reporter);
});
afterEach(() => {
  LogUtil.setErrorReporter(null);
  vi.restoreAllMocks();
});

const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}/;

describe('console lines', () => {
  it('writes info with a blank after the level and warning without one', () => {
    ZXLog.i('opened', { logTag: 'Index' });
    ZXLog.w('slow');
    expect(lines(out.log)[0]).toMatch(STAMP);
    expect(lines(out.log)[0]).toMatch(/ : 【INFO】 Index opened$/);
    expect(lines(out.warn)[0]).toMatch(/ : 【WARMING】ZXLog slow$/);
  });

  it.each([
    ['a map', { uid: '7', token: 'tok-secret', body: { password: 'pw-secret' } }, '{"uid":"7","token":"***"'],
    ['a text', 'login token=tok-secret&uid=7', 'token=***&uid=7'],
    ['a JSON text', '{"otoken":"tok-secret","lang":"en"}', '"otoken":"***"'],
    ['nothing', null, 'ZXLog null'],
  ])('never writes a secret from %s', (_kind, message, shown) => {
    ZXLog.i(message);
    ZXLog.e(message, { error: new Error('bad token=tok-secret'), needUpload: false });
    const all = [...lines(out.log), ...lines(out.error)].join('\n');
    expect(all).toContain(shown);
    expect(all).not.toMatch(/tok-secret|pw-secret/);
  });
});

describe('error level', () => {
  it('sends a bare message as a crash-report message, not an exception', () => {
    ZXLog.e('order failed', { logTag: 'Trade' });
    expect(reporter.reportMessage).toHaveBeenCalledWith('order failed', 'Trade');
    expect(reporter.reportException).not.toHaveBeenCalled();
  });

  it('sends an error object with the message as its hint and the stack', () => {
    const error = new TypeError('x');
    ZXLog.e({ fund_pwd: '123' }, { error, stackTrace: 'at f (a.ts:1:1)' });
    expect(reporter.reportException).toHaveBeenCalledWith(
      error,
      '{"fund_pwd":"***"}',
      'at f (a.ts:1:1)',
      'ZXLog',
    );
  });

  it('only prints when the upload is off', () => {
    ZXLog.e('local', { error: 'boom', needUpload: false, logTag: 'T' });
    expect(reporter.reportMessage).not.toHaveBeenCalled();
    expect(reporter.reportException).not.toHaveBeenCalled();
    expect(lines(out.error)).toEqual(['T : local  \n boom null']);
  });

  it('keeps the line locally while no reporter is installed, and survives a failing reporter', () => {
    LogUtil.setErrorReporter(null);
    ZXLog.e('early');
    expect(lines(out.error)[0]).toBe('ZXLog : early  \n null null');
    LogUtil.setErrorReporter({
      reportMessage: () => {
        throw new Error('reporter down');
      },
      reportException: () => {},
    });
    expect(() => ZXLog.e('later')).not.toThrow();
    expect(lines(out.error).join('\n')).toContain('later');
  });
});

describe('printError', () => {
  it('prints the error and at most five frames of the given stack', () => {
    const stack = ['Error: x', ...Array.from({ length: 8 }, (_, i) => `    at f${i} (a.ts:${i}:1)`)].join(
      '\n',
    );
    LogUtil.printError(new Error('x'), stack);
    const [head, dump] = lines(out.error);
    expect(head).toBe('printError : Error: x ');
    expect(dump?.split('\n')).toEqual(['printErrorStack:', ...stack.split('\n').slice(1, 6)]);
  });

  it('leaves out the text of an HTTP client error but still prints the current stack', () => {
    LogUtil.printError(new AxiosError('timeout of 1000ms exceeded'));
    expect(lines(out.error)).toHaveLength(1);
    expect(lines(out.error)[0]).toMatch(/^printErrorStack:\n\s+at /);
  });

  it('reads frames of other engines too', () => {
    expect(firstFrames('f@http://a/b.js:1:2\ng@http://a/b.js:3:4', 1)).toBe('f@http://a/b.js:1:2');
  });
});
