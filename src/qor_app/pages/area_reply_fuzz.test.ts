/*
 * Fuzzes the reply readers of many screens through the real HTTP client. Setup runs each entry of
 * the case table once against the simulator and keeps the raw reply text as that case's seed. Each
 * test then switches the client's adapter to canned text, first the seed itself and then mutations
 * of it, and accepts either a value or a typed failure. The adapter, the seeds and the current
 * canned answer are shared by the whole suite, so the cases must run one after another and setup
 * must finish first.
 */
import axios, { type AxiosAdapter } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FollowRequest } from '../../follow_order/request/follow_request';
import { isJsonObject } from '../generated/json/base/json_codec';
import { JsonReadError } from '../generated/json/base/json_read_error';
import { FUZZ_SEED } from '../generated/json/base/test_support/entity_reply_check';
import { AppHttpException } from '../request/http/app_exceptions';
import { QorHttpClient } from '../request/http/http_client';
import { mutatedReply } from '../request/http/test_support/reply_mutation';
import { simHttpFixture } from '../request/http/test_support/sim_http_fixture';
import { checkCoupon, getCoupon, getCouponList } from './assets/coupon/coupon_request';
import { requestGameBalance } from './assets/game/game_balance_request';
import { PropertyRequest } from './assets/request/property_request';
import { CoinInOutRequest } from './coin_in_out/request/coin_in_out_request';
import { PaymentRequest } from './common/payment/request/payment_request';
import { membershipRequest } from './home/membership/request/membership_request';
import { noticesOf } from './home/message_center/model/message_center_model';
import { messageCenterRequest } from './home/message_center/request/message_center_request';
import { onlineRequest } from './home/online_coin/request/online_request';
import { readRankRows } from './home/rank_quote/home_rank_view_model';
import { HomeRequest } from './home/request/home_request';
import { GatherPosition } from './home/savings/model/gather_position';
import { listOf } from './home/savings/model/savings_json';
import { SavingsRequest } from './home/savings/request/savings_request';
import { readVolumeDays } from './home/savings/view_model/platform_chart_math';
import { readRateDays } from './home/savings/view_model/yield_chart_math';
import { OtcThirdRequest } from './identity/otc_third/request/otc_third_request';
import { LiveMessageModel } from './live/model/live_message_model';
import { LiveRequest } from './live/request/live_request';
import { OtcRequest } from './otc/request/otc_request';
import { ExchangeRequest } from './transfer/exchange/request/exchange_request';
import { TransferRequest } from './transfer/request/transfer_request';
import { CouponRequest } from './welfare/coupon/request/coupon_request';
import { RedPacketRequest } from './welfare/red_packet/red_packet_request';
import { WelfareRequest } from './welfare/request/welfare_request';
import { WithdrawRequest } from './welfare/withdraw/request/withdraw_request';

// The requests of the money and community areas, each answered first by the simulator (the seed)
// and then by that reply made hostile, through the real client and the reader each screen uses.
// Every call ends in its value or in one of the client's typed failures, and no reply under 100 KB
// takes more than 50 ms to read. The seed is fixed, so a failure repeats.
vi.setConfig({ testTimeout: 120_000 });
/**
 * One simulator serves the whole seeding pass, in the order of the case table. Cases that change
 * something, such as removing a card or an account, therefore act on the same state that later
 * cases read.
 */
const fixture = simHttpFixture();
const TOKEN = 'sim-10461-fuzz';
/**
 * Mutated replies per case. With the opening read of the seed and up to two repeats of a slow
 * read, a passing case makes at most 1 + 40 × 3 = 121 calls; a failing one makes more while
 * fast-check shrinks the text.
 */
const RUNS = 40;
/**
 * Compared with CPU milliseconds as measured by run, not with elapsed time.
 */
const SLOW_MS = 50;

