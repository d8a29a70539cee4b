/*
 * Checks the app-level routes over real HTTP against one simulator that the tests share. The
 * signed tests build their fields, let `SignVerifier` compute the signature over them, send the
 * request and compare "retData" with literal values, so a changed translation fails here too. The
 * language goes in the `lang` header and is not among the signed fields. Only the last test
 * changes the simulator's state, and it resets it itself, so the tests do not depend on their
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { SIGN_ERROR, SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';
// The origin is known only once the simulator listens, so the tests read it inside their bodies;
// an `it.each` table is built earlier and would still see the empty string.
beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

/** A signed form post with no fields of its own, in the language `lang`. */
function signedPost(path: string, lang: string): Promise<Response> {
  // The signature has to cover the same fields that are posted: a new field belongs in `all`,
  // before `expected` runs, not just in the body.
  const all = { appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
  return fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang },
    body: new URLSearchParams({ ...all, sign: new SignVerifier().expected(all) }).toString(),
  });
}

describe('app request routes', () => {
  it.each([
    ['POST', '/mapi/site/config'],
    ['GET', '/mapi/v1/balance/fiat-rate'],
    ['POST', '/mapi/user/notify-unread-num'],
  ])('%s %s refuses a request without a valid signature', async (method, path) => {
    const res = await fetch(
      `${origin}${path}?sign=0123456789abcdef0123456789abcdef&appid=814402&randomstr=abcdefgh&timestamp=1`,
      {
        method,
      },
    );
    // The refusal is read from "retCode" in the JSON body; the HTTP status is not looked at.
    expect(((await res.json()) as { retCode: number }).retCode).toBe(SIGN_ERROR);
  });

  it.each([
    ['en', ['USDT-M', 'Coin-M']],
    ['zh', ['U本位合约', '币本位合约']],
    ['idn', ['Margin USDT', 'Margin Koin']],
  ])('the contract groups are named in the language of the request (%s)', async (lang, names) => {
    const res = await signedPost('/mapi/api/common/product/list', lang);
    const { list } = (
      (await res.json()) as { retData: { list: { group_name: string; product_group: string }[] } }
    ).retData;
    // Comparing the whole list also pins its order and the absence of a third group.
    expect(list).toEqual([
      { group_name: names[0], product_group: 'SwapU' },
      { group_name: names[1], product_group: 'Swap' },
    ]);
  });

  it.each([
    ['en', 'Complete tasks to earn rewards', 'Sign up to receive a bonus'],
    ['tr', 'Görevleri tamamlayın, ödül kazanın', 'Kaydolun, bonus kazanın'],
    ['ja', 'タスクを完了して報酬を獲得', '登録してボーナスを受け取る'],
  ])(
    'the sign-in and registration rewards are worded in the language of the request (%s)',
    async (lang, welfare, register) => {
      const res = await signedPost('/mapi/common/config', lang);
      const { retData } = (await res.json()) as {
        retData: { welfare_desc: string; register_welfare_desc: string };
      };
      expect([retData.welfare_desc, retData.register_welfare_desc]).toEqual([welfare, register]);
    },
  );

  it.each([
    [
      'en',
      'Getting Started',
      'Announcements',
      'System upgrade finished',
      '',
      'deposits, withdrawals and trading',
    ],
    ['zh', '新手入门', '公告', '系统升级已完成', '?lang=zh', '充值、提现和交易照常进行'],
    ['ru', 'Начало работы', 'Объявления', 'Обновление системы завершено', '?lang=ru', 'пополнения, выводы'],
    ['idn', 'Memulai', 'Pengumuman', 'Peningkatan sistem selesai', '?lang=idn', 'deposit, penarikan'],
    [
      'xx',
      'Getting Started',
      'Announcements',
      'System upgrade finished',
      '',
      'deposits, withdrawals and trading',
    ],
  ])(
    'the help menu names its categories, sections and articles in the request language (%s), and its link opens the article in it',
    async (lang, category, section, title, query, body) => {
      // `signedPost` cannot serve here: this route is a GET, so the signed fields travel in the
      // query.
      const verifier = new SignVerifier();
      const all = { appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
      const signed = new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString();
      const res = await fetch(`${origin}/mapi/api/helpcenter/helpcenter/new-menu?${signed}`, {
        headers: { lang },
      });
      type Menu = {
        name: string;
        section_list: { name: string; article_list: { list: { title: string; url: string }[] } }[];
      }[];
      const [first] = ((await res.json()) as { retData: { list: Menu } }).retData.list;
      expect(first!.name).toBe(category);
      expect(first!.section_list[1]!.name).toBe(section);
      // a web page sends no language: its link names the menu's
      const link = `basePath://help/menu/upgrade.html${query}`;
      // The section must hold exactly this one article. For "zh" the link ends in
      // upgrade.html?lang=zh; for "en", and for "xx", which falls back to English, it has no
      // query.
      expect(first!.section_list[1]!.article_list.list).toEqual([{ title, url: link }]);
      // The index site's root takes the place of the scheme, giving /index/help/menu/upgrade.html
      // on the simulator. This fetch sends no `lang` header, so the query alone picks the
      // language.
      const page = await (await fetch(link.replace('basePath://', `${origin}/index/`))).text();
      expect(page).toContain(`<h1 id="help-article" data-key="upgrade">${title}</h1>`);
      expect(page).toContain(body);
    },
  );

  it('"user_access" of the config control replaces the switches "user-access/list" gives, until reset', async () => {
    const verifier = new SignVerifier();
    const access = async () => {
      // Signed anew on each call, since the timestamp is one of the signed fields.
      const all = { appid: SIM_APP_ID, randomstr: 'qwerASDF', timestamp: String(Date.now()) };
      const res = await fetch(`${origin}/mapi/user-access/list`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: 'tok-a' },
        body: new URLSearchParams({ ...all, sign: verifier.expected(all) }).toString(),
      });
      return ((await res.json()) as { retData: Record<string, number> }).retData;
    };
    expect((await access()).new_otc).toBe(1);
    await fetch(`${origin}/__app-config`, {
      method: 'POST',
      body: JSON.stringify({ user_access: { new_otc: 0 } }),
    });
    // `inter_transfer` was not in the control's body and still reads 1: the override is merged
    // over the defaults and does not replace the list.
    expect(await access()).toMatchObject({ new_otc: 0, inter_transfer: 1 });
    sim.reset();
    expect((await access()).new_otc).toBe(1);
  });
});
