import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** A test entity; no request reads it. */
export const TestEntity = defineEntity('TestEntity', {
  name: F.text('name', ''),
  name2: F.text('name2', ''),
});
export type TestEntity = InstanceType<typeof TestEntity>;
