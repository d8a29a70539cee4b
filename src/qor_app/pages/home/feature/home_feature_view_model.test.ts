import { beforeEach, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { FeatureModelConfig } from './feature_model_config';
import { type FeatureLinks, HomeFeatureViewModel } from './home_feature_view_model';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));
const config = (title: string, link = 'flutterApp://coinInOut') =>
  FeatureModelConfig.fromJson({
    top: [{ title, img: 'https://cdn.test/a.png' }],
    list: [
      { title: 'g', img: 'https://cdn.test/g.png', list: [{ title, link, img: 'https://cdn.test/e.png' }] },
    ],
  });

function world(reply: () => Promise<FeatureModelConfig | null>) {
  const cached: string[] = [];
  let stored = 0;
  const links: FeatureLinks = {
    language: () => 'en',
    load: reply,
    storedTiles: () => null,
    storeTiles: () => void stored++,
    cacheImage: (url) => void cached.push(url),
  };
  return { vm: new HomeFeatureViewModel(links), cached, storedTiles: () => stored };
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});

it('starts from the stored grid, stores a new one and caches its group pictures', async () => {
  await config('old').cacheData('en');
  const w = world(async () => config('new', 'flutterApp://otcMainPage'));
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('old');
  expect(w.vm.hasFastBuy).toBe(false);
  w.vm.start();
  await settle();
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('new');
  expect(w.vm.hasFastBuy).toBe(true);
  expect(FeatureModelConfig.getCacheData('en').top?.[0]?.title).toBe('new');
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
  w.vm.refresh();
  await settle();
  expect(w.vm.featureModelConfig.top?.[0]?.title).toBe('old');
  expect(FeatureModelConfig.getCacheData('en').top?.[0]?.title).toBe('old');
});
