import Decimal from 'decimal.js';
import {
  type CoinOutDesk,
  coinOutDeskOf,
  type SimWithdrawal,
  WITHDRAWAL_STATE_WORDS,
  WITHDRAWAL_STATES,
} from '../coin_out/coin_out_desk';
import { SimError } from '../envelopes';
import { accountBookOf } from '../exchange/account_book';
import { recordWalletMove } from '../exchange/asset_records';
import { tradeDeskOf } from '../exchange/trade_desk';
import { controlBody } from '../market/control_body';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import {
  decryptPassword,
  requestUser,
  SIM_DEFAULT_FUNDS_PASSWORD,
  type SimUser,
  userStoreOf,
} from '../users/user_store';
import { COINS, coinOf, fundsPasswordFirst, type SimCoin } from './coin_in_out';
import { vipLevelOf } from './membership';
import { factorsOf, SIM_AUTHENTICATOR_CODE, SIM_FIXED_CODE } from './security';

/**
 * Coins leaving a wallet: withdrawals (funds password, codes, chain, address, precision, minimum,
 * balance; the amount is debited and the fee kept from it), internal transfers between users with
 * limits per coin (for VIP 1 and above, or a whitelisted user), the withdrawable amount, the
 * funds-password check and the address book. Test controls under "/__coin_out/": "whitelist",
 * "withdrawable", "missing-setting", "reward" (a fee waiver), "trial-bonus", "address" (an address
 * already in the book), "advance" (moves withdrawals one state on), "user" (makes a token's user
 * known) and "state" (what the core holds).
 */

const signed = { signed: true } as const;
/** A request that moves money: answered once per request. */
const money = { signed: true, money: true } as const;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const COIN_OUT_CODES = {
  notSignedIn: 10002,
  invalid: 10001,
  noFundsPassword: 19054,
  missingSetting: 19030,
  badFundsPassword: 19061,
  badCode: 20010,
  noBalance: 19062,
  notAllowed: 19063,
  noRecipient: 19064,
  badAddress: 19065,
} as const;

const AMOUNT = /^\d+(\.\d+)?$/;

function amountOf(raw: unknown, coin: SimCoin): Decimal {
  const value = text(raw);
  if (!AMOUNT.test(value)) throw new SimError(COIN_OUT_CODES.invalid, 'Please enter a valid amount');
  const decimals = value.includes('.') ? value.length - value.indexOf('.') - 1 : 0;
  if (decimals > Number(coin.precision))
    throw new SimError(COIN_OUT_CODES.invalid, `At most ${coin.precision} decimals`);
  return new Decimal(value);
}

/** The chain a request names: one of the coin's open chains, or 0 for a coin without chains. */
function chainOf(coin: SimCoin, raw: unknown): { chainType: number; name: string } {
  const chainType = Number(text(raw) || '0');
  if (coin.chains.length === 0) {
    if (chainType !== 0) throw new SimError(COIN_OUT_CODES.invalid, 'This coin has no such chain');
    return { chainType: 0, name: coin.symbol };
  }
  const chain = coin.chains.find((c) => c.chainType === chainType);
  if (!chain || chain.closed)
    throw new SimError(COIN_OUT_CODES.invalid, 'Withdrawals on this chain are closed');
  return { chainType, name: chain.name };
}

/** An address as the book and a withdrawal take it: letters and digits, and "|tag" for a tag coin. */
function checkAddress(coin: SimCoin, address: string): void {
  const [plain = '', ...rest] = address.split('|');
  const tag = rest.at(-1) ?? '';
  if (!/^[A-Za-z0-9]{10,100}$/.test(plain)) throw new SimError(COIN_OUT_CODES.badAddress, 'Invalid address');
  if (coin.tag && tag === '') throw new SimError(COIN_OUT_CODES.badAddress, 'Please enter the tag');
}

