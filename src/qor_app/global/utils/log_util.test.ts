/*
 * Covers logging from a tagged call to the console, the crash reporter and the rolling log file.
 * Before each test the console methods become spies and a stub reporter is installed; the tests
 * then check which of them got a line, with what text and when. Time is moved by hand through
 * stubbed frame and idle callbacks and fake timers. The last group fills log files under a
 * directory name of their own and checks which are uploaded and which deleted.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { firstFrames, type LogErrorReporter, LogUtil } from './log_util';
import { RollingLog } from './rolling_log';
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
  // The reporter is module state of `log_util`, so a stub left in place would go on receiving the
  // errors of later tests.
  LogUtil.setErrorReporter(null);
  vi.restoreAllMocks();
});

/**
 * Six fraction digits, of which the last three are zeros, since the clock gives only milliseconds.
 */
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}/;

describe('console lines', () => {
  it('writes info with a blank after the level and warning without one', () => {
    ZXLog.i('opened', { logTag: 'Index' });
    ZXLog.w('slow');
    // The warning above writes out any held info line first, so both lines are on the console by
    // now, whether or not the environment draws frames.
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
    // The error object carries a secret of its own. The upload is off so that the line reaches the
    // console spy and not the reporter.
    ZXLog.e(message, { error: new Error('bad token=tok-secret'), needUpload: false });
    const all = [...lines(out.log), ...lines(out.error)].join('\n');
    expect(all).toContain(shown);
    expect(all).not.toMatch(/tok-secret|pw-secret/);
  });
});

describe('console lines in a page that draws frames', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    // Faking `Date` as well lets a test set the time that a line carries.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Plays one frame: runs the callbacks queued so far, then the zero-delay timers they set,
  // because held lines go out in a task after the frame. `splice(0)` empties the queue first, so a
  // callback that asks for another frame waits for the next call.
  const paintFrame = () => {
    for (const callback of frames.splice(0)) callback();
    vi.advanceTimersByTime(0);
  };

  it('writes info lines after the frame they came in, in order and with the time they were written', () => {
    vi.setSystemTime(new Date(2025, 0, 6, 9, 30, 0));
    ZXLog.i('pushed', { logTag: 'Route' });
    // The minute between the two calls shows that the stamp is taken when a line is logged, not
    // when it is written out.
    vi.setSystemTime(new Date(2025, 0, 6, 9, 31, 0));
    ZXLog.i('reply', { logTag: 'Http' });
    expect(lines(out.log)).toEqual([]);
    paintFrame();
    expect(lines(out.log)).toHaveLength(2);
    expect(lines(out.log)[0]).toMatch(/^2025-01-06 09:30:00\.\d{6} : 【INFO】 Route pushed$/);
    expect(lines(out.log)[1]).toMatch(/ 09:31:00\.\d{6} : 【INFO】 Http reply$/);
    // This line has to schedule a write anew; if the finished request were not cleared, it would
    // stay held.
    ZXLog.i('next', { logTag: 'Http' });
    paintFrame();
    expect(lines(out.log)[2]).toMatch(/【INFO】 Http next$/);
  });

  it('writes the info lines held back before a warning or an error, which go at once', () => {
    ZXLog.i('before');
    ZXLog.w('slow');
    expect([lines(out.log), lines(out.warn)].map((l) => l.length)).toEqual([1, 1]);
    ZXLog.i('again');
    ZXLog.e('failed', { needUpload: false });
    expect(lines(out.log)[1]).toMatch(/ZXLog again$/);
    expect(lines(out.error)).toEqual(['ZXLog : failed  \n null null']);
    paintFrame();
    // Both lines left the queue when they were written and the scheduled write was called off, so
    // a later frame repeats nothing.
    expect(lines(out.log)).toHaveLength(2);
  });

  it('writes them when the main thread is idle where the browser tells it, not after the next frame', () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {});
    ZXLog.i('built');
    ZXLog.i('replied');
    // Where idle callbacks exist a frame must not release the lines; only the idle call below
    // does.
    paintFrame();
    expect(lines(out.log)).toEqual([]);
    for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 10 });
    // One scheduled write covers both lines, as the second finds a write already asked for and
    // only joins the queue.
    expect(lines(out.log).map((l) => l.split(' ').at(-1))).toEqual(['built', 'replied']);
  });

  it('writes them without a frame too, as a hidden page paints none', () => {
    ZXLog.i('hidden');
    // No frame callback runs here, so a timer limits the wait: nothing is written at 999 ms, and
    // the line is out at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(lines(out.log)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lines(out.log)[0]).toMatch(/ZXLog hidden$/);
  });
});

