/*
 * Checks which guide entries become pages, how the shown page moves, and what a later guide does
 * to both. Guides are parsed from JSON-shaped data and mostly handed straight to `take`, so the
 * page rules are tested without a stream; the last test goes through `start` with one.
 */
import { describe, expect, it } from 'vitest';
import { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost, MemoryKLineStore } from '../../../../../zx_kline/test_support/fake_kline_host';
import { TradeGuideModelEntity } from '../../../../generated/json/trade_guide_model_entity';
import { HttpCacheStream } from '../../../../request/cache/http_cache_stream';
import { KlineFunctionIntroModel } from './kline_function_intro_model';

/**
 * Builds a guide with `chart` numbered entries in group 2; null leaves that group out altogether,
 * which is not the same as an empty one. Group 1 is always there, so its title `other` would turn
 * up if the wrong group were read.
 */
const guide = (chart: number | null) =>
  new TradeGuideModelEntity().fromJson({
    '1': [{ title: 'other' }],
    ...(chart === null
      ? {}
      : {
          '2': Array.from({ length: chart }, (_, i) => ({
            title: `t${i + 1}`,
            img_white: `w${i + 1}`,
            img_black: `b${i + 1}`,
          })),
        }),
  });

/**
 * The sign-in state is passed as a function in place of the model's default, which asks
 * CurrentUser. The theme is put in the store before the controller is made, so the controller's
 * config can start from it.
 */
function intro(permission: boolean, signedIn: boolean, dark = false) {
  const store = new MemoryKLineStore({ kLineThemeKey: dark });
  const controller = new KLineController(KLineType.main, { host: fakeKLineHost({ store }) });
  return new KlineFunctionIntroModel(permission, controller, () => signedIn);
}
const titles = (vm: KlineFunctionIntroModel) => vm.pages.map((p) => p.title);

describe('the chart feature introduction', () => {
  // The full list needs both the permission and a signed-in user. Lacking either drops the first
  // two entries, so five leave t3 to t5.
  it.each([
    ['with the permission, signed in', true, true, ['t1', 't2', 't3', 't4', 't5']],
    ['without the permission', false, true, ['t3', 't4', 't5']],
    ['signed out', true, false, ['t3', 't4', 't5']],
  ])('five chart entries %s give pages %j', (_, permission, signedIn, pages) => {
    const vm = intro(permission, signedIn);
    vm.take(guide(5));
    expect(titles(vm)).toEqual(pages);
  });

  it('a later value replaces the pages and keeps the page shown; one without the chart group changes nothing', () => {
    const vm = intro(false, false);
    vm.take(guide(5));
    vm.next();
    vm.take(guide(6));
    // Six entries leave four pages once two are dropped, and page 1 still exists among them, so
    // the index is kept.
    expect([titles(vm), vm.current]).toEqual([['t3', 't4', 't5', 't6'], 1]);
    vm.take(guide(null));
    vm.take(null);
    // too short to leave anything once the first two are left out
    vm.take(guide(2));
    expect(titles(vm)).toEqual(['t3', 't4', 't5', 't6']);
  });

  it('a shorter guide while the last page shows moves to its own last page', () => {
    const vm = intro(true, true);
    vm.take(guide(5));
    // Four moves lead from page 0 to page 4. The guide of three entries then limits the index to
    // min(4, 2) = 2.
    for (let i = 0; i < 4; i++) vm.next();
    vm.take(guide(3));
    expect([vm.current, vm.isLastPage, vm.canGoBack]).toEqual([2, true, true]);
  });

  it('no pages at all: Previous is off and the button reads "Get Started"', () => {
    const vm = intro(true, true);
    vm.take(guide(null));
    // Without the chart group the list stays null and reads as no pages. Fewer than two pages
    // count as being on the last one, so `next` refuses to move.
    expect([vm.pages.length, vm.canGoBack, vm.isLastPage, vm.next()]).toEqual([0, false, true, false]);
  });

  it('walks forward to the last page, whose button closes, and back again', () => {
    const vm = intro(true, true);
    vm.take(guide(3));
    const walk: string[] = [];
    // Writes the state as a short code: the index, `<` when going back is possible, then `!` on
    // the last page or `>` before it. The middle one of three pages reads `1<>`.
    const at = () => `${vm.current}${vm.canGoBack ? '<' : ''}${vm.isLastPage ? '!' : '>'}`;
    walk.push(at());
    while (vm.next()) walk.push(at());
    vm.previous();
    walk.push(at());
    // a swipe does what the buttons do
    vm.show(0);
    walk.push(at());
    // Already on page 0, so this does nothing and the walk ends with `0>` twice.
    vm.previous();
    walk.push(at());
    expect(walk).toEqual(['0>', '1<>', '2<!', '1<>', '0>', '0>']);
  });

  it.each([
    [false, 'w1'],
    [true, 'b1'],
  ])('the chart dark=%s shows the %s picture', (dark, picture) => {
    const vm = intro(true, true, dark);
    vm.take(guide(1));
    expect(vm.picture(vm.pages[0]!)).toBe(picture);
  });

  it('follows the stream: the stored guide first, then the network one', async () => {
    const vm = intro(true, true);
    // The promise's executor runs at once, so `network` is assigned before `start` is called.
    // Holding it back lets the test see the stored guide's single page before the network's four.
    let network!: (g: TradeGuideModelEntity) => void;
    vm.start(
      HttpCacheStream.of([
        Promise.resolve(guide(1)),
        new Promise<TradeGuideModelEntity>((r) => (network = r)),
      ]),
    );
    await expect.poll(() => titles(vm)).toEqual(['t1']);
    network(guide(4));
    await expect.poll(() => titles(vm)).toEqual(['t1', 't2', 't3', 't4']);
    vm.dispose();
  });
});
