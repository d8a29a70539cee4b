/*
 * Checks that texts sent by the server follow the `lang` header of the request. The table runs
 * each reader through `call`, which signs and sends the request, once in the language under test
 * and once in English. The live rooms have their own test because their requests go unsigned and
 * their replies sit under `data` instead of `retData`.
 */
import { describe, expect, it } from 'vitest';
import { randomNonce, SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { origin } = routeTestSim();
const verifier = new SignVerifier();

/** A signed form POST (or GET) of the app or trade base, as the app sends it in `lang`. */
async function call(lang: string, path: string, params: Record<string, string> = {}, token = 'tok-words') {
  // `params` comes first, so it can't replace the app id, nonce or time. The signature is then
  // taken over the merged fields.
  const all = { ...params, appid: SIM_APP_ID, randomstr: randomNonce(), timestamp: String(Date.now()) };
  const body = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
  // `path` holds method and route parted by one space, such as "GET /mapi/api/otc/paycard/list".
  const [method, route] = path.split(' ') as [string, string];
  const headers = { 'content-type': 'application/x-www-form-urlencoded', lang, token };
  // The same signed string travels in the query of a GET and in the body of a POST.
  const res =
    method === 'GET'
      ? await fetch(`${origin()}${route}?${body}`, { headers })
      : await fetch(`${origin()}${route}`, { method, headers, body });
  return res.json();
}

describe('the server words its content and refusals in the request language', () => {
  // Each row gives a name, a reader that takes the language and picks the worded part out of the
  // reply, the language to try, and the expected words. Readers leave out ids and other values
  // that don't depend on the language.
  it.each<[string, (lang: string) => Promise<unknown>, string, unknown]>([
    [
      'a notice',
      async (lang) => {
        const { title, content } = (await call(lang, 'POST /mapi/user/notify')).retData.list[0];
        return { title, content };
      },
      'ru',
      {
        title: 'Уведомление 1064',
        content: 'Уведомление 1064: обновление системы завершено, торговля идёт в обычном режиме.',
      },
    ],
    [
      "a release's notes",
      async (lang) =>
        (await call(lang, 'POST /mapi/api/version/version/list', { page: '1' })).retData.list[1].content,
      'tr',
      expect.stringMatching(
        /^\d+\.\d+\.\d+ sürüm notları:\n1\. Daha hızlı grafikler\n2\. Hata düzeltmeleri$/,
      ),
    ],
    [
      'a help article its link leads to',
      async (lang) => {
        const links = (await call(lang, 'GET /mapi/api/helpcenter/helpcenter/jump')).retData;
        // The page is fetched without a `lang` header, so its language has to come from the link
        // itself.
        const page = await (await fetch(links.spot_fee)).text();
        // Takes the text of each heading and paragraph up to the next tag, which leaves the page's
        // markup out of the comparison.
        return [...page.matchAll(/<(?:h1|p)[^>]*>([^<]*)</g)].map((m) => m[1]);
      },
      'pt',
      [
        'Taxas do spot',
        'Uma ordem que fica no livro paga a taxa maker, 0.02% do valor; uma que executa uma ordem do livro paga a taxa taker, 0.05%.',
      ],
    ],
    [
      "a trader's introduction",
      async (lang) =>
        (await call(lang, 'GET /api/prism/followorder/rank-talent', { page: '1', pageSize: '4' })).retData
          .talentList[1].profile,
      'pt',
      'Swing trader, perpétuos de BTC e ETH.',
    ],
    [
      "a chain's deposit notes",
      async (lang) => {
        const usdt = (await call(lang, 'GET /mapi/v1/currency-transaction/config', { symbol: 'USDT' }))
          .retData;
        return [usdt.addition[0].notice, usdt.addition[0].in_notice];
      },
      'ko',
      ['BEP20 입금은 15회 확인 후 반영됩니다.', 'BEP20 입금은 네트워크 확인 후 반영됩니다.'],
    ],
    [
      "a payment method's fields",
      async (lang) =>
        (await call(lang, 'POST /mapi/api/otc/paymethod/field', { fiat_code: 'USD', pay_type: '1' })).retData
          .slice(0, 2)
          .map((f: { title: string }) => f.title),
      'idn',
      ['Nama lengkap', 'Nomor rekening'],
    ],
    [
      "the merchant's account fields of a P2P purchase",
      async (lang) => {
        const order = { fiat_code: 'USD', amount: '100', symbol: 'USDT', pay_type: '1' };
        // The purchase has to exist before its detail can be read. The row runs in two languages,
        // so it places two orders.
        const { id } = (await call(lang, 'POST /mapi/v1/otc/recharge', order)).retData;
        const detail = (await call(lang, 'GET /mapi/v1/otc/recharge-detail', { id: String(id) })).retData;
        return detail.pay_card.slice(0, 3).map((f: { key: string }) => f.key);
      },
      'ja',
      ['口座名義', '銀行', '口座番号'],
    ],
    [
      'a refusal, with the value it names',
      async (lang) => {
        // The account number is left out on purpose: the refusal must name that field, and the
        // field's name must be translated along with the sentence around it.
        const order = { fiat_code: 'USD', pay_type: '1', state: '1', recipient_name: 'Ada' };
        return (await call(lang, 'POST /mapi/api/otc/paycard/add', order)).retMsg;
      },
      'ru',
      'Заполните поле «Номер счёта»',
    ],
    [
      'a refusal to a signed-out user',
      async (lang) => (await call(lang, 'GET /mapi/api/otc/paycard/list', {}, '')).retMsg,
      'zh',
      '请先登录',
    ],
  ])('%s', async (_, read, lang, words) => {
    // `toEqual` also accepts a matcher as the expected value, which lets the release notes row
    // match any version number. The English reading then proves that the words change with the
    // header and are not fixed in one language.
    expect(await read(lang)).toEqual(words);
    // English stays as the server always wrote it
    expect(await read('en')).not.toEqual(words);
  });

  it('names the live sections and rooms, and tags the host, in the language', async () => {
    const live = async (path: string, lang: string, params: Record<string, string> = {}) =>
      (
        await (
          await fetch(`${origin()}/mapi/zxLive/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded', lang },
            body: new URLSearchParams(params).toString(),
          })
        ).json()
      ).data;
    const [chat] = (await live('community/list', 'ja')).list;
    expect([chat!.title, chat!.describe, chat!.showList[0].roomName]).toEqual([
      'マーケットチャット',
      'アナリストと相場を語ろう',
      'BTC マーケットトーク',
    ]);
    // The post must come before the list is read, since `size` 1 asks for a single message. Its
    // text stays "Hello" in a Turkish request: what a user typed is not translated, only the role
    // tag is.
    await fetch(`${origin()}/__live/guest-post`, { method: 'POST', body: JSON.stringify({ text: 'Hello' }) });
    const [newest] = (await live('message/list', 'tr', { roomId: '1001', size: '1' })).list;
    expect([newest!.messageText, newest!.roleName]).toEqual(['Hello', 'Sunucu']);
  });
});