describe('console lines of a store build', () => {
  beforeEach(() => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    // Makes the import inside the test load its modules anew under the changed environment. The
    // copy of `LogUtil` that comes with them has its own state, without the reporter installed
    // above.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.useRealTimers();
  });

  it('writes no info line, and the warnings and errors at once', async () => {
    const { ZXLog: StoreLog } = await import('./zx_log');
    StoreLog.i('didPush [indexPage, transferMainPage]', { logTag: 'RouteObservers' });
    StoreLog.w('slow');
    StoreLog.e('failed', { needUpload: false });
    // A held line would be out after this second, so an empty console means that the info line was
    // dropped and not merely delayed.
    vi.advanceTimersByTime(1_000);
    expect(lines(out.log)).toEqual([]);
    expect(lines(out.warn)).toHaveLength(1);
    expect(lines(out.error)).toEqual(['ZXLog : failed  \n null null']);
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
    // The record is turned into text with its secret masked before it serves as the hint, and the
    // tag falls back to 'ZXLog'.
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
        // Thrown during the call, before there is a promise to reject, so the `try` in `error` has
        // to catch it and print the line instead.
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
    // The stack has a heading and eight frames. The heading is dropped and frames 0 to 4 are kept,
    // which are items 1 to 5 of the split text.
    expect(dump?.split('\n')).toEqual(['printErrorStack:', ...stack.split('\n').slice(1, 6)]);
  });

  it('leaves out the text of an HTTP client error but still prints the current stack', () => {
    LogUtil.printError(new AxiosError('timeout of 1000ms exceeded'));
    expect(lines(out.error)).toHaveLength(1);
    // The dump is the only line, and it begins with a frame because the heading of the current
    // stack is stripped.
    expect(lines(out.error)[0]).toMatch(/^printErrorStack:\n\s+at /);
  });

  it('reads frames of other engines too', () => {
    // These frames have an `@` and a position but no "at", and no heading comes first. Taking the
    // first line for a heading would give `g` and lose `f`.
    expect(firstFrames('f@http://a/b.js:1:2\ng@http://a/b.js:3:4', 1)).toBe('f@http://a/b.js:1:2');
  });
});

