/*
 * Drives the welfare centre over HTTP: it reads the task list, claims rewards and checks which
 * claims are booked, paid or refused. Requests to the app routes pass through `signed`, which adds
 * the app id, a nonce, the time and the signature, while the `/__welfare` and `/__transfer`
 * controls are called unsigned. The tests share one token, yet several expect its user to start
 * with no coupons, so they depend on the sim's state not carrying over from one test to the next.
 */
import { expect, it, vi } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { origin } = routeTestSim();

const TOKEN = 'tok-welfare';

/** The fields as the app signs them. */
function signed(fields: Record<string, string>): URLSearchParams {
  // `fields` is spread last, so a caller can replace even the app id or the time. The signature is
  // computed after the merge and so covers the values that are really sent.
  const all = { appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()), ...fields };
  return new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) });
}
const INSIDE = { latitude: '1.3', longitude: '103.8' };

type Task = { id: number; progress: number; task_status: number; gift_status: string; extend: string };

async function tasks(query: Record<string, string> = {}, token = TOKEN) {
  // Latitude and longitude 0 serve as "no position": with these defaults the region task, 103, is
  // not offered. `query` overrides them.
  const q = signed({ is_mock: '0', longitude: '0', latitude: '0', ...query });
  const res = await fetch(`${origin()}/mapi/api/welfare/center/tasks?${q}`, {
    headers: token ? { token } : {},
  });
  return ((await res.json()) as { retData: { list: Task[]; total_prize: number } }).retData;
}

async function claim(fields: Record<string, string>) {
  // The defaults describe a clean network without a position, so a test names only the condition
  // it is about.
  const res = await fetch(`${origin()}/mapi/api/welfare/center/receive`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
    body: signed({
      is_mock: '0',
      is_vpn: '0',
      is_wifi_proxy: '0',
      latitude: '0',
      longitude: '0',
      ...fields,
    }).toString(),
  });
  return (await res.json()) as { retCode: number; retMsg: string };
}

const coupons = async () =>
  (
    (await (await fetch(`${origin()}/__welfare/coupons?token=${TOKEN}`)).json()) as {
      coupons: { wf_id: number }[];
    }
  ).coupons;

// The simulated case keeps the coordinates of the accepted one and changes only `is_mock`, so the
// missing task 103 can come from nothing but that flag.
it.each([
  ['no position', {}, [101, 102]],
  ['a real position inside the region', INSIDE, [101, 102, 103]],
  ['a simulated position inside the region', { ...INSIDE, is_mock: '1' }, [101, 102]],
  ['a position outside the region', { latitude: '48.8', longitude: '2.3' }, [101, 102]],
])('offers the region task only for a real position inside the region: %s', async (_, query, ids) => {
  expect((await tasks(query)).list.map((t) => t.id)).toEqual(ids);
});

it('moves the trading task with the volume the user trades, and makes it claimable at the target', async () => {
  const trading = async () => (await tasks()).list.find((t) => t.id === 101);
  expect(await trading()).toMatchObject({ progress: 0, task_status: 0 });
  await fetch(`${origin()}/__welfare/volume`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, turnover: '372.5' }),
  });
  // A turnover of 372.5 reads as 37, a whole number. Below 100 the status stays 0, and the claim
  // on the next line has to fail.
  expect(await trading()).toMatchObject({ progress: 37, task_status: 0 });
  expect((await claim({ wf_id: '101', gift_type: '2' })).retCode).not.toBe(0);
  // Turnover is added to what is already booked, not put in its place: 372.5 + 700 = 1072.5, which
  // passes the target, and progress stops at 100.
  await fetch(`${origin()}/__welfare/volume`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, turnover: '700' }),
  });
  expect(await trading()).toMatchObject({ progress: 100, task_status: 1 });
});

