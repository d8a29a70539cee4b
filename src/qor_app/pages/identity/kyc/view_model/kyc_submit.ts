import type { KycLinks } from './kyc_links';

/** Whether a form's submission is in flight; a second tap meanwhile does nothing. */
export type KycSubmitPhase = { readonly kind: 'idle' } | { readonly kind: 'submitting' };

/**
 * Sends under the loading overlay and runs `onSuccess` with the reply; a failed request (already
 * toasted by the request client) leaves the form as it was. Resolves once the request settled.
 */
export async function submitUnderLoading<T>(
  links: Pick<KycLinks, 'showLoading' | 'dismissLoading'>,
  send: () => Promise<T>,
  onSuccess: (reply: T) => void,
): Promise<void> {
  links.showLoading();
  let reply: T;
  try {
    reply = await send();
  } catch {
    return;
  } finally {
    links.dismissLoading();
  }
  onSuccess(reply);
}
