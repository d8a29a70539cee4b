import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../cons/trade_type';
import {
  EventBusinessSocketActivity,
  EventTradeNotice,
  EventTradeNoticesResumed,
} from '../../event/business_scoket_event';
import { EventLogInOut } from '../../event/user_event';
import { UserModel } from '../user_model';
import { BusinessDataCenter, type BusinessLinks } from './business_data_center';

interface Sent {
  map: Record<string, string>;
  reconnect: boolean;
}

function fixture(init: { login?: boolean; noticeOn?: boolean } = {}) {
  const state = { login: init.login ?? true, noticeOn: init.noticeOn ?? true };
  const sent: Sent[] = [];
  const fired: object[] = [];
  const shown: [string, string | null][] = [];
  let closed = 0;
  BusinessDataCenter.socket = {
    send: (map, reconnect) => sent.push({ map, reconnect }),
    close: () => closed++,
  };
  BusinessDataCenter.noticeView = { show: (content, t) => shown.push([content, t?.instrumentId ?? null]) };
  BusinessDataCenter.tradeTypeOf = () => TradeType.SwapU;
  const links: BusinessLinks = {
    isLogin: () => state.login,
    uid: () => (state.login ? '7001' : ''),
    isTradeNoticeOn: () => state.noticeOn,
    fire: (event) => fired.push(event),
  };
  const dc = new BusinessDataCenter(links);
  return { dc, state, sent, fired, shown, closed: () => closed };
}

const notice = (action: string) => ({ channel: 'zx_trade_notice', account: '7001', action });
const tips = (action: string) => ({ channel: 'gameTips', account: '7001A', action });

afterEach(() => {
  BusinessDataCenter.socket = null;
  BusinessDataCenter.noticeView = null;
  BusinessDataCenter.tradeTypeOf = null;
});

describe('BusinessDataCenter subscriptions', () => {
  it.each([
    ['switch on, no activity', true, false, [notice('1')]],
    ['switch on, activity shown', true, true, [notice('1'), tips('1')]],
    ['switch off, activity shown', false, true, [tips('1')]],
    ['switch off, no activity', false, false, []],
  ])('a (re)connect with %s asks for exactly what is wanted', (_, noticeOn, activity, frames) => {
    const f = fixture({ noticeOn });
    if (activity) f.dc.subscribleTradeActivity('7001A');
    f.sent.length = 0;
    f.dc.socketReady();
    expect(f.sent.map((s) => s.map)).toEqual(frames);
    expect(f.dc.isNeedBusinessSocket).toBe(noticeOn || activity);
  });

  it.each([
    ['signed in with the switch on', true, true, 1],
    ['with the switch off', true, false, 0],
    ['signed out', false, true, 0],
  ])('a (re)connect %s tells the app the notices come again', (_, login, noticeOn, told) => {
    const f = fixture({ login, noticeOn });
    f.dc.socketReady();
    expect(f.fired.filter((e) => e instanceof EventTradeNoticesResumed)).toHaveLength(told);
  });

  it('a reconnect after the tips were withdrawn asks for none', () => {
    const f = fixture({ noticeOn: false });
    f.dc.subscribleTradeActivity('7001A');
    f.dc.unSubscribleTradeActivity('7001A');
    f.sent.length = 0;
    f.dc.socketReady();
    expect(f.sent).toEqual([]);
  });

  it('the switch turned off with no activity closes the socket and sends nothing', () => {
    const f = fixture({ noticeOn: false });
    f.dc.unSubscribleTradeData();
    expect(f.sent).toEqual([]);
    expect(f.closed()).toBe(1);
  });

  it('the switch turned off during an activity withdraws the notices without reconnecting', () => {
    const f = fixture({ noticeOn: false });
    f.dc.subscribleTradeActivity('7001A');
    f.dc.unSubscribleTradeData();
    expect(f.sent.at(-1)).toEqual({ map: notice('0'), reconnect: false });
    expect(f.closed()).toBe(0);
  });

  it('tips subscribe with reconnecting and unsubscribe without', () => {
    const f = fixture();
    f.dc.subscribleTradeActivity('7001A');
    f.dc.unSubscribleTradeActivity('7001A');
    expect(f.sent).toEqual([
      { map: tips('1'), reconnect: true },
      { map: tips('0'), reconnect: false },
    ]);
  });

  it('signed out, nothing is subscribed; a sign-out closes the socket and ends the activity, a sign-in sends nothing itself', () => {
    const f = fixture({ login: false });
    f.dc.subscribleTradeData();
    f.dc.socketReady();
    expect(f.sent).toEqual([]);
    f.state.login = true;
    f.dc.subscribleTradeActivity('7001A');
    f.dc.onLogInOut(new EventLogInOut({ user: null }));
    expect(f.closed()).toBe(1);
    expect(f.dc.activitySubscribed).toBe(false);
    // the socket client opens the new user's channel, whose connect asks for the notices
    vi.useFakeTimers();
    f.dc.onLogInOut(new EventLogInOut({ user: new UserModel() }));
    vi.runAllTimers();
    vi.useRealTimers();
    expect(f.sent).toEqual([{ map: tips('1'), reconnect: true }]);
    expect(f.closed()).toBe(1);
  });
});

