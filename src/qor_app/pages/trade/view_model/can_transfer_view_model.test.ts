/*
 * Drives `CanTransferViewModel` with a private event bus and a queue of scripted answers, and
 * checks which amount its text shows after each event. `setup` starts the view model at once, so
 * the first answer goes to the initial read and later reads take the rest in order. Answers arrive
 * asynchronously, so a test awaits `settled` before it reads the text. The current user must be
 * set before `setup`, because the view model takes its uid on construction and compares later
 * sign-in events with it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { CurrentUser } from '../../../global/data_center/current_user';
import { UserModel } from '../../../global/data_center/user_model';
import { EventBus } from '../../../global/event/event_bus';
import { EventRefreshBonusCanTransferAmount } from '../../../global/event/trade_event';
import { EventRefreshProfit } from '../../../global/event/trade_refresh_event';
import { EventLogInOut } from '../../../global/event/user_event';
import { CanTransferModel } from '../../../global/models/can_transfer_model';
import { CanTransferViewModel } from './can_transfer_view_model';

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer that has resolved
 * is taken in by then.
 */
const settled = () => new Promise<void>((done) => setTimeout(done, 0));
const reply = (amount: string) =>
  CanTransferModel.fromJson({
    amount,
    withdrawable: '30',
    transfer_limit_amount: '10',
    max_transfer_amount: '50',
    need_calculate: true,
  });

beforeEach(() => {
  const user = new UserModel();
  user.uid = '7';
  user.token = 't';
  CurrentUser.model = user;
});
afterEach(() => {
  CurrentUser.model = null;
});

function setup(answers: (() => Promise<CanTransferModel | null>)[]) {
  const bus = new EventBus();
  let profit = '0';
  const vm = new CanTransferViewModel(
    {
      tradeType: TradeType.SwapU,
      positionProfit: () => profit,
      // Supply one answer for each expected read: on an empty queue this throws, and `read` treats
      // that like any failed request.
      request: () => answers.shift()!(),
    },
    bus,
  );
  // `setProfit` fires nothing; the view model picks the new value up at the next profit event that
  // concerns it.
  return { bus, vm, setProfit: (p: string) => (profit = p), stop: vm.start() };
}

it('shows "--" until the first answer, then its amount; a failed read asked again keeps it', async () => {
  const { bus, vm } = setup([async () => reply('12'), () => Promise.reject(new Error('down'))]);
  expect(vm.text).toBe('--');
  await settled();
  expect(vm.text).toBe('12.00');
  bus.fire(new EventRefreshBonusCanTransferAmount());
  await settled();
  expect(vm.text).toBe('12.00');
});

it('a USDT profit recounts the amount; a profit of the coin-margined group does not', async () => {
  const { bus, vm, setProfit } = setup([async () => reply('12')]);
  await settled();
  setProfit('5');
  bus.fire(new EventRefreshProfit(TradeType.Swap));
  await settled();
  expect(vm.text).toBe('12.00');
  // The profit is already 5 for both events, so the trade type alone decides that the text moves
  // from 12.00 to 25.00.
  bus.fire(new EventRefreshProfit(TradeType.SwapU));
  await settled();
  expect(vm.text).toBe('25.00');
});

it('an answer that comes after the block went is dropped', async () => {
  let answer: (m: CanTransferModel | null) => void = () => {};
  const { vm, stop } = setup([() => new Promise((done) => (answer = done))]);
  // Stopping raises the read counter, so the answer below no longer carries the current number.
  stop();
  answer(reply('12'));
  await settled();
  expect(vm.text).toBe('--');
});

it("a sign-out takes the amount away, and another user's read drops the previous user's late answer", async () => {
  let late!: (m: CanTransferModel) => void;
  const { bus, vm } = setup([
    async () => reply('12'),
    () => new Promise<CanTransferModel>((done) => (late = done)),
    async () => reply('3'),
  ]);
  await settled();
  bus.fire(new EventRefreshBonusCanTransferAmount());
  bus.fire(new EventLogInOut());
  await settled();
  expect(vm.text).toBe('--');
  // This answer belongs to read 2, while the sign-out has moved the counter to 3, so it is
  // dropped. The sign-out itself started no read, which leaves the answer '3' in the queue for
  // user '8'.
  late(reply('99')!);
  await settled();
  expect(vm.text).toBe('--');
  const next = new UserModel();
  next.uid = '8';
  bus.fire(new EventLogInOut({ user: next }));
  await settled();
  expect(vm.text).toBe('3.00');
  // a profile reload of the same user asks nothing and keeps the amount
  bus.fire(new EventLogInOut({ user: next }));
  await settled();
  expect(vm.text).toBe('3.00');
});
