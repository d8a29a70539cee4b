/*
 * Drives CouponsDialogPlug with a scripted list of replies and a clock the test moves by hand. The
 * tests count requests and collect the shown notices, which separates "did not ask" from "asked
 * but showed nothing". They cover the quiet time, the coupon kept while another page is on top,
 * the cases that show nothing, and the flag held during the dialog.
 */
import { describe, expect, it } from 'vitest';
import { COUPON_QUIET_MS, type CouponNotice, CouponsDialogPlug } from './coupons_dialog_plug';

const COUPON = {
  title: '10 USDT',
  content: 'A trial coupon is yours',
  button_desc: 'Use now',
  router: '/couponListPage',
};

/**
 * Each request takes the next entry of replies; an Error entry makes the request fail, and a
 * used-up list answers null.
 */
function plug(replies: unknown[], o: { login?: boolean; onTop?: boolean; background?: boolean } = {}) {
  // The links read this object on each call, so a test can change it after the plug was built.
  const state = {
    login: o.login ?? true,
    onTop: o.onTop ?? true,
    background: o.background ?? false,
    now: 1_000_000,
  };
  const shown: CouponNotice[] = [];
  let asked = 0;
  const p = new CouponsDialogPlug({
    isInBackground: () => state.background,
    isLogin: () => state.login,
    couponInfo: async () => {
      asked++;
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    indexOnTop: () => state.onTop,
    now: () => state.now,
    show: async (c) => {
      shown.push(c);
    },
  });
  return { p, state, shown, asked: () => asked };
}

describe('coupon notice', () => {
  it('asks at most once in 30 s unless forced; after the quiet time, again', async () => {
    const f = plug([COUPON, null, null, null]);
    await f.p.checkCoupons();
    await f.p.checkCouponsTimely();
    // 29 999 ms after the reply is still inside the quiet time, so the count stays at 1.
    f.state.now += COUPON_QUIET_MS - 1;
    await f.p.checkCouponsTimely();
    expect(f.asked()).toBe(1);
    // The forced check ignores the quiet time but restarts it, which is why a full COUPON_QUIET_MS
    // is added below: at exactly 30 000 ms the check asks again.
    await f.p.checkCoupons(true);
    expect(f.asked()).toBe(2);
    f.state.now += COUPON_QUIET_MS;
    await f.p.checkCouponsTimely();
    expect(f.asked()).toBe(3);
    expect(f.shown).toEqual([
      {
        title: '10 USDT',
        content: 'A trial coupon is yours',
        buttonDesc: 'Use now',
        router: '/couponListPage',
      },
    ]);
  });

  it('a coupon that comes while another page covers the index is shown once at the next empty reply, then dropped', async () => {
    const f = plug([COUPON, null, null], { onTop: false });
    await f.p.checkCoupons(true);
    // The covered reply is kept as pendingCoupon and returns before lastCouponTime is set, so it
    // starts no quiet time.
    expect([f.shown, f.p.lastCouponTime]).toEqual([[], null]);
    f.state.onTop = true;
    await f.p.checkCoupons(true);
    expect(f.shown.map((c) => c.content)).toEqual(['A trial coupon is yours']);
    expect(f.p.pendingCoupon).toBeNull();
    // The third reply is empty too, but the kept coupon was cleared when it was shown, so nothing
    // comes back.
    await f.p.checkCoupons(true);
    expect(f.shown).toHaveLength(1);
  });

  // The last column is the number of requests: signed out and in the background stop before
  // asking, the other two ask once.
  it.each([
    ['signed out', { login: false }, [COUPON], 0],
    ['in the background', { background: true }, [COUPON], 0],
    ['a reply without content', {}, [{ title: 'x' }], 1],
    ['a failed request', {}, [new Error('down')], 1],
  ])('%s shows nothing', async (_, o, replies, asked) => {
    const f = plug(replies, o);
    await f.p.checkCoupons(true);
    expect([f.shown, f.asked()]).toEqual([[], asked]);
  });

  it('a failed request keeps the quiet time as it was', async () => {
    const f = plug([new Error('down'), COUPON]);
    await f.p.checkCoupons();
    // The failure returns before the time is written, so the unforced check right after it asks
    // again and gets the coupon.
    expect(f.p.lastCouponTime).toBeNull();
    await f.p.checkCouponsTimely();
    expect(f.shown).toHaveLength(1);
  });

  it('the dialog flag is set while the coupon is queued or open', async () => {
    let release: () => void = () => {};
    const f = plug([COUPON]);
    const p = new CouponsDialogPlug({
      isInBackground: () => false,
      isLogin: () => true,
      couponInfo: async () => COUPON,
      indexOnTop: () => true,
      now: () => 0,
      show: () =>
        new Promise<void>((r) => {
          release = r;
        }),
    });
    const running = p.checkCoupons(true);
    // Lets the reply arrive and show run, which sets release. Released earlier, the no-op would
    // run and the check below would never finish.
    await new Promise((r) => setTimeout(r));
    expect(p.couponDialogShowing).toBe(true);
    release();
    await running;
    expect([p.couponDialogShowing, f.shown]).toEqual([false, []]);
  });
});
