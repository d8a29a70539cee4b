import type { BrowserOptions, ErrorEvent, EventHint, SeverityLevel } from '@sentry/browser';
import { AppGlobal } from './global/app_global';
import { Application } from './global/application';
import { BuildSettings } from './global/cons/build_settings';
import { UserDataCenter } from './global/data_center/user_data_center';
import { SPSetting } from './global/sp/sp_setting';
import { type LogErrorReporter, LogUtil } from './global/utils/log_util';
import { redact } from './global/utils/redact';
import { filterSentryEvent, isLocalOnlyError, runtimeTypeName } from './sentry_event_filter';
import { scrubBreadcrumb, scrubSentryEvent } from './sentry_scrubber';

/** Where a reported error comes from; the member name goes into the "SentryEventTag" tag. */
export enum SentryTag {
  zxlog = 0,
  defalut = 1,
}

const DEFAULT_EXCEPTION_TAG = 'ZXSentryException';
const DEFAULT_MESSAGE_TAG = 'ZXSentryMessage';
const MAX_BREADCRUMBS = 60;
/** Web installs carry no market channel; the host shells' builds have their own. */
const MARKET_TAG = '';
const SEVERITY_ORDER: readonly SeverityLevel[] = ['debug', 'log', 'info', 'warning', 'error', 'fatal'];

/** The client library, fetched only when crash reporting starts: a build without a DSN never loads it. */
let Sentry: typeof import('@sentry/browser') | null = null;

export interface UploadExceptionOptions {
  hint?: string | null;
  sentryTagType?: SentryTag;
  stackTrace?: string | null;
  tag?: string;
}

