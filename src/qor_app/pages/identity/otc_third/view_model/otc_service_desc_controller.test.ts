/*
 * Runs the hand-over controller against mocked links and checks where a confirmation leads: a
 * provider widget, a checkout page, the index site's form page, a refusal, or a plain close. The
 * order of calls matters as much as the calls, since the page must close before anything opens and
 * stay when nothing may open. The later cases cover orders that fail, where a clear refusal allows
 * another try at once and a lost reply holds further orders back until the records have been read.
 * That hold lives in shared state, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OtcOrderEntity } from '../../../../generated/json/otc_order_entity';
import { AppHttpException } from '../../../../request/http/app_exceptions';
import { HttpHost } from '../../../../request/http/http_host';
import { MoneyRoad } from '../../../../request/http/money_road';
import {
  OtcServiceDescController,
  readServiceArgs,
  type ServiceChannel,
} from './otc_service_desc_controller';

/**
 * A channel whose widget link is the one thing that varies between the cases.
 */
const channel = (widget: string | null): ServiceChannel => ({
  apiKey: 'pk',
  address: '0xabc',
  symbol: 'USDT',
  fiatCode: 'USD',
  symbolAmount: 100,
  widget,
});

/**
 * Builds a controller with its links. An Error given as the reply makes the order request reject,
 * and any other value is what it resolves to.
 */
function setup(
  params: Record<string, string>,
  pay: ServiceChannel | null,
  reply: unknown = null,
  android = false,
) {
  const links = {
    addOrder: vi.fn(async () =>
      reply instanceof Error ? Promise.reject(reply) : (reply as OtcOrderEntity | null),
    ),
    readRecords: vi.fn(async () => {}),
    openUrl: vi.fn(),
    openInBrowser: vi.fn(),
    isAndroid: () => android,
    closePage: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    refuseUnsafe: vi.fn(),
    uid: () => '10086',
    indexBase: () => 'https://www.qor.test/',
    widgetHost: () => 'buy.onramper.test',
  };
  // The controller gets this same links object, so a test can still replace a link or queue a
  // reply after setup.
  return { links, controller: new OtcServiceDescController(links, params, pay) };
}

/**
 * Fields left out keep the entity's defaults, which is how a reply without a checkout or partner
 * is made.
 */
const order = (fields: Record<string, string>) => new OtcOrderEntity().fromJson(fields);

/** What the server says when it turns an order down: nothing was made. */
const refusal = () => new AppHttpException('Amount outside the provider limits', 40301, null, 'server');

let toasts: string[] = [];
beforeEach(() => {
  // The hold after a lost order is kept under a name and not in the controller, so without this
  // reset one test could block the orders of the next.
  MoneyRoad.resetForTest();
  toasts = [];
  // The unknown-outcome message goes through the request host and not through the links, so it is
  // collected here. The callback reads the variable at call time and therefore fills the fresh
  // array of the current test.
  HttpHost.install({ ui: { showToast: (text) => void toasts.push(text) } });
});
afterEach(() => HttpHost.reset());

