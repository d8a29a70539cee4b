import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { control, noToast } from './chart_order_steps';
import { closeBrowser, openApp, SETUP_MS, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import {
  drawsWhole,
  fitsTheScreen,
  languageChunks,
  oneLineText,
  openFirstContractChart,
  periodBarPicksTheTapped,
  signedInWithLong,
  type TradeMenus,
  tradeMenusOpenEach,
  withSignInLimitNotice,
} from './language_steps';
import { leftoverEnglish } from './leftover_english';
import { formFields } from './position_sheet_steps';
import { hookSignIn, openLink, POLL, routes, seen } from './sign_in_steps';
import { INSERT, orderTypeOptions, pickOrderType, type } from './trade_form_steps';

// The app from its start in Portuguese and in Indonesian: the main roads read the language, no English
// is left where the table has a text (the keys a table lacks show English by design), the consent line
// and the restriction notice read as one sentence with their blanks, and only the chosen table loads.

afterAll(closeBrowser);

interface Language {
  readonly code: 'pt' | 'id';
  /** The trade menus' titles, by entry, in the order shown. */
  readonly menus: TradeMenus;
  readonly guide: string;
  readonly consent: string;
  /** The sign-in button: either of the two sign-in labels of the table. */
  readonly signIn: RegExp;
  readonly home: string;
  readonly favourites: string;
  /** The spot group's name under a market row's pair. */
  readonly spotGroup: string;
  readonly buy: string;
  /** The limit order type as the form's list names it. */
  readonly limit: string;
  /** The maker-only order type as the form's list names it. */
  readonly postOnly: string;
  /** The perpetual form's buy and sell buttons, opening a position. */
  readonly sides: readonly [string, string];
  /** The title of the open orders' tab under the form, before its count. */
  readonly orders: string;
  /** The side tags of orders opening a long, opening a short and closing a long. */
  readonly orderTags: readonly [string, string, string];
  /** The form's open and close switches, and its buy and sell buttons while closing. */
  readonly closing: {
    readonly open: string;
    readonly close: string;
    readonly sides: readonly [string, string];
  };
  /** The take-profit sentence of a long position's whole volume at a trigger of 66000, its bold marks not shown. */
  readonly takeProfit: RegExp;
  /** A word of the language that the trade form and the records show. */
  readonly word: RegExp;
  readonly security: string;
  /** The home grid's "More" entry of identity verification. */
  readonly verification: string;
  /** The sign-in limit notice: its start and the customer-service link that ends it. */
  readonly notice: { readonly start: string; readonly link: string };
  /** The success line of a transfer from the wallet to spot. */
  readonly transferred: string;
  /** The transfer records' title after the coin. */
  readonly transferRecords: string;
  /** The wallet and spot as a transfer record names them. */
  readonly recordAccounts: readonly [string, string];
  /** The funding box's two labels: the rate's, the countdown's. */
  readonly fund: readonly [string, string];
  /** The title over a coin's worth in the display fiat, on the assets tab. */
  readonly equivalent: string;
}

const LANGUAGES: readonly Language[] = [
  {
    code: 'pt',
    menus: {
      spot: {
        setting: 'Ajustes',
        buyCoin: 'Comprar',
        deposit: 'Depositar',
        transfer: 'Transferir',
        fee: 'Taxas',
        favourite: 'Adicionar',
      },
      contracts: {
        setting: 'Ajustes',
        contractInfo: 'Info de Futuros',
        help: 'Sobre Futuros',
        fee: 'Taxas',
        calculator: 'Calculadora',
        favourite: 'Adicionar',
      },
    },
    guide: 'Seguro e protegido',
    consent: 'Já li e concordo com Termos de Uso e Política de Privacidade',
    signIn: /^(Entrar|Login)$/,
    home: 'Início',
    favourites: 'Favoritos',
    spotGroup: 'À vista/Spot',
    buy: 'Comprar',
    limit: 'Limite',
    postOnly: 'Apenas Publicar',
    sides: ['Comprar/Longo', 'Vender/Curto'],
    orders: 'Ordem em aberto',
    orderTags: ['Comprar', 'Vender', 'Vender'],
    closing: { open: 'Abrir', close: 'Fechar', sides: ['Comprar/Fechar Curto', 'Vender/Fechar Longo'] },
    // the Portuguese summary keeps the English wording around the Portuguese values
    takeProfit:
      /^Quando o último preço atingir o preço de gatilho TP ≥66000, o sistema fechará todas as posições ao preço Mercado,/,
    word: /Comprar|Vender|Ordens|Posição/,
    security: 'Segurança',
    verification: 'Verificação',
    notice: { start: 'Pelo seu endereço IP, está num país', link: 'atendimento ao cliente online' },
    // the two halves make a sentence only without the account's name
    transferred: 'Transferência bem-sucedida, vá fazer trading!',
    transferRecords: ' Histórico de transferências',
    recordAccounts: ['Carteira', 'Spot'],
    fund: ['Financiamento', 'Contagem Regressiva'],
    equivalent: 'Equivalente ',
  },
  {
    code: 'id',
    menus: {
      spot: {
        setting: 'Pengaturan Perdagangan',
        buyCoin: 'Beli Kripto',
        deposit: 'Setor',
        transfer: 'Transfer',
        fee: 'Biaya',
        favourite: 'Tambah Favorit',
      },
      contracts: {
        setting: 'Pengaturan Perdagangan',
        contractInfo: 'Info Kontrak',
        help: 'Tentang Kontrak',
        fee: 'Biaya',
        calculator: 'Kalkulator',
        favourite: 'Tambah Favorit',
      },
    },
    guide: 'Aman & Terlindungi',
    consent: 'Saya telah membaca dan menyetujui Ketentuan Penggunaan Zentrax Dan Rahasia pribadi',
    signIn: /^Masuk$/,
    home: 'Beranda',
    favourites: 'Favorit',
    spotGroup: 'Spot',
    buy: 'Beli',
    limit: 'Limit',
    postOnly: 'Hanya Maker',
    sides: ['Beli/Long', 'Jual/Short'],
    orders: 'Pesanan',
    orderTags: ['Beli Long', 'Jual Short', 'Tutup Long'],
    closing: { open: 'Membuka', close: 'Menutup', sides: ['Beli/Tutup Short', 'Jual/Tutup Long'] },
    takeProfit:
      /^Saat harga terakhir mencapai harga pemicu TP ≥66000,Sistem akan menutup posisi semua dengan harga /,
    word: /Beli|Jual|Pesanan|Posisi/,
    security: 'Pengaturan keamanan',
    verification: 'Verifikasi',
    notice: { start: 'Berdasarkan alamat IP Anda', link: 'layanan pelanggan online' },
    transferred: 'Dana telah berhasil ditransfer ke Spot, sekarang Anda dapat bertransaksi dari akun ini.',
    transferRecords: ' Catatan Transfer',
    recordAccounts: ['Dompet', 'Spot'],
    fund: ['Pendanaan', 'Hitung Mundur'],
    equivalent: 'Setara ',
  },
];

const noLeftovers = async (page: Page, code: string) => expect(await leftoverEnglish(page, code)).toEqual([]);

const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/**
 * Each body line of a list row stands level: its cells' titles start at one height and their
 * figures at another, whichever title takes two lines and whichever cell is tappable.
 */
async function linesLevel(row: Locator): Promise<void> {
  const lines = row.getByTestId('row-line');
  await lines.first().waitFor(WAIT);
  const tops = await lines.evaluateAll((els) =>
    els.map((line) =>
      [0, 1].map((part) =>
        [...line.children].map((cell) =>
          Math.round(cell.children[part]?.getBoundingClientRect().top ?? Number.NaN),
        ),
      ),
    ),
  );
  for (const [titles, figures] of tops) {
    expect(titles).toHaveLength(3);
    expect([new Set(titles).size, new Set(figures).size]).toEqual([1, 1]);
  }
}

/** The page reads the language: nothing left in English, nothing cut at 414 px, and a screenshot. */
async function readsTheLanguage(page: Page, code: string, name: string, box?: Locator): Promise<void> {
  if (box) await fitsTheScreen(box);
  await noLeftovers(page, code);
  await screenshot(page, `${code}-${name}`);
}

type Books = { wallet: Record<string, string>; spot: Record<string, string> };
const books = async (token: string) => (await control('/__transfer/books', { token })) as unknown as Books;

/** From Assets, 10 USDT from the wallet to spot: the form the simulator got, both books and the success line. */
async function transfersToSpot(page: Page, token: string, language: Language): Promise<void> {
  const before = await books(token);
  await page.getByTestId('tab-4').click();
  const assets = page.getByTestId('assets-main-page');
  await assets.waitFor(WAIT);
  // each wallet row titles its worth in the display fiat in the language
  await assets.getByTestId('assets-coin-fiat').first().waitFor(WAIT);
  const worth = await assets.getByText(/\(\w{3}\)$/).allInnerTexts();
  expect(worth.length).toBeGreaterThan(0);
  for (const title of worth) expect(title).toMatch(new RegExp(`^${language.equivalent}\\([A-Z]{3}\\)$`));
  await page.getByTestId('assets-transfer').first().click();
  const screen = page.getByTestId('transfer-page').last();
  await expect.poll(() => screen.getByTestId('transfer-maximum').innerText(), WAIT).toBe('2500.5');
  await screen.getByTestId('transfer-amount').locator('input').pressSequentially('10');
  await noToast(page);
  await screen.getByTestId('transfer-submit').click();
  const dialog = page.getByTestId('zx-dialog');
  await expect.poll(() => dialog.locator('[data-dialog-text]').innerText(), WAIT).toBe(language.transferred);
  expect((await seen('/mapi/transfer/transfer')).map((r) => formFields(r.rawBody))).toEqual([
    {
      amount: '10',
      from_id: '2',
      to_id: '1',
      currency_id: 'USDT',
      from_ins: '',
      to_ins: '',
      from_account_id: uidOfToken(token),
      to_account_id: uidOfToken(token),
    },
  ]);
  const after = await books(token);
  expect([after.wallet.USDT, after.spot.USDT]).toEqual(['2490.5', String(Number(before.spot.USDT) + 10)]);
  await screenshot(page, `${language.code}-transfer-done`);
  await dialog.getByTestId('dialog-cancel').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => screen.getByTestId('transfer-maximum').innerText(), WAIT).toBe('2490.5');
  // the records' title, the coin before the words, ends in an ellipsis where the bar is too narrow
  await screen.getByTestId('transfer-records').click();
  const records = page.getByTestId('transfer-record-page');
  const title = records.locator('header').getByText(`USDT${language.transferRecords}`);
  await title.waitFor(WAIT);
  expect(await oneLineText(title)).toBe(language.code === 'pt' ? 'ellipsis' : 'whole');
  // the record names the accounts as the transfer picker does
  const record = records.getByTestId('transfer-record').first();
  await record.waitFor(WAIT);
  expect([
    await record.getByTestId('transfer-record-from').innerText(),
    await record.getByTestId('transfer-record-to').innerText(),
  ]).toEqual(language.recordAccounts);
  await screenshot(page, `${language.code}-transfer-records`);
  await page.goBack();
  await records.waitFor({ state: 'detached', ...WAIT });
  await page.goBack();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
}

