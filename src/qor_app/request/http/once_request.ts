import { isRefusal } from './money_road';
import { newRequestNonce, type RequestNonce } from './request_nonce';

type Params = Record<string, unknown>;

/**
 * One tap's request that takes effect once on the server (a sign-in's code check, a registration).
 * A reply that never came leaves the outcome unknown: the next send is the very same signed request,
 * which the server answers with its first outcome, rather than a new one it would refuse as spent.
 */
export class OnceRequest {
  private unanswered: { readonly params: Params; readonly nonce: RequestNonce } | null = null;

  async send<T>(params: Params, request: (params: Params, nonce: RequestNonce) => Promise<T>): Promise<T> {
    const attempt = this.unanswered ?? { params, nonce: newRequestNonce() };
    this.unanswered = null;
    try {
      return await request(attempt.params, attempt.nonce);
    } catch (error) {
      if (!isRefusal(error)) this.unanswered = attempt;
      throw error;
    }
  }

  /** What an unanswered send kept belongs to a step that is over (a new sign-in began). */
  forget(): void {
    this.unanswered = null;
  }
}
