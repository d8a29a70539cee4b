import { QorHttpClient } from '../../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The membership pages' calls; a failed call fails its promise after the client's toast. */
export interface MembershipSource {
  /** Volume per product group between two days ("yyyy-MM-dd"). */
  overview(startTime: string, endTime: string): Promise<unknown>;
  /** The VIP levels with the 30-day volume each needs. */
  levelIntro(): Promise<unknown>;
  /** One product group's volume day by day, one page. */
  daily(params: {
    start_time: string;
    end_time: string;
    page: number;
    size: number;
    product_group: string;
  }): Promise<unknown>;
}

export const membershipRequest: MembershipSource = {
  overview: (start_time, end_time) =>
    client().get('api/user/tradestats/overview', { params: { start_time, end_time } }),
  levelIntro: () => client().get('site/level-intro'),
  daily: (params) => client().get('api/user/tradestats/daily', { params: { ...params } }),
};
