import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One deposit-activity notice; the list reply of "v1/currency-transaction/notice". */
export const CoinNoticeEntity = defineEntity('CoinNoticeEntity', {
  id: F.text('id'),
  logo: F.text('logo'),
  type: F.text('type'),
  content: F.text('content'),
  url: F.text('url'),
  pcUrl: F.text('pc_url'),
  sort: F.text('sort'),
});
export type CoinNoticeEntity = InstanceType<typeof CoinNoticeEntity>;
