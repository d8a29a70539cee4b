import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { QorHttpClient } from '../../../request/http/http_client';

/** The assets tab's own requests. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class PropertyRequest {
  /** The user's account tabs as the server lists them (main, contest, sub-accounts, trial fund). */
  static requestListAccountTypeByUid(): Promise<AccountTypesEntity[] | null> {
    return QorHttpClient.getInstance().postForm('user-account/list-account-type-by-uid', {
      type: listOf(AccountTypesEntity),
    });
  }
}