export default function register(sim: SimServer): void {
  const users = userStoreOf(sim);
  const desk = () => coinOutDeskOf(sim);
  const wallet = (uid: string) => accountBookOf(tradeDeskOf(sim).exchange, uid).wallet;

  const signedIn = (req: SimRequest): SimUser => {
    const user = requestUser(req, sim);
    if (!user) throw new SimError(COIN_OUT_CODES.notSignedIn, 'Please sign in');
    return user;
  };
  const settingsComplete = (user: SimUser) => {
    if (desk().missingSetting.has(user.uid))
      throw new SimError(
        COIN_OUT_CODES.missingSetting,
        'Please bind your phone or Google Authenticator before withdrawing.',
      );
  };
  /** The user's funds password; refused with 19054 while there is none. */
  const fundsPasswordOf = (req: SimRequest, user: SimUser): string => {
    if (user.security.asset_pwd !== 1) throw fundsPasswordFirst(req);
    return user.fundsPassword ?? SIM_DEFAULT_FUNDS_PASSWORD;
  };
  const fundsPasswordOk = (req: SimRequest, user: SimUser, field: unknown) => {
    if (decryptPassword(field) !== fundsPasswordOf(req, user))
      throw new SimError(COIN_OUT_CODES.badFundsPassword, 'Incorrect funds password, please try again.');
  };
  /** Every factor the user has switched on, with the code it was sent. */
  const codesOk = (user: SimUser, params: Record<string, unknown>) => {
    for (const factor of factorsOf(user)) {
      const code =
        factor.type === 'google'
          ? params.google_code
          : factor.type === 'phone'
            ? params.phone_code
            : params.email_code;
      const expected = factor.type === 'google' ? SIM_AUTHENTICATOR_CODE : SIM_FIXED_CODE;
      if (text(code) !== expected) throw new SimError(COIN_OUT_CODES.badCode, 'Incorrect verification code');
    }
  };
  /** What may leave the wallet now: the balance, or a test's lower cap. */
  const withdrawableOf = (d: CoinOutDesk, uid: string, coin: string): Decimal => {
    const held = wallet(uid).get(coin)?.available ?? new Decimal(0);
    const cap = d.withdrawable.get(`${uid}/${coin}`);
    return cap?.lessThan(held) ? cap : held;
  };
  const debit = (uid: string, coin: string, amount: Decimal, state?: () => string) => {
    if (withdrawableOf(desk(), uid, coin).lessThan(amount))
      throw new SimError(COIN_OUT_CODES.noBalance, 'Insufficient Balance');
    recordWalletMove(tradeDeskOf(sim).exchange, uid, coin, amount.neg(), state && { state });
    const held = wallet(uid).get(coin)!;
    wallet(uid).set(coin, { ...held, available: held.available.sub(amount) });
  };
  const credit = (uid: string, coin: string, amount: Decimal) => {
    recordWalletMove(tradeDeskOf(sim).exchange, uid, coin, amount);
    const held = wallet(uid).get(coin) ?? { available: new Decimal(0), frozen: new Decimal(0) };
    wallet(uid).set(coin, { ...held, available: held.available.add(amount) });
  };
  const now = () => Math.floor(Date.now() / 1000);

  sim.app(
    'GET',
    'otc/get-available',
    (req) => {
      const user = signedIn(req);
      settingsComplete(user);
      return withdrawableOf(desk(), user.uid, coinOf(text(req.params.currency_id)).symbol).toFixed();
    },
    signed,
  );
  sim.app(
    'POST',
    'user/check-asset-pwd',
    (req) => {
      fundsPasswordOk(req, signedIn(req), req.params.asset_pwd);
      return { result: true };
    },
    signed,
  );

  sim.app(
    'POST',
    'coin-transaction/v1/withdraw',
    (req) => {
      const user = signedIn(req);
      const p = req.params;
      fundsPasswordOk(req, user, p.asset_pwd);
      codesOk(user, p);
      const coin = coinOf(text(p.currency_id));
      const chain = chainOf(coin, p.chain_type);
      const address = text(p.address);
      checkAddress(coin, address);
      const amount = amountOf(p.orderusdt, coin);
      if (amount.lessThan(coin.min))
        throw new SimError(COIN_OUT_CODES.invalid, `The minimum withdrawal is ${coin.min} ${coin.symbol}`);
      const reward = desk().rewards.get(`${user.uid}/${coin.symbol}`);
      const waived = reward !== undefined && amount.greaterThanOrEqualTo(reward.amount);
      const withdrawal: SimWithdrawal = {
        id: 0,
        uid: user.uid,
        coin: coin.symbol,
        chainType: chain.chainType,
        address,
        amount,
        fee: waived ? new Decimal(0) : Decimal.min(amount, coin.fee),
        state: WITHDRAWAL_STATES[0]!,
        createTime: now(),
      };
      // its statement record reads the review's state until the withdrawal is done
      debit(user.uid, coin.symbol, amount, () => WITHDRAWAL_STATE_WORDS[withdrawal.state] ?? 'Completed');
      // confirming a withdrawal while a trial bonus is in use ends that use
      const bonus = desk().trialBonus.get(user.uid);
      if (bonus !== undefined && text(p.welfare_use_id) === String(bonus)) desk().trialBonus.delete(user.uid);
      withdrawal.id = desk().id();
      desk().withdrawals.push(withdrawal);
      return { id: String(withdrawal.id) };
    },
    money,
  );

  /** The recipient of a transfer: another known user whose account name matches. */
  const recipientOf = (user: SimUser, p: Record<string, unknown>): SimUser => {
    if (text(p.from_uid) !== user.uid) throw new SimError(COIN_OUT_CODES.invalid, 'Wrong sender');
    if (vipLevelOf(tradeDeskOf(sim).exchange, user.uid).level < 1 && !desk().whitelist.has(user.uid))
      throw new SimError(
        COIN_OUT_CODES.notAllowed,
        'This function is available to VIP 1 or above users only.',
      );
    const to = users.byId(text(p.to_uid));
    if (!to || to.uid === user.uid)
      throw new SimError(COIN_OUT_CODES.noRecipient, 'The recipient does not exist');
    const name = text(p.to_mobile);
    if (name !== to.account && name !== to.security.bind_email && name !== to.security.bind_phone)
      throw new SimError(COIN_OUT_CODES.noRecipient, 'The UID and the account name do not match');
    return to;
  };
  const transferAmount = (p: Record<string, unknown>) => {
    const coin = coinOf(text(p.currency_id));
    const amount = amountOf(p.amount, coin);
    if (amount.lessThan(coin.inner.min))
      throw new SimError(COIN_OUT_CODES.invalid, 'Below the transfer minimum');
    if (coin.inner.max !== '' && amount.greaterThan(coin.inner.max))
      throw new SimError(COIN_OUT_CODES.invalid, 'Error; Max limit exceeded');
    return { coin, amount };
  };

  sim.app(
    'POST',
    'internal-transfer/check-to-user',
    (req) => {
      recipientOf(signedIn(req), req.params);
      transferAmount(req.params);
      return true;
    },
    signed,
  );
  sim.app(
    'POST',
    'internal-transfer/transfer',
    (req) => {
      const user = signedIn(req);
      const p = req.params;
      const to = recipientOf(user, p);
      fundsPasswordOk(req, user, p.asset_pwd);
      codesOk(user, p);
      const { coin, amount } = transferAmount(p);
      debit(user.uid, coin.symbol, amount);
      credit(to.uid, coin.symbol, amount);
      const id = desk().id();
      desk().transfers.push({
        id,
        from: user.uid,
        fromAccount: user.account,
        to: to.uid,
        toAccount: text(p.to_mobile),
        coin: coin.symbol,
        amount,
        createTime: now(),
      });
      return { id: String(id) };
    },
    money,
  );

  const addressJson = (a: CoinOutDesk['addresses'][number]) => ({
    id: String(a.id),
    uid: a.uid,
    currency_id: a.coin,
    address: a.address,
    chain_type: String(a.chainType),
    remarks: a.remarks,
    status: '1',
    create_time: String(a.createTime),
    update_time: String(a.createTime),
    currency_name: a.coin,
    chain_type_name: a.chainName,
  });
  /** Puts an address in the user's book; its id. */
  const saveAddress = (
    uid: string,
    coin: string,
    chain: { chainType: number; name: string },
    address: string,
    remarks: string,
  ): number => {
    const id = desk().id();
    desk().addresses.push({
      id,
      uid,
      coin,
      chainType: chain.chainType,
      chainName: chain.name,
      address,
      remarks,
      createTime: now(),
    });
    return id;
  };

  const bookAddress = (req: SimRequest) => {
    const user = signedIn(req);
    fundsPasswordOf(req, user);
    settingsComplete(user);
    const coin = coinOf(text(req.params.currency_id));
    const chain = chainOf(coin, req.params.chain_type);
    const address = text(req.params.address);
    checkAddress(coin, address);
    return { user, coin, chain, address };
  };

  sim.app(
    'POST',
    'currency-address/list',
    (req) => {
      const uid = signedIn(req).uid;
      const coin = text(req.params.currency_id);
      const n = Math.max(1, Number.parseInt(text(req.params.page), 10) || 1);
      const own = desk()
        .addresses.filter((a) => a.uid === uid && a.coin === coin)
        .reverse();
      return { data: own.slice((n - 1) * 20, n * 20).map(addressJson) };
    },
    signed,
  );
  sim.app(
    'POST',
    'currency-address/check-address',
    (req) => {
      bookAddress(req);
      return true;
    },
    signed,
  );
  sim.app(
    'POST',
    'currency-address/add',
    (req) => {
      const { user, coin, chain, address } = bookAddress(req);
      codesOk(user, req.params);
      const remarks = text(req.params.remarks);
      if (remarks === '') throw new SimError(COIN_OUT_CODES.invalid, 'Please enter address source remarks');
      return { id: String(saveAddress(user.uid, coin.symbol, chain, address, remarks)) };
    },
    signed,
  );
  sim.app(
    'POST',
    'currency-address/delete',
    (req) => {
      const uid = signedIn(req).uid;
      const before = desk().addresses.length;
      desk().addresses = desk().addresses.filter(
        (a) => !(a.uid === uid && String(a.id) === text(req.params.id)),
      );
      if (desk().addresses.length === before) throw new SimError(COIN_OUT_CODES.invalid, 'No such address');
      return true;
    },
    signed,
  );

  const control = (name: string, handler: (body: Record<string, unknown>) => unknown) =>
    sim.route('POST', `/__coin_out/${name}`, (req) => handler(controlBody(req)), 'raw');
  const userOfBody = (body: Record<string, unknown>): SimUser => {
    const user = users.byToken(text(body.token));
    if (!user) throw new SimError(COIN_OUT_CODES.notSignedIn, 'no such user');
    return user;
  };

  // {token, on}: the user may send internal transfers without VIP 1
  control('whitelist', (body) => {
    const user = userOfBody(body);
    if (body.on === false) desk().whitelist.delete(user.uid);
    else desk().whitelist.add(user.uid);
    return { ok: true };
  });
  // {token, on}: the account misses a security setting (19030)
  control('missing-setting', (body) => {
    const user = userOfBody(body);
    if (body.on === false) desk().missingSetting.delete(user.uid);
    else desk().missingSetting.add(user.uid);
    return { ok: true };
  });
  // {token, coin, amount | null}: at most `amount` may be withdrawn now
  control('withdrawable', (body) => {
    const user = userOfBody(body);
    const key = `${user.uid}/${coinOf(text(body.coin)).symbol}`;
    if (body.amount === null || body.amount === undefined) desk().withdrawable.delete(key);
    else desk().withdrawable.set(key, new Decimal(text(body.amount)));
    return { ok: true };
  });
  // {token, coin, amount | null, start?, end?}: withdrawals of the coin from `amount` on pay no fee
  control('reward', (body) => {
    const user = userOfBody(body);
    const key = `${user.uid}/${coinOf(text(body.coin)).symbol}`;
    if (body.amount === null || body.amount === undefined) desk().rewards.delete(key);
    else {
      const start = text(body.start) || String(now());
      const end = text(body.end) || String(now() + 30 * 86_400);
      desk().rewards.set(key, { amount: new Decimal(text(body.amount)).toFixed(), start, end });
    }
    return { ok: true };
  });
  // {token, useId | null}: the user has the trial bonus `useId` in use
  control('trial-bonus', (body) => {
    const user = userOfBody(body);
    if (body.useId === null || body.useId === undefined) desk().trialBonus.delete(user.uid);
    else desk().trialBonus.set(user.uid, Number(body.useId));
    return { ok: true };
  });
  // {token}: every unfinished withdrawal of the user one state on
  control('advance', (body) => {
    const user = userOfBody(body);
    for (const w of desk().withdrawals) {
      const next = WITHDRAWAL_STATES[WITHDRAWAL_STATES.indexOf(w.state) + 1];
      if (w.uid === user.uid && next !== undefined) w.state = next;
    }
    return { ok: true, withdrawals: desk().withdrawalList(user.uid) };
  });
  // {token, coin, address, remarks?, chainType?}: an address the book already holds, unchecked, as
  // one saved before its coin asked for a tag
  control('address', (body) => {
    const coin = coinOf(text(body.coin));
    const chain = chainOf(coin, body.chainType ?? coin.chains[0]?.chainType);
    const remarks = text(body.remarks) || 'saved';
    return { id: String(saveAddress(userOfBody(body).uid, coin.symbol, chain, text(body.address), remarks)) };
  });
  // {token}: the token's user, made known (a recipient who has not called yet)
  control('user', (body) => {
    const user = userOfBody(body);
    return { uid: user.uid, account: user.account };
  });
  // {token}: what the exchange core holds for the user
  control('state', (body) => {
    const user = userOfBody(body);
    const d = desk();
    return {
      wallet: Object.fromEntries(
        COINS.map((c) => [c.symbol, wallet(user.uid).get(c.symbol)?.available.toFixed() ?? '0']),
      ),
      withdrawals: d.withdrawalList(user.uid),
      transfersOut: d.transferList(user.uid, 'out'),
      transfersIn: d.transferList(user.uid, 'in'),
      addresses: d.addresses.filter((a) => a.uid === user.uid).map(addressJson),
      trialBonus: d.trialBonus.get(user.uid) ?? 0,
    };
  });
}
