import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { FeatureModelExpand } from './feature_model_config';
import { EventFeatureGroupsTaken } from './home_feature_view_model';

/**
 * The all-functions page's groups: the ones it was opened with, then each set the grid takes from
 * the server (a language switch asks for it again), so the cells follow the page's title into the
 * new language. A reply without groups keeps the ones shown.
 */
export class HomeFeatureMoreViewModel extends ZXBaseViewModel {
  groups: readonly FeatureModelExpand[];

  constructor(groups: readonly FeatureModelExpand[]) {
    super();
    this.groups = groups;
  }

  start(): void {
    this.addEvent(EventFeatureGroupsTaken, ({ groups }) => {
      if (groups.length === 0 || this.isDisposed) return;
      this.groups = groups;
      this.notifyListeners();
    });
  }
}
