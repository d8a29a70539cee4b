/*
 * Checks that web page addresses pass through unchanged and that the count of open pages follows
 * opening and closing. The count lives in a process-wide service, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalServerCacheBinder, LocalServerClientManager, LocalServerService } from './local_server_service';

beforeEach(() => LocalServerService.resetForTest());

describe('local content server', () => {
  it.each(['https://h5.qorex.com/a', 'https://h5.qorex.com/a?b=1&c=%20#x'])('loads %s unchanged', (url) => {
    expect(new LocalServerCacheBinder().convertH5Url2LocalServerUrl(url)).toBe(url);
  });

  it('counts the open pages: two opened and one closed leave one', () => {
    const manager = new LocalServerClientManager();
    const open = () => {
      const binder = new LocalServerCacheBinder({});
      binder.initBinder();
      manager.binders.push(binder);
      return binder;
    };
    const first = open();
    open();
    first.dispose();
    // Disposing lowers the service's count but leaves the list alone; this call shortens the list.
    manager.resignBuilder(first);
    expect(LocalServerService.instance.activeBinders).toBe(1);
    expect(manager.binders).toHaveLength(1);
  });
});
