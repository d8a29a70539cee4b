/*
 * Checks which area's page module a pushed route starts loading, without loading a page. The
 * loaders in the shared table are replaced by spies, a route is handed to the preload, and the
 * calls per area are counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutePage } from './app_route_pages';
import { ZXPageRoute } from './global/route/zx_page_route';
import { pageLoaders } from './pages/page_loaders';

type Area = keyof typeof pageLoaders.areas;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The areas' loaders, each answering with a page module that is never there. */
function spyAreas(): Map<Area, ReturnType<typeof vi.fn>> {
  const spies = new Map<Area, ReturnType<typeof vi.fn>>();
  for (const area of Object.keys(pageLoaders.areas) as Area[]) {
    // The promise stays pending, so the preload never gets a module to work with and only the call
    // itself is observed.
    spies.set(area, vi.spyOn(pageLoaders.areas, area).mockReturnValue(new Promise(() => {})));
  }
  return spies;
}

describe('a pushed route loads its page module at once', () => {
  it.each([
    ['transferMainPage', { name: 'BTC' }, 'transfer'],
    ['appSettingPage', undefined, 'settings'],
  ] as const)('%s asks for the %s area', (name, args, area) => {
    const spies = spyAreas();
    preloadRoutePage(new ZXPageRoute({ settings: { name, arguments: args } }));
    for (const [other, spy] of spies) expect(spy.mock.calls.length, other).toBe(other === area ? 1 : 0);
  });

  it('asks nothing for a page pushed without a name of the table, nor for a pop-up', () => {
    const spies = spyAreas();
    // A route that brings its own page builder needs no module, whatever its name.
    preloadRoutePage(new ZXPageRoute({ settings: { name: 'poster' }, page: () => null }));
    preloadRoutePage({ name: 'sheet', isPopup: true, complete: () => {} });
    for (const spy of spies.values()) expect(spy).not.toHaveBeenCalled();
  });
});
