import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import ruExpected from '../src/qor_app/generated/intl/locale_expectations/ru.json';
import trExpected from '../src/qor_app/generated/intl/locale_expectations/tr.json';
import type { TableData } from '../src/qor_app/generated/intl/locale_table';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';
import ruTable from '../src/qor_app/generated/intl/messages_ru.json';
import trTable from '../src/qor_app/generated/intl/messages_tr.json';
import { chartOrderState, control, onChart } from './chart_order_steps';
import {
  closeBrowser,
  indicatorAccessOn,
  SETUP_MS,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { openHelpSection } from './help_steps';
import {
  drawsWhole,
  firstStartReads,
  fitsTheScreen,
  openFirstContractChart,
  periodBarPicksTheTapped,
  signedInWithLong,
  type TradeMenus,
  tradeMenusOpenEach,
  withSignInLimitNotice,
} from './language_steps';
import { leftoverEnglish } from './leftover_english';
import { openLink, POLL, seen } from './sign_in_steps';
import { INSERT, limitBuy, openContractsTabAgreed, signedInAgreed, type } from './trade_form_steps';

// The app from its start in Russian and in Turkish: the main roads read the language, the keys the
// table lacks show English and nothing else is left in English, joined lines read as one sentence,
// long texts fit the phone, and the login history colours the statuses the server words in the
// language by the table's own success text.

afterAll(closeBrowser);

interface Language {
  readonly code: 'ru' | 'tr';
  /** The trade menus' titles, by entry, in the order shown. */
  readonly menus: TradeMenus;
  readonly guide: string;
  readonly consent: string;
  readonly signIn: string;
  readonly home: string;
  readonly favourites: string;
  readonly buy: string;
  /** The take-profit sentence of a long position's whole volume at a trigger of 66000. */
  readonly takeProfit: RegExp;
  /** A letter only the language's alphabet has. */
  readonly script: RegExp;
  /** The perpetual form's buy button. */
  readonly submit: RegExp;
  /** The order confirmation's volume line for 10 contracts of BTCUSDT. */
  readonly confirmVolume: string;
  readonly security: string;
  /** What a screen reader reads for the icon buttons (back, the chart's favourite star) and the book's bids. */
  readonly names: {
    readonly back: string;
    readonly favourite: string;
    readonly bids: string;
    readonly closeChart: string;
  };
  readonly notice: { readonly start: string; readonly link: string };
  /** The login history's statuses as the simulator words them: success, failure. */
  readonly statuses: readonly [string, string];
  /** A user-cancelled order's status, and whether its row keeps the way to its details. */
  readonly userCancelled: { readonly status: string; readonly arrow: boolean };
  /** The membership page's period chips. */
  readonly periods: readonly string[];
  /** What the simulator says in the language: the newest notice and a help centre article. */
  readonly server: {
    readonly notice: { readonly title: string; readonly content: string };
    readonly help: { readonly section: string; readonly title: string; readonly body: string };
  };
}

const LANGUAGES: readonly Language[] = [
  {
    code: 'ru',
    menus: {
      spot: {
        setting: 'Торговые Настройки',
        buyCoin: 'Купить Крипто',
        deposit: 'Депозит',
        transfer: 'Перевод',
        fee: 'Комиссия',
        favourite: 'Добавить в избранное',
      },
      contracts: {
        setting: 'Торговые Настройки',
        contractInfo: 'Информация о контракте',
        help: 'О контракте',
        fee: 'Комиссия',
        calculator: 'Калькулятор',
        favourite: 'Добавить в избранное',
      },
    },
    guide: 'Безопасно и Надежно',
    consent: 'Я ознакомился и согласен с условиями использования Zentrax и Политикой Конфиденциальности .',
    signIn: 'Вход',
    home: 'Главная',
    favourites: 'Избранное',
    buy: 'Купить',
    takeProfit:
      /^Когда последняя цена достигает триггерной цены TP ≥66000,система закроет весь объём позиций по цене .+,Предполагаемая прибыль и убыток/,
    script: /[\u0400-\u04ff]/,
    submit: /^Купить\/Лонг/,
    confirmVolume: '10Конт. ≈ 0.01 BTC',
    security: 'Настройки безопасности',
    names: { back: 'Назад', favourite: 'Избранное', bids: 'Заявки на покупку', closeChart: 'Закрыть график' },
    notice: {
      start: 'По вашему IP-адресу вы находитесь в стране, где услуги Zentrax ограничены',
      link: 'службой поддержки онлайн',
    },
    statuses: ['Успешный вход в систему!', 'Ошибка входа'],
    // its own word, not the cancelled one: the row keeps its arrow
    userCancelled: { status: 'Отменить', arrow: true },
    periods: ['7 дней', '30 дней', '3 месяца', '6 месяцев', 'Выбрать Время'],
    server: {
      notice: {
        title: 'Уведомление 1064',
        content: 'Уведомление 1064: обновление системы завершено, торговля идёт в обычном режиме.',
      },
      help: {
        section: 'Объявления',
        title: 'Обновление системы завершено',
        body: 'Обновление системы завершено: пополнения, выводы и торговля работают в обычном режиме.',
      },
    },
  },
  {
    code: 'tr',
    menus: {
      spot: {
        setting: 'İşlem Ayarları',
        buyCoin: 'Kripto Satın Al',
        deposit: 'Depozito',
        transfer: 'Aktar',
        fee: 'Ücretler',
        favourite: 'Favori Ekle',
      },
      contracts: {
        setting: 'İşlem Ayarları',
        contractInfo: 'Detaylı Sözleşme Bilgileri',
        help: 'Yardım Merkezi Kılavuzu',
        fee: 'Ücretler',
        calculator: 'Hesap Makinası',
        favourite: 'Favori Ekle',
      },
    },
    guide: 'Güvenli ve Sağlam',
    consent: 'Okudum ve kabul ettim Zentrax Kullanım Koşulları ve Gizlilik Politikası',
    signIn: 'Giriş Yap',
    home: 'Ana Sayfa',
    favourites: 'Favoriler',
    buy: 'Al',
    takeProfit:
      /^Son fiyat TP tetik fiyatına ≥ 66000 ulaştığında sistem .+ pozisyonu .+ fiyattan kapatır, tahmini kâr ve zarar/,
    script: /[çğıöşüİ]/,
    submit: /^Al\/Uzun/,
    confirmVolume: '10Kont ≈ 0.01 BTC',
    security: 'Güvenlik Ayarları',
    names: { back: 'Geri', favourite: 'Favori', bids: 'Alış emirleri', closeChart: 'Grafiği kapat' },
    notice: {
      start: 'IP adresinize göre Zentrax hizmetlerinin kısıtlı olduğu bir ülkede bulunuyorsunuz',
      link: 'Müşteri servisi',
    },
    statuses: ['Başarı', 'Başarısız'],
    // the same word as a cancelled order's: the row reads as cancelled and has no arrow
    userCancelled: { status: 'İptal', arrow: false },
    periods: ['7 gün', '30 gün', '3 ay', '6 ay', 'Özel Dönem'],
    server: {
      notice: {
        title: 'Duyuru 1064',
        content: 'Duyuru 1064: sistem yükseltmesi tamamlandı, işlemler her zamanki gibi sürüyor.',
      },
      help: {
        section: 'Duyurular',
        title: 'Sistem yükseltmesi tamamlandı',
        body: 'Sistem yükseltmesi tamamlandı; yatırma, çekme ve işlemler her zamanki gibi sürüyor.',
      },
    },
  },
];

// A key the table lacks shows English by design; a key of its own that shares that English text
// cannot be told from it on the screen.
const missing = { ru: ruExpected.missingKeys, tr: trExpected.missingKeys };
const english = englishTexts as Readonly<Record<string, string>>;
function sharingMissingEnglish(code: 'ru' | 'tr'): string[] {
  const texts = new Set(missing[code].map((key) => english[key]).filter(Boolean));
  return Object.keys(english).filter((key) => texts.has(english[key]!));
}

/** The text the language's table shows for a key: its own, or the English one it refers to. */
function shownText(code: 'ru' | 'tr', key: string): string {
  const row = ((code === 'ru' ? ruTable : trTable) as TableData)[key];
  return typeof row === 'string' ? row : english[key]!;
}

const noLeftovers = async (page: Page, code: 'ru' | 'tr') =>
  expect(await leftoverEnglish(page, code, sharingMissingEnglish(code))).toEqual([]);

/**
 * What is wrong with the titles of a list row's lines: a word (or a unit in brackets) drawn on more
 * than one line, or a title's ink within 4 px of the next title's.
 */
function titleFaults(row: Locator): Promise<string[]> {
  return row.evaluate((element) => {
    const faults: string[] = [];
    const inkOf = (title: Element) => {
      const range = document.createRange();
      range.selectNodeContents(title);
      return [...range.getClientRects()];
    };
    for (const line of element.querySelectorAll('[data-testid="row-line"]')) {
      const titles = [...line.children].map((cell) => cell.firstElementChild!);
      titles.forEach((title, i) => {
        const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          for (const m of (node.textContent ?? '').matchAll(/[^\s(]+|\([^)]*\)/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            if (range.getClientRects().length > 1) faults.push(`${m[0]} broken in ${title.textContent}`);
          }
        const next = titles[i + 1];
        if (!next || (next.textContent ?? '') === '') return;
        const right = Math.max(...inkOf(title).map((r) => r.right));
        const left = Math.min(...inkOf(next).map((r) => r.left));
        if (left - right < 4) faults.push(`${title.textContent} touches ${next.textContent}`);
      });
    }
    return faults;
  });
}

/** How many lines an element's text is drawn on. */
function linesOf(element: Locator): Promise<number> {
  return element.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    // boxes of one line differ by a pixel or two where their fonts do
    const bottoms = [...range.getClientRects()].map((r) => r.bottom).sort((a, b) => a - b);
    return bottoms.filter((b, i) => i === 0 || b - bottoms[i - 1]! > 4).length;
  });
}

