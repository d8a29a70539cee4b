import { isRefusal } from '../../../../request/http/money_road';
import type { KycLinks } from './kyc_links';

/** Whether a form's submission is in flight; a second tap meanwhile does nothing. */
export type KycSubmitPhase = { readonly kind: 'idle' } | { readonly kind: 'submitting' };

const IN_REVIEW = 1;

/**
 * Sends under the loading overlay and runs `onSuccess` with the reply; a refusal (already toasted
 * by the request client) leaves the form as it was. A submission left without an answer may have
 * gone in, and a second one would be refused as under review: the record is read, and one now under
 * review counts as accepted. Resolves once the request settled.
 */
export async function submitUnderLoading(
  links: Pick<KycLinks, 'showLoading' | 'dismissLoading' | 'getKycInfo'>,
  send: () => Promise<boolean>,
  onSuccess: (accepted: boolean) => void,
): Promise<void> {
  links.showLoading();
  let accepted: boolean;
  try {
    accepted = await send();
  } catch (error) {
    if (isRefusal(error)) return;
    const record = await links.getKycInfo().catch(() => null);
    if (record === null || Number(record.state) !== IN_REVIEW) return;
    accepted = true;
  } finally {
    links.dismissLoading();
  }
  onSuccess(accepted);
}
