import { isAxiosError } from 'axios';
import { BuildSettings } from '../cons/build_settings';
import { whenIdle } from '../foundation/when_idle';
import { ZXSP } from '../store/sp_utils';
import { logText, logTimeStamp } from './log_text';
import { RollingLog } from './rolling_log';

/**
 * Where the error level ends: crash reporting fills this at start-up. Kept narrow so logging
 * depends on no part of the crash reporter.
 */
export interface LogErrorReporter {
  /** An error line that carries neither an error object nor a stack: sent as a message. */
  reportMessage(message: string, tag: string): void | Promise<void>;
  /** An error line with its error (or stack); `hint` is the line's message, already redacted. */
  reportException(
    error: unknown,
    hint: string,
    stackTrace: string | undefined,
    tag: string,
  ): void | Promise<void>;
}

/** What the head of every log file records; the start-up sequence supplies the values. */
export interface LogHeaderInfo {
  readonly version: string;
  readonly lang: string;
  /** The operating system's name. */
  readonly platform: string;
  readonly deviceId: string;
  /** The signed-in user's uid; null when nobody is signed in. */
  readonly uid: string | null;
}

/** Sends one log file to the object store; installed by the upload helper. */
export interface LogFileUploader {
  /** Yields the stored file's address, or null when the upload failed. */
  uploadLocalLogFile(path: string, name: string, content: Uint8Array): Promise<string | null>;
}

export interface LogInitOptions {
  /** Defaults to the app's documents directory. */
  readonly directory?: string;
  readonly factory?: IDBFactory;
  readonly now?: () => number;
}

const MAX_STACK_FRAMES = 5;
/** Names the log writer's own storage; fixed for the app. */
const LOG_NAME_SPACE = 'qorlog';
const MAX_ALIVE_SECONDS = 1_209_600;
const MAX_TOTAL_BYTES = 52_428_800;

let reporter: LogErrorReporter | null = null;
let uploader: LogFileUploader | null = null;
let fileLogger: RollingLog | null = null;
let only: LogUtil | undefined;

/** The header text: one "        key:value" line per field, then a line of six blanks. */
export function logFileHeader(info: LogHeaderInfo, now: number): string {
  const fields: [string, string][] = [
    ['version', info.version],
    ['lang', info.lang],
    ['platform', info.platform],
    ['device', info.deviceId],
    ['uid', info.uid ?? 'null'],
    ['createTime', String(now)],
  ];
  return `${fields.map(([key, value]) => `        ${key}:${value}\n`).join('')}      \n`;
}

/**
 * Tagged console lines for the whole app; errors also go to crash reporting. Every value passes
 * redaction first, so no line and no report holds a secret.
 */
export class LogUtil {
  private constructor() {}

  static get instance(): LogUtil {
    only ??= new LogUtil();
    return only;
  }

  /** Installed by crash reporting once it is ready; until then error lines stay on the console. */
  static setErrorReporter(next: LogErrorReporter | null): void {
    reporter = next;
  }

  static setLogFileUploader(next: LogFileUploader | null): void {
    uploader = next;
  }

  /** The rolling log file; null until `init` has opened it (lines for it are dropped until then). */
  static get fileLogger(): RollingLog | null {
    return fileLogger;
  }

  /** Opens the rolling log file. A store that cannot be opened leaves the app without one. */
  static async init(header: LogHeaderInfo, options: LogInitOptions = {}): Promise<void> {
    if (BuildSettings.routineConsoleLines) console.log(`====init LogUtil begin====${logTimeStamp()}`);
    const now = options.now ?? Date.now;
    try {
      const opened = await RollingLog.open({
        directory: options.directory ?? ZXSP.supportDirectory,
        nameSpace: LOG_NAME_SPACE,
        header: logFileHeader(header, now()),
        maxAliveSeconds: MAX_ALIVE_SECONDS,
        maxTotalBytes: MAX_TOTAL_BYTES,
        now,
        ...(options.factory ? { factory: options.factory } : {}),
      });
      fileLogger?.close();
      fileLogger = opened;
      flushWhenHidden(opened);
    } catch (error) {
      LogUtil.instance.error('LogUtil', 'init LogUtil failed', error, false);
      return;
    }
    LogUtil.instance.info('LogUtil', 'init LogUtil end ==== ');
  }

