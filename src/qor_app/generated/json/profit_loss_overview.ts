import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/** The "data" of "prism/asset/analysis/overview": profit and loss by period, rates as fractions. */
export const ProfitLossOverview = defineEntity('ProfitLossOverview', {
  dailyPnl: F.text('dailyPnl'),
  dailyPnlRate: F.text('dailyPnlRate'),
  date: F.text('date'),
  weeklyPnl: F.text('weeklyPnl'),
  weeklyPnlRate: F.text('weeklyPnlRate'),
  monthlyPnl: F.text('monthlyPnl'),
  monthlyPnlRate: F.text('monthlyPnlRate'),
  quarterlyPnl: F.text('quarterlyPnl'),
  quarterlyPnlRate: F.text('quarterlyPnlRate'),
  totalPnl: F.text('totalPnl'),
  totalPnlRate: F.text('totalPnlRate'),
  totalValuation: F.text('totalValuation'),
  totalValuationUsdt: F.text('totalValuationUsdt'),
});
export type ProfitLossOverview = InstanceType<typeof ProfitLossOverview>;