describe('rolling log file and its upload', () => {
  const DAY = 86_400_000;
  const START = new Date(2025, 0, 6, 9).getTime();
  const HEADER_INFO = { version: '2.3.0', lang: 'en', platform: 'android', deviceId: 'dev-1', uid: null };
  let clock = START;
  let uploaded: string[];
  let failing: Set<string>;
  let dir = 0;

  const uploader = {
    async uploadLocalLogFile(path: string, name: string, content: Uint8Array): Promise<string | null> {
      // Keeps the path and the last line from its level on, such as `[I][T] file 3`; the cut
      // removes the part that changes with the time.
      uploaded.push(`${path} ${new TextDecoder().decode(content).trim().split('\n').at(-1)?.slice(27)}`);
      // The attempt is recorded before it fails, so a test can tell a failed upload from one never
      // tried.
      if (failing.has(name)) throw new Error('put failed');
      return `http://store/${name}`;
    },
  };

  beforeEach(() => {
    uploaded = [];
    failing = new Set();
    clock = START;
    LogUtil.setLogFileUploader(uploader);
  });
  afterEach(() => LogUtil.setLogFileUploader(null));

  /** Writes one line into each of `count` weekly files, then opens the log as the app does. */
  async function withFiles(count: number): Promise<string[]> {
    const directory = `upload-test-${++dir}`;
    // The age limit of a year keeps the earlier files while the clock moves on week by week.
    const seed = await RollingLog.open({
      directory,
      nameSpace: 'qorlog',
      header: '',
      maxAliveSeconds: 365 * 86_400,
      maxTotalBytes: 1_000_000,
      now: () => clock,
    });
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      clock = START + i * 7 * DAY;
      seed.info('T', `file ${i}`);
      // Written out before the clock moves, so the line belongs to this week's file.
      await seed.flush();
      names.push(seed.fileNameAt(clock));
    }
    seed.close();
    // opened at the first file's time, so the 14-day limit leaves all of them for the walk
    clock = START;
    await LogUtil.init(HEADER_INFO, { directory, now: () => clock });
    return names;
  }

  const remaining = async () => (await LogUtil.fileLogger!.list()).map((f) => f.name);

  // Has to run before the first test that calls `init`: the opened logger is module state, and
  // nothing here sets it back to null.
  it('yields null before init', async () => {
    expect(LogUtil.fileLogger).toBeNull();
    expect(await LogUtil.upLoadFileLog()).toBeNull();
  });

  it('starts a file with the header of the start-up values', async () => {
    await LogUtil.init(HEADER_INFO, { directory: `upload-test-${++dir}`, now: () => clock });
    LogUtil.fileLogger!.info('T', 'first');
    const [file] = await LogUtil.fileLogger!.list();
    const content = new TextDecoder().decode(await LogUtil.fileLogger!.read(file!.name));
    // Six fields, then the line of six blanks. `createTime` comes from the injected clock, and a
    // missing uid is written as the word null.
    expect(content.split('\n').slice(0, 7)).toEqual([
      '        version:2.3.0',
      '        lang:en',
      '        platform:android',
      '        device:dev-1',
      '        uid:null',
      `        createTime:${START}`,
      '      ',
    ]);
  });

  it('uploads the two newest of five files, second newest first, and deletes only the uploaded older one', async () => {
    const names = await withFiles(5);
    // With n = 5 the walk starts at index 3 and ends at 4, so the address returned is that of the
    // newest file.
    expect(await LogUtil.upLoadFileLog()).toBe(`http://store/${names[4]}`);
    expect(uploaded).toEqual([
      `upload-test-${dir}/${names[3]} [I][T] file 3`,
      `upload-test-${dir}/${names[4]} [I][T] file 4`,
    ]);
    // the three oldest were never uploaded: they stay until the age or size limit removes them
    expect(await remaining()).toEqual([names[0], names[1], names[2], names[4]]);
  });

  it('uploads a single file and keeps it', async () => {
    const names = await withFiles(1);
    expect(await LogUtil.upLoadFileLog()).toBe(`http://store/${names[0]}`);
    // The newest file stays even after a successful upload, because the log still writes to it.
    expect(await remaining()).toEqual(names);
  });

  it('uploads nothing without files', async () => {
    await withFiles(0);
    expect(await LogUtil.upLoadFileLog()).toBeNull();
    expect(uploaded).toEqual([]);
  });

  it('keeps a file whose upload failed and goes on with the next', async () => {
    const names = await withFiles(2);
    // The older file's upload yields null, which skips its delete; the loop goes on, and the
    // newest file's address is returned.
    failing.add(names[0]!);
    expect(await LogUtil.upLoadFileLog()).toBe(`http://store/${names[1]}`);
    expect(uploaded).toHaveLength(2);
    expect(await remaining()).toEqual(names);
  });

  it('deletes nothing while no uploader is installed', async () => {
    const names = await withFiles(2);
    LogUtil.setLogFileUploader(null);
    // Without an uploader each upload yields null, and a null result must not lead to a delete.
    expect(await LogUtil.upLoadFileLog()).toBeNull();
    expect(await remaining()).toEqual(names);
  });
});
