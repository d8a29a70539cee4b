/*
 * Checks that server texts have words in the seven languages besides English, and fails with a
 * list of the texts that lack them. The refusals are found by scanning the simulator's source
 * files; the other lists come from imported data. Two further tests pin what the scan must find
 * and how sayIn fills a template.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FollowDesk } from '../follow/follow_desk';
import { LiveDesk } from '../live/live_desk';
import { GUEST } from '../live/live_records';
import { merchantPayment } from '../otc/buy_orders';
import { HELP_ARTICLES, HELP_BODIES } from '../routes/app_shell';
import { COINS, depositNote } from '../routes/coin_in_out';
import { noticeTexts } from '../routes/notices';
import { FIELDS } from '../routes/payment';
import { HELP_MENU_ARTICLES, HELP_MENU_NAMES } from '../settings/help_menu';
import { VERSION_HISTORY } from '../settings/version_history';
import { SimServer } from '../sim_server';
import { isWorded, sayIn } from '../words';
import type { SimLang } from './word_table';

/**
 * English is left out because the texts are written in it and isWorded takes no 'en'.
 */
const LANGS: readonly Exclude<SimLang, 'en'>[] = ['zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'idn'];
/**
 * The folder above this one, so the scan below covers the whole of sim with its subfolders.
 */
const SIM = join(import.meta.dirname, '..');
/**
 * An absent or empty field has nothing to translate, so it is dropped; the predicate narrows the
 * rest to plain strings.
 */
const given = (texts: readonly (string | undefined)[]) =>
  texts.filter((t): t is string => t !== undefined && t !== '');

function liveTexts(): string[] {
  const desk = new LiveDesk(new SimServer());
  desk.ensure('');
  const rooms = [...desk.rooms.values()].flatMap((r) => [r.roomName, r.themeEn, r.systemTip]);
  return given([...rooms, ...desk.plates.flatMap((p) => [p.title, p.describe]), GUEST.roleName]);
}

/**
 * The refusals the simulator's sources write out, each as the server would send it: a value put in
 * ("${...}") stands as "1". They go out through the envelope (SimError and the desks' refusals it
 * carries) or from the live chat.
 */
function refusalsInSources(): string[] {
  // Each pattern keeps the quote mark in group 1 and the text in group 2, because the scan reads
  // m[2]. The \1 demands the same quote mark at the end, so an apostrophe in a double-quoted text
  // does not cut it short. A refusal written in a new form goes unnoticed until a pattern for it
  // is added here.
  const forms = [
    /new (?:SimError|GuessRefusal|RedPacketRefusal)\(\s*[^,()]+(?:\([^)]*\))?,\s*(['"`])(.*?)\1/gs,
    /new WelfareRefusal\(\s*(['"`])(.*?)\1/gs,
    // the live service's replies and its chat's refusals
    /reply\(\{\}, \d+, (['"`])(.*?)\1/gs,
    /return \[\d+, (['"`])(.*?)\1\]/gs,
    /refuse\(client\.socket, [^,]+, \d+, sayIn\(client\.lang, (['"`])(.*?)\1\)/gs,
  ];
  const files = readdirSync(SIM, { recursive: true, encoding: 'utf8' }).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.includes('test_support'),
  );
  // The Set lists a refusal once even when several files send it.
  return [
    ...new Set(
      files.flatMap((file) => {
        const source = readFileSync(join(SIM, file), 'utf8');
        // A template slot needs at least one character, so a value becomes "1" rather than
        // nothing: "is ${a} ${b}" turns into "is 1 1". The replacement stops at the first closing
        // brace, so the expression must hold none itself.
        return forms.flatMap((form) =>
          [...source.matchAll(form)].map((m) => m[2]!.replace(/\$\{[^}]*\}/g, '1')),
        );
      }),
    ),
  ];
}

describe('every server text of these kinds has its words in each language', () => {
  // Each row passes a function, so its texts are gathered inside its own test and an error there
  // fails that row alone.
  it.each<[string, () => string[]]>([
    ['the notices', () => [0, 1, 2, 3, 4].flatMap((i) => Object.values(noticeTexts(1060 + i, i)))],
    ['the release notes', () => VERSION_HISTORY.map((r) => r.content)],
    [
      'the help articles',
      () => [
        ...HELP_MENU_NAMES,
        ...HELP_MENU_ARTICLES.flatMap((a) => [a.title, a.body]),
        ...Object.values(HELP_ARTICLES),
        ...Object.values(HELP_BODIES).flatMap((blocks) => blocks.map(([, text]) => text)),
      ],
    ],
    ['the live rooms', liveTexts],
    ['the trader introductions', () => given(new FollowDesk().traders.map((t) => t.profile))],
    [
      'the deposit notes',
      () =>
        given(
          COINS.flatMap((c) => [
            c.notice,
            ...c.chains.flatMap((chain) => [chain.notice, depositNote(chain)]),
          ]),
        ),
    ],
    [
      'the payment fields',
      () =>
        given([
          ...Object.values(FIELDS).flatMap((fields) => fields.flatMap((f) => [f.title, f.hint])),
          ...[1, 2].flatMap((payType) => merchantPayment(1, payType).pay_card.map((f) => f.key)),
        ]),
    ],
    ['the refusals', refusalsInSources],
  ])('%s', (_, textsOf) => {
    const texts = textsOf();
    // An empty list would pass the check below without testing anything.
    expect(texts.length).toBeGreaterThan(0);
    const missing = LANGS.flatMap((lang) =>
      texts.filter((t) => !isWorded(t, lang)).map((t) => `${lang}: ${t}`),
    );
    expect(missing).toEqual([]);
  });

  it('finds the refusals of every form, a template among them', () => {
    expect(refusalsInSources()).toEqual(
      expect.arrayContaining([
        'Please sign in',
        'Task not found',
        'Choose rise or fall',
        'Please log in first',
        'You have been banned',
        'The minimum withdrawal is 1 1',
        'Incorrect key',
        'only a guest of the room may do this',
        'Each share must hold at least the coin’s smallest unit',
      ]),
    );
  });

  it('words a text held in a template with the values it was sent with, each worded in turn', () => {
    expect(sayIn('ru', 'Notice 1064')).toBe('Уведомление 1064');
    // the longer template holds the notice's text, not the title's with the text as its id
    expect(sayIn('ja', 'Notice 1064: the system upgrade is finished and trading runs as usual.')).toBe(
      'お知らせ 1064：システムのアップグレードが完了し、取引は通常どおり行えます。',
    );
    // The slot's value has an entry of its own, so it is translated too.
    expect(sayIn('pt', 'Please complete Full name')).toBe('Preencha Nome completo');
    expect(sayIn('tr', 'The minimum withdrawal is 0.0005 BTC')).toBe('En az çekim tutarı 0.0005 BTC');
    expect(sayIn('zh', 'Release notes of 3.2.3:\n1. Faster charts\n2. Fixes')).toBe(
      '3.2.3 更新说明：\n1. 图表更快\n2. 问题修复',
    );
  });
});
