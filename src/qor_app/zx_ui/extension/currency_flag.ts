const FLAGS: Readonly<Record<string, string>> = {
  GBP: '£',
  JPY: '¥',
  CNY: '¥',
  EUR: '€',
  USD: '$',
  NOK: 'Kr',
  CHF: 'Fr',
  KRW: '₩',
  BTC: '฿',
  BRL: 'R$',
  USDT: '₮',
  RUB: '₽',
  INR: '₹',
  IDR: 'Rp',
};

/** Currency symbol of an upper-case code; the empty text for any other code. */
export function currencyFlag(code: string): string {
  return FLAGS[code] ?? '';
}
