// One walk through the app in a language, as its reader meets it: markets, both trade tabs with the
// fiat hub, assets and a transfer, the preferences, the shortcut grid and all functions, the rewards,
// the version records and the login records. Each screen fails on English left where the table has a
// text, shown or in the names a screen reader hears, on a text cut or running out of its box, and on
// texts or book columns drawn over one another.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { TableData } from '../src/qor_app/generated/intl/locale_table';
import { chartFont } from '../src/zx_kline/utils/chart_text';
import { toastsFrom } from './chart_history_steps';
import { control, tapUntilShown } from './chart_order_steps';
import { screenshot, WAIT } from './harness';
import { signedInWithLong } from './language_steps';
import { englishNamesLeft, leftoverEnglish, serverEnglishLeft } from './leftover_english';
import { openLink, POLL, routes, seen } from './sign_in_steps';
import { swipeAcross } from './touch_steps';

const tables = import.meta.glob<TableData>('../src/qor_app/generated/intl/messages_*.json', {
  eager: true,
  import: 'default',
});

export interface RoadLanguage {
  readonly code: 'zh' | 'ja' | 'ko' | 'ru' | 'tr' | 'pt' | 'id';
  /** The home grid's rewards cell, as the server names it in the language. */
  readonly rewards: string;
  /** The login records' statuses of a success and a failure, as the server words them. */
  readonly statuses: readonly [string, string];
  /** The server's word of a success, which a transfer into the wallet toasts. */
  readonly success: string;
  /** Keys whose English a screen of the walk shows on purpose (a name the table leaves English). */
  readonly allowEnglish?: readonly string[];
}

/** The seven languages of the walk. */
export const ROAD_LANGUAGES: Readonly<Record<RoadLanguage['code'], RoadLanguage>> = {
  zh: { code: 'zh', rewards: '福利', statuses: ['成功', '失败'], success: '成功' },
  ja: { code: 'ja', rewards: '特典', statuses: ['成功', '失敗'], success: '成功' },
  ko: { code: 'ko', rewards: '혜택', statuses: ['성공', '실패'], success: '성공' },
  ru: {
    code: 'ru',
    rewards: 'Награды',
    statuses: ['Успешный вход в систему!', 'Ошибка входа'],
    success: 'Успешно',
  },
  tr: { code: 'tr', rewards: 'Ödüller', statuses: ['Başarı', 'Başarısız'], success: 'Başarılı' },
  pt: { code: 'pt', rewards: 'Presentes', statuses: ['Sucesso', 'Falha'], success: 'Sucesso' },
  id: { code: 'id', rewards: 'Hadiah', statuses: ['Berhasil', 'Gagal'], success: 'Berhasil' },
};

/** The text a language's table gives a key: its own, or the English one where it refers to it. */
export function tableText(code: string, key: string): string {
  const row = tables[`../src/qor_app/generated/intl/messages_${code}.json`]?.[key];
  if (typeof row !== 'string') throw new Error(`${code} has no text of its own for ${key}`);
  return row;
}

type ReaderOnly = { __readerOnly: (el: Element) => boolean };

/** Installs the page's test of a text kept for screen readers alone: clipped away or in a 1 px box. */
async function defineReaderOnly(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as ReaderOnly).__readerOnly = (el: Element) => {
      for (let up: Element | null = el; up; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        if (getComputedStyle(up).clipPath !== 'none' || box.width <= 1 || box.height <= 1) return true;
      }
      return false;
    };
  });
}

const SIDEBAR = '/mapi/api/sidebar/sidebar/list';

interface Fault {
  readonly what: string;
  readonly text: string;
}

/**
 * Texts inside `root` that the reader cannot read whole: past the 414 px screen, cut by a box that
 * clips them (an ellipsis included, and the marks drawn above or below their line), or running out
 * of the box they stand in (up or down too, but in a list or page that scrolls); a word split over
 * two lines; and a field's hint wider than its field. A text in a list that scrolls sideways is whole: the list scrolls.
 */
