import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { isJsonObject } from '../../../../generated/json/base/json_codec';
import { listOf } from '../../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../../generated/json/base/json_read_error';
import { QorHttpClient } from '../../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

function resultFlag(data: unknown): boolean | null {
  if (!isJsonObject(data) || data.result === undefined || data.result === null) return null;
  if (typeof data.result !== 'boolean') throw new JsonReadError('expected a boolean', '', ['result']);
  return data.result;
}

/** The calls of the security road that moving money takes: funds password and verification factors. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class SecurityVerifyRequest {
  /** Whether the funds password must be entered; 19054 when the account has none yet. */
  static async requestNeedCheckAssetPwd(): Promise<boolean | null> {
    return resultFlag(await client().postForm<unknown>('user/need-check-asset-pwd'));
  }

  /** Checks the funds password, sent only in its encrypted form. */
  static async requestCheckAssetPwd(encrypted: string): Promise<boolean | null> {
    const params = { asset_pwd: encrypted };
    return resultFlag(await client().postForm<unknown>('user/check-asset-pwd', { params }));
  }

  /** The verification factors a scene ("draw", "inter_transfer", "coin_address") asks of the user. */
  static requestAuthList(scene: string): Promise<AuthListBean[] | null> {
    return client().postForm('user/auth-list', { params: { type: scene }, type: listOf(AuthListBean) });
  }
}
