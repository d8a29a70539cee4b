import { isRefusal } from './money_road';
import { newRequestNonce, type RequestNonce } from './request_nonce';

type Params = Record<string, unknown>;

/**
 * One tap's request that takes effect once on the server (a sign-in's code check, a registration, a
 * password reset). A reply that never came leaves the outcome unknown: the next send of the same
 * values is the very same signed request, which the server answers with its first outcome, rather
 * than a new one it would refuse as spent. Other values make a new request.
 */
export class OnceRequest {
  private unanswered: { readonly values: string; readonly nonce: RequestNonce } | null = null;

  async send<T>(params: Params, request: (params: Params, nonce: RequestNonce) => Promise<T>): Promise<T> {
    const values = JSON.stringify(params);
    const nonce = this.unanswered?.values === values ? this.unanswered.nonce : newRequestNonce();
    this.unanswered = null;
    try {
      // a copy: the client adds its common fields to the map it is given
      return await request({ ...params }, nonce);
    } catch (error) {
      if (!isRefusal(error)) this.unanswered = { values, nonce };
      throw error;
    }
  }

  /** What an unanswered send kept belongs to a step that is over (a new sign-in began). */
  forget(): void {
    this.unanswered = null;
  }
}
