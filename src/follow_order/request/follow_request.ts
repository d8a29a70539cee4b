import { isJsonObject } from '../../qor_app/generated/json/base/json_codec';
import { JsonReadError } from '../../qor_app/generated/json/base/json_read_error';
import { readReply } from '../../qor_app/request/http/business/http_data_parser';
import { QorHttpClient } from '../../qor_app/request/http/http_client';
import { tradeBase } from '../../qor_app/request/trade/trade_http';
import { FollowFansEntity } from '../entity/follow_fans_entity';
import type { EntityType } from '../entity/follow_json_fields';
import { FollowPositionEntity } from '../entity/follow_position_entity';
import { HomePageEntity } from '../entity/home_page_entity';
import { type FollowValue, jsonConvert, listOf } from '../entity/json_convert';
import { MyFocusEntity } from '../entity/my_focus_entity';
import { PositionHistoryEntity } from '../entity/position_history_entity';
import { TalentEntity } from '../entity/talent_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import {
  followGet,
  RANK_FIRST_PAGE,
  rankFirstPageAhead,
  rankInfoAhead,
  rankInfoParams,
} from './follow_first_replies';

type Params = Record<string, unknown>;

// The base is read on every call, so a change of network route or environment reaches social trading.
const client = () => QorHttpClient.getInstance(tradeBase());

const get = followGet;

/**
 * A GET that changes what the server holds (a subscription, a new code): sent once. The client
 * tries reads again after a lost connection; one of these might then be made twice. A reply that
 * never came is not told as a failure here: the callers tell it as unknown and read the server's
 * state.
 */
function change(path: string, params: Params): Promise<unknown> {
  return client().get(`prism/followorder${path}`, { params: { ...params }, money: true });
}

/** A saved setting, sent once as a change is. */
function post(path: string, params: Params): Promise<unknown> {
  return client().post(`prism/followorder${path}`, { params: { ...params }, money: true });
}

/** The reply data's value under `key`; a reply without data fails as an unreadable reply. */
function field(data: unknown, key: string): unknown {
  return readReply(() => {
    if (!isJsonObject(data)) throw new JsonReadError('reply without data', '', [key]);
    return data[key];
  });
}

/** The rows under the reply data's `key`, read as `rows` says. */
async function rowsAt<L extends { readonly listOf: EntityType }>(
  rows: L,
  path: string,
  params: Params,
  key: string,
  signal: AbortSignal | undefined,
): Promise<FollowValue<L> | undefined> {
  return jsonConvert.fromJsonAsT(rows, field(await get(path, params, signal), key));
}

/**
 * The social-trading package's calls to the trade service, in the app envelope. Failures are the
 * HTTP client's (its toast, its sign-out); every caller handles the rejection.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one static call per server path, as the callers name them
export class FollowRequest {
  static async requestRankInfo(params: Params): Promise<MyFocusEntity | undefined> {
    const ahead = rankInfoParams();
    const same =
      Object.keys(params).length === 2 && params.userId === ahead.userId && params.limit === ahead.limit;
    // the header's record may have been asked for as the ranking's route was pushed
    const reply = (same ? rankInfoAhead.take() : undefined) ?? get('/rank-info', params);
    return jsonConvert.fromJsonAsT(MyFocusEntity, await reply);
  }

  static async requestRankTalent(params: Params, signal?: AbortSignal): Promise<TalentEntity[] | undefined> {
    const firstPage =
      Object.keys(params).length === 2 &&
      params.pageIndex === RANK_FIRST_PAGE.pageIndex &&
      params.pageSize === RANK_FIRST_PAGE.pageSize;
    // the first page may have been asked for as the ranking's route was pushed
    const reply =
      (firstPage ? rankFirstPageAhead.take(signal) : undefined) ?? get('/rank-talent', params, signal);
    return jsonConvert.fromJsonAsT(listOf(TalentEntity), field(await reply, 'talentList'));
  }

  static requestSearch(params: Params, signal?: AbortSignal): Promise<TalentEntity[] | undefined> {
    return rowsAt(listOf(TalentEntity), '/search', params, 'talentList', signal);
  }

  static requestAttentionUsers(params: Params, signal?: AbortSignal): Promise<TalentEntity[] | undefined> {
    return rowsAt(listOf(TalentEntity), '/attention-users', params, 'list', signal);
  }

  /** The data itself is the list; an empty one arrives as an empty object and reads as nothing. */
  static async requestFans(params: Params, signal?: AbortSignal): Promise<FollowFansEntity[] | undefined> {
    return jsonConvert.fromJsonAsT(listOf(FollowFansEntity), await get('/fans', params, signal));
  }

  static async requestHomepage(params: Params, signal?: AbortSignal): Promise<HomePageEntity | undefined> {
    return jsonConvert.fromJsonAsT(HomePageEntity, await get('/homepage', params, signal));
  }

  /**
   * Takes effect once: never sent again by the client, and a reply that never came is left to the
   * caller to tell as unknown.
   */
  static requestFollowOrNot(params: Params): Promise<unknown> {
    return client().get('prism/followorder/follow-or-not', { params: { ...params }, money: true });
  }

  static requestSubscribe(params: Params): Promise<unknown> {
    return change('/subscribe', params);
  }

  static async requestUserInfo(params: Params): Promise<UserInfoEntity | undefined> {
    return jsonConvert.fromJsonAsT(UserInfoEntity, await get('', params));
  }

  static requestSetting(params: Params): Promise<unknown> {
    return post('/settings', params);
  }

  static async requestChangeCode(params: Params): Promise<string> {
    const code = field(await change('/change-code', params), 'subsCode');
    return readReply(() => {
      if (typeof code !== 'string') throw new JsonReadError('expected a text', '', ['subsCode']);
      return code;
    });
  }

  /** Always the first 100 USDT-perpetual positions, whatever the caller's page size. */
  static requestPosition(params: Params, signal?: AbortSignal): Promise<FollowPositionEntity[] | undefined> {
    const all = { ...params, pageSize: 100, exchangeId: 'ZenTrax', productGroup: 'SwapU' };
    return rowsAt(listOf(FollowPositionEntity), '/position', all, 'list', signal);
  }

  static requestPositionHistory(
    params: Params,
    signal?: AbortSignal,
  ): Promise<PositionHistoryEntity[] | undefined> {
    return rowsAt(listOf(PositionHistoryEntity), '/his-position-operations', params, 'list', signal);
  }
}
