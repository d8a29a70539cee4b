/*
 * Runs the trial-bonus routes over HTTP. Each test reads the untouched answer, changes it with a
 * "/__bonus/" control post, reads it again, then calls sim.reset() and checks that the change is
 * gone. The same token goes in the header of the app's posts and in the JSON body of the control
 * posts, which is what ties both to one user.
 */
import { expect, it } from 'vitest';
import { uidOfToken } from '../market/user_feed';
import { routeTestSim } from './test_support/route_test_sim';

const { sim, origin } = routeTestSim();

const TOKEN = 'tok-bonus';

/**
 * Hands back only retData, so a test that expects a refusal cannot see the return code through
 * this helper.
 */
async function form(path: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${origin()}/mapi/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
    body: new URLSearchParams(fields).toString(),
  });
  return ((await res.json()) as { retData: Record<string, unknown> }).retData;
}

const accountIds = async () =>
  (
    (await form('experience-gold/account-list', { product: 'SwapU' })).account_list as {
      account_id: string;
    }[]
  ).map((a) => a.account_id);

it('a user given a trial bonus has its account, id ending with "A", and the amounts the test set', async () => {
  const uid = uidOfToken(TOKEN);
  expect(await accountIds()).not.toContain(`${uid}A`);
  // Without a bonus account the route falls back to its zero amounts, so the answer is '0' and not
  // an error.
  expect((await form('bonus/can-transfer-amount')).amount).toBe('0');
  await fetch(`${origin()}/__bonus/give`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, amount: '12.5', withdrawable: '20', need_calculate: true }),
  });
  expect(await accountIds()).toContain(`${uid}A`);
  expect(await form('bonus/can-transfer-amount')).toMatchObject({
    amount: '12.5',
    withdrawable: '20',
    need_calculate: true,
  });
  sim.reset();
  expect(await accountIds()).not.toContain(`${uid}A`);
});

it('the trade notice is off until a test sets it for the user, and a reset clears it', async () => {
  expect(await form('bonus/show-trade-amount')).toEqual({
    is_show: false,
    need_trade_amount: '',
    current_trade_amount: '',
    transfer_desc: '',
    trade_desc: '',
    default_desc: '',
  });
  await fetch(`${origin()}/__bonus/notice`, {
    method: 'POST',
    body: JSON.stringify({
      token: TOKEN,
      is_show: true,
      trade_desc: 'Trade 200 USDT more',
      need_trade_amount: 200,
    }),
  });
  // The number 200 comes back as '200' because the control route turns the amounts and
  // descriptions into text.
  expect(await form('bonus/show-trade-amount')).toMatchObject({
    is_show: true,
    trade_desc: 'Trade 200 USDT more',
    need_trade_amount: '200',
  });
  sim.reset();
  expect((await form('bonus/show-trade-amount')).is_show).toBe(false);
});