export async function cutTexts(root: Locator): Promise<Fault[]> {
  await defineReaderOnly(root.page());
  return root.evaluate((el) => {
    const readerOnly = (window as unknown as ReaderOnly).__readerOnly;
    const faults: { what: string; text: string }[] = [];
    const seen = { visibilityProperty: true, opacityProperty: true };
    // a list that scrolls sideways, not a page that scrolls down
    const sideways = (box: Element) => {
      const x = getComputedStyle(box).overflowX;
      return (
        (x === 'auto' || x === 'scroll') &&
        box.scrollWidth > box.clientWidth + 1 &&
        box.scrollHeight <= box.clientHeight + 1
      );
    };
    // a glyph's marks above or below its line (the dot of a Turkish "İ", the dots of "Ö") cut by a
    // box that clips up and down: the text's box holds the line, not all the ink drawn around it
    const ink = document.createElement('canvas').getContext('2d')!;
    const marksCut = (text: string, parent: Element, range: Range) => {
      const line = [...range.getClientRects()].find((r) => r.width > 0);
      if (!line || line.top > window.innerHeight) return false;
      const style = getComputedStyle(parent);
      ink.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = ink.measureText(text);
      const baseline = line.top + m.fontBoundingBoxAscent;
      const top = baseline - m.actualBoundingBoxAscent;
      const bottom = baseline + m.actualBoundingBoxDescent;
      for (let box: Element | null = parent; box && box !== el.parentElement; box = box.parentElement) {
        const y = getComputedStyle(box).overflowY;
        // a list or page that scrolls shows the rest when scrolled
        if (y === 'visible' || y === 'auto' || y === 'scroll') continue;
        const edge = box.getBoundingClientRect();
        // nothing of the ink may be clipped: a glyph a pixel over a tight line loses its top row
        if (top < edge.top || bottom > edge.bottom) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility(seen) || readerOnly(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width === 0) continue;
      if (marksCut(text, parent, range)) faults.push({ what: 'marks cut by its box', text });
      let scrolled = false;
      for (let box: Element | null = parent; box && box !== el.parentElement; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.display === 'inline' || style.display === 'contents') continue;
        if (sideways(box)) break;
        const edge = box.getBoundingClientRect();
        // a box that clips shows any overflow, a fraction of a pixel too (as an ellipsis)
        const slack = style.overflowX === 'visible' ? 1 : 0.05;
        if (drawn.right > edge.right + slack || drawn.left < edge.left - slack) {
          faults.push({
            what: style.overflowX === 'visible' ? 'running past its box' : 'cut by its box',
            text,
          });
          break;
        }
        // a box of its own height (a bubble, a button) holds its lines; a list or the page scrolls
        // them, and a glyph's box stands a pixel above its line
        const y = style.overflowY;
        if (y === 'auto' || y === 'scroll') scrolled = true;
        if (!scrolled && box !== el && drawn.top < window.innerHeight) {
          if (drawn.bottom > edge.bottom + 1.3 || drawn.top < edge.top - 1.3) {
            faults.push({ what: y === 'visible' ? 'running out of its box' : 'cut off by its box', text });
            break;
          }
        }
        if (box === el && (drawn.right > 414.5 || drawn.left < -0.5))
          faults.push({ what: 'past the screen', text });
      }
    }
    // a word of a language that breaks lines at blanks, split over two lines ("configura-ções",
    // "트레일링 스" / "탑")
    const word =
      /[\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Hangul}][\p{Script=Latin}\p{Script=Cyrillic}\p{Script=Hangul}\p{M}]+/gu;
    const walkWords = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walkWords.nextNode(); node; node = walkWords.nextNode()) {
      const parent = node.parentElement;
      if (!parent?.checkVisibility(seen) || readerOnly(parent)) continue;
      // an address or an id breaks anywhere on purpose: its letters are no word
      const wrap = getComputedStyle(parent);
      if (wrap.overflowWrap === 'anywhere' || wrap.wordBreak === 'break-all') continue;
      for (const match of (node.textContent ?? '').matchAll(word)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0);
        const first = lines[0];
        if (first && lines.some((r) => r.top >= first.bottom - 1))
          faults.push({ what: 'word broken over two lines', text: match[0] });
      }
    }
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const field of el.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!field.placeholder || field.value !== '' || !field.checkVisibility(seen)) continue;
      const style = getComputedStyle(field);
      // the hint is drawn in its own size, which may step down to fit
      const hint = getComputedStyle(field, '::placeholder');
      const size = style.getPropertyValue('--zx-hint-size').trim() || hint.fontSize;
      canvas.font = `${hint.fontWeight} ${size} ${hint.fontFamily}`;
      const room =
        field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (canvas.measureText(field.placeholder).width > room + 1)
        faults.push({ what: 'hint wider than its field', text: field.placeholder });
    }
    return faults;
  });
}

