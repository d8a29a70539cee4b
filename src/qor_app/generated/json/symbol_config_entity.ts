import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One coin for internal transfers; the list under `list` of the reply of "internal-transfer/symbol-lists". */
export const SymbolConfigEntity = defineEntity('SymbolConfigEntity', {
  symbol: F.text('symbol', ''),
  maxInternalNum: F.text('max_internal_num', ''),
  minInternalNum: F.text('min_internal_num', ''),
});
export type SymbolConfigEntity = InstanceType<typeof SymbolConfigEntity>;