  /**
   * Uploads the two newest log files, second newest first, and yields the last address (or null).
   * A file is deleted only once its upload succeeded, and the newest is always kept for writing;
   * older files are left to the age and size limits.
   */
  static async upLoadFileLog(): Promise<string | null> {
    const logger = fileLogger;
    if (logger === null) return null;
    const files = await logger.list();
    const n = files.length;
    let last: string | null = null;
    for (let i = n > 2 ? n - 2 : 0; i < n; i++) {
      const file = files[i]!;
      last = await uploadFile(logger, file.path, file.name);
      if (last === null || i === n - 1) continue;
      await logger.delete(file.name).catch((error: unknown) => LogUtil.printError(error));
    }
    return last;
  }

  /** A routine line: on the console only where the build writes routine lines. */
  info(tag: string, message: unknown): void {
    if (!BuildSettings.routineConsoleLines) return;
    writeInfo(`${logTimeStamp()} : 【INFO】 ${tag} ${logText(message)}`);
  }

  warning(tag: string, message: unknown): void {
    writeHeldInfo();
    console.warn(`${logTimeStamp()} : 【WARMING】${tag} ${logText(message)}`);
  }

  error(tag: string, message: unknown, error?: unknown, needUpload = true, stackTrace?: string | null): void {
    writeHeldInfo();
    const text = logText(message);
    const stack = stackTrace ?? undefined;
    const target = reporter;
    if (needUpload !== true || target === null) {
      console.error(
        `${tag} : ${text}  \n ${logText(error)} ${stack === undefined ? 'null' : logText(stack)}`,
      );
      return;
    }
    try {
      const sent =
        (error === undefined || error === null) && stack === undefined
          ? target.reportMessage(text, tag)
          : target.reportException(error, text, stack, tag);
      if (sent instanceof Promise) sent.catch((failure: unknown) => LogUtil.printError(failure));
    } catch (failure) {
      // a broken reporter must not break the caller; the line is kept locally instead
      console.error(`${tag} : ${text}  \n ${logText(error)}`);
      LogUtil.printError(failure);
    }
  }

  /** Console dump of an error and at most five frames of its stack (or of the current one). */
  static printError(error?: unknown, stackTrace?: string | null): void {
    writeHeldInfo();
    if (error !== undefined && error !== null && !isAxiosError(error)) {
      console.error(`printError : ${logText(error)} `);
    }
    const stack = stackTrace ?? currentStack();
    console.error(`printErrorStack:\n${logText(firstFrames(stack, MAX_STACK_FRAMES))}`);
  }
}

/** Info lines held until the main thread is next idle, oldest first. */
let heldInfo: string[] = [];
/** Calls off the write asked for while info lines are held. */
let cancelInfoWrite: (() => void) | null = null;

/**
 * A console line costs the main thread (most with a debugger attached): info lines written while a
 * page is being opened (the tap, the build, the replies) go out when the main thread is next idle,
 * within a second, or where the browser tells no idle time, in a task after the next frame; in their
 * order and with the time they were written. Warnings and errors go out at once, after the info
 * lines before them. Without frames (Node) every line goes out at once.
 */
function writeInfo(line: string): void {
  if (typeof requestAnimationFrame !== 'function') {
    console.log(line);
    return;
  }
  heldInfo.push(line);
  cancelInfoWrite ??= whenIdle(() => {
    cancelInfoWrite = null;
    writeHeldInfo();
  });
}

function writeHeldInfo(): void {
  cancelInfoWrite?.();
  cancelInfoWrite = null;
  if (heldInfo.length === 0) return;
  const lines = heldInfo;
  heldInfo = [];
  for (const line of lines) console.log(line);
}

async function uploadFile(logger: RollingLog, path: string, name: string): Promise<string | null> {
  if (uploader === null) return null;
  try {
    return await uploader.uploadLocalLogFile(path, name, await logger.read(name));
  } catch (error) {
    LogUtil.printError(error);
    return null;
  }
}

// A page being hidden may be killed without another event: buffered lines go to disk first.
function flushWhenHidden(logger: RollingLog): void {
  if (typeof document === 'undefined') return;
  const flush = () => void logger.flush().catch(() => {});
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  window.addEventListener('pagehide', flush);
}

function currentStack(): string {
  const lines = (new Error().stack ?? '').split('\n');
  if (lines.length > 0 && !isFrame(lines[0]!)) lines.shift();
  // the first two frames are this function and printError: the caller wants its own
  return lines.slice(2).join('\n');
}

/** The first `max` frames of a stack text, without the "Error: message" line that heads V8 stacks. */
export function firstFrames(stack: string, max: number): string {
  const lines = stack.split('\n').filter((line) => line.trim() !== '');
  const frames = lines.length > 0 && !isFrame(lines[0]!) ? lines.slice(1) : lines;
  return frames.slice(0, max).join('\n');
}

function isFrame(line: string): boolean {
  return /^\s+at\s/.test(line) || /@.*:\d+(:\d+)?$/.test(line);
}
