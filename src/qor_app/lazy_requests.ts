// Request modules start-up only links to, loaded with their first call rather than with the first
// frame (they bring most of the reply entities with them).

export const appRequest = async () => (await import('./request/app_request')).AppRequest;

export const httpCachedUtils = async () => (await import('./request/cache/http_cache_utils')).HttpCachedUtils;

export const nativeNavigator = async () =>
  (await import('./request/native_navigator')).NativeNavigator.instance;
