/*
 * Checks that an open all-functions page follows the home grid's groups through a language switch.
 * Both view models are the real ones, joined only by the event bus: the language event makes the
 * grid load again, and the groups it takes reach the page's model through a second event. A reply
 * that brings no groups must leave the page as it was, without a redraw.
 */
import { beforeEach, expect, it } from 'vitest';
import { EventLanguageChanged, eventBus } from '../../../global/event/event_export';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { FeatureModelConfig } from './feature_model_config';
import { HomeFeatureMoreViewModel } from './home_feature_more_view_model';
import { HomeFeatureViewModel } from './home_feature_view_model';

/**
 * A zero timer fires after the pending promise callbacks, so replies that are already resolved
 * have reached the models by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const grid = (group: string, cell: string) =>
  FeatureModelConfig.fromJson({
    top: [{ title: cell }],
    list: [{ title: group, list: [{ title: cell, link: 'flutterApp://appSettingPage' }] }],
  });
const shown = (vm: HomeFeatureMoreViewModel) => vm.groups.map((g) => [g.title, g.list?.map((c) => c.title)]);

/** The grid under the page, answered by `replies` in turn, and the page opened with the grid's groups. */
async function openedFromGrid(replies: (() => Promise<FeatureModelConfig | null>)[]) {
  // The first answer serves the load made by home.start(); the ones in `replies` are left for the
  // loads after it.
  const answers = [async () => grid('Account', 'Preferences'), ...replies];
  const home = new HomeFeatureViewModel({
    language: () => 'en',
    load: () => answers.shift()!(),
    storedTiles: () => null,
    storeTiles: () => {},
    tilesOfLanguage: () => HttpCacheStream.of([]),
    cacheImage: () => {},
  });
  home.start();
  await settle();
  const more = new HomeFeatureMoreViewModel(home.featureModelConfig.list ?? []);
  more.start();
  let redraws = 0;
  // Added after the first grid has been taken, so the count starts at 0 and covers the language
  // switch alone.
  more.addListener(() => redraws++);
  return { home, more, redraws: () => redraws };
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

const kept = [['Account', ['Preferences']]];

it.each([
  ['the groups of the new language', async () => grid('계정', '환경 설정'), [['계정', ['환경 설정']]], 1],
  ['no configuration', async () => null, kept, 0],
  [
    'cells without groups',
    async () => FeatureModelConfig.fromJson({ top: [{ title: '환경 설정' }] }),
    kept,
    0,
  ],
  ['a failure', () => Promise.reject(new Error('down')), kept, 0],
])('a language switch under the page, answered with %s', async (_, reply, groups, redraws) => {
  const w = await openedFromGrid([reply]);
  expect(shown(w.more)).toEqual(kept);
  eventBus.fire(new EventLanguageChanged());
  await settle();
  expect(shown(w.more)).toEqual(groups);
  expect(w.redraws()).toBe(redraws);
  // The event bus is shared by the cases, so both models are disposed before the next case fires
  // on it.
  w.home.dispose();
  w.more.dispose();
});
