import type { ErrorEvent, EventHint } from '@sentry/browser';
import { isAxiosError } from 'axios';
import { LogUtil } from './global/utils/log_util';
import { AppHttpException } from './request/http/app_exceptions';

const TAG = 'AppSentry';

/** Error names of the app's HTTP exception family, compared as texts as the event carries them. */
const APP_HTTP_EXCEPTION_NAMES: ReadonlySet<string> = new Set([
  'AppHttpException',
  'BadRequestException',
  'BadBusinessResponseException',
  'UnauthorisedException',
]);
const HTTP_CLIENT_ERROR_NAME = 'AxiosError';

/** How browsers word a fetch that never got a reply (no network, refused, TLS failure). */
const FETCH_FAILURE_MESSAGES = [
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
  'Network request failed',
];

/** What the filter needs of the running app. */
export interface SentryFilterContext {
  readonly debugMode: boolean;
  /** Uid of the current user, else the device id: groups events per user or device. */
  readonly userKey: string;
}

/** The type name an error is reported and grouped under. */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value !== 'object' && typeof value !== 'function') return typeof value;
  // Explicit `name` first: class names do not survive minification, error names do.
  if (value instanceof Error && value.name !== 'Error') return value.name;
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

export function isHttpClientError(value: unknown): boolean {
  return isAxiosError(value);
}

export function isAppHttpException(value: unknown): boolean {
  // By class: the family's names follow their class names, which a minified build shortens.
  return (
    value instanceof AppHttpException || (value instanceof Error && APP_HTTP_EXCEPTION_NAMES.has(value.name))
  );
}

/** Socket, WebSocket and platform HTTP failures: transport trouble the request layer reports itself. */
export function isTransportError(value: unknown): boolean {
  if (typeof Event !== 'undefined' && value instanceof Event) {
    if (typeof CloseEvent !== 'undefined' && value instanceof CloseEvent) return true;
    return typeof WebSocket !== 'undefined' && value.target instanceof WebSocket;
  }
  if (!(value instanceof Error)) return false;
  if (value.name === 'NetworkError' || value.name === 'WebSocketError' || value.name === 'SocketException') {
    return true;
  }
  return value instanceof TypeError && FETCH_FAILURE_MESSAGES.includes(value.message);
}

/** Errors that never leave the device: the request layer already told the user. */
export function isLocalOnlyError(value: unknown): boolean {
  return isHttpClientError(value) || isAppHttpException(value) || isTransportError(value);
}

function localLine(text: string): void {
  LogUtil.instance.error(TAG, text, undefined, false);
}

/**
 * Decides whether a crash event leaves the device. Network, transport, HTTP-client and the app's
 * HTTP errors, and plain thrown texts, stay local (most after a console line); everything else is
 * sent, grouped by the default grouping, the user (or device) and the error's type unless the
 * report brought a grouping of its own.
 */
export function filterSentryEvent(
  event: ErrorEvent,
  hint: EventHint,
  context: SentryFilterContext,
): ErrorEvent | null {
  const throwable = hint.originalException;
  const exceptions = event.exception?.values ?? [];
  const types = exceptions.map((e) => e.type ?? 'null');
  const message = event.message ?? 'null';
  if (context.debugMode) {
    LogUtil.instance.info(TAG, `event.throwable:${runtimeTypeName(throwable)}=========[${types.join(', ')}]`);
  }
  for (const type of types) {
    if (type === HTTP_CLIENT_ERROR_NAME || APP_HTTP_EXCEPTION_NAMES.has(type)) {
      localLine(
        `AppSentry event.exceptions != null ${type} options.beforeSend:${message} \n ${String(throwable)}`,
      );
      return null;
    }
  }
  if (isHttpClientError(throwable)) {
    localLine(`AppSentry ${HTTP_CLIENT_ERROR_NAME} options.beforeSend:${message} \n ${String(throwable)}`);
    return null;
  }
  if (isAppHttpException(throwable)) {
    localLine(`AppSentry AppHttpException options.beforeSend:${message} \n ${String(throwable)}`);
    return null;
  }
  if (isTransportError(throwable)) return null;
  if (typeof throwable === 'string') {
    localLine(`AppSentry String options.beforeSend:${message} \n ${throwable}`);
    return null;
  }
  if (throwable instanceof TypeError) {
    LogUtil.instance.info(TAG, 'event.throwable is TypeError==============');
    LogUtil.printError(throwable);
  }
  // A report that was given its own grouping (messages group by tag) keeps it.
  event.fingerprint ??= ['{{default}}', context.userKey, runtimeTypeName(throwable)];
  return event;
}
