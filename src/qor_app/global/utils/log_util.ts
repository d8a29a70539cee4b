import { isAxiosError } from 'axios';
import { logText, logTimeStamp } from './log_text';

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

const MAX_STACK_FRAMES = 5;

let reporter: LogErrorReporter | null = null;
let only: LogUtil | undefined;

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

  info(tag: string, message: unknown): void {
    console.log(`${logTimeStamp()} : 【INFO】 ${tag} ${logText(message)}`);
  }

  warning(tag: string, message: unknown): void {
    console.warn(`${logTimeStamp()} : 【WARMING】${tag} ${logText(message)}`);
  }

  error(tag: string, message: unknown, error?: unknown, needUpload = true, stackTrace?: string | null): void {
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
    if (error !== undefined && error !== null && !isAxiosError(error)) {
      console.error(`printError : ${logText(error)} `);
    }
    const stack = stackTrace ?? currentStack();
    console.error(`printErrorStack:\n${logText(firstFrames(stack, MAX_STACK_FRAMES))}`);
  }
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