/** One request of a screen and what that screen reads of its reply. */
const cases: Record<string, () => Promise<unknown>> = {
  'assets: account types': () => PropertyRequest.requestListAccountTypeByUid(),
  'assets: balance overview': () => PropertyRequest.requestStatisticsBalance(),
  'assets: market status': () => PropertyRequest.requestMarketStatus(),
  'assets: game balance': () => requestGameBalance(),
  'assets: coupon records': () => getCouponList({ page: 1, size: 20, type: '1' }),
  'transfer: accounts': () => TransferRequest.requestListAccountForTransfer(),
  'transfer: trial-fund notice': () => TransferRequest.requestExpNotice({ currency_id: '1' }),
  'transfer: records': () => TransferRequest.requestTransferList({ page: 1, currency_id: '1' }),
  'conversion: configuration': () => ExchangeRequest.requestConversionConfig({}),
  'conversion: rate': () =>
    ExchangeRequest.requestConversionRate({ from_currency: 'USDT', to_currency: 'BTC' }),
  'conversion: records': () => ExchangeRequest.requestConversionList({ page: 1, currency_id: 'USDT' }),
  'conversion: convert': () =>
    ExchangeRequest.requestConversionExchange({ from_currency: 'USDT', to_currency: 'BTC', amount: '10' }),
  'deposit: coins': () => CoinInOutRequest.getCurrencyList(true),
  'withdrawal: coins': () => CoinInOutRequest.getCurrencyList(false),
  'deposit: coin configuration': () => CoinInOutRequest.getCoinInOutConfig('USDT'),
  'deposit: banners': () => CoinInOutRequest.requestCoinInActivity({ type: '1' }),
  'withdrawal: reward limit': () => CoinInOutRequest.checkWelfareWithdrawLimit(),
  'withdrawal: available': () => CoinInOutRequest.getAvailable('USDT'),
  'withdrawal: recipient check': () => CoinInOutRequest.requestCheckUser({ uid: '10462' }),
  'deposit: history': () => CoinInOutRequest.getCoinInHistoryRequest({ page: 1 }),
  'withdrawal: history': () => CoinInOutRequest.getCoinOutHistoryRequest({ page: 1 }),
  'fiat: pay info': () => OtcRequest.requestOtcPayInfo({}),
  'fiat: amount limit': () => OtcRequest.requestAmountLimit({ symbol: 'USDT', currency: 'USD' }),
  'fiat: channels': () => OtcRequest.requestMethodList({ symbol: 'USDT', currency: 'USD' }),
  'fiat: info': () => OtcRequest.requestOtcInfo(),
  'fiat: pay cards': () => OtcRequest.requestPaycardList({}),
  'fiat: buy orders': () => OtcRequest.requestRechargeList({ page: 1 }),
  'fiat: sell orders': () => OtcRequest.requestWithdrawList({ page: 1 }),
  'fiat: merchant': () => OtcRequest.requestMerchantInfo({}),
  'fiat: provider orders': () => OtcRequest.requestInmoneyList({ page: 1 }),
  'providers: pay info': () => OtcThirdRequest.requestPayInfo(),
  'providers: quotes': () =>
    OtcThirdRequest.requestOtcThirdPayments({ symbol: 'USDT', fiat_code: 'USD', fiat_amount: '200' }),
  'home: ranking': () => HomeRequest.rankList({ type: 1, tradeType: 1 }).then(readRankRows),
  'home: guide': () => HomeRequest.getTaskStatusRequest(),
  'home: listing notice': () => HomeRequest.getNewCoinNotice(),
  'home: latest listings': () => HomeRequest.getHomeLatestLanch(),
  'savings: configuration': () => SavingsRequest.otcFinancial(),
  'savings: interest': () => SavingsRequest.getInterestDetail(1),
  'savings: holding history': () =>
    SavingsRequest.historyPosition(1).then((reply) =>
      isJsonObject(reply) ? listOf(reply, 'list', 'GatherPosition', GatherPosition.fromJson) : null,
    ),
  'savings: yield chart': () =>
    SavingsRequest.getUserGatherMoenyYearData().then((reply) =>
      isJsonObject(reply) ? [readRateDays(reply.list), readRateDays(reply.user)] : null,
    ),
  'savings: platforms': () => SavingsRequest.getGatherPositionDetail(),
  'savings: platform chart': () => SavingsRequest.getPlatformChartData('curve').then(readVolumeDays),
  'rewards: tasks': () => WelfareRequest.requestWelfareTasks({}),
  'rewards: community': () => WelfareRequest.requestSocialList(),
  'rewards: coupons': () => CouponRequest.requestCouponList({ page: 1 }),
  'rewards: withdrawable profits': () => WithdrawRequest.requestProfitList({ page: 1 }),
  'rewards: red packet ways': () => RedPacketRequest.requestAuthList(),
  'live: index': () => LiveRequest.getLiveIndex({ roomId: 1001 }),
  'live: rooms': () => LiveRequest.getRoomList({}),
  'live: community': () => LiveRequest.getCommunityList(),
  'live: history': () =>
    LiveRequest.getLiveMessageList({ roomId: 1001, messageNo: '', size: 10 }).then((reply) =>
      LiveRequest.list(reply, 'LiveMessageModel', LiveMessageModel.fromJson),
    ),
  'social: rank info': () => FollowRequest.requestRankInfo({}),
  'social: ranking': () => FollowRequest.requestRankTalent({ page: 1, type: 1 }),
  'social: followed': () => FollowRequest.requestAttentionUsers({ page: 1 }),
  'social: followers': () => FollowRequest.requestFans({ page: 1 }),
  'social: trader home': () => FollowRequest.requestHomepage({ userId: '30000003' }),
  'social: own info': () => FollowRequest.requestUserInfo({}),
  'social: positions': () => FollowRequest.requestPosition({ userId: '30000003' }),
  'social: history': () => FollowRequest.requestPositionHistory({ userId: '30000003', page: 1 }),
  'social: search': () => FollowRequest.requestSearch({ keyword: 'a' }),
  'social: follow': () => FollowRequest.requestFollowOrNot({ userId: '30000004', type: 1 }),
  'social: subscribe': () => FollowRequest.requestSubscribe({ userId: '30000006', code: 'K00006' }),
  'social: settings': () => FollowRequest.requestSetting({ homeMode: 1 }),
  'social: new code': () => FollowRequest.requestChangeCode({}),
  'transfer: transfer': () =>
    TransferRequest.requestTransfer(
      {
        amount: '1',
        from_id: '2',
        to_id: '1',
        currency_id: 'USDT',
        from_ins: '',
        to_ins: '',
        from_account_id: '',
        to_account_id: '',
      },
      false,
    ),
  'withdrawal: withdraw': () =>
    CoinInOutRequest.sendCoinOutRequest({ authType: 'draw', symbol: 'USDT', amount: '10', address: 'T1' }),
  'withdrawal: internal transfer': () =>
    CoinInOutRequest.sendCoinOutRequest({
      authType: 'inter_transfer',
      symbol: 'USDT',
      amount: '1',
      uid: '10462',
    }),
  'withdrawal: address book': () => CoinInOutRequest.getCoinOutAddress({ page: 1, currency_id: 'USDT' }),
  'withdrawal: address check': () => CoinInOutRequest.checkCoinOutAddress({ symbol: 'USDT', address: 'T1' }),
  'withdrawal: address added': () =>
    CoinInOutRequest.addCoinOutAddress({ symbol: 'USDT', address: 'T1', remark: 'a' }),
  'withdrawal: address removed': () => CoinInOutRequest.deleteCoinOutAddress('1'),
  'transfer history: in': () => CoinInOutRequest.getCoinInHistoryForInnerTransferRequest({ page: 1 }),
  'transfer history: out': () => CoinInOutRequest.getCoinOutHistoryForInnerTranferRequest({ page: 1 }),
  'fiat: buy': () => OtcRequest.requestRecharge({ symbol: 'USDT', amount: '100', currency: 'USD' }),
  'fiat: sell': () => OtcRequest.requestWithdraw({ symbol: 'USDT', amount: '100', currency: 'USD' }),
  'fiat: buy order': () => OtcRequest.requestRechargeDetail({ id: '1' }),
  'fiat: sell order': () => OtcRequest.requestWithdrawDetail({ id: '1' }),
  'fiat: buy paid': () => OtcRequest.requestRechargeConfirm({ id: '1' }),
  'fiat: buy cancelled': () => OtcRequest.requestRechargeCancel({ id: '1' }),
  'fiat: sell confirmed': () => OtcRequest.requestWithdrawConfirm({ id: '1' }),
  'fiat: sell cancelled': () => OtcRequest.requestWithdrawCancel({ id: '1' }),
  'fiat: sell released': () => OtcRequest.requestWithdrawFinConfirm({ id: '1' }),
  'fiat: sell appeal': () => OtcRequest.requestWithdrawAppeal({ id: '1' }),
  'fiat: buy appeal': () => OtcRequest.requestRechargeAppeal({ id: '1' }),
  'payment methods: cards': () => PaymentRequest.requestPaycardList({ page: 1 }),
  'payment methods: kinds': () => PaymentRequest.requestConfigPayMethod({ fiat_code: 'USD' }),
  'payment methods: form': () => PaymentRequest.requestConfigPayMethodField('USD', '1'),
  'payment methods: card added': () =>
    PaymentRequest.requestPaycardAdd({ fiat_code: 'USD', pay_type: '1', name: 'Fuzz', account: '1' }),
  'payment methods: card changed': () => PaymentRequest.requestPaycardUpdate({ id: '1', name: 'Fuzz' }),
  'payment methods: card removed': () => PaymentRequest.requestPaycardDelete({ id: '1' }),
  'payment methods: card switched': () => PaymentRequest.requestPaycardSwitch(1, 1),
  'payment methods: status': () => PaymentRequest.requestOtcInfo(),
  'payment methods: factors': () => PaymentRequest.requestAuthList(),
  'fiat: merchant contact': () => OtcRequest.requestContactMerchant({ id: '1' }),
  'providers: order': () =>
    OtcThirdRequest.requestOtcThirdAddOrder({
      channel_name: 'Simplex',
      symbol: 'USDT',
      fiat_code: 'USD',
      fiat_amount: '200',
    }),
  'providers: order detail': () => OtcThirdRequest.requestOtcThirdOrderDetail({ id: '1' }),
  'rewards: claim': () => WelfareRequest.requestWelfareReceive({ id: '1' }),
  'rewards: red packet': () =>
    RedPacketRequest.requestKouLingRed({ symbol: 'USDT', amount: '1', num: '1', password: 'abc' }),
  'assets: coupon check': () => checkCoupon('1'),
  'assets: coupon claim': () => getCoupon('1'),
  'assets: account made': () => PropertyRequest.requestCreateUserAccount('Fuzz'),
  'live: do-not-disturb': () => LiveRequest.liveGetUserHomeNotifySate(),
  'live: featured': () => LiveRequest.liveGoodsList({ roomId: 1001, page: 1 }),
  'live: replies': () => LiveRequest.liveReplyCenterList({ page: 1 }),
  'live: input translation': () =>
    LiveRequest.liveInputTranslation({ sourceMessage: 'hi', targetLang: 'en', roomId: 1001 }),
  'live: message translation': () => LiveRequest.liveMessageTranslation({ messageNo: '1', roomId: 1001 }),
  'home: grid': () => HomeRequest.getHomeFeatureV2(),
  'home: guide closed': () => HomeRequest.closeTaskStatusRequest(1),
  'home: notices': () => messageCenterRequest.fetch(null).then(noticesOf),
  'home: notices read': () => messageCenterRequest.markRead(),
  'home: listing calendar': () => onlineRequest.fetchCoinList(),
  'home: listing reports': () => onlineRequest.fetchReport(),
  'membership: overview': () => membershipRequest.overview('2026-12-01', '2026-12-30'),
  'membership: levels': () => membershipRequest.levelIntro(),
  'membership: days': () =>
    membershipRequest.daily({
      start_time: '2026-12-01',
      end_time: '2026-12-30',
      page: 1,
      size: 20,
      product_group: 'swap',
    }),
  'assets: account renamed': () => PropertyRequest.requestModifyUserAccount('Fuzz 2', '1'),
  'assets: account removed': () => PropertyRequest.requestDelUserAccount('1'),
  'live: do-not-disturb set': () => LiveRequest.liveUserUpdateNotifySate({ isNotDisturb: 1 }),
  'savings: switch': () => SavingsRequest.financialSetting(1),
};