/**
 * Lines inside `root` that open with a closing mark (a full-width comma, full stop, closing quote or
 * bracket): Chinese and Japanese never start a line with one, so such a mark was torn from the word
 * it ends, as when the pieces of one sentence are laid out as separate boxes.
 */
export async function linesOpenWithClosingMark(root: Locator): Promise<Fault[]> {
  return root.evaluate((el) => {
    const closing = '，。、；：！？）》」』】';
    const faults: { what: string; text: string }[] = [];
    let before: DOMRect | null = null;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (text[i]!.trim() === '') continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = [...range.getClientRects()].find((r) => r.width > 0);
        if (!box) continue;
        // the mark stands lower than the glyph before it: it begins a line of its own
        if (before && closing.includes(text[i]!) && box.top >= before.bottom - 1)
          faults.push({ what: 'a line opens with a closing mark', text: text.trim() });
        before = box;
      }
    }
    return faults;
  });
}

/** Pairs of texts inside `root` drawn over one another. */
export async function overlappingTexts(root: Locator): Promise<Fault[]> {
  await defineReaderOnly(root.page());
  return root.evaluate((el) => {
    const readerOnly = (window as unknown as ReaderOnly).__readerOnly;
    const boxes: { text: string; box: DOMRect; node: number }[] = [];
    let nodes = 0;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (readerOnly(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      nodes++;
      for (const box of range.getClientRects())
        if (box.width > 0 && box.height > 0) boxes.push({ text, box, node: nodes });
    }
    const faults: { what: string; text: string }[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!.box;
        const b = boxes[j]!.box;
        const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (x > 1 && y > 1)
          faults.push({ what: 'drawn over', text: `${boxes[i]!.text} | ${boxes[j]!.text}` });
      }
    }
    return faults;
  });
}

/**
 * The book's price and amount columns apart on every row: each side's drawing puts the price 8 px
 * from the left and ends the amount 8 px from the right, in the chart font.
 */
async function bookColumnsApart(book: Locator): Promise<Fault[]> {
  const fonts = { price: chartFont(12), amount: chartFont(13) };
  return book.evaluate((el, fonts) => {
    const faults: { what: string; text: string }[] = [];
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (text: string, font: string, unit: number) => {
      ctx.font = font.replace(/[\d.]+px/, (px) => `${Number.parseFloat(px) * unit}px`);
      return ctx.measureText(text).width;
    };
    for (const side of el.querySelectorAll<HTMLElement>(
      '[data-testid="depth-asks"], [data-testid="depth-bids"]',
    )) {
      const rows = [...side.querySelectorAll(':scope > button')];
      const box = side.getBoundingClientRect();
      const unit = box.height / (22 * rows.length);
      for (const row of rows) {
        const [price, amount] = [...row.querySelectorAll('span')].map((s) => s.textContent ?? '');
        if (!price || !amount) continue;
        // a gap of at least 4 px between the two
        if (8 + width(price, fonts.price, unit) + 4 > box.width - 8 - width(amount, fonts.amount, unit))
          faults.push({ what: 'book columns drawn over', text: `${price} ${amount}` });
      }
    }
    return faults;
  }, fonts);
}

