/*
 * Checks the notice model against scripted service replies: when it is visible, which text it
 * gives, and how refresh, failure and closing change it. `setup` starts a model on a private bus
 * and state, and `settle` lets the pending replies land before the asserts. Two tables also cover
 * how the reply entity reads loosely typed JSON.
 */
import { expect, it } from 'vitest';
import { EventBus } from '../../../global/event/event_bus';
import { EventRefreshBonusTradeAmount } from '../../../global/event/trade_event';
import { ShowTradeAmountEntity } from '../../../global/models/show_trade_amount_entity';
import { BonusAmountNoticeModel } from './bonus_amount_notice_model';

const reply = (isShow: boolean, text = 'Trade 200 USDT more to withdraw') =>
  ShowTradeAmountEntity.fromJson({ is_show: isShow, trade_desc: text });

/**
 * `answers` are used in order, one for each ask, and the last repeats: with two answers, the asks
 * take 0, 1, 1. They are functions, so a rejected promise is created only when it is asked for.
 */
function setup(account: string, answers: (() => Promise<ShowTradeAmountEntity | null>)[]) {
  const bus = new EventBus();
  // Stands in for the app-wide flag, so closing the notice in one test does not hide it in the
  // next.
  const state = { open: true, account };
  let asked = 0;
  const model = new BonusAmountNoticeModel({
    accountId: () => state.account,
    request: () => answers[Math.min(asked++, answers.length - 1)]!(),
    bus,
    state,
  });
  // This asks at once, so the first answer is already used up when `setup` returns.
  model.start(null);
  return { model, bus, state, asked: () => asked };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the model has handled an already
 * settled reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

it.each([
  ['the trial-bonus account with a notice to show', '7A', true, true],
  ['the trial-bonus account, nothing to show', '7A', false, false],
  ['the main account', '7', true, false],
  ['an id with "A" inside only', '7A1', true, false],
])('%s: shown %s', async (_, account, isShow, shown) => {
  const t = setup(account, [() => Promise.resolve(reply(isShow))]);
  await settle();
  expect(t.model.visible).toBe(shown);
});

it('a failed or empty ask keeps the last reply; a refresh asks again', async () => {
  const t = setup('7A', [
    () => Promise.resolve(reply(true, 'first')),
    () => Promise.reject(new Error('500')),
    () => Promise.resolve(null),
    () => Promise.resolve(reply(true, 'second')),
  ]);
  await settle();
  // The first pass meets the rejection, the second the null reply; neither may replace `first`.
  for (let i = 0; i < 2; i++) {
    t.bus.fire(new EventRefreshBonusTradeAmount());
    await settle();
    expect([t.model.visible, t.model.text]).toEqual([true, 'first']);
  }
  t.bus.fire(new EventRefreshBonusTradeAmount());
  await settle();
  expect(t.model.text).toBe('second');
});

it('closed, it stays hidden and asks no more', async () => {
  const t = setup('7A', [() => Promise.resolve(reply(true))]);
  await settle();
  t.model.close();
  t.bus.fire(new EventRefreshBonusTradeAmount());
  await settle();
  // The count stays at 1, the ask made at start: the refresh finds the state closed and sends
  // nothing.
  expect([t.model.visible, t.asked(), t.state.open]).toEqual([false, 1, false]);
});

it.each([
  [{ is_show: 'true', trade_desc: 5 }, false, '5'],
  [{ is_show: true, trade_desc: null }, true, ''],
])('reads %j as shown %s with text %j', (json, isShow, text) => {
  // The string `'true'` does not count as true, the number 5 becomes text and null becomes empty
  // text.
  const entity = ShowTradeAmountEntity.fromJson(json)!;
  expect([entity.isShow, entity.tradeDesc, Object.keys(entity.toJson()).length]).toEqual([isShow, text, 6]);
});

it.each([
  [{ transfer_desc: 'Trial bonus: 50 USDT', default_desc: 'Claim it first' }, 'Trial bonus: 50 USDT'],
  [{ transfer_desc: '', default_desc: 'Claim it first' }, 'Claim it first'],
])("the transfer page's line for %j is %j, and nothing before a reply", async (json, line) => {
  let answer: (v: ShowTradeAmountEntity | null) => void = () => {};
  // Account 7 is not a trial-bonus one, yet the line appears. The promise is held open, with
  // `answer` set during `setup`, to look at the model before any reply.
  const t = setup('7', [() => new Promise((resolve) => (answer = resolve))]);
  expect(t.model.transferText).toBeNull();
  answer(ShowTradeAmountEntity.fromJson(json));
  await settle();
  expect(t.model.transferText).toBe(line);
});
