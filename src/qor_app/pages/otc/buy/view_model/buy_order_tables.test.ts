/*
 * Checks the two pure tables behind the buy pages: which progress stage is marked for a step, and
 * what the detail page shows for an order's state. Both take their texts as an argument, so the
 * English ones are loaded once before the cases run. The expected sentences are the real English
 * texts, and a change of wording there fails these cases too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { RechargeEntity } from '../../../../generated/json/recharge_entity';
import { S } from '../../../../generated/l10n/l10n';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { buyOrderStateView } from './buy_order_state';
import { buyProgressStages } from './order_buy_progress';

beforeAll(() => loadEnglish());

describe('buy progress stages', () => {
  // Steps count from 0 while the badges count from 1, so step 1 marks the badge "2". A missing
  // step acts as 0, and one outside 0 to 2 marks nothing.
  it.each([
    [undefined, [true, false, false]],
    [null, [true, false, false]],
    [0, [true, false, false]],
    [1, [false, true, false]],
    [2, [false, false, true]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])('step %s marks %j', (step, marked) => {
    expect(buyProgressStages(step, S.current).map((st) => st.marked)).toEqual(marked);
  });

  it('numbers, captions and badges in order', () => {
    // At step 0 the first stage has the "doing" badge and the two after it the "start" one.
    expect(buyProgressStages(0, S.current).map((st) => [st.number, st.caption, st.badge])).toEqual([
      ['1', 'User makes payment', 'assets/common/pay_progress_intro_doing.svg'],
      ['2', 'Merchant confirms', 'assets/common/pay_progress_intro_start.svg'],
      ['3', 'Transaction finalizes', 'assets/common/pay_progress_intro_start.svg'],
    ]);
  });
});

describe('buy order detail by state', () => {
  const view = (json: Record<string, string>) =>
    buyOrderStateView(new RechargeEntity().fromJson(json), S.current);

  // States 1 and 9 have no case of their own and fall to the default, which gives blank texts and
  // no buttons.
  it.each([
    [
      { state: '2' },
      'Waiting for merchant to confirm payment',
      'If you have completed the payment, please contact the other party to confirm',
      1,
      ['cancel', 'appeal'],
    ],
    [
      { state: '3' },
      'Appealing',
      'The order is under appeal, please pay attention to a response from customer service',
      null,
      ['contactService'],
    ],
    [{ state: '4' }, 'Successful transaction', 'You have successfully completed the purchase', 2, []],
    [{ state: '-1', cancel_state: '1' }, 'Cancelled', 'Order Cancelled', null, ['appeal']],
    [
      { state: '-1', cancel_state: '4' },
      'Cancelled',
      'Your order has been cancelled by the merchant',
      null,
      ['appeal'],
    ],
    [{ state: '1' }, '', '', null, []],
    [{ state: '9' }, '', '', null, []],
  ])('%o: title, sentence, step and buttons', (json, title, desc, step, actions) => {
    expect(view(json)).toMatchObject({ title, desc, step, actions });
  });

  // The reason needs both state -1 and cancel state 4. The third row has a remark but another
  // cancel state, and the fourth has the right cancel state on an order that is not cancelled, so
  // both give null. The note depends on state -1 alone.
  it.each([
    [{ state: '-1', cancel_state: '4', cancel_remark: 'Payment not received' }, 'Payment not received', true],
    [{ state: '-1', cancel_state: '4' }, '--', true],
    [{ state: '-1', cancel_state: '2', cancel_remark: 'timeout' }, null, true],
    [{ state: '2', cancel_state: '4', cancel_remark: 'x' }, null, false],
  ])('%o: reason %s, appeal note %s', (json, reason, note) => {
    expect(view(json)).toMatchObject({ cancelReason: reason, showCancelNote: note });
  });
});
