import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One instrument's funding rate. */
export const CfdFullRateData = defineEntity('CfdFullRateData', {
  instrumentId: F.text('instrument_id', ''),
  fundsFee: F.real('funds_fee', 0),
});
export type CfdFullRateData = InstanceType<typeof CfdFullRateData>;

/** The CFD channel's funding-rate message (`mtype` 2112), read from the whole decoded message. */
export const CfdFullRateEntity = defineEntity('CfdFullRateEntity', {
  mtype: F.int('mtype', 0),
  closetime: F.real('closetime', 0),
  data: F.list('data', CfdFullRateData, []),
});
export type CfdFullRateEntity = InstanceType<typeof CfdFullRateEntity>;
