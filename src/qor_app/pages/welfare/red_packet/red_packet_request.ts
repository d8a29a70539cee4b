import { AuthListBean } from '../../../generated/json/auth_list_bean';
import { listOf } from '../../../generated/json/base/json_convert_content';
import { RedPacketBeanEntity } from '../../../generated/json/red_packet_bean_entity';
import { printOptions, QorHttpClient } from '../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The red packet's requests; the HTTP client toasts their errors and raises. */
export const RedPacketRequest = {
  /** Sends a packet; never retried: it moves money. Null for a reply without data. */
  async requestKouLingRed(params: Record<string, string>): Promise<RedPacketBeanEntity | null> {
    return (
      (await client().postForm('red-packet/create-red-packet', {
        params,
        type: RedPacketBeanEntity,
        money: true,
        // the packet's key and the verification codes stay out of the request log
        options: printOptions,
      })) ?? null
    );
  },

  /** The verification factors the user must enter to send a packet. */
  async requestAuthList(): Promise<AuthListBean[] | null> {
    return client().postForm('user/auth-list', {
      params: { type: 'red_packet' },
      type: listOf(AuthListBean),
      options: printOptions,
    });
  },
};
