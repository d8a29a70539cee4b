/*
 * Declares a guide entry and a reply that holds three lists of such entries. The entry comes first
 * because `F.list` receives its constant while the module is being evaluated.
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One guide entry, shown by the chart's function-introduction sheet. */
export const TradeGuideModel = defineEntity('TradeGuideModel', {
  title: F.text('title'),
  content: F.text('content'),
  showMoreUrl: F.text('show_more_url'),
  imgWhite: F.text('img_white'),
  imgBlack: F.text('img_black'),
  desc: F.text('desc'),
  example: F.text('example'),
  remark: F.text('remark'),
});
export type TradeGuideModel = InstanceType<typeof TradeGuideModel>;

/** The reply of "api/guide/guide/list". */
export const TradeGuideModelEntity = defineEntity('TradeGuideModelEntity', {
  group1: F.list('1', TradeGuideModel),
  group2: F.list('2', TradeGuideModel),
  group3: F.list('3', TradeGuideModel),
});
/**
 * The JSON keys are the bare digits "1", "2" and "3".
 */
export type TradeGuideModelEntity = InstanceType<typeof TradeGuideModelEntity>;
