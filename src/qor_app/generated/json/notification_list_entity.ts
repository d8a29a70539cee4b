import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One price alert; the list reply of "price-remind/list-remind". */
export const NotificationListEntity = defineEntity('NotificationListEntity', {
  id: F.text('id', ''),
  instrumentId: F.text('instrument_id', ''),
  productId: F.text('product_id', ''),
  direction: F.text('direction', ''),
  value: F.text('value', ''),
  notifiedAt: F.any('notified_at'),
  isSelect: F.bool('isSelect', false),
});
export type NotificationListEntity = InstanceType<typeof NotificationListEntity>;
