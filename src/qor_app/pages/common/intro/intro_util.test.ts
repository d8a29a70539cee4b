import { expect, it, vi } from 'vitest';
import { IS_OPEN_GUIDE } from '../../../global/sp/sp_intro';
import { IntroUtil, KEY_TRADE_INTRO, KEY_TRADE_TRANSFER_INTRO } from './intro_util';

function setup(o: { agreed?: boolean; guides?: boolean; shown?: string[]; floating?: boolean } = {}) {
  const stored = new Set<string>([...(o.guides === false ? [] : [IS_OPEN_GUIDE]), ...(o.shown ?? [])]);
  const timers: (() => void)[] = [];
  const util = new IntroUtil({
    isAgreed: () => o.agreed ?? true,
    klineEntryFloating: () => o.floating ?? true,
    isSet: (key) => stored.has(key),
    set: (key) => stored.add(key),
    later: (_ms, action) => timers.push(action),
  });
  const started: string[] = [];
  for (const intro of [util.accountTypeIntro, util.kLineEntryIntro, util.profitTransferIntro])
    vi.spyOn(intro, 'start').mockImplementation(() => started.push(intro.key.label));
  return { util, stored, started, timers };
}

it.each([
  ['a user who has not accepted the perpetual terms', { agreed: false }, [], false],
  ['guides off', { guides: false }, [], false],
  ['a user who saw it', { shown: [KEY_TRADE_INTRO] }, [], true],
  ['a user meeting it first', {}, ['accountTypeIntro'], true],
])('the trade page tour for %s', (_, options, started, marked) => {
  const t = setup(options);
  t.util.startTradePageIntro();
  expect([t.started, t.stored.has(KEY_TRADE_INTRO)]).toEqual([started, marked]);
});

it('counts the tour as shown when it is decided: a second start shows nothing', () => {
  const t = setup();
  t.util.startTradePageIntro();
  t.util.startTradePageIntro();
  expect(t.started).toEqual(['accountTypeIntro']);
});

it.each([
  [true, ['accountTypeIntro', 'kLineEntryIntro']],
  [false, ['accountTypeIntro']],
])(
  'finishing the account tour from its card (K-line entry floating: %s) leads on to %j',
  (floating, started) => {
    const t = setup({ floating });
    t.util.startTradePageIntro();
    t.util.accountTypeIntro.afterFinish?.();
    expect(t.started).toEqual(started);
  },
);

it('the transfer tour starts 500 ms after its first call only, guides on or off', () => {
  const t = setup({ guides: false });
  t.util.startTradeTransferIntro();
  t.util.startTradeTransferIntro();
  expect([t.started, t.timers.length, t.stored.has(KEY_TRADE_TRANSFER_INTRO)]).toEqual([[], 1, true]);
  t.timers[0]!();
  expect(t.started).toEqual(['profitTransferIntro']);
});
