import { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import { EarlyReplies, EarlyReply, type ReadAhead, type Release } from '../../../request/early_replies';
import { QorHttpClient } from '../../../request/http/http_client';
import { OPENING_COIN, OPENING_FIAT } from '../view_model/otc_opening';

type Params = Record<string, unknown>;

/** The hub's coins, fiats and limits for a side ("buy" or "sell"). */
export function askPayInfo(params: Params, signal?: AbortSignal): Promise<PayInfoEntity | null> {
  return QorHttpClient.getInstance().postForm('/api/pay/union/info', {
    params,
    type: PayInfoEntity,
    retry: true,
    signal,
  });
}

/** A coin's limits and market price in a fiat, for a side. */
export function askAmountLimit(params: Params, signal?: AbortSignal): Promise<PayAmountLimitEntity | null> {
  return QorHttpClient.getInstance().postForm('/api/pay/union/amount-limit', {
    params,
    type: PayAmountLimitEntity,
    retry: true,
    signal,
  });
}

const PAY_INFO_BUY = 'pay/union/info buy';

/** The hub opens on its buy tab: that tab's read, as started when its route was pushed. */
export const buyPayInfoAhead = new EarlyReply(PAY_INFO_BUY, (signal) => askPayInfo({ side: 'buy' }, signal));

const limitKey = (params: Params): string | undefined => {
  const { side, symbol, fiatCode, ...rest } = params;
  if (Object.keys(rest).length > 0) return undefined;
  return `pay/union/amount-limit ${String(side)} ${String(symbol)} ${String(fiatCode)}`;
};

/**
 * The limits a hub opening on the buy tab asks for once `info` is in: the first fiat offered, the
 * opening coin when offered, else the first coin; none when no coin is offered.
 */
export function openingLimitParams(info: PayInfoEntity | null): Params | undefined {
  const coins = (info?.symbolList ?? []).map((c) => c.symbol ?? '');
  if (info === null || coins.length === 0) return undefined;
  return {
    side: 'buy',
    symbol: coins.includes(OPENING_COIN) ? OPENING_COIN : coins[0],
    fiatCode: info.fiatCodeList?.[0]?.fiatCode ?? OPENING_FIAT,
  };
}

/** Bumped by every read of limits: a page that asked for limits itself is not asked for more ahead. */
let limitReads = 0;

/** Limits for the page: the read started ahead for these very choices when one waits, else undefined. */
export function takeAmountLimit(
  params: Params,
  signal?: AbortSignal,
): Promise<PayAmountLimitEntity | null> | undefined {
  limitReads++;
  const key = limitKey(params);
  return key === undefined ? undefined : EarlyReplies.instance.take(key, signal);
}

/**
 * The hub's buy tab, started as its route is pushed, and the limits (the price the hub quotes) of
 * the coin and fiat it will show, started when that reply comes unless the page has asked for
 * limits by then. Only reads; each is handed over once, and given up with the route.
 */
export const otcFirstReplies: ReadAhead = {
  start(): Release {
    let standing = true;
    let releaseLimit: Release = () => {};
    const readsAtPush = limitReads;
    const releaseInfo = EarlyReplies.instance.start(PAY_INFO_BUY, (signal) => {
      const reply = askPayInfo({ side: 'buy' }, signal);
      reply.then(
        (info) => {
          const params = openingLimitParams(info);
          const key = params === undefined ? undefined : limitKey(params);
          if (standing && params !== undefined && key !== undefined && limitReads === readsAtPush)
            releaseLimit = EarlyReplies.instance.start(key, (s) => askAmountLimit(params, s));
        },
        () => {},
      );
      return reply;
    });
    return () => {
      standing = false;
      releaseInfo();
      releaseLimit();
    };
  },
};