describe('BusinessDataCenter.processBusinessData', () => {
  let f: ReturnType<typeof fixture>;
  beforeEach(() => {
    f = fixture();
  });

  it.each([
    ['"120"', '120', 120],
    ['abc', '"abc"', 0],
    ['12.5', '12.5', 0],
    ['absent', undefined, 0],
  ])('a tip with count_down %s fires its seconds', (_, raw, seconds) => {
    const data =
      raw === undefined
        ? '{"title":"Ends in","msg":"race"}'
        : `{"count_down":${raw},"title":"Ends in","msg":"race"}`;
    f.dc.processBusinessData(`{"channel":"gameTips","account":"7001A","data":${data}}`);
    expect(f.fired).toEqual([
      new EventBusinessSocketActivity({
        account: '7001A',
        msg: 'race',
        countDown: seconds,
        title: 'Ends in',
      }),
    ]);
  });

  it.each([
    ['no account', '{"channel":"gameTips","data":{"title":"t","msg":"m"}}'],
    ['data not an object', '{"channel":"gameTips","account":"1","data":[1]}'],
    ['a title that is not text', '{"channel":"gameTips","account":"1","data":{"title":5,"msg":"m"}}'],
    ['an unknown channel', '{"channel":"other","account":"1","data":{}}'],
    ['not JSON', '{"channel":'],
    ['an array', '[1,2]'],
    ['empty', ''],
  ])('a tip with %s fires nothing', (_, text) => {
    f.dc.processBusinessData(text);
    expect(f.fired).toEqual([]);
    expect(f.shown).toEqual([]);
  });

  it.each([
    [
      'with an instrument',
      '{"content":"BTCUSDT filled","instrument_id":"BTCUSDT"}',
      [['BTCUSDT filled', 'BTCUSDT']],
    ],
    ['without an instrument', '{"content":"BTCUSDT filled"}', [['BTCUSDT filled', null]]],
    ['with empty content', '{"content":""}', []],
    ['with content that is not text', '{"content":7}', []],
  ])('a trade notice of the user %s', (_, data, shown) => {
    f.dc.processBusinessData(`{"channel":"zx_trade_notice","account":"7001","data":${data}}`);
    expect(f.shown).toEqual(shown);
    // each shown notice is also told on the bus, for screens that show what it is about
    expect(f.fired).toEqual(
      shown.map(([content, instrumentId]) => new EventTradeNotice({ content: content!, instrumentId })),
    );
  });

  it('a trade notice of another account, or after the sign-out, is dropped', () => {
    f.dc.processBusinessData('{"channel":"zx_trade_notice","account":"7002","data":{"content":"x"}}');
    f.state.login = false;
    f.dc.processBusinessData('{"channel":"zx_trade_notice","account":"7001","data":{"content":"x"}}');
    expect(f.shown).toEqual([]);
    expect(f.fired).toEqual([]);
  });

  it('the latest trade notice before the index page is built shows once it is, and only once', async () => {
    const view = BusinessDataCenter.noticeView;
    BusinessDataCenter.noticeView = null;
    const tell = (content: string) =>
      f.dc.processBusinessData(
        `{"channel":"zx_trade_notice","account":"7001","data":{"content":"${content}","instrument_id":"BTCUSDT"}}`,
      );
    expect(() => tell('first')).not.toThrow();
    tell('second');
    expect(f.fired).toHaveLength(2);
    // mounted, cleaned up and mounted again in one commit, as development mode does
    BusinessDataCenter.noticeView = view;
    BusinessDataCenter.noticeView = null;
    BusinessDataCenter.noticeView = view;
    await Promise.resolve();
    expect(f.shown).toEqual([['second', 'BTCUSDT']]);
    BusinessDataCenter.noticeView = null;
    BusinessDataCenter.noticeView = view;
    await Promise.resolve();
    expect(f.shown).toHaveLength(1);
  });

  const userOf = (uid: string) => Object.assign(new UserModel(), { uid });

  it.each([
    ['signed out', null, []],
    ['another user signed in', userOf('7002'), []],
    // a signed-in start reads the user's details again before the index page is built
    ['the same user told again', userOf('7001'), [['x', null]]],
  ])('a notice waiting for the index page when %s', async (_, user, shown) => {
    const view = BusinessDataCenter.noticeView;
    BusinessDataCenter.noticeView = null;
    f.dc.processBusinessData('{"channel":"zx_trade_notice","account":"7001","data":{"content":"x"}}');
    f.dc.onLogInOut(new EventLogInOut({ user }));
    BusinessDataCenter.noticeView = view;
    await Promise.resolve();
    expect(f.shown).toEqual(shown);
  });
});
