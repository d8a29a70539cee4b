import { PagingListModel } from '../../../../base_list_view/paging_list_model';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { onNetworkBackInFront } from '../../../zx_ui/base/network_back_in_front';
import { LiveReplayCenterModel } from '../model/live_replay_center_model';
import { LiveRequest } from '../request/live_request';

type Fetch = (params: Record<string, unknown>, signal?: AbortSignal) => Promise<JsonObject | null>;

/** The replies others wrote to the user's chat messages, newest page first, ten a page. */
export class LiveMessageCenterModel extends PagingListModel<LiveReplayCenterModel> {
  constructor(private readonly fetch: Fetch = LiveRequest.liveReplyCenterList) {
    super();
  }

  async requestData(signal?: AbortSignal): Promise<LiveReplayCenterModel[] | null> {
    const read = LiveRequest.list(
      await this.fetch({ page: this.pageIndex, size: this.pageSize }, signal),
      'LiveReplayCenterModel',
      (m) => LiveReplayCenterModel.fromJson(m),
    );
    if (!read.ok) throw new Error(read.message);
    return read.value.items;
  }

  /** Replies that came while the network was gone show when it returns; the cancel of the subscription. */
  followNetwork(): () => void {
    return onNetworkBackInFront(() => void this.reloadShown());
  }
}
