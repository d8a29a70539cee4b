import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A name record; no request reads it. */
export const DdafEntity = defineEntity('DdafEntity', {
  name: F.text('name', ''),
});
export type DdafEntity = InstanceType<typeof DdafEntity>;