/** The screen reads its language whole: no English left (the app's or the server's), nothing cut, nothing drawn over. */
export async function readsWhole(
  page: Page,
  language: RoadLanguage,
  name: string,
  box: Locator,
): Promise<void> {
  await box.waitFor(WAIT);
  // a page that slides in is read once it stands at the screen's edge
  await expect.poll(async () => (await box.boundingBox())?.x, WAIT).toBe(0);
  const found = async () => ({
    english: await leftoverEnglish(page, language.code, language.allowEnglish),
    names: await englishNamesLeft(page, language.code, language.allowEnglish),
    server: await serverEnglishLeft(page, language.code),
    cut: await cutTexts(box),
    over: await overlappingTexts(box),
  });
  // a screen still settling (a header fading out, a row laid out a second time) reads whole once settled
  await expect
    .poll(found, { ...WAIT, message: `${language.code} ${name}` })
    .toEqual({ english: [], names: [], server: [], cut: [], over: [] });
  await screenshot(page, `${language.code}-road-${name}`);
}

async function back(page: Page, depth: number): Promise<void> {
  await page.goBack();
  await expect.poll(async () => (await routes(page)).length, WAIT).toBe(depth);
}

/** Opens the drawer and taps its entry of `title` once the drawer has its list (asked a second after it opens). */
async function tapInDrawer(page: Page, title: string, route: string): Promise<void> {
  const asked = (await seen(SIDEBAR)).length;
  await page.getByTestId('home-avatar').click();
  await expect.poll(async () => (await seen(SIDEBAR)).length, WAIT).toBeGreaterThan(asked);
  await page.getByTestId('home-drawer').getByText(title, { exact: true }).click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe(route);
}

/**
 * From all functions: the payment methods in US dollars, the fiat of the cards every user starts
 * with, a card's edit page and the add page of a kind, each title whole beside its bar's action.
 */
async function paymentMethodsReadWhole(page: Page, language: RoadLanguage): Promise<void> {
  const more = page.getByTestId('home-feature-more');
  await more.locator('[data-testid="feature-cell"]:has(img[src*="icon_home_feature_payment"])').click();
  const list = page.getByTestId('payment-list-page');
  await list.getByTestId('payment-list-fiat').click();
  await page.getByTestId('dialog-list').getByText('USD', { exact: true }).click();
  await expect.poll(() => list.getByTestId('payment-list-fiat').innerText(), WAIT).toBe('USD');
  await list.getByTestId('payment-card-31').waitFor(WAIT);
  await readsWhole(page, language, 'payment-methods', list);
  await list.getByTestId('payment-card-31-open').click();
  const form = page.getByTestId('payment-add-page');
  await form.getByTestId('payment-add-submit').waitFor(WAIT);
  await readsWhole(page, language, 'payment-edit', form);
  await back(page, 3);
  await list.getByTestId('payment-list-add').click();
  await page.getByTestId('dialog-list').getByText('Bank Transfer', { exact: true }).click();
  await form.getByTestId('payment-add-submit').waitFor(WAIT);
  await readsWhole(page, language, 'payment-add', form);
  await back(page, 3);
  await back(page, 2);
}

