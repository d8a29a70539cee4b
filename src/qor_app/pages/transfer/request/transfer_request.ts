import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { TransferRecordList } from '../../../generated/json/transfer_record_entity';
import { HttpCacheKeys } from '../../../global/store/http_cache_keys';
import type { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { readReply } from '../../../request/http/business/http_data_parser';
import { QorHttpClient } from '../../../request/http/http_client';

/** The form fields of one transfer, all texts. */
export interface TransferParams {
  readonly amount: string;
  readonly from_id: string;
  readonly to_id: string;
  readonly currency_id: string;
  readonly from_ins: string;
  readonly to_ins: string;
  readonly from_account_id: string;
  readonly to_account_id: string;
}

const client = () => QorHttpClient.getInstance();

/** The transfer screen's requests. A transfer is never retried: it moves money. */
// biome-ignore lint/complexity/noStaticOnlyClass: request classes are static facades
export class TransferRequest {
  /** The user's account groups that may take part in a transfer. */
  static requestListAccountForTransfer(): Promise<TransferAccountListEntity[] | null> {
    return client().postForm('user-account/list-account-for-transfer', {
      type: listOf(TransferAccountListEntity),
    });
  }

  /** The account groups: the stored list first (when there is one), then the network's, which is stored. */
  static cachedListAccountForTransfer(): HttpCacheStream<TransferAccountListEntity[]> {
    return HttpCachedUtils.getCacheAndSaveNetData(
      HttpCacheKeys.listAccountForTransfer(HttpCachedUtils.showId),
      TransferRequest.requestListAccountForTransfer(),
      true,
      (decoded) => JsonConvert.fromJsonAsT(listOf(TransferAccountListEntity), decoded),
    );
  }

  /** Sends one transfer; `showSuccessMsg` toasts the server's message (or "Success") on success. */
  static requestTransfer(params: TransferParams, showSuccessMsg: boolean): Promise<unknown> {
    return client().postForm('transfer/transfer', { params: { ...params }, showSuccessMsg, money: true });
  }

  /**
   * The trial fund's notice before a transfer out of it; null when the server has none. A notice
   * that is not a text fails as an unreadable reply: it is never shown as "[object Object]".
   */
  static async requestExpNotice(params: Record<string, unknown>): Promise<string | null> {
    const data = await client().postForm<unknown>('experience-gold/get-transfer-notice', { params });
    if (!isJsonObject(data) || data.content === undefined || data.content === null) return null;
    const content = data.content;
    return readReply(() => {
      if (typeof content !== 'string') throw new JsonReadError('expected a text', 'notice', ['content']);
      return content;
    });
  }

  /** One page of the user's transfers of a coin; null when the reply holds no list. */
  static async requestTransferList(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<TransferRecordList[] | null> {
    const data = await client().postForm<unknown>('transfer/partner-list', { params, retry: true, signal });
    if (!isJsonObject(data) || !('list' in data)) return null;
    return JsonConvert.fromJsonAsT(listOf(TransferRecordList), data.list);
  }
}