/** From Assets, Asset Analysis: the total, a figure of ten digits and more in rupiah, is drawn whole. */
async function analysisTotalWhole(page: Page, code: string): Promise<void> {
  await page.getByTestId('assets-main-page').getByTestId('assets-analysis').click();
  const total = page.getByTestId('profit-loss-total');
  await expect.poll(() => total.textContent(), WAIT).toMatch(/\d\.\d\d$/);
  await expect.poll(() => oneLineText(total), WAIT).toBe('whole');
  await screenshot(page, `${code}-profit-loss`);
  await page.goBack();
  await expect.poll(() => routes(page), WAIT).toEqual(['indexPage']);
}

describe.each(LANGUAGES)('$code', (language) => {
  const { code } = language;

  it(
    'each entry of both trade menus opens its own page, and back returns to the tab',
    () => tradeMenusOpenEach(code, language.menus),
    SETUP_MS,
  );

  it(
    'a first start: the guide, registration with its consent line and sign-in, only this table fetched',
    async () => {
      await simControl('reset');
      await startupPopupsOff();
      const app = await openApp();
      const { page } = app;
      await hookSignIn(page, null, { settings: { kLocaleCode: code } });
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(request.url()));
      await page.reload();
      const guide = page.getByTestId('splash-guide');
      await guide.getByText(language.guide).first().waitFor(WAIT);
      await readsTheLanguage(page, code, 'splash-guide');
      expect(languageChunks(fetched)).toEqual([code]);

      await guide.getByTestId('splash-skip').click();
      await page.getByTestId('login-main-page').waitFor(WAIT);
      const register = page.getByTestId('register-form');
      const terms = register.getByTestId('register-terms');
      await expect.poll(async () => squeezed(await terms.textContent()), WAIT).toBe(language.consent);
      expect(await terms.getByRole('button').count()).toBeGreaterThanOrEqual(2);
      await readsTheLanguage(page, code, 'register', register);

      await page.getByTestId('login-tab-switch').click();
      await page.getByTestId('login-form').waitFor(WAIT);
      await page.getByTestId('login-submit').getByText(language.signIn).waitFor(WAIT);
      await readsTheLanguage(page, code, 'sign-in');
      expect(languageChunks(fetched)).toEqual([code]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    'the restriction notice is one sentence ending with the customer-service link',
    async () => {
      await withSignInLimitNotice(code, async (app, notice) => {
        const { start, link } = language.notice;
        await notice.getByText(start, { exact: false }).waitFor(WAIT);
        expect(await notice.getByTestId('region-notice-service').textContent()).toBe(link);
        // the notice's own closing blank is the only space before the link, and nothing follows it
        expect(await notice.textContent()).toMatch(new RegExp(`^${start}.*[^ ] ${link}$`));
        await readsTheLanguage(app.page, code, 'ip-notice', notice);
      });
    },
    SETUP_MS,
  );

  it(
    'the identity status page breaks its values between words, never inside one',
    async () => {
      const token = `tok-${code}-kyc`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      await control('/__kyc/record', {
        token,
        record: { country: 'brazil', name: 'Ana Maria Souza', id_card: '3301011990', state: 3, reason: 'x' },
      });
      await page.getByTestId('feature-grid').getByTestId('feature-more').click();
      await page.getByTestId('home-feature-more').getByText(language.verification, { exact: true }).click();
      const type = page.getByTestId('kyc-info-type');
      await type.waitFor(WAIT);
      // each line of a value but the last ends where a space was
      const brokenInAWord = (line: Element) => {
        const value = line.lastElementChild as HTMLElement;
        const node = value.firstChild as Text;
        const text = node.data;
        const range = document.createRange();
        let top: number | null = null;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const at = range.getBoundingClientRect().top;
          if (top !== null && at > top + 1 && text[i - 1] !== ' ' && text[i] !== ' ') return true;
          top = at;
        }
        return false;
      };
      for (const key of ['name', 'country', 'type', 'number']) {
        expect([key, await page.getByTestId(`kyc-info-${key}`).evaluate(brokenInAWord)]).toEqual([
          key,
          false,
        ]);
      }
      await screenshot(page, `${code}-kyc-status`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the drawer's VIP card shows the whole volume still needed for the next level",
    async () => {
      const app = await signedInWithLong(`tok-${code}-drawer`, code);
      const { page } = app;
      await page.getByTestId('home-avatar').click();
      const card = page.getByTestId('drawer-vip');
      const lack = card.getByTestId('drawer-vip-lack');
      await lack.waitFor(WAIT);
      const cut = (el: Element) =>
        el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      expect([await lack.evaluate(cut), await card.evaluate(cut)]).toEqual([false, false]);
      await fitsTheScreen(card);
      await screenshot(page, `${code}-drawer`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    'signed in: home, market, both trade forms, the TP/SL sheet, records, chart, a transfer and security',
    async () => {
      const token = `tok-${code}-e2e`;
      const app = await signedInWithLong(token, code);
      const { page } = app;

      await page.getByTestId('home-page').waitFor(WAIT);
      await page.getByTestId('tab-0').getByText(language.home).waitFor(WAIT);
      await readsTheLanguage(page, code, 'home');

      await page.getByTestId('tab-1').click();
      await page.getByTestId('market-page').getByText(language.favourites).first().waitFor(WAIT);
      await readsTheLanguage(page, code, 'market');
      // the spot list's rows name their group under the pair: "À vista/Spot" carries its capital's
      // accent above the line
      await page
        .getByTestId('market-page')
        .getByRole('tab', { name: language.spotGroup, exact: true })
        .click();
      const spotRow = page.getByTestId('market-spot').getByTestId('market-row').first();
      await drawsWhole(spotRow.getByText(language.spotGroup, { exact: true }));

      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('spot-form').waitFor(WAIT);
      await spot.getByText(language.buy).first().waitFor(WAIT);
      await readsTheLanguage(page, code, 'spot-form', spot.getByTestId('spot-form'));
      // the holding's titles and figures level, where one title takes two lines and a cell is tappable
      await linesLevel(spot.getByTestId('position-row').first());

      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.waitFor(WAIT);
      await readsTheLanguage(page, code, 'perpetual-agreement', agreement);
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      const trade = page.getByTestId('trade-page');
      const form = page.getByTestId('pc-page-0');
      await expect.poll(() => form.innerText(), WAIT).toMatch(language.word);
      // the trader's own words for the sides, the order types and the open orders, both sides alike
      const switchTo = (name: string) => form.getByRole('button', { name, exact: true }).first().click();
      for (const side of language.sides)
        await form.getByRole('button', { name: side, exact: true }).waitFor(WAIT);
      // the switch stands above the position rows, whose own close button shares its name
      await switchTo(language.closing.close);
      for (const side of language.closing.sides)
        await form.getByRole('button', { name: side, exact: true }).waitFor(WAIT);
      await switchTo(language.closing.open);
      await form.getByRole('button', { name: language.sides[1], exact: true }).waitFor(WAIT);
      expect(await orderTypeOptions(form)).toContain(language.postOnly);
      // the trader's resting orders, opening a long, opening a short and closing the long, each
      // row tagged with its side
      const resting = { token, group: 'SwapU', InstrumentID: 'BTCUSDT', Volume: '1', OrderPriceType: 2 };
      for (const [Direction, OffsetFlag, Price] of [
        [0, '0', '50000'],
        [1, '0', '70000'],
        [1, '1', '71000'],
      ] as const)
        await control('/__exchange/order', { ...resting, Direction, OffsetFlag, Price });
      const lists = form.getByTestId('bottom-list-head');
      await lists.getByRole('tab', { name: new RegExp(`^${language.orders}\\(3\\)$`) }).click(WAIT);
      const orders = form.getByTestId('order-row');
      for (const tag of language.orderTags)
        await orders.getByText(tag, { exact: true }).first().waitFor(WAIT);
      await lists.getByRole('tab').first().click();
      await pickOrderType(form, language.limit);
      await type(form, 'price-field', '59000');
      // the funding box beside the book: stacked labels in Portuguese, within its fixed height
      const fund = trade.getByTestId('depth-fund');
      await fund.getByTestId('depth-fund-countdown').waitFor(WAIT);
      await readsTheLanguage(page, code, 'perpetual-form', fund);
      // read aloud or copied: each label, then its value, with no blank line between
      await expect
        .poll(async () => (await fund.innerText()).split('\n'), WAIT)
        .toEqual([
          language.fund[0],
          expect.stringMatching(/^-?\d+(\.\d+)?%$/),
          language.fund[1],
          expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
        ]);

      const row = form.getByTestId('position-row').first();
      await row.waitFor(WAIT);
      await linesLevel(row);
      await row.getByTestId('row-action').nth(1).click();
      const sheet = page.getByTestId('position-tpsl-sheet');
      await sheet.waitFor(WAIT);
      await sheet.getByTestId('tpsl-tp-trigger').fill('66000');
      await expect
        .poll(() => sheet.getByTestId('tpsl-tp-info').textContent(), WAIT)
        .toMatch(language.takeProfit);
      await readsTheLanguage(page, code, 'tpsl-sheet', sheet);
      // a size beside the Portuguese contract unit, which is empty, takes no empty brackets
      expect(await sheet.innerText()).not.toContain('()');
      await page.getByTestId('sheet-cancel').last().click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
      await row.getByTestId('row-action').nth(3).click();
      const close = page.getByTestId('position-close-sheet');
      const closable = close.getByTestId('close-closable');
      await expect.poll(() => closable.innerText(), WAIT).toMatch(/\d/);
      await screenshot(page, `${code}-close-sheet`);
      expect(await close.innerText()).not.toContain('()');
      await readsTheLanguage(page, code, 'close-sheet', close);
      await page.keyboard.press('Escape');
      await close.waitFor({ state: 'detached', ...WAIT });

      await trade.getByTestId('trade-records-entry').click();
      const records = page.getByTestId('record-page');
      await records.waitFor(WAIT);
      await expect.poll(async () => (await records.boundingBox())?.x, POLL).toBe(0);
      await expect.poll(() => records.innerText(), WAIT).toMatch(language.word);
      await readsTheLanguage(page, code, 'trade-records');
      await page.goBack();
      await records.waitFor({ state: 'detached', ...WAIT });

      await openFirstContractChart(page);
      await periodBarPicksTheTapped(page);
      await expect.poll(() => leftoverEnglish(page, code), POLL).toEqual([]);
      await screenshot(page, `${code}-chart`);
      await page.goBack();
      await page.getByTestId('chart-page').waitFor({ state: 'detached', ...WAIT });

      await transfersToSpot(page, token, language);
      await analysisTotalWhole(page, code);

      // a trader's position cards, from the ranking: the open price's title takes two lines
      await openLink(page, '/follow');
      await page.getByTestId('rank-row').getByText('Trader 01', { exact: true }).click();
      const trader = page.getByTestId('follow-home-page');
      await trader.getByTestId('home-tabs').getByRole('tab').nth(1).click();
      const card = trader.getByTestId('follow-position').first();
      await linesLevel(card);
      await readsTheLanguage(page, code, 'trader-positions', card);
      await page.goBack();
      await trader.waitFor({ state: 'detached', ...WAIT });
      await page.goBack();
      await page.getByTestId('rank-main-page').waitFor({ state: 'detached', ...WAIT });

      await openLink(page, 'flutterApp://userSafePage');
      const security = page.getByTestId('user-safe-page');
      await security.getByText(language.security).first().waitFor(WAIT);
      await readsTheLanguage(page, code, 'security', security);
      expect(await seen(INSERT)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );
});

it(
  'Indonesian: the word for reconnecting fits the trade header beside the instrument and its change',
  async () => {
    const app = await signedInWithLong('tok-id-reconnect', 'id');
    const { page } = app;
    const paths = ['/ws/public/ws', '/ws/public/spotws'];
    try {
      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      const header = page.getByTestId('trade-header');
      await expect.poll(() => header.getByTestId('trade-rate').innerText(), WAIT).toMatch(/%/);
      // the channel drops and stays down until the switch is cleared
      for (const path of paths) await simControl('fault', { path, drop: true });
      await simControl('drop-sockets', { prefix: 'public' });
      // cut after a whole word where the room runs out, never inside one; a screen reader hears it whole
      const word = header.getByTestId('trade-reconnecting');
      await expect.poll(() => word.innerText(), WAIT).toMatch(/^(Menghubungkan( kembali)?)?\.\.\.$/);
      expect(await header.textContent()).toContain('Menghubungkan kembali...');
      await fitsTheScreen(header);
      // the word on one line
      expect(await word.evaluate((el) => el.getClientRects().length)).toBe(1);
      await screenshot(page, 'id-trade-reconnecting');
    } finally {
      for (const path of paths) await simControl('fault', { path }, 'DELETE');
    }
    await app.close();
  },
  SETUP_MS,
);
