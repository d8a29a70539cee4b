/*
 * Declares an entity of two text fields, with `endTime` tied to the JSON key `end_time`.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The reply of "red-packet/create-red-packet". */
export const RedPacketBeanEntity = defineEntity('RedPacketBeanEntity', {
  rid: F.text('rid'),
  endTime: F.text('end_time'),
});
export type RedPacketBeanEntity = InstanceType<typeof RedPacketBeanEntity>;
