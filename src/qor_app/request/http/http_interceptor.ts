/*
 * Identity is looked up afresh for each request: app, user and token are read when it passes
 * through, so a sign-in or a language change shows in the next request's headers. The step keeps
 * no state of its own. What the error side must know about a request travels on its config as the
 * `qor` fields, which are read back once the exchange has failed.
 */
import { isAxiosError } from 'axios';
import { BuildSettings } from '../../global/cons/build_settings';
import { UserDataCenter } from '../../global/data_center/user_data_center';
import { logText } from '../../global/utils/log_text';
import { ZXLog } from '../../global/utils/zx_log';
import type { AppHttpException } from './app_exceptions';
import { HttpReplyPresenter } from './business/http_reply_presenter';
import { errorLogMap } from './http_exchange_log';
import { HttpHost } from './http_host';
import type { HttpStep, QorRequestConfig } from './http_step';
import { newRequestId } from './request_nonce';

/** Sets the common headers; on a transport failure logs it and tells the user. */
export class HttpInterceptor implements HttpStep {
  onRequest(config: QorRequestConfig): QorRequestConfig {
    const app = HttpHost.app;
    const user = UserDataCenter.instance.userModel;
    const token = user?.token ?? '';
    const headers = config.headers;
    headers.set('version', app.appVersion());
    // the wire needs the token here; every copy made for logs or the inspector is redacted
    headers.set('token', token);
    headers.set('otoken', token);
    // Only 'id' is renamed; another code, such as 'en', is sent unchanged.
    headers.set('lang', app.languageCode() === 'id' ? 'idn' : app.languageCode());
    headers.set('platform', app.platformName());
    headers.set('device', app.settings().deviceId);
    // Signed out, this is the text 'null', while both token headers are empty strings.
    headers.set('uid', user ? String(user.uid) : 'null');
    headers.set('ts', String(Date.now()));
    headers.set('appid', BuildSettings.appId);
    // An id fixed by the caller must win, since the request is signed with that same nonce; a
    // fresh one is made only when there is none.
    headers.set('requestid', config.qorNonce?.requestId ?? newRequestId());
    return config;
  }

  async onError(error: unknown, exception: AppHttpException): Promise<void> {
    // An error that did not come from axios has no config: the log then shows an empty URL, and
    // the flags below fall back to false and attempt 0.
    const config = isAxiosError(error) ? (error.config as QorRequestConfig | undefined) : undefined;
    ZXLog.i(
      `---api-onError--->-----${logText(errorLogMap(error))} \n  api-onError:request url--> ${config?.baseURL ?? ''}${config?.url ?? ''}`,
      { logTag: 'HttpInterceptor' },
    );
    await HttpReplyPresenter.transportFailure(exception, {
      quiet: config?.qorQuiet === true,
      money: config?.qorMoney === true,
      retrying: config?.qorRetry === true,
      attempt: config?.qorAttempt ?? 0,
    });
  }
}
