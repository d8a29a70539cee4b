import { isJsonObject } from '../../../generated/json/base/json_codec';
import { QorHttpClient } from '../../../request/http/http_client';

/** The server would not switch: its code and message (the message is shown by the caller). */
export class SwitchRefused extends Error {
  constructor(
    readonly code: number | null,
    readonly serverMessage: string,
  ) {
    super(`switch refused (${code ?? 'no code'})`);
    this.name = 'SwitchRefused';
  }
}

function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return null;
  const n = Number(String(value));
  return Number.isFinite(n) ? n : null;
}

/**
 * Requests of the account screens. The switch is sent raw: a refusal of the saved token must never
 * reach the client's expired-token handler, which would sign out the account still in use.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the feature's requests are one static facade, as LoginRequest is
export class AccountRequest {
  /** Sent while the saved account's token is current; throws `SwitchRefused` unless the server accepted. */
  static async switchLogin(): Promise<void> {
    const body = await QorHttpClient.getInstance().requestPostNoHandle('user-account/switch-login', {});
    if (!isJsonObject(body)) throw new SwitchRefused(null, '');
    const code = codeOf(body.retCode);
    if (code === 0) return;
    const message = body.retMsg ?? body.msg ?? '';
    throw new SwitchRefused(code, typeof message === 'string' ? message : '');
  }
}
