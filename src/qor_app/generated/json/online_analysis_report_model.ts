import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** One coin-analysis article. */
export const OnlineAnalysisReportItem = defineEntity('OnlineAnalysisReportItem', {
  articleId: F.int('article_id', 0),
  body: F.text('body', ''),
  createTime: F.text('create_time', ''),
  title: F.text('title', ''),
  updateTime: F.text('update_time', ''),
  link: F.text('link', ''),
});
export type OnlineAnalysisReportItem = InstanceType<typeof OnlineAnalysisReportItem>;

/** The reply of "api/currencyanalysis/report/article-list". */
export const OnlineAnalysisReportModel = defineEntity('OnlineAnalysisReportModel', {
  showMore: F.text('show_more', ''),
  list: F.list('list', OnlineAnalysisReportItem),
});
export type OnlineAnalysisReportModel = InstanceType<typeof OnlineAnalysisReportModel>;
