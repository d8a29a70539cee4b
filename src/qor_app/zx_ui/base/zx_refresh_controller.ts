import { ChangeNotifier } from '../../global/foundation/change_notifier';

export type RefreshIndicator = 'idle' | 'running' | 'completed' | 'failed';
export type LoadIndicator = 'idle' | 'running' | 'completed' | 'failed' | 'noMore';

/**
 * The indicators of a pull-to-refresh list. Neither stops by itself: the owner finishes them. Once
 * detached from its list, finishing does nothing.
 */
export class ZXRefreshController extends ChangeNotifier {
  refreshState: RefreshIndicator = 'idle';
  loadState: LoadIndicator = 'idle';
  private detached = false;

  get isDetached(): boolean {
    return this.detached;
  }

  startRefresh(): void {
    this.set('running', this.loadState === 'noMore' ? 'idle' : this.loadState);
  }

  startLoad(): void {
    if (this.loadState === 'noMore') return;
    this.set(this.refreshState, 'running');
  }

  finishRefresh(success: boolean, options: { noMore?: boolean } = {}): void {
    // a page 1 read again starts the list over: an end or a failed next page told before is gone
    const over = this.loadState === 'noMore' || (success && this.loadState === 'failed');
    this.set(success ? 'completed' : 'failed', options.noMore ? 'noMore' : over ? 'idle' : this.loadState);
  }

  finishLoad(success: boolean, options: { noMore?: boolean } = {}): void {
    this.set(this.refreshState, options.noMore ? 'noMore' : success ? 'completed' : 'failed');
  }

  detach(): void {
    this.detached = true;
  }

  private set(refresh: RefreshIndicator, load: LoadIndicator): void {
    if (this.detached) return;
    if (refresh === this.refreshState && load === this.loadState) return;
    this.refreshState = refresh;
    this.loadState = load;
    this.notifyListeners();
  }
}
