/*
 * Checks what the shortcut section's view model shows and stores at start, after a refresh and
 * after a language switch. The model gets its links from world(), which replaces the network and
 * the picture cache with stubs, while the grid's stored copy goes through the real cacheData and
 * getCacheData. Each test sets up the stored state first, builds the model, triggers a load and
 * waits for it to settle before looking at the fields.
 */
import { beforeEach, expect, it } from 'vitest';
import { HomePorcelainModelEntity } from '../../../generated/json/home_porcelain_model_entity';
import { EventLanguageChanged, eventBus } from '../../../global/event/event_export';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { HttpCacheStream } from '../../../request/cache/http_cache_stream';
import { FeatureModelConfig } from './feature_model_config';
import { type FeatureLinks, HomeFeatureViewModel } from './home_feature_view_model';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The top cell, the group and the group's entry each have a different picture, so a test can tell
 * which of them were cached.
 */
const config = (title: string, link = 'flutterApp://coinInOut') =>
  FeatureModelConfig.fromJson({
    top: [{ title, img: 'https://cdn.test/a.png' }],
    list: [
      { title: 'g', img: 'https://cdn.test/g.png', list: [{ title, link, img: 'https://cdn.test/e.png' }] },
    ],
  });

const tile = (title: string) => new HomePorcelainModelEntity().fromJson({ title, sub_title: `${title} sub` });

function world(
  reply: () => Promise<FeatureModelConfig | null>,
  tiles: {
    stored?: HomePorcelainModelEntity[];
    ofLanguage?: Promise<HomePorcelainModelEntity[] | null>[];
  } = {},
) {
  const cached: string[] = [];
  let stored = 0;
  const links: FeatureLinks = {
    language: () => 'en',
    load: reply,
    // Without stored tiles the model starts with null, not with an empty list.
    storedTiles: () => tiles.stored ?? null,
    storeTiles: () => void stored++,
    tilesOfLanguage: () => HttpCacheStream.of(tiles.ofLanguage ?? []),
    cacheImage: (url) => void cached.push(url),
  };
  return { vm: new HomeFeatureViewModel(links), cached, storedTiles: () => stored };
}

beforeEach(async () => {
  // A new in-memory store for each case, so a grid stored by one is not found by the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

it('starts from the stored grid, stores a new one and caches its group pictures', async () => {
  // The constructor reads the stored grid, so the old one has to be stored before world() builds
  // the model.
  await config('old').cacheData('en');
  const w = world(async () => config('new', 'flutterApp://otcMainPage'));
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('old');
  expect(w.vm.hasFastBuy).toBe(false);
  w.vm.start();
  await settle();
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('new');
  // The flag is worked out again from the new configuration: the coinInOut link gave false, the
  // otcMainPage link gives true.
  expect(w.vm.hasFastBuy).toBe(true);
  expect(FeatureModelConfig.getCacheData('en').top?.[0]?.title).toBe('new');
  // The top cell's a.png is absent: the pictures cached here are the group's own and its entry's.
  expect(w.cached).toEqual(['https://cdn.test/g.png', 'https://cdn.test/e.png']);
  expect(w.storedTiles()).toBe(1);
  w.vm.dispose();
});

it.each([
  ['no configuration', async () => null],
  ['an empty configuration', async () => FeatureModelConfig.fromJson({})],
  ['a failure', () => Promise.reject(new Error('down'))],
])('%s keeps the grid shown and its stored copy', async (_, reply) => {
  await config('old').cacheData('en');
  const w = world(reply);
  // refresh() works without start(): no events are subscribed to, and the grid is the only thing
  // loaded.
  w.vm.refresh();
  await settle();
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('old');
  expect(FeatureModelConfig.getCacheData('en').top?.[0]?.title).toBe('old');
});

it('a language switch shows the stored tiles of the new language, then the server ones, and asks for the grid again', async () => {
  let asked = 0;
  let answer: (list: HomePorcelainModelEntity[]) => void = () => {};
  // Resolved by hand through `answer`, so the test can look at the tiles after the stored answer
  // and before the network one.
  const network = new Promise<HomePorcelainModelEntity[]>((r) => {
    answer = r;
  });
  const w = world(
    async () => {
      asked++;
      return null;
    },
    { stored: [tile('Buy Crypto')], ofLanguage: [Promise.resolve([tile('快捷买币 旧')]), network] },
  );
  w.vm.start();
  await settle();
  // start() asks for tiles only to store them, so the ones read in the constructor are still
  // shown.
  expect(w.vm.tiles?.map((t) => t.title)).toEqual(['Buy Crypto']);
  expect(asked).toBe(1);
  eventBus.fire(new EventLanguageChanged());
  await settle();
  expect(w.vm.tiles?.map((t) => t.title)).toEqual(['快捷买币 旧']);
  expect(asked).toBe(2);
  answer([tile('快捷买币'), tile('帮助')]);
  await settle();
  expect(w.vm.tiles?.map((t) => t.title)).toEqual(['快捷买币', '帮助']);
  w.vm.dispose();
});

it('a failed ask for the tiles of the new language keeps the tiles shown', async () => {
  const w = world(async () => null, {
    stored: [tile('Buy Crypto')],
    ofLanguage: [Promise.reject(new Error('down'))],
  });
  w.vm.start();
  // start() has to come first, because it subscribes the model to this event.
  eventBus.fire(new EventLanguageChanged());
  await settle();
  // The failed answer never replaces `tiles`, which still holds the list the constructor read.
  expect(w.vm.tiles?.map((t) => t.title)).toEqual(['Buy Crypto']);
  w.vm.dispose();
});
