import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { GuessConfigEntity } from '../../../generated/json/guess_config_entity';
import { GuessLeftMoneyEntity } from '../../../generated/json/guess_left_money_entity';
import { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { QorHttpClient } from '../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The orders under "list" of a reply; none when the reply holds no list. */
function listOfReply(reply: unknown): GuessListEntity[] {
  const list = reply !== null && typeof reply === 'object' ? (reply as { list?: unknown }).list : undefined;
  return JsonConvert.fromJsonAsT(listOf(GuessListEntity), list) ?? [];
}

/** The prediction game's requests; the HTTP client toasts their errors and the caller stops there. */
export const GuessRequest = {
  /** Durations, stakes and rates per stake coin; null for a reply without data. */
  async getGuessConfig(): Promise<GuessConfigEntity[] | null> {
    return (await client().get('site/guess-config-new', { type: listOf(GuessConfigEntity) })) ?? null;
  },

  async getGuessLeftMoney(): Promise<GuessLeftMoneyEntity | null> {
    return (await client().get('transaction/futures-left-money', { type: GuessLeftMoneyEntity })) ?? null;
  },

  /** The first page of the user's orders, newest first. */
  async getGuessList(): Promise<GuessListEntity[]> {
    return listOfReply(await client().postForm('guess/list', { params: { page: 1 } }));
  },

  /**
   * Places an order; the server's message is toasted. It stakes money: never retried, and a reply
   * that did not come is left to the caller to tell.
   */
  async createOrder(params: Record<string, unknown>): Promise<GuessListEntity[]> {
    return listOfReply(
      await client().postForm('guess/create-order', { params, showSuccessMsg: true, money: true }),
    );
  },
};
