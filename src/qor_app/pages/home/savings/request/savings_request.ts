import { readReply } from '../../../../request/http/business/http_data_parser';
import { QorHttpClient } from '../../../../request/http/http_client';
import { GatherMoneyModel } from '../model/gather_money_model';
import { InterestDetailModel } from '../model/interest_detail_model';
import { ProductIntroModel } from '../model/product_intro_model';
import { objectReply } from '../model/savings_json';

const client = () => QorHttpClient.getInstance();

/** Rows a list page asks for; a shorter page is the last. */
export const SAVINGS_PAGE_SIZE = 20;

/**
 * A platform name from a reply as one path segment of its chart file, or null when it could leave
 * that folder ("/", "..", ".") or is empty.
 */
export function platformChartPath(name: string): string | null {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) return null;
  return `data/project/${encodeURIComponent(name)}.json`;
}

/**
 * The savings product's app-API calls. A failed call fails its promise after the client's toast; none
 * is retried here, and the switch is never retried at all.
 */
export const SavingsRequest = {
  async otcFinancial(): Promise<GatherMoneyModel> {
    const reply = await client().postForm('site/financial-config-pro', { retry: false });
    return readReply(() => GatherMoneyModel.fromJson(objectReply(reply, 'GatherMoneyModel')));
  },

  /** One page of the holding history: the reply's data object. */
  historyPosition(page: number, signal?: AbortSignal): Promise<unknown> {
    return client().get('site/financial-hold-list', { params: { page, limit: SAVINGS_PAGE_SIZE }, signal });
  },

  /** The top and the user's yield history: "list" and "user". */
  getUserGatherMoenyYearData(): Promise<unknown> {
    return client().get('site/user-rate-history');
  },

  async getInterestDetail(page: number, signal?: AbortSignal): Promise<InterestDetailModel> {
    const reply = await client().get('financial/interest-list', {
      params: { page, limit: SAVINGS_PAGE_SIZE },
      signal,
    });
    return readReply(() => InterestDetailModel.fromJson(objectReply(reply, 'InterestDetailModel')));
  },

  /** The platforms in which the savings are placed (the reply's "info"). */
  async getGatherPositionDetail(): Promise<ProductIntroModel[]> {
    const reply = await client().get('site/financial-detail');
    return readReply(() => ProductIntroModel.jsonToList(reply));
  },

  /** One platform's daily volumes, newest first; a name that is not one path segment asks nothing. */
  async getPlatformChartData(name: string): Promise<unknown> {
    const path = platformChartPath(name);
    if (path === null) return null;
    return client().get(path);
  },

  /** Switches the savings on (1) or off (0). */
  financialSetting(value: 0 | 1): Promise<unknown> {
    return client().postForm('financial/setting', { params: { open_financial: value }, money: true });
  },
};
