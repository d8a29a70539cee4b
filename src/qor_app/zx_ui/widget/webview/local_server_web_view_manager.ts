/*
 * Provides one shared manager, created when `instance` is first read and returned again on later
 * reads; its behaviour comes from the base class.
 */
import { LocalServerClientManager } from '../../../../local_server_for_webview/local_server_service';

/** The binders of the open in-app web pages. */
export class LocalServerWebViewManager extends LocalServerClientManager {
  private static only: LocalServerWebViewManager | undefined;

  static get instance(): LocalServerWebViewManager {
    LocalServerWebViewManager.only ??= new LocalServerWebViewManager();
    return LocalServerWebViewManager.only;
  }
}
