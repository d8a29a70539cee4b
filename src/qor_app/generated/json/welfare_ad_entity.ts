/*
 * Declares one advertisement as an entity of texts and two `F.intOrEmpty` fields, `location` and
 * `fullScreen`. No field passes a second argument, so no fallback value is stated here.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One pop-up advertisement; the list under `list` of the reply of "api/common/pop/list". */
export const WelfareAdEntity = defineEntity('WelfareAdEntity', {
  title: F.text('title'),
  content: F.text('content'),
  desc: F.text('desc'),
  giftDesc: F.text('gift_desc'),
  bottomDesc: F.text('bottom_desc'),
  appUrl: F.text('app_url'),
  pcUrl: F.text('pc_url'),
  smallImg: F.text('small_img'),
  bigImg: F.text('big_img'),
  type: F.text('type'),
  location: F.intOrEmpty('location'),
  fullScreen: F.intOrEmpty('full_screen'),
});
export type WelfareAdEntity = InstanceType<typeof WelfareAdEntity>;
