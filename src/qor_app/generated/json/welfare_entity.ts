/*
 * Declares a task and the reply that wraps a list of tasks with its totals. The task constant has
 * to be evaluated before the reply, because `F.list` takes it as a value. In a task, `taskStatus`
 * is an integer field while `giftStatus` is a text. `isExpandRule` alone has a camelCase JSON key
 * and a stated second argument, and `extend` alone uses `F.exactText`.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One welfare task. */
export const WelfareList = defineEntity('WelfareList', {
  title: F.text('title'),
  rewardDesc: F.text('reward_desc'),
  ruleDesc: F.text('rule_desc'),
  endTime: F.intOrEmpty('end_time'),
  progress: F.intOrEmpty('progress'),
  taskStatus: F.intOrEmpty('task_status'),
  taskType: F.intOrEmpty('task_type'),
  giftId: F.intOrEmpty('gift_id'),
  giftType: F.intOrEmpty('gift_type'),
  giftAmount: F.text('gift_amount'),
  giftCurrency: F.text('gift_currency'),
  giftDesc: F.text('gift_desc'),
  giftStatus: F.text('gift_status'),
  appUrl: F.text('app_url'),
  bottomDesc: F.text('bottom_desc'),
  willExpire: F.bool('will_expire'),
  expired: F.intOrEmpty('expired'),
  id: F.intOrEmpty('id'),
  isExpandRule: F.bool('isExpandRule', false),
  extend: F.exactText('extend'),
});
export type WelfareList = InstanceType<typeof WelfareList>;

/** The reply of "api/welfare/center/tasks". */
export const WelfareEntity = defineEntity('WelfareEntity', {
  totalPrize: F.intOrEmpty('total_prize'),
  currency: F.text('currency'),
  countdown: F.intOrEmpty('countdown'),
  ruleUrl: F.text('rule_url'),
  totalTask: F.text('total_task'),
  canWithdrawAmount: F.text('can_withdraw_amount'),
  list: F.list('list', WelfareList),
});
export type WelfareEntity = InstanceType<typeof WelfareEntity>;
