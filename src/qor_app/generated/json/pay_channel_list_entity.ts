import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One payment type of a channel, shown in the channel dialog. */
export const PayChannelListPayTypeList = defineEntity('PayChannelListPayTypeList', {
  id: F.text('id'),
  name: F.text('name'),
  logo: F.text('logo'),
  quoteId: F.text('quoteId'),
  price: F.text('price'),
});
export type PayChannelListPayTypeList = InstanceType<typeof PayChannelListPayTypeList>;

/** One purchase channel with its quote; the list reply of "/api/pay/union/list". */
export const PayChannelListEntity = defineEntity('PayChannelListEntity', {
  name: F.text('name'),
  symbol: F.text('symbol'),
  symbolAmount: F.realOrEmpty('symbolAmount'),
  faitCodeAmount: F.realOrEmpty('faitCodeAmount'),
  fiatCode: F.text('fiatCode'),
  price: F.realOrEmpty('price'),
  domain: F.text('domain'),
  apiKey: F.text('apiKey'),
  address: F.text('address'),
  widget: F.text('widget'),
  payTypeList: F.list('payTypeList', PayChannelListPayTypeList),
});
export type PayChannelListEntity = InstanceType<typeof PayChannelListEntity>;
