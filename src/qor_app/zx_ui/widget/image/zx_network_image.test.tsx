// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { ZXImageCache } from './zx_image_cache';
import { warmNetworkImages, ZXNetworkImage } from './zx_network_image';

/**
 * Both counters run on through the whole file, as does the component's memo of shown pictures.
 * Tests therefore use addresses of their own or compare against a count taken earlier, and the
 * last test needs btc.png from the first.
 */
const reads: string[] = [];
let made = 0;
beforeAll(() => {
  // The getter is replaced, not the object behind it, so the component meets this stub each time
  // it asks for the instance. A read here finds a picture at once, so the download path is not
  // entered.
  vi.spyOn(ZXImageCache, 'instance', 'get').mockReturnValue({
    getCachedImageFile: async (url: string) => {
      reads.push(url);
      return { key: url, type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };
    },
    preCachedImage: async () => false,
  } as unknown as ZXImageCache);
  // jsdom has no object URLs. The running number tells a newly made address from one that was
  // reused.
  URL.createObjectURL = () => `blob:made-${++made}`;
  URL.revokeObjectURL = () => {};
});
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

const logo = (url: string) => (
  <ZXNetworkImage url={url} fit="cover" isBlack={false} defaultWidget={<span data-testid="waiting" />} />
);

it('a picture drawn again (a row scrolled back in) shows at once, without reading the cache again', async () => {
  const first = render(logo('https://img.test/btc.png'));
  expect(screen.getByTestId('waiting')).toBeTruthy();
  // An image with an empty alt has the role presentation, which is what these queries look for.
  const img = await screen.findByRole('presentation');
  expect(img.getAttribute('src')).toBe('blob:made-1');
  first.unmount();
  render(logo('https://img.test/btc.png'));
  // in the first render, with no wait
  expect(screen.queryByTestId('waiting')).toBeNull();
  expect(screen.getByRole('presentation').getAttribute('src')).toBe('blob:made-1');
  expect(reads).toEqual(['https://img.test/btc.png']);
  expect(made).toBe(1);
});

it('a picture shown already is drawn once as its row mounts, not again after it', async () => {
  const first = render(logo('https://img.test/doge.png'));
  await screen.findByRole('presentation');
  first.unmount();
  let commits = 0;
  await act(async () => {
    render(
      <Profiler id="logo" onRender={() => commits++}>
        {logo('https://img.test/doge.png')}
      </Profiler>,
    );
  });
  // The second mount makes no new address, so the counter still names the one made for the first
  // mount.
  expect(screen.getByRole('presentation').getAttribute('src')).toBe(`blob:made-${made}`);
  // The effect finds the same picture already in state and returns the same state object, so React
  // has nothing to commit. An equal but new object would make this 2.
  expect(commits).toBe(1);
});

it('a new address waits for its own picture, never showing the last one', async () => {
  const view = render(logo('https://img.test/eth.png'));
  await screen.findByRole('presentation');
  view.rerender(logo('https://img.test/sol.png'));
  // The state still holds the key of eth.png at this point; the mismatch with the new key counts
  // as loading, even before the effect has run.
  expect(screen.queryByRole('presentation')).toBeNull();
  expect((await screen.findByRole('presentation')).getAttribute('src')).toBe(`blob:made-${made}`);
  expect(reads.slice(-2)).toEqual(['https://img.test/eth.png', 'https://img.test/sol.png']);
});

it('pictures readied while idle, a few an idle turn, show in their first render; one shown already is not read again', async () => {
  const turns: (() => void)[] = [];
  // Collects the work instead of running it, so the test decides when an idle turn happens.
  const idle = (work: () => void) => turns.push(work);
  // a list of no pictures first (its data not in yet) leaves the next call its own run
  await warmNetworkImages([], false, idle);
  const before = reads.length;
  const coins = ['ada', 'dot', 'xrp', 'ltc', 'bnb'].map((c) => `https://img.test/${c}.png`);
  // The empty address fails the http check and btc.png is already in the memo, which leaves five
  // to read: a batch of four and one more.
  const done = warmNetworkImages(['https://img.test/btc.png', '', ...coins], false, idle);
  // nothing before the page is idle
  await Promise.resolve();
  expect([turns.length, reads.length - before]).toEqual([1, 0]);
  turns.shift()!();
  // four together; the fifth waits for the next idle turn
  await vi.waitFor(() => expect(turns.length).toBe(1));
  expect(reads.length - before).toBe(4);
  turns.shift()!();
  await done;
  // btc was shown by the first test
  expect(reads.slice(before)).toEqual(coins);
  render(logo('https://img.test/bnb.png'));
  expect(screen.queryByTestId('waiting')).toBeNull();
  expect(reads.length - before).toBe(5);
});