/** Signed in, in the language: every road of the walk, each screen read whole. */
export async function walkReadsTheLanguage(language: RoadLanguage): Promise<void> {
  const { code } = language;
  const token = `tok-${code}-road`;
  const app = await signedInWithLong(token, code);
  const { page } = app;
  // the drawer's own entries, in the catalog's words
  await control('/__drawer', { empty: true });
  await control('/__security/logins', {
    token,
    records: [{ success: true }, { success: false, login_ip: '10.0.0.9' }],
  });

  await page.getByTestId('tab-1').click();
  await readsWhole(page, language, 'markets', page.getByTestId('market-page'));

  await page.getByTestId('tab-2').click();
  const spot = page.getByTestId('spot-page');
  const book = spot.getByTestId('spot-depth');
  // the rows' texts follow the drawing within a second
  await expect.poll(() => book.getByTestId('depth-price').last().textContent(), WAIT).toMatch(/\d/);
  expect.soft(await bookColumnsApart(book), `${code} spot book`).toEqual([]);
  await readsWhole(page, language, 'spot', spot);
  // the header's and the order lists' records icons say what they open, apart from the book's "All"
  const recordIcons = page
    .getByTestId('trade-spot-page')
    .locator('[data-testid="trade-records-entry"], [data-testid="list-records"]');
  expect(
    await recordIcons.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label'))),
  ).toEqual(Array(2).fill(tableText(code, 'a11yTradeRecords')));

  await page.getByTestId('trade-menu-button').last().click();
  await page.getByTestId('trade-menu-buyCoin').click();
  await expect.poll(async () => (await routes(page)).at(-1), WAIT).toBe('otcMainPage');
  await readsWhole(page, language, 'fiat-hub', page.getByTestId('otc-main-page'));
  await back(page, 1);

  await page.getByTestId('tab-3').click();
  const agreement = page.getByTestId('user-agreement');
  await agreement.getByTestId('user-agreement-confirm').click();
  await agreement.waitFor({ state: 'detached', ...WAIT });
  const perpetual = page.getByTestId('trade-page');
  await perpetual.getByTestId('depth-fund').getByTestId('depth-fund-countdown').waitFor(WAIT);
  await expect.poll(() => perpetual.getByTestId('depth-price').last().textContent(), WAIT).toMatch(/\d/);
  expect
    .soft(await bookColumnsApart(perpetual.getByTestId('pc-depth')), `${code} perpetual book`)
    .toEqual([]);
  await readsWhole(page, language, 'perpetual', perpetual);
  // the take-profit and stop-loss prices' hints fit their half-width fields
  const form = perpetual.getByTestId('pc-page-0');
  await form.getByTestId('tpsl-check').click();
  await form.getByTestId('sl-field-input').waitFor(WAIT);
  await readsWhole(page, language, 'perpetual-tpsl', perpetual);
  // the perpetual's order records with their type and side filters
  await perpetual.getByTestId('trade-records-entry').click();
  const orderRecords = page.getByTestId('record-page');
  await orderRecords.getByTestId('record-kind').waitFor(WAIT);
  await readsWhole(page, language, 'order-records', orderRecords);
  // the filter drawer lies over the list: only its words are read
  await orderRecords.getByTestId('record-drawer-edge').click();
  await page.getByTestId('record-drawer').waitFor(WAIT);
  await expect
    .poll(
      async () => [
        ...(await leftoverEnglish(page, code, language.allowEnglish)),
        ...(await serverEnglishLeft(page, code)),
      ],
      {
        ...WAIT,
        message: `${code} order-records-filter`,
      },
    )
    .toEqual([]);
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 40, y: 400 } });
  await page.getByTestId('record-drawer').waitFor({ state: 'detached', ...WAIT });
  await back(page, 1);

  await page.getByTestId('tab-4').click();
  const assets = page.getByTestId('assets-main-page');
  await readsWhole(page, language, 'assets', assets);
  await assets.getByTestId('assets-transfer').first().click();
  const transfer = page.getByTestId('transfer-page').last();
  await expect.poll(() => transfer.getByTestId('transfer-maximum').innerText(), WAIT).toMatch(/\d/);
  await readsWhole(page, language, 'transfer', transfer);
  // the help line's pieces stand side by side: the blanks its texts end with are its word breaks
  const help = transfer.getByTestId('transfer-help');
  const squeezed = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  expect(squeezed(await help.innerText())).toBe(squeezed(await help.textContent()));
  // and those blanks alone: no text and its neighbour both carry one, no piece adds a margin to one
  expect(await help.textContent()).not.toMatch(/\s{2}/);
  const margins = await help.evaluate((line) =>
    [...line.children].flatMap((piece) => {
      const style = getComputedStyle(piece);
      return [style.marginInlineStart, style.marginInlineEnd].filter((m) => m !== '0px');
    }),
  );
  expect(margins).toEqual([]);
  // Spot into the wallet: the server's word of the success is the toast, in the language
  await transfer.getByTestId('transfer-swap').click();
  await transfer.getByTestId('transfer-amount').locator('input').pressSequentially('1');
  const toasts = await toastsFrom(page);
  await transfer.getByTestId('transfer-submit').click();
  await expect.poll(toasts, WAIT).toEqual([language.success]);
  await back(page, 1);
  // a wallet coin's records and their type filter, with the types the server names
  const coin = assets.locator('[data-testid="assets-coin-row"][data-symbol="USDT"]').first();
  const detail = page.getByTestId('assets-detail-page');
  await tapUntilShown(coin.getByText('USDT', { exact: true }), detail);
  await detail.getByTestId('assets-record').first().waitFor(WAIT);
  await readsWhole(page, language, 'coin-records', detail);
  await detail.getByTestId('assets-detail-filter').click();
  const types = page.getByTestId('dialog-list');
  await readsWhole(page, language, 'coin-record-types', page.getByTestId('zx-bottom-sheet'));
  await types.getByText(tableText(code, 'propertyDetailsFilterAll'), { exact: true }).click();
  await types.waitFor({ state: 'detached', ...WAIT });
  await back(page, 1);

  await page.getByTestId('tab-0').click();
  await tapInDrawer(page, tableText(code, 'drawListItemSetting'), 'appSettingPage');
  await readsWhole(page, language, 'settings', page.getByTestId('app-setting-page'));
  await back(page, 1);

  // the drawer stays open under the page it opened
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });
  // the shortcut grid and the all-functions page: a long cell name wraps between words or shrinks
  await readsWhole(page, language, 'home-grid', page.getByTestId('feature-grid'));
  // the rankings swiped to their last page: its title comes whole into the strip above them
  await page.getByTestId('rank-pages').scrollIntoViewIfNeeded();
  const surging = page.getByTestId('rank-tabs').getByRole('tab').last();
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      if ((await surging.getAttribute('aria-selected')) !== 'true')
        await swipeAcross(page, cdp, 'rank-pages', 'next');
      return surging.getAttribute('aria-selected');
    }, WAIT)
    .toBe('true');
  await cdp.detach();
  const inStrip = () =>
    surging.evaluate((tab) => {
      const strip = tab.parentElement!.getBoundingClientRect();
      const box = tab.getBoundingClientRect();
      return box.left >= strip.left && box.right <= strip.right;
    });
  await expect.poll(inStrip, { ...WAIT, message: `${code} ranking title` }).toBe(true);
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  await readsWhole(page, language, 'all-functions', page.getByTestId('home-feature-more'));
  await paymentMethodsReadWhole(page, language);
  await back(page, 1);
  await page.getByTestId('feature-grid').getByText(language.rewards, { exact: true }).click();
  // its first tour may already lie over it as a pop-up route of its own
  await expect
    .poll(async () => (await routes(page)).filter((r) => r !== 'intro').at(-1), POLL)
    .toBe('welfareMainPage');
  await readsWhole(page, language, 'rewards', page.getByTestId('welfare-main-page'));
  // the welfare centre's own tours stand as pages over it, one after the other, each closed by its button
  for (const step of ['welfareRuleIntro', 'welfareTaskIntro']) {
    const tour = page.locator(`[data-intro="${step}"]`);
    await tour.waitFor(WAIT);
    await tour.getByTestId('intro-button').click();
    await tour.waitFor({ state: 'detached', ...WAIT });
  }
  await expect.poll(async () => (await routes(page)).length, WAIT).toBe(2);
  // with the tours gone, the location tip (the walk grants no location) and its button read whole
  await page.getByTestId('welfare-open-location').waitFor(WAIT);
  await readsWhole(page, language, 'rewards-location-tip', page.getByTestId('welfare-main-page'));
  await back(page, 1);

  // the version records: a note's link label keeps to its column beside the icon, clear of the card
  await openLink(page, 'flutterApp://versionRecordPage');
  await page.getByTestId('version-notes').first().waitFor(WAIT);
  await readsWhole(page, language, 'version-records', page.getByTestId('version-record-page'));
  await back(page, 1);

  // the trial coupons, whose labels and buttons the server words in the language
  await tapInDrawer(page, tableText(code, 'bonusListTitle'), 'bonusListPage');
  await page.getByTestId('bonus-list').getByTestId('bonus-coupon').first().waitFor(WAIT);
  await readsWhole(page, language, 'coupons', page.getByTestId('bonus-list-page'));
  await back(page, 1);
  await page.getByTestId('smart-drawer-scrim').click({ position: { x: 400, y: 400 } });
  await page.getByTestId('home-drawer').waitFor({ state: 'detached', ...WAIT });

  await tapInDrawer(page, tableText(code, 'safeRecordSafeSetting'), 'userSafePage');
  await page.getByTestId('user-safe-page').getByTestId('safe-latest-login').click();
  const records = page.getByTestId('safe-record-page');
  await records.getByTestId('safe-record-tab-2').click();
  const rows = records.getByTestId('login-record');
  await expect.poll(() => rows.count(), WAIT).toBe(2);
  const status = (i: number) =>
    rows
      .nth(i)
      .locator('span')
      .nth(2)
      .evaluate((el) => [el.textContent, getComputedStyle(el).color]);
  const red = 'rgb(227, 73, 73)';
  const [success, failure] = [await status(0), await status(1)];
  expect([success[0], failure[0]]).toEqual(language.statuses);
  expect([success[1] === red, failure[1]]).toEqual([false, red]);
  await readsWhole(page, language, 'login-records', records);
  expect(app.errors).toEqual([]);
  await app.close();
}