/** Our failure, caused by the reply: never a slip of the code that read it. */
function typed(error: unknown): boolean {
  // A TypeError or any other stray error from a reader lands here and fails the test, even though
  // the reply that provoked it was malformed.
  if (!(error instanceof AppHttpException)) return false;
  // The client's own exception can wrap a programming slip, so its class alone proves nothing and
  // the cause has to be looked at too.
  const cause = error.cause;
  // No cause means the failure was raised directly, a JsonReadError means a reader rejected the
  // shape, and a nested AppHttpException means one typed failure was rethrown as another. An
  // AppHttpException whose cause is a TypeError gives false, which exposes the slip.
  return cause === undefined || cause instanceof JsonReadError || cause instanceof AppHttpException;
}

/**
 * Raw reply text by case name, filled once in beforeAll and only read afterwards.
 */
const seeds = new Map<string, string>();
/**
 * The switch between the two phases: null lets a request through to the simulator, while a string,
 * even an empty one, is returned as the body of whatever request is made. It is one variable for
 * the whole module, so two calls running at once would receive each other's text.
 */
let answer: string | null = null;

describe('replies of the money and community areas under fuzzing', () => {
  beforeAll(async () => {
    // Hostile replies can make the code under test log a great deal, so the console is muted for
    // the whole suite; restoreAllMocks gives it back at the end.
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, name).mockImplementation(() => {});
    await fixture.start();
    fixture.signIn(TOKEN, '10461');
    const client = QorHttpClient.getInstance();
    // The configured adapter may be a name, a list of names or a function, and getAdapter turns
    // any of these into a callable one. It is resolved before the default is replaced below;
    // resolved afterwards, it would be the wrapper itself, which would then call itself without
    // end.
    const real = axios.getAdapter(client.http.defaults.adapter ?? ['http']);
    // The body of the latest response let through to the simulator. When a call makes several
    // requests, the last one to answer supplies the seed.
    let seen: unknown;
    const adapter: AxiosAdapter = async (config) => {
      // The text is handed over as an ordinary 200 response, beneath the client's own processing.
      // Axios still applies its response transforms and the client its own handling, so mutated
      // text takes the same path as a real reply.
      if (answer !== null) return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
      const response = await real(config);
      // Taken before axios transforms the body, so it is still the raw text. The transforms later
      // assign a new value to response.data, which leaves this captured string unchanged.
      seen = response.data;
      return response;
    };
    // Set on the defaults of the shared client instance, so the request classes named in the case
    // table go through it without being changed themselves.
    client.http.defaults.adapter = adapter;
    // the seeds: what the simulator answers each call
    for (const [name, call] of Object.entries(cases)) {
      // Cleared before each call, so a case that sends no request is caught below instead of
      // silently inheriting the seed of the case before it.
      seen = undefined;
      // Only the reply text matters in this pass. A case whose reply is refused has still
      // delivered a body, and that body is as good a seed as a successful one.
      await call().catch(() => {});
      // Throwing inside beforeAll stops the whole suite. That is what lets each test rely on its
      // seed being present, and it names the case that no longer reaches the simulator.
      if (typeof seen !== 'string')
        throw new Error(`${name}: the simulator's reply was not seen (${typeof seen})`);
      seeds.set(name, seen);
    }
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    // Back to passing requests through, so that nothing still in flight while the simulator stops
    // is given leftover text.
    answer = null;
    await fixture.stop();
  });

  // The names come from the case table because tests are collected before beforeAll runs, when the
  // seeds map is still empty. The seed is therefore looked up inside the test body.
  it.each(Object.keys(cases))('%s: its value or a typed failure, read in time', async (name) => {
    const seed = seeds.get(name)!;
    const call = cases[name]!;
    // Makes one call with the given text as its reply and returns the CPU milliseconds spent. A
    // typed failure is timed like a success, since a reader must also be quick to reject.
    const run = async (text: string): Promise<number> => {
      answer = text;
      // the process's CPU time, not the clock: on a busy machine a read waits for a core too
      const started = process.cpuUsage();
      try {
        await call();
      } catch (error) {
        // An untyped error goes out to fast-check, which shrinks the text to a smaller one that
        // still fails and reports it.
        if (!typed(error)) throw error;
      } finally {
        // Runs on the throwing path too, so a failed call does not leave its text behind for the
        // next one.
        answer = null;
      }
      const spent = process.cpuUsage(started);
      // cpuUsage counts microseconds, and passing it the starting sample gives the difference:
      // 30000 user plus 5000 system makes 35 ms.
      return (spent.user + spent.system) / 1000;
    };
    // The unchanged reply goes first and its time is ignored. It shows that the canned path works
    // with a well-formed body, and it takes the one-time cost of first running this code, which
    // would otherwise count against the first mutation.
    await run(seed);
    await fc.assert(
      fc.asyncProperty(mutatedReply(seed), async (text) => {
        // The smallest of up to three readings is kept. Readings of 80 and then 30 stop the loop
        // at 30 and pass, while 80, 70 and 65 leave 65 and fail.
        let spent = await run(text);
        // a busy machine may stall one read; a slow reader is slow every time
        for (let again = 0; again < 2 && spent > SLOW_MS; again++) spent = Math.min(spent, await run(text));
        // The length is in UTF-16 units, not bytes. A longer text is exempt from the time limit
        // only; run has already required it to end in a value or a typed failure.
        if (text.length < 100_000) expect(spent).toBeLessThan(SLOW_MS);
      }),
      { seed: FUZZ_SEED, numRuns: RUNS },
    );
  });
});
