// Request modules start-up only links to, loaded with their first call rather than with the first
// frame (they bring most of the reply entities with them).

export const appRequest = async () => (await import('./request/app_request')).AppRequest;

export const nativeNavigator = async () =>
  (await import('./request/native_navigator')).NativeNavigator.instance;
