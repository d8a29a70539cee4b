/*
 * Runs the community view model against scripted links, so no server, browser or toast takes part.
 * A test picks a language and a series of deliveries, then looks at the kept rows, the recorded
 * calls or the empty state. The English texts are loaded first because the message for a refused
 * link is compared word for word.
 */
import { beforeAll, expect, it } from 'vitest';
import { Community2Entity } from '../../../../generated/json/community2_entity';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { type CommunityLinks, CommunityMainViewModel } from './community_main_view_model';

beforeAll(loadEnglish);

const channel = (name: string, link?: Record<string, string>) =>
  new Community2Entity().fromJson({ name, ...(link ? { link } : {}) } as never);
/**
 * X's empty English link and Blog's missing links both count as no link. Forum's links are present
 * but not https, so Forum is listed and refused only at the tap.
 */
const CHANNELS = [
  channel('Telegram', { en: 'https://t.me/a', jp: 'https://t.me/jp', idn: 'https://t.me/id' }),
  channel('X', { en: '', zh: 'https://x.com/zh', jp: 'https://x.com/jp' }),
  channel('Blog'),
  channel('Forum', { en: 'http://forum.example/', idn: 'javascript:alert(1)' }),
];

function setup(language: string, deliveries: (Community2Entity[] | null)[] = [CHANNELS], fails = false) {
  const calls: string[] = [];
  const links: CommunityLinks = {
    currentLanguage: () => language,
    requestSocialList: async (onRows) => {
      // Deliveries go out before the optional failure, which lets a case play a stored copy
      // followed by a failed reply.
      for (const rows of deliveries) onRows(rows);
      if (fails) throw new Error('offline');
    },
    openExternal: (url) => calls.push(`open ${url}`),
    showMessage: (text) => calls.push(`message ${text}`),
  };
  return { vm: new CommunityMainViewModel(links), calls };
}

// 'ja' looks up the key "jp" and so finds Telegram and X, while 'idn' is used unchanged. No
// channel has a "ko" or "tr" link, which leaves those lists empty.
it.each([
  ['en', ['Telegram', 'Forum']],
  ['ja', ['Telegram', 'X']],
  ['idn', ['Telegram', 'Forum']],
  ['zh', ['X']],
  ['ko', []],
  ['tr', []],
])('in %s the page lists %j, in the server order', async (language, names) => {
  const { vm } = setup(language);
  await vm.requestList();
  expect(vm.list.map((c) => c.name)).toEqual(names);
});

it('the stored copy shows first and the reply replaces it; a missing delivery changes nothing', async () => {
  const { vm } = setup('en', [[channel('Old', { en: 'https://old.example/' })], null, CHANNELS]);
  const seen: string[][] = [];
  vm.addListener(() => seen.push(vm.list.map((c) => c.name ?? '')));
  await vm.requestList();
  // Three deliveries give two entries: the null one returns before notifying, and a successful end
  // does not notify the model's listeners.
  expect(seen).toEqual([['Old'], ['Telegram', 'Forum']]);
});

it.each([
  ['en', 'Telegram', ['open https://t.me/a']],
  ['en', 'Forum', ['message This link is not a secure (https) address and was not opened.']],
  ['idn', 'Forum', ['message This link is not a secure (https) address and was not opened.']],
])('in %s a tap on %s gives %j', async (language, name, calls) => {
  const t = setup(language);
  await t.vm.requestList();
  t.vm.open(t.vm.list.find((c) => c.name === name)!);
  expect(t.calls).toEqual(calls);
});

// Rows on screen hide a failure. A stored copy whose channels were all filtered out does not, so
// the last case says failed rather than empty.
it.each([
  { when: 'a failed request with nothing stored', stored: [], fails: true, state: 'failed' },
  { when: 'a failed request after the stored copy', stored: [CHANNELS], fails: true, state: null },
  {
    when: 'a reply with no channel in the language',
    stored: [[channel('Blog')]],
    fails: false,
    state: 'empty',
  },
  {
    when: 'a failed request after a stored copy of no channel',
    stored: [[channel('Blog')]],
    fails: true,
    state: 'failed',
  },
] as const)('$when: the list says $state', async ({ stored, fails, state }) => {
  // The "as const" table makes its arrays readonly, while setup takes mutable ones, hence the
  // copies.
  const { vm } = setup(
    'en',
    stored.map((rows) => [...rows]),
    fails,
  );
  await vm.requestList();
  expect(vm.emptyState).toBe(state);
});

it('before any delivery the list is loading', () => {
  expect(setup('en').vm.emptyState).toBe('loading');
});
