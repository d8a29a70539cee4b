/*
 * Exercises the tour starter against in-memory ports: setting keys live in a set, delayed actions
 * pile up in an array, and each tour's `start` is replaced by a spy that records its label. No
 * tour is drawn, so the tests play the engine's part and call `whenShown`, `whenSkipped`,
 * `whenDismissed` and `afterFinish` by hand. What started is then read from `started`, what counts
 * as seen from `stored`, and what is waiting from `timers`.
 */
import { describe, expect, it, vi } from 'vitest';
import { IS_OPEN_GUIDE } from '../../../global/sp/sp_intro';
import type { Intro } from '../../../zx_ui/widget/intro/intro';
import {
  IntroUtil,
  KEY_COUPON_DETAIL_INTRO,
  KEY_COUPON_TRADE_AMOUNT_INTRO,
  KEY_TRADE_INTRO,
  KEY_TRADE_TRANSFER_INTRO,
  WELFARE_INTRO_PREFIX,
} from './intro_util';

function setup(o: { agreed?: boolean; guides?: boolean; shown?: string[]; floating?: boolean } = {}) {
  // "Guides on" is just the presence of `IS_OPEN_GUIDE` in the same set that holds the seen keys;
  // keys passed as `shown` make their tours count as seen from the start.
  const stored = new Set<string>([...(o.guides === false ? [] : [IS_OPEN_GUIDE]), ...(o.shown ?? [])]);
  // Delayed actions wait here until a test calls them, so no fake clock is needed.
  const timers: (() => void)[] = [];
  const util = new IntroUtil({
    isAgreed: () => o.agreed ?? true,
    klineEntryFloating: () => o.floating ?? true,
    isSet: (key) => stored.has(key),
    set: (key) => stored.add(key),
    later: (_ms, action) => timers.push(action),
  });
  const started: string[] = [];
  // The tours are fields of one `util`, so later `getWelfareIntros` calls hand out these same
  // spied objects; `true` brings the withdraw tour in as well.
  const tours: Intro[] = [
    util.accountTypeIntro,
    util.kLineEntryIntro,
    util.profitTransferIntro,
    util.tradeVolumeIntro,
    util.bonusDetailIntro,
    ...util.getWelfareIntros(true).map((s) => s.intro),
  ];
  for (const intro of tours)
    vi.spyOn(intro, 'start').mockImplementation(() => {
      started.push(intro.key.label);
    });
  return { util, stored, started, timers };
}

/** As the engine ends a started tour. */
const shown = (intro: Intro) => intro.whenShown?.();

// Each of the first three cases trips one guard of `startTradeIntro`. In the last the tour starts
// but stays unmarked, because the spy never reports it on screen; the third is marked only because
// its key was seeded.
it.each([
  ['a user who has not accepted the perpetual terms', { agreed: false }, [], false],
  ['guides off', { guides: false }, [], false],
  ['a user who saw it', { shown: [KEY_TRADE_INTRO] }, [], true],
  ['a user meeting it first', {}, ['accountTypeIntro'], false],
])('the trade page tour for %s', (_, options, started, marked) => {
  const t = setup(options);
  t.util.startTradePageIntro();
  expect([t.started, t.stored.has(KEY_TRADE_INTRO)]).toEqual([started, marked]);
});

it('marks the tour seen when it is really on screen: one skipped for a missing control is offered again', () => {
  const t = setup();
  t.util.startTradePageIntro();
  // A skip writes no key, so the next call passes the guards again and the label is recorded
  // twice.
  t.util.accountTypeIntro.whenSkipped?.();
  t.util.startTradePageIntro();
  expect([t.started, t.stored.has(KEY_TRADE_INTRO)]).toEqual([
    ['accountTypeIntro', 'accountTypeIntro'],
    false,
  ]);
  // Now the key is written, so the third call stops at the guard and the count stays at 2.
  shown(t.util.accountTypeIntro);
  t.util.startTradePageIntro();
  expect([t.started.length, t.stored.has(KEY_TRADE_INTRO)]).toEqual([2, true]);
});

it.each([
  [true, ['accountTypeIntro', 'kLineEntryIntro']],
  [false, ['accountTypeIntro']],
])(
  'finishing the account tour from its card (K-line entry floating: %s) leads on to %j',
  (floating, started) => {
    const t = setup({ floating });
    t.util.startTradePageIntro();
    // `startTradeIntro` installed this callback before starting the tour; whether the K-line entry
    // floats is asked only when it runs.
    t.util.accountTypeIntro.afterFinish?.();
    expect(t.started).toEqual(started);
  },
);

