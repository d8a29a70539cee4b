import type { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';

/** A price as the sheets write it: the number's shortest text, ".0" after a whole one, "~" for none. */
export function priceText(price: number | string | null | undefined): string {
  if (price === null || price === undefined || price === '') return '~';
  if (typeof price === 'string') return price;
  if (!Number.isFinite(price)) return '~';
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

/** "1USDT≈7.12USD" for a channel. */
export function channelQuote(channel: PayChannelListEntity): string {
  return `1${channel.symbol ?? ''}≈${priceText(channel.price)}${channel.fiatCode ?? ''}`;
}

/** "1USDT≈7.12USD" for a pay type's own price. */
export function payTypeQuote(symbol: string, price: string | null | undefined, fiatCode: string): string {
  return `1${symbol}≈${priceText(price)}${fiatCode}`;
}