it('gives a claimed reward once: the coupon is listed, the task reads claimed, a second claim is refused', async () => {
  expect((await claim({ wf_id: '102', gift_type: '1' })).retCode).toBe(0);
  expect(await coupons()).toMatchObject([{ wf_id: 102 }]);
  expect((await tasks()).list.find((t) => t.id === 102)?.gift_status).toBe('1');
  expect((await tasks()).total_prize).toBe(5);
  const again = await claim({ wf_id: '102', gift_type: '1' });
  expect(again.retCode).not.toBe(0);
  expect(again.retMsg).toBe('Reward already claimed');
  expect(await coupons()).toHaveLength(1);
  // the reward lands in the reward account once, for the wallet to take
  const books = await fetch(`${origin()}/__transfer/books`, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN }),
  });
  // A second payment would read 10 here, so this and the single coupon above show that the refused
  // claim changed nothing.
  expect(((await books.json()) as { reward: string }).reward).toBe('5');
});

it('lists a claimed reward under its gift name in the language of the request', async () => {
  await claim({ wf_id: '102', gift_type: '1' });
  const listed = async (lang: string) => {
    const res = await fetch(`${origin()}/mapi/api/welfare/center/coupon-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN, lang },
      body: signed({ status: '3', show_can_use: '0', page: '1' }).toString(),
    });
    const rows = ((await res.json()) as { retData: { coupon_list: { title: string; rule: string }[] } })
      .retData.coupon_list;
    return [rows[0]?.title, rows[0]?.rule];
  };
  expect(await listed('en')).toEqual(['Reward coupon', 'Reward coupon']);
  expect(await listed('ru')).toEqual(['Бонусный купон', 'Бонусный купон']);
  expect(await listed('ko')).toEqual(['보상 쿠폰', '보상 쿠폰']);
});

it('keeps the deadline of a claimed reward from one reading of the list to the next', async () => {
  const claimedAt = Date.now();
  await claim({ wf_id: '102', gift_type: '1' });
  // Gives undefined when the list is empty. The subtraction below then yields NaN and fails, so
  // two missing deadlines can't pass as equal.
  const deadline = async () => {
    const res = await fetch(`${origin()}/mapi/api/welfare/center/coupon-list`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
      body: signed({ status: '3', show_can_use: '0', page: '1' }).toString(),
    });
    return ((await res.json()) as { retData: { coupon_list: { end_time: number }[] } }).retData.coupon_list[0]
      ?.end_time;
  };
  const first = await deadline();
  // `end_time` is in seconds and the clock in milliseconds, hence the division. The coupon runs at
  // least 30 days, 2,592,000 seconds, with one second allowed for rounding.
  expect(first! - Math.floor(claimedAt / 1000)).toBeGreaterThanOrEqual(30 * 86_400 - 1);
  // Only `Date` is faked, so the timers that the requests may need keep running. A deadline worked
  // out anew at each reading would come out about 180 seconds later.
  vi.useFakeTimers({ toFake: ['Date'], now: claimedAt + 3 * 60_000 });
  try {
    expect(await deadline()).toBe(first);
  } finally {
    // Runs even when the expectation fails, otherwise the shifted clock would leak into the tests
    // that follow.
    vi.useRealTimers();
  }
});

it.each([
  ['under a VPN', { ...INSIDE, is_vpn: '1' }, 'Network environment abnormal'],
  ['behind a Wi-Fi proxy', { ...INSIDE, is_wifi_proxy: '1' }, 'Network environment abnormal'],
  ['from a simulated position', { ...INSIDE, is_mock: '1' }, 'Not available in your region'],
  ['from outside the region', { latitude: '48.8', longitude: '2.3' }, 'Not available in your region'],
])('refuses the region claim %s', async (_, fields, message) => {
  // The VPN, proxy and simulated cases use a position inside the region, so each is refused for
  // its one changed flag. `fields` comes last to override the defaults of `claim`.
  const res = await claim({ wf_id: '103', gift_type: '1', ...fields });
  expect(res.retMsg).toBe(message);
  expect(await coupons()).toEqual([]);
});

it('books the region claim from inside the region on a clean network', async () => {
  expect((await claim({ wf_id: '103', gift_type: '1', ...INSIDE })).retCode).toBe(0);
  expect(await coupons()).toMatchObject([{ wf_id: 103 }]);
});
