import { AccountOverviewEntity } from '../../../generated/json/account_overview_entity';
import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { QorHttpClient } from '../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/**
 * The assets tab's own requests. The sub-account changes are never retried: a failure (shown by the
 * request layer) rejects, and the caller keeps what the user typed.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class PropertyRequest {
  /** The user's account tabs as the server lists them (main, contest, sub-accounts, trial fund). */
  static requestListAccountTypeByUid(signal?: AbortSignal): Promise<AccountTypesEntity[] | null> {
    return client().postForm('user-account/list-account-type-by-uid', {
      type: listOf(AccountTypesEntity),
      signal,
    });
  }

  static async requestCreateUserAccount(name: string): Promise<void> {
    await client().postForm('user-account/create-user-account', { params: { name }, showSuccessMsg: true });
  }

  static async requestModifyUserAccount(name: string, accountId: string): Promise<void> {
    await client().postForm('user-account/modify-account-name', { params: { name, account_id: accountId } });
  }

  static async requestDelUserAccount(accountId: string): Promise<void> {
    await client().postForm('user-account/del-user-account', {
      params: { account_id: accountId },
      showSuccessMsg: true,
    });
  }

  /** The totals of every account of the user, per account type. */
  static requestStatisticsBalance(): Promise<AccountOverviewEntity | null> {
    return client().postForm('v1/balance/statistics-balance-new', {
      type: AccountOverviewEntity,
      retry: true,
    });
  }

  /** Whether the platform coin's market is open. */
  static async requestMarketStatus(): Promise<boolean> {
    return (await client().postForm<boolean>('site/market-status', { params: {}, retry: true })) === true;
  }
}