/**
 * Crash reporting: the only way errors and messages reach the crash-reporting service. Network,
 * transport and the app's HTTP errors stay on the device; everything sent is grouped per user (or
 * device) and error type, and passes redaction first. Off when the build gives no service address.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches crash reporting through this one facade
export class AppSentry {
  /** Outgoing events that carried an exception, counted before filtering. */
  static exceptionCount = 0;
  /** The client options, kept so the app settings page can rename the environment. */
  static options: BrowserOptions | null = null;

  /** Starts crash reporting, then runs the root. Crash reporting failing never keeps the root from running. */
  static async runWithCatchError(runApp: () => void): Promise<void> {
    void Application.instance;
    try {
      await AppSentry.start();
    } catch (error) {
      LogUtil.printError(error);
    }
    runApp();
  }

  /**
   * Initialises the client with the app's options (`overrides` replace single options, e.g. the
   * transport). Without a service address nothing starts and errors stay on the console.
   */
  static async start(overrides: Partial<BrowserOptions> = {}): Promise<void> {
    const dsn = overrides.dsn ?? BuildSettings.sentryDsn;
    if (dsn === '') return;
    const app = Application.instance;
    const options: BrowserOptions = {
      dsn,
      environment: app.environment,
      debug: false,
      attachStacktrace: false,
      maxBreadcrumbs: MAX_BREADCRUMBS,
      dist: app.buildNumber,
      release: `${MARKET_TAG}@${app.appVersion}+${app.buildNumber}`,
      // Console lines are not breadcrumbs: the log already holds them, and they could hold user data.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'Console'),
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      beforeSend: (event, hint) => AppSentry.beforeSend(event, hint),
      ...overrides,
    };
    Sentry = await import('@sentry/browser');
    Sentry.init(options);
    AppSentry.options = options;
    // A user restored from storage is on every report from the start, not only after a new sign-in.
    AppSentry.configureScope();
    LogUtil.setErrorReporter(AppSentry.logReporter);
  }

  /** The before-send hook: counts, filters, fingerprints and redacts each outgoing event. */
  static beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent | null {
    if ((event.exception?.values?.length ?? 0) > 0) AppSentry.exceptionCount++;
    const kept = filterSentryEvent(event, hint, {
      debugMode: Application.instance.debugMode,
      userKey: AppSentry.userKey(),
    });
    return kept === null ? null : scrubSentryEvent(kept);
  }

  static async uploadException(error: unknown, options: UploadExceptionOptions = {}): Promise<void> {
    const tag = options.tag ?? DEFAULT_EXCEPTION_TAG;
    const tagType = options.sentryTagType ?? SentryTag.defalut;
    if (options.hint != null) LogUtil.instance.info(tag, options.hint);
    const reported = error === null || error === undefined || error instanceof Error ? error : wrap(error);
    const stackTrace = options.stackTrace ?? undefined;
    if (reported != null && !isLocalOnlyError(error)) {
      try {
        Sentry?.withScope((scope) => {
          scope.setTag('SentryEventTag', `${SentryTag[tagType]}_${tag}`);
          scope.setFingerprint(['{{default}}', AppSentry.userKey(), runtimeTypeName(reported)]);
          if (stackTrace !== undefined) scope.setExtra('stackTrace', stackTrace);
          Sentry?.captureException(reported);
        });
      } catch (failure) {
        LogUtil.printError(reported, stackTrace);
        LogUtil.printError(failure);
        return;
      }
    }
    LogUtil.printError(reported, stackTrace);
  }

  /** Sends a message; levels above warning go out as warnings. */
  static async uploadSentryMessage(message: string, level: SeverityLevel, tag: string): Promise<void> {
    const lowered = SEVERITY_ORDER.indexOf(level) > SEVERITY_ORDER.indexOf('warning') ? 'warning' : level;
    try {
      Sentry?.withScope((scope) => {
        scope.setTag('zxlog', tag);
        const fingerprint = tag === DEFAULT_MESSAGE_TAG ? [] : [tag];
        scope.setFingerprint([...fingerprint, AppSentry.userKey()]);
        scope.setLevel(lowered);
        // An event rather than captureMessage: the hook must not take the text for a thrown string.
        Sentry?.captureEvent({ message, level: lowered });
      });
    } catch (failure) {
      LogUtil.printError(failure);
    }
  }

  /** The error level of the logging facade ends here. */
  static readonly logReporter: LogErrorReporter = {
    reportMessage: (message, tag) => AppSentry.uploadSentryMessage(message, 'error', tag),
    reportException: (error, hint, stackTrace, tag) =>
      AppSentry.uploadException(error, { hint, stackTrace, tag, sentryTagType: SentryTag.zxlog }),
  };

  /** Puts the user and the fixed tags on the global scope; `extra` is the sign-in reply, if any. */
  static configureScope(extra?: Readonly<Record<string, unknown>> | null): void {
    const app = Application.instance;
    const user = UserDataCenter.instance.userModel;
    const deviceId = AppSentry.deviceId();
    const uidOrDevice = user?.uid ?? deviceId;
    Sentry?.setUser({
      id: uidOrDevice,
      ip_address: '{{auto}}',
      ...(extra ? { data: redact(withoutToken(extra)) } : {}),
    });
    Sentry?.setTags({
      JPush: SPSetting.jPushRegistrationID,
      kDebugMode: 'false',
      ZxDeviceId: deviceId,
      ZxUId: uidOrDevice,
      lang: AppGlobal.gCurrentLanguage,
      network: app.lastConnectivity ?? 'none',
      ZxVpn: AppGlobal.gIsVpn ? '1' : '0',
      ZxWifiProxy: AppGlobal.gIsWifiProxy ? '1' : '0',
    });
  }

  /** Sets one tag, only while a user is signed in. */
  static setCustomSentryTag(key: string, value: string): void {
    if (!UserDataCenter.instance.isLogin) return;
    Sentry?.setTag(key, value);
  }

  /** Uid of the current user, else the device id. */
  private static userKey(): string {
    return UserDataCenter.instance.userModel?.uid ?? AppSentry.deviceId();
  }

  private static deviceId(): string {
    return Application.instance.settings.deviceId;
  }
}

/** The sign-in reply without its token, at the top level or inside "user". */
function withoutToken(reply: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { token: _token, ...rest }: Record<string, unknown> = reply;
  const user = rest.user;
  if (typeof user === 'object' && user !== null && !Array.isArray(user)) {
    const { token: _inner, ...userRest } = user as Record<string, unknown>;
    rest.user = userRest;
  }
  return rest;
}

function wrap(value: unknown): Error {
  return new Error(typeof value === 'object' ? JSON.stringify(redact(value)) : String(value));
}