/** Where each child's text stands: the bottom of a box of no height placed on its baseline. */
export function baselines(row: Element): number[] {
  return [...row.children].map((cell) => {
    const probe = document.createElement('span');
    probe.style.cssText = 'display:inline-block;width:0;height:0';
    cell.append(probe);
    const line = probe.getBoundingClientRect().bottom;
    probe.remove();
    return Math.round(line);
  });
}

/**
 * Each line break inside a text under `root` (the elements `selector` names) that falls inside a
 * word or before a mark no line starts with (Korean breaks at its blanks).
 */
export const badLineBreaks = (root: Locator, selector: string) =>
  root.evaluate((el, selector) => {
    const words = new Intl.Segmenter(document.documentElement.lang, { granularity: 'word' });
    const noLineStart = /^[ーぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶ]/;
    const faults: { what: string; text: string }[] = [];
    for (const title of el.querySelectorAll<HTMLElement>(selector)) {
      // the text's characters with the tops of the lines they stand on
      const chars: { char: string; top: number }[] = [];
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = [...range.getClientRects()].find((r) => r.width > 0);
          if (rect) chars.push({ char: text[i]!, top: rect.top });
          // a blank where a line ends takes no room, yet parts the words around it
          else if (text[i]!.trim() === '' && chars.length > 0)
            chars.push({ char: text[i]!, top: chars.at(-1)!.top });
        }
      }
      const name = chars.map((c) => c.char).join('');
      const starts = new Set([...words.segment(name)].map((s) => s.index));
      const lines: string[] = [];
      let bad: string | null = null;
      chars.forEach(({ char, top }, i) => {
        const broken = i > 0 && top > chars[i - 1]!.top + 1;
        if (i === 0 || broken) lines.push('');
        lines[lines.length - 1] += char;
        if (!broken || chars[i - 1]!.char.trim() === '') return;
        if (noLineStart.test(name.slice(i)))
          bad = 'a line starting with a prolonged sound mark or a small kana';
        else if (!starts.has(i)) bad ??= 'word broken over two lines';
      });
      if (bad !== null) faults.push({ what: bad, text: lines.join(' / ') });
    }
    return faults;
  }, selector);