/** Whether a filter's "▾" is drawn on the last line of the text before it. */
function markEndsItsValue(filter: Locator): Promise<boolean> {
  return filter.evaluate((button) => {
    const mark = button.querySelector('[aria-hidden="true"]')!.getBoundingClientRect();
    const range = document.createRange();
    range.setStartBefore(button.firstChild!);
    range.setEndBefore(button.querySelector('[aria-hidden="true"]')!);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const last = lines.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    return Math.abs(last.bottom - mark.bottom) < 4;
  });
}

describe.each(LANGUAGES)('$code', (language) => {
  const { code } = language;

  it(
    'each entry of both trade menus opens its own page, and back returns to the tab',
    () => tradeMenusOpenEach(code, language.menus),
    SETUP_MS,
  );

  it(
    'a first start: the guide, registration with its consent line and sign-in read the language, and only its table is fetched',
    () => firstStartReads(code, language, (page) => noLeftovers(page, code)),
    SETUP_MS,
  );

  it(
    'the sign-in limit notice reads as one line: the lead-in, then the customer-service link, with nothing after it',
    async () => {
      await withSignInLimitNotice(code, async (app, notice) => {
        const { page } = app;
        const { start, link } = language.notice;
        await notice.getByText(start, { exact: false }).waitFor(WAIT);
        expect(await notice.getByTestId('region-notice-service').textContent()).toBe(link);
        // the lead-in's own closing blank joins it to the link
        expect(await notice.textContent()).toMatch(new RegExp(`^${start}.* ${link}$`));
        await fitsTheScreen(notice);
        await noLeftovers(page, code);
        await screenshot(page, `${code}-ip-notice`);
      });
    },
    SETUP_MS,
  );

  it(
    'signed in: home, market, both trade forms, the TP/SL sheet, records, chart and security',
    async () => {
      const app = await signedInWithLong(`tok-${code}-e2e`, code);
      const { page } = app;

      await page.getByTestId('home-page').waitFor(WAIT);
      await page.getByTestId('tab-0').getByText(language.home).waitFor(WAIT);
      // "Özelleştir" carries its capital's dots above the line
      await drawsWhole(page.getByTestId('custom-add').locator('span'));
      await noLeftovers(page, code);
      await screenshot(page, `${code}-home`);

      await page.getByTestId('tab-1').click();
      await page.getByTestId('market-page').getByText(language.favourites).first().waitFor(WAIT);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-market`);

      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      await spot.getByTestId('spot-form').waitFor(WAIT);
      await spot.getByText(language.buy, { exact: true }).first().waitFor(WAIT);
      await fitsTheScreen(spot.getByTestId('spot-form'));
      await noLeftovers(page, code);
      await screenshot(page, `${code}-spot-form`);

      // the perpetual agreement: the long document scrolls, its buttons stay whole
      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.waitFor(WAIT);
      await fitsTheScreen(agreement);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-perpetual-agreement`);
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      const trade = page.getByTestId('trade-page');
      const form = page.getByTestId('pc-page-0');
      await expect.poll(() => form.getByTestId('submit-0').innerText(), WAIT).toMatch(language.submit);
      await fitsTheScreen(form.getByTestId('submit-0'));
      await noLeftovers(page, code);
      await screenshot(page, `${code}-perpetual-form`);

      // the confirmation names the volume's unit in the language, as the form does
      await type(form, 'volume-field', '10');
      await form.getByTestId('submit-0').click();
      const confirmation = page.getByTestId('zx-dialog');
      await confirmation.waitFor(WAIT);
      expect(await confirmation.getByTestId('order-confirm-amount').innerText()).toContain(
        language.confirmVolume,
      );
      await fitsTheScreen(confirmation);
      await screenshot(page, `${code}-order-confirmation`);
      await confirmation.getByTestId('dialog-cancel').click();
      await confirmation.waitFor({ state: 'detached', ...WAIT });

      // the take-profit sentence with its bracketed values set apart, the brackets not shown
      const row = form.getByTestId('position-row').first();
      await row.waitFor(WAIT);
      // the row's action buttons keep their labels whole
      for (const action of await row.getByTestId('row-action').all()) await fitsTheScreen(action);
      await row.getByTestId('row-action').nth(1).click();
      const sheet = page.getByTestId('position-tpsl-sheet');
      await sheet.waitFor(WAIT);
      await sheet.getByTestId('tpsl-tp-trigger').fill('66000');
      const info = sheet.getByTestId('tpsl-tp-info');
      await expect.poll(() => info.textContent(), WAIT).toMatch(language.takeProfit);
      expect(await info.textContent()).not.toMatch(/[@#[\]]/);
      await fitsTheScreen(sheet);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-tpsl-sheet`);
      await page.getByTestId('sheet-cancel').last().click();
      await sheet.waitFor({ state: 'detached', ...WAIT });

      // the add sheet's price field gives way to the order type's longer name
      await row.getByTestId('row-action').nth(0).click();
      const add = page.getByTestId('position-add-sheet');
      await add.waitFor(WAIT);
      await fitsTheScreen(add);
      await screenshot(page, `${code}-add-sheet`);
      await page.getByTestId('sheet-cancel').last().click();
      await add.waitFor({ state: 'detached', ...WAIT });

      await trade.getByTestId('trade-records-entry').click();
      const records = page.getByTestId('record-page');
      await records.waitFor(WAIT);
      await expect.poll(async () => (await records.boundingBox())?.x, POLL).toBe(0);
      await expect.poll(() => records.innerText(), WAIT).toMatch(language.script);
      await noLeftovers(page, code);
      // the bar's back arrow is read in the language
      await records.getByRole('button', { name: language.names.back, exact: true }).waitFor(WAIT);
      // a filter's mark ends the line of its value, however the value wraps
      for (const filter of ['record-instrument', 'record-kind'])
        expect(await markEndsItsValue(records.getByTestId(filter)), filter).toBe(true);
      await screenshot(page, `${code}-trade-records`);
      await page.goBack();
      await records.waitFor({ state: 'detached', ...WAIT });

      await openFirstContractChart(page);
      await periodBarPicksTheTapped(page);
      expect(await page.getByTestId('chart-back').getAttribute('aria-label')).toBe(language.names.back);
      expect(await page.getByTestId('chart-star').getAttribute('aria-label')).toBe(language.names.favourite);
      expect(await page.getByTestId('chart-bids').locator('table').getAttribute('aria-label')).toBe(
        language.names.bids,
      );
      // the floating button over the chart leads away from it: not named as the one that opens it
      expect(await page.getByTestId('chart-floating-button').getAttribute('aria-label')).toBe(
        language.names.closeChart,
      );
      await expect.poll(() => leftoverEnglish(page, code, sharingMissingEnglish(code)), POLL).toEqual([]);
      await screenshot(page, `${code}-chart`);
      await page.goBack();
      await page.getByTestId('chart-page').waitFor({ state: 'detached', ...WAIT });

      await openLink(page, 'flutterApp://userSafePage');
      const security = page.getByTestId('user-safe-page');
      await security.getByText(language.security).first().waitFor(WAIT);
      await fitsTheScreen(security);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-security`);
      expect(await seen(INSERT)).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the chart's order lines and the eye's toast read the language",
    async () => {
      const token = `tok-${code}-lines`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      // the chart's market walks on from a trade below the day's candles, so the lines stand inside the pane
      await control('/__market/price', { instrumentId: 'BTCUSDT', price: '59500' });
      // a limit order closing part of the long, well above the market
      await control('/__exchange/order', {
        token,
        group: 'SwapU',
        InstrumentID: 'BTCUSDT',
        Direction: 1,
        OffsetFlag: '1',
        OrderPriceType: 2,
        Price: '62000',
        Volume: '1',
      });
      await openFirstContractChart(page);
      const lines = async () => (await chartOrderState(page))?.lines ?? [];
      const textsOf = async (kind: string) => (await lines()).find((l) => l.kind === kind)?.texts ?? [];
      // painted over the candles: the order's and the position's pills stand on the chart
      const painted = async () =>
        (await lines()).filter((l) => ['limitOrder', 'position'].includes(l.kind) && l.right !== null).length;
      await expect.poll(painted, WAIT).toBe(2);
      await screenshot(page, `${code}-chart-order-lines`);
      const t = (key: string) => shownText(code, key);
      expect(await textsOf('limitOrder')).toContain(`${t('kLineOrderLimitPrice')} 1`);
      expect(await textsOf('position')).toContain(
        `4 ${t('klineTradePositionCrossType')}/${t('klineTradePositionMergeType')}`,
      );
      expect(await textsOf('positionForcePrice')).toContain(`${t('KLineOrderForcePriceLine')} 4`);
      // the eye hides them, saying so in the language
      const eye = (await chartOrderState(page))!.eyeRect!;
      const at = await onChart(page, (eye.left + eye.right) / 2, (eye.top + eye.bottom) / 2);
      await page.touchscreen.tap(at.x, at.y);
      await page
        .getByTestId('zx-toast')
        .getByText(t('klineOrderEyeCloseTips'), { exact: true })
        .waitFor(WAIT);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-chart-eye-closed`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "a user-cancelled order shows or hides its details arrow as the language's two cancel words decide",
    async () => {
      const token = `tok-${code}-cancelled`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      const { sysId } = (await limitBuy(token, 30000, '1')) as { sysId: string };
      await control('/__exchange/cancel', { token, group: 'SwapU', sysId, status: '7' });
      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('trade-page').getByTestId('trade-records-entry').click();
      const rows = page.getByTestId('order-history-list').getByTestId('history-row');
      const { status, arrow } = language.userCancelled;
      // the only cancelled row: the user's own order, placed after the long position's fill
      const statusOf = (i: number) => rows.nth(i).getByTestId('row-status');
      // the status, then the arrow where the row leads to the details
      await expect.poll(() => statusOf(0).innerText(), WAIT).toBe(arrow ? `${status} ›` : status);
      expect(await statusOf(0).evaluate((el) => el.tagName)).toBe(arrow ? 'BUTTON' : 'SPAN');
      await screenshot(page, `${code}-user-cancelled-order`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "an open order's row titles break between words or before their unit, clear of the next title",
    async () => {
      const token = `tok-${code}-order-row`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      await limitBuy(token, 30000, '1');
      await page.getByTestId('tab-3').click();
      const agreement = page.getByTestId('user-agreement');
      await agreement.getByTestId('user-agreement-confirm').click();
      await agreement.waitFor({ state: 'detached', ...WAIT });
      const form = page.getByTestId('pc-page-0');
      await form.getByTestId('list-tabs-1').click();
      const row = form.getByTestId('order-row').first();
      await row.waitFor(WAIT);
      await row.scrollIntoViewIfNeeded();
      expect(await titleFaults(row)).toEqual([]);
      await screenshot(page, `${code}-open-order-row`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "a spot holding's footer draws its equivalent and its realized profit each on one line",
    async () => {
      const app = await signedInWithLong(`tok-${code}-holding`, code);
      const { page } = app;
      await page.getByTestId('tab-2').click();
      const spot = page.getByTestId('spot-page');
      const realized = spot.getByTestId('row-realized').first();
      await realized.waitFor(WAIT);
      await realized.scrollIntoViewIfNeeded();
      const equivalent = spot.getByTestId('row-equivalent').first();
      await expect.poll(() => equivalent.textContent(), WAIT).toMatch(/\d/);
      const profit = spot.locator('[data-testid="row-realized"] + span').first();
      for (const part of [equivalent, realized, profit]) expect(await linesOf(part)).toBe(1);
      await screenshot(page, `${code}-spot-holding-row`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the drawer's VIP card opens the membership page, whose period chips name their days and months as words",
    async () => {
      const app = await signedInWithLong(`tok-${code}-vip`, code);
      const { page } = app;
      await page.getByTestId('home-avatar').click();
      await page.getByTestId('drawer-vip').click();
      const membership = page.getByTestId('membership-page');
      await membership.waitFor(WAIT);
      // the chips scroll sideways where they are wider than the screen
      expect(await membership.getByTestId('member-period').allInnerTexts()).toEqual(language.periods);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-membership`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "the home header's newest notice and a help centre article read as the server words them in the language",
    async () => {
      const app = await signedInWithLong(`tok-${code}-server-words`, code);
      const { page } = app;
      const { notice, help } = language.server;
      await page.getByTestId('home-notice').click();
      const notices = page.getByTestId('message-center-page');
      const newest = notices.getByTestId('message-item').first();
      await expect.poll(() => newest.innerText(), WAIT).toBe(`${notice.title}\n${notice.content}`);
      await noLeftovers(page, code);
      await screenshot(page, `${code}-notices`);
      await page.goBack();
      await notices.waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('home-avatar').click();
      await page.getByTestId('home-drawer').getByTestId('drawer-help').click();
      const centre = page.getByTestId('helper-center-page');
      await openHelpSection(centre.getByTestId('help-section').filter({ hasText: help.section }));
      await centre.getByTestId('help-article').filter({ hasText: help.title }).click();
      const article = page.frameLocator('[data-testid="web-view-frame"]:visible');
      await expect.poll(() => article.locator('#help-article').innerText(), WAIT).toBe(help.title);
      expect(await article.locator('p').innerText()).toBe(help.body);
      // the page names no title, so a screen reader hears the frame's own name
      expect(await page.locator('[data-testid="web-view-frame"]:visible').getAttribute('title')).toMatch(
        language.script,
      );
      await screenshot(page, `${code}-help-article`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    'login history draws a success in the normal colour and a failure in red',
    async () => {
      const token = `tok-${code}-logins`;
      const app = await signedInWithLong(token, code);
      const { page } = app;
      await control('/__security/logins', {
        token,
        records: [{ success: true }, { success: false, login_ip: '10.0.0.9' }],
      });
      await openLink(page, 'flutterApp://safeRecordPage');
      await page.getByTestId('safe-record-page').waitFor(WAIT);
      await page.getByTestId('safe-record-tab-2').click();
      const rows = page.getByTestId('login-record');
      await expect.poll(() => rows.count(), WAIT).toBe(2);
      // each line is its label and a span; the third line is the status
      const status = async (i: number) => {
        const span = rows.nth(i).locator('span').nth(2);
        return {
          text: await span.textContent(),
          color: await span.evaluate((el) => getComputedStyle(el).color),
        };
      };
      const [success, failure] = [await status(0), await status(1)];
      expect([success.text, failure.text]).toEqual(language.statuses);
      expect(failure.color).toBe('rgb(227, 73, 73)');
      expect(success.color).not.toBe('rgb(227, 73, 73)');
      await fitsTheScreen(page.getByTestId('safe-record-page'));
      await noLeftovers(page, code);
      await screenshot(page, `${code}-login-history`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );

  it(
    "with indicator stops offered, a position's TP/SL sheet keeps each tab's name inside its border",
    async () => {
      const app = await signedInWithLong(`tok-${code}-tabs`, code);
      const { page } = app;
      await indicatorAccessOn();
      await page.reload();
      await page.getByTestId('index-page').waitFor(WAIT);
      await openContractsTabAgreed(page);
      // the one-time indicator tip, closed by its first control, the cross named in the language
      const tip = page.getByTestId('indicator-tip-sheet');
      await tip.waitFor(WAIT);
      await tip.getByRole('button').first().click();
      await tip.waitFor({ state: 'detached', ...WAIT });
      const row = page.getByTestId('pc-page-0').getByTestId('position-row').first();
      await row.waitFor(WAIT);
      await row.getByTestId('row-action').nth(1).click();
      const tabs = page.getByTestId('position-tpsl-sheet').locator('[data-testid^="tpsl-tab-"]');
      // all, selected, trailing stop and indicator stop: four to a row, "Gösterge Durdurma" on two lines
      await expect.poll(() => tabs.count(), WAIT).toBe(4);
      for (const tab of await tabs.all())
        expect(await tab.evaluate((el) => el.scrollHeight <= el.clientHeight), await tab.innerText()).toBe(
          true,
        );
      await screenshot(page, `${code}-tpsl-sheet-tabs`);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    SETUP_MS,
  );
});

it(
  "switched to Turkish in the preferences, the contracts form's size field reads Turkish",
  async () => {
    await simControl('reset');
    await startupPopupsOff();
    const app = await signedInAgreed('tok-tr-switch', 'trswitch');
    const { page } = app;
    await page.getByTestId('tab-3').click();
    const form = page.getByTestId('pc-page-0');
    const units = form.getByTestId('volume-units');
    const size = form.getByTestId('volume-field').locator('input');
    await expect.poll(() => units.innerText(), WAIT).toMatch(/^Cont\s+BTC\s+Margin$/);
    // the preferences by the drawer of the home tab, as a user finds them
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('drawer-entry').filter({ hasText: 'Preferences' }).click();
    const language = page.getByTestId('app-setting-page').getByTestId('setting-language');
    await language.getByRole('button').first().click();
    await page.getByTestId('dialog-list').getByRole('button', { name: 'Türkçe', exact: true }).click();
    await expect.poll(() => language.innerText(), WAIT).toContain('Türkçe');
    await page.goBack();
    await page.getByTestId('app-setting-page').waitFor({ state: 'detached', ...WAIT });
    await page.keyboard.press('Escape');
    await page.getByTestId('tab-3').click();
    await expect.poll(() => units.innerText(), WAIT).toMatch(/^Kont\s+BTC\s+Marj$/);
    expect(await size.getAttribute('placeholder')).toBe(trTable.amount);
    expect(await form.getByTestId('volume-conversion').innerText()).toMatch(/^Marj: /);
    await screenshot(page, 'turkish-switched-contracts-form');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