it('the transfer tour starts 500 ms after its first call only, guides on or off', () => {
  const t = setup({ guides: false });
  t.util.startTradeTransferIntro();
  // The first call left the key in the scheduled set, so this one adds no second timer although
  // nothing is stored yet.
  t.util.startTradeTransferIntro();
  expect([t.started, t.timers.length]).toEqual([[], 1]);
  t.timers[0]!();
  expect(t.started).toEqual(['profitTransferIntro']);
  // Running the timer took the key out of the scheduled set; from here on it is the stored key
  // that holds back a further call.
  shown(t.util.profitTransferIntro);
  t.util.startTradeTransferIntro();
  expect([t.timers.length, t.stored.has(KEY_TRADE_TRANSFER_INTRO)]).toEqual([1, true]);
});

it.each([
  ['guides off', { guides: false }, 0],
  ['seen before', { shown: [KEY_COUPON_TRADE_AMOUNT_INTRO] }, 0],
  ['first time', {}, 1],
])('the trading-volume tour, %s, is scheduled %i times', (_, options, scheduled) => {
  const t = setup(options);
  t.util.startTradeAmountIntro();
  // Runs whatever was scheduled; in the two blocked cases the list is empty and nothing starts.
  for (const run of t.timers) run();
  expect(t.started).toEqual(scheduled ? ['tradeVolumeIntro'] : []);
});

it.each([
  ['guides off', { guides: false }, 0],
  ['seen before', { shown: [KEY_COUPON_DETAIL_INTRO] }, 0],
  ['first time', {}, 1],
])('the coupon terms tour, %s, is scheduled %i times', (_, options, scheduled) => {
  const t = setup(options);
  t.util.startBonusDetailIntro();
  for (const run of t.timers) run();
  expect(t.started).toEqual(scheduled ? ['bonusDetailIntro'] : []);
});

describe('welfare tour chain', () => {
  const key = (label: string) => WELFARE_INTRO_PREFIX + label;

  it.each([
    [false, ['welfareRuleIntro', 'welfareTaskIntro', 'welfareCouponIntro']],
    [true, ['welfareRuleIntro', 'welfareTaskIntro', 'welfareCouponIntro', 'welfareWithdrawIntro']],
  ])(
    'with something to withdraw: %s, runs %j in order, marking each ended from its card',
    (withdraw, order) => {
      const t = setup();
      const done = vi.fn();
      const steps = t.util.getWelfareIntros(withdraw);
      t.util.startWelfareIntro(steps, done);
      // Finishing one step starts the next synchronously, which installs that step's `afterFinish`
      // before the loop reaches it; the steps must therefore be finished in list order.
      for (const step of steps) step.intro.afterFinish?.();
      expect(t.started).toEqual(order);
      expect(order.every((label) => t.stored.has(key(label)))).toBe(true);
      expect(done).toHaveBeenCalledWith(true);
    },
  );

  it('passes over seen tours, skips one without its control unmarked, and offers it again next time', () => {
    const t = setup({ shown: [key('welfareRuleIntro')] });
    const done = vi.fn();
    const steps = t.util.getWelfareIntros(false);
    t.util.startWelfareIntro(steps, done);
    t.util.welfareTaskIntro.whenSkipped?.();
    t.util.welfareCouponIntro.afterFinish?.();
    expect(t.started).toEqual(['welfareTaskIntro', 'welfareCouponIntro']);
    expect([t.stored.has(key('welfareTaskIntro')), t.stored.has(key('welfareCouponIntro'))]).toEqual([
      false,
      true,
    ]);
    expect(t.util.hasUnseen(steps)).toBe(true);
    // Emptied in place, since the spies keep pushing to this same array. The second run passes
    // over the rule and coupon tours, whose keys are stored, and starts only the task tour.
    t.started.length = 0;
    t.util.startWelfareIntro(steps, done);
    expect(t.started).toEqual(['welfareTaskIntro']);
  });

  it('ends every way: all seen before (nothing shown), or a tour taken away by the back action', () => {
    const all = ['welfareRuleIntro', 'welfareTaskIntro', 'welfareCouponIntro'].map(key);
    const seen = setup({ shown: all });
    const done = vi.fn();
    const steps = seen.util.getWelfareIntros(false);
    expect(seen.util.hasUnseen(steps)).toBe(false);
    seen.util.startWelfareIntro(steps, done);
    // `[[false]]` means one call, telling the caller that nothing was on screen.
    expect([seen.started, done.mock.calls]).toEqual([[], [[false]]]);

    const t = setup();
    const afterBack = vi.fn();
    t.util.startWelfareIntro(t.util.getWelfareIntros(false), afterBack);
    // Dismissing ends the chain at once: `onDone` gets true because a tour was showing, the later
    // steps do not start, and the rule key stays unwritten.
    t.util.welfareRuleIntro.whenDismissed?.();
    expect([t.started, afterBack.mock.calls, t.stored.has(key('welfareRuleIntro'))]).toEqual([
      ['welfareRuleIntro'],
      [[true]],
      false,
    ]);
  });
});
