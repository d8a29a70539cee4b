import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One input field of the payment-method form; the list reply of "api/otc/paymethod/field". */
export const MethodFieldEntity = defineEntity('MethodFieldEntity', {
  field: F.text('field', ''),
  required: F.text('required', ''),
  title: F.text('title', ''),
  type: F.text('type', ''),
  hint: F.text('hint', ''),
  enabled: F.bool('enabled', true),
});
export type MethodFieldEntity = InstanceType<typeof MethodFieldEntity>;
