import { originOf } from './origin';
import type { SimRequest } from './sim_request';

/** The simulator's picture of a coin: `GET /__coin/logo?symbol=BTC` (routes/coin_logos.ts). */
export function coinLogoUrl(req: SimRequest, symbol: string): string {
  return `${originOf(req)}/__coin/logo?symbol=${encodeURIComponent(symbol)}`;
}

/**
 * `reply` with every coin row that names a `symbol` and has no `logo` given its coin's picture, as
 * the exchange's coin lists carry one for every coin.
 */
export function withCoinLogos<T>(req: SimRequest, reply: T): T {
  const fill = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) fill(item);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const row = value as Record<string, unknown>;
    if (typeof row.symbol === 'string' && row.logo === '') row.logo = coinLogoUrl(req, row.symbol);
    for (const child of Object.values(row)) fill(child);
  };
  fill(reply);
  return reply;
}

const hueOf = (symbol: string): number => {
  let h = 0;
  for (const c of symbol) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
};

/** A round badge in the coin's own colour with its first letter. */
export function coinLogoSvg(symbol: string): string {
  const letter = (symbol.trim()[0] ?? '?').toUpperCase().replace(/[<>&"']/g, '?');
  const hue = hueOf(symbol);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="hsl(${hue},65%,45%)"/><circle cx="32" cy="32" r="25" fill="none" stroke="rgba(255,255,255,0.45)" stroke-width="3"/><text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff">${letter}</text></svg>`;
}