describe('the hand-over', () => {
  it('opens a ready-made Onramper widget as it is, without an order', async () => {
    const { links, controller } = setup(
      { channel_name: 'Onramper' },
      channel('https://w.onramper.test/?k=1'),
    );
    await controller.confirm();
    expect(links.addOrder).not.toHaveBeenCalled();
    // The page has to be closed first; closing after opening could take away the page just opened.
    expect(links.closePage).toHaveBeenCalledBefore(links.openUrl);
    expect(links.openUrl).toHaveBeenCalledWith('https://w.onramper.test/?k=1');
  });

  // The text null counts as no widget just as a real null does, so neither may be opened as a
  // link.
  it.each([[''], ['null'], [null]])('builds the widget when the channel has none (%s)', async (widget) => {
    const { links, controller } = setup({ channel_name: 'Onramper' }, channel(widget));
    await controller.confirm();
    // Parsing the link checks the host and the decoded context without tying the test to the order
    // of the query parameters.
    const url = new URL(links.openUrl.mock.calls[0]![0] as string);
    expect(url.host).toBe('buy.onramper.test');
    // The user id comes from the uid link and travels as JSON inside one query parameter.
    expect(JSON.parse(url.searchParams.get('partnerContext')!)).toEqual({ myUserId: '10086' });
  });

  it('refuses a widget that is not https, and stays', async () => {
    const { links, controller } = setup({ channel_name: 'Onramper' }, channel('http://evil.test/w'));
    await controller.confirm();
    expect(links.refuseUnsafe).toHaveBeenCalled();
    expect(links.openUrl).not.toHaveBeenCalled();
    expect(links.closePage).not.toHaveBeenCalled();
  });

  // The widget path needs both the exact provider name and a channel. The name is compared with
  // its case, so the lower-case spelling creates an order even though its channel has a widget.
  it.each([
    ['another case of the name', { channel_name: 'onramper' }, channel('https://w.test')],
    ['Onramper without a channel', { channel_name: 'Onramper' }, null],
  ])('%s takes the order path', async (_name, params, pay) => {
    const { links, controller } = setup(params, pay, order({ checkout_url: 'https://pay.test/c?o=1' }));
    await controller.confirm();
    expect(links.addOrder).toHaveBeenCalledWith(params);
    // The checkout already has a query, so the mark is joined with an ampersand and o=1 is kept.
    expect(links.openUrl).toHaveBeenCalledWith('https://pay.test/c?o=1&mark=otcThird');
  });

  it.each([
    ['in the web page', false, 'openUrl', 'openInBrowser'],
    ['in the system browser on Android', true, 'openInBrowser', 'openUrl'],
  ] as const)(
    'sends a partner order to the index site form page %s',
    async (_name, android, used, unused) => {
      // The partner field sends the order to the form page; the orders without it in these tests
      // open their checkout directly.
      const reply = order({
        checkout_url: 'https://checkout.test/p',
        partner: 'qor',
        version: '1',
        payment_flow_type: 'wallet',
        payment_id: 'p1',
      });
      const { links, controller } = setup({ channel_name: 'Simplex' }, null, reply, android);
      await controller.confirm();
      expect(links.closePage).toHaveBeenCalledBefore(links[used]);
      expect(links[used].mock.calls[0]![0]).toMatch(
        /^https:\/\/www\.qor\.test\/otc\/index\.html#\/simplex\?action=https%3A%2F%2Fcheckout/,
      );
      expect(links[unused]).not.toHaveBeenCalled();
    },
  );

  it.each(['http://www.qor.test/', 'http://127.0.0.1:8700/index/'])(
    'on Android refuses a form page on %s, which is not https, and stays',
    async (base) => {
      const reply = order({ checkout_url: 'https://checkout.test/p', partner: 'qor' });
      const { links, controller } = setup({ channel_name: 'Simplex' }, null, reply, true);
      // Replaced after the controller was built, which works because the base is asked for during
      // confirm. The checkout itself is https, so the base alone causes the refusal.
      links.indexBase = () => base;
      await controller.confirm();
      expect(links.refuseUnsafe).toHaveBeenCalled();
      // Zero calls to both: the browser was not opened and the page was not closed.
      expect([links.openInBrowser, links.closePage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    },
  );

  it.each([
    ['a checkout that is not https', order({ checkout_url: 'http://pay.test/c' })],
    ['a partner checkout that is not https', order({ checkout_url: 'ftp://x', partner: 'qor' })],
    ['an empty checkout', order({})],
  ])('refuses %s and keeps the page', async (_name, reply) => {
    // In the partner case the index base is https, so it is the ftp checkout that gets refused.
    const { links, controller } = setup({ channel_name: 'Banxa' }, null, reply);
    await controller.confirm();
    expect(links.refuseUnsafe).toHaveBeenCalled();
    expect(links.openUrl).not.toHaveBeenCalled();
    expect(links.closePage).not.toHaveBeenCalled();
  });

  it('closes without opening anything when the reply holds no order', async () => {
    // A null reply differs from an order with an empty checkout: null closes the page quietly,
    // while the order is refused and the page stays.
    const { links, controller } = setup({ channel_name: 'Banxa' }, null, null);
    await controller.confirm();
    expect(links.closePage).toHaveBeenCalled();
    expect(links.openUrl).not.toHaveBeenCalled();
  });

  it('stays open after a refused order and takes a second tap only once the first settled', async () => {
    const { links, controller } = setup({ channel_name: 'Banxa' }, null, refusal());
    // Left without an await on purpose, so the next confirm arrives while the first order is still
    // under way and must return without sending.
    const first = controller.confirm();
    await controller.confirm();
    await first;
    expect(links.addOrder).toHaveBeenCalledTimes(1);
    // One dismissal shows that the ignored tap did not go through the loading steps either.
    expect(links.dismissLoading).toHaveBeenCalledTimes(1);
    expect(links.closePage).not.toHaveBeenCalled();
    // The first order has settled with a refusal, so this tap sends again and brings the count to
    // two.
    await controller.confirm();
    expect(links.addOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', new AppHttpException('timeout', null, null, 'timeout')],
    ['a gateway status', new AppHttpException('Bad Gateway', 502, null, 'status')],
  ])(
    'an order with %s is told as unknown and the records read before another is sent',
    async (_name, lost) => {
      const { links, controller } = setup({ channel_name: 'Banxa' }, null, lost);
      // Becomes the function that finishes the record reading once readRecords is called, so the
      // test decides how long that reading lasts.
      let read = () => {};
      links.readRecords.mockImplementationOnce(() => new Promise<void>((done) => (read = done)));
      // Returns although the records are still being read. If confirm waited for them, the test
      // would hang here.
      await controller.confirm();
      expect(toasts).toEqual(['No answer came. Check your records before you try again.']);
      expect(links.readRecords).toHaveBeenCalledTimes(1);
      // With the outcome unknown the page neither closes, opens a link nor shows the link refusal.
      expect([links.closePage, links.openUrl, links.refuseUnsafe].map((f) => f.mock.calls.length)).toEqual([
        0, 0, 0,
      ]);
      // a tap while the records are read sends nothing
      await controller.confirm();
      expect(links.addOrder).toHaveBeenCalledTimes(1);
      read();
      // Waits for the shared hold to see the finished reading; a tap before that could still be
      // ignored.
      await MoneyRoad.of('providerOrder').recordsRead;
      // Answers the next order alone, in place of the lost reply the mock would otherwise repeat.
      links.addOrder.mockResolvedValueOnce(order({ checkout_url: 'https://pay.test/c?o=2' }));
      await controller.confirm();
      expect(links.addOrder).toHaveBeenCalledTimes(2);
      expect(links.openUrl).toHaveBeenCalledWith('https://pay.test/c?o=2&mark=otcThird');
    },
  );

  it('a refused order reads no records', async () => {
    const { links, controller } = setup({ channel_name: 'Banxa' }, null, refusal());
    await controller.confirm();
    // A refusal is a definite answer that no order was made, so there is nothing to look up and no
    // unknown-outcome message.
    expect(links.readRecords).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('keeps only the order keys of its arguments', () => {
    // The token is not an order key and must be dropped, while the number 5 must come out as the
    // text 5.
    const read = readServiceArgs({
      params: { channel_name: 'Banxa', amount: '100', quote_id: 'q', token: 'secret', fiat_amount: 5 },
      payChannelListEntityCurrent: null,
    });
    expect(read).toEqual({
      params: { channel_name: 'Banxa', amount: '100', fiat_amount: '5', quote_id: 'q' },
      channel: null,
    });
  });
});
