import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One profit line. */
export const GuessProfitEvent = defineEntity('GuessProfitEvent', {
  USDT: F.text('USDT', ''),
  BTC: F.text('BTC', ''),
  KEY: F.text('KEY', ''),
});
export type GuessProfitEvent = InstanceType<typeof GuessProfitEvent>;

/** The `data` object of the CFD channel's profit message (`mtype` 2106): one list of lines per language. */
export const GuessProfitEventEntity = defineEntity('GuessProfitEventEntity', {
  zh: F.list('zh', GuessProfitEvent, []),
  ja: F.list('ja', GuessProfitEvent, []),
  en: F.list('en', GuessProfitEvent, []),
  pt: F.list('pt', GuessProfitEvent, []),
  ru: F.list('ru', GuessProfitEvent, []),
  idn: F.list('idn', GuessProfitEvent, []),
});
export type GuessProfitEventEntity = InstanceType<typeof GuessProfitEventEntity>;
