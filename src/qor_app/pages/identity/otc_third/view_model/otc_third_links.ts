/** Where a provider's page may be opened from: https, or the local simulator of development and tests. */
export { isSafeOutsidePage as isSafeProviderUrl } from '../../../../global/utils/outside_page_url';

/** The checkout address with "mark=otcThird", which tells the web page it shows a provider's checkout. */
export function withOtcThirdMark(url: string): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const joiner = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${joiner}mark=otcThird${tail}`;
}

/** What the index site's form page needs of a partner provider's order. */
export interface PartnerOrder {
  readonly checkoutUrl: string;
  readonly version: string;
  readonly partner: string;
  readonly paymentFlowType: string;
  readonly paymentId: string;
}

/** The index site's form page for a partner provider, its values encoded in the fragment's query. */
export function getSimplexUrl(indexBase: string, order: PartnerOrder): string {
  const query = new URLSearchParams([
    ['action', order.checkoutUrl],
    ['version', order.version],
    ['partner', order.partner],
    ['payment_flow_type', order.paymentFlowType],
    ['payment_id', order.paymentId],
  ]);
  return `${indexBase}otc/index.html#/simplex?${query.toString()}`;
}

/** The Onramper channel's fields the widget is opened with. */
export interface WidgetChannel {
  readonly apiKey: string | null;
  readonly address: string | null;
  readonly symbol: string | null;
  readonly fiatCode: string | null;
  readonly symbolAmount: number | null;
}

/** A number as a floating-point literal: a whole 100 is "100.0". */
function floatText(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '0.0';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The Onramper widget for a channel. The provider reads these twelve parameters in this order; the
 * partner context carries the user's id as JSON.
 */
export function onramperWidgetUrl(host: string, channel: WidgetChannel, uid: string | null): string {
  const symbol = channel.symbol ?? '';
  const fiat = channel.fiatCode ?? '';
  const address = channel.address ?? '';
  const query = new URLSearchParams([
    ['apiKey', channel.apiKey ?? ''],
    ['defaultAddrs', address],
    ['wallets', `${symbol}:${address}`],
    ['defaultCrypto', symbol],
    ['defaultFiat', fiat],
    ['defaultAmount', floatText(channel.symbolAmount)],
    ['onlyCryptos', symbol],
    ['onlyFiat', fiat],
    ['isAddressEditable', 'false'],
    ['supportSell', 'false'],
    ['partnerContext', JSON.stringify({ myUserId: uid ?? '' })],
    ['supportSwap', 'false'],
  ]);
  return `https://${host}?${query.toString()}`;
}

/** A server text that says "none": absent, empty, or the text "null". */
export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '' || value === 'null';
}
