/*
 * Draws the page that lists the shortcut groups in full, one section per group and one cell per
 * entry. The groups passed in only seed a view model owned by the page. From then on the page
 * draws the model's groups and redraws when it notifies, so a configuration the home grid takes
 * later shows here while the page stays open.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import styles from '../view/home_feature.module.css';
import { FeatureItemWidget } from './feature_item_widget';
import type { FeatureModelExpand } from './feature_model_config';
import { HomeFeatureMoreViewModel } from './home_feature_more_view_model';

function FeatureGroupWidget(props: { group: FeatureModelExpand }): ReactElement {
  const { group } = props;
  return (
    <section className={styles.group} data-testid="feature-group">
      <h2 className={styles.groupTitle}>{group.title ?? '--'}</h2>
      <div className={styles.groupCells}>
        {(group.list ?? []).map((entry, i) => (
          <FeatureItemWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
            key={i}
            entry={entry}
            title={entry.title ?? ''}
            weight={500}
            onTap={() => {
              // An entry with a null or empty link still gets its cell, but a tap on it does
              // nothing.
              if (entry.link) void ZXNavigator.handleNavigatorUrl(entry.link);
            }}
          />
        ))}
      </div>
    </section>
  );
}

/** All functions: every group of the server's shortcut configuration. */
export function HomeFeatureMorePage(props: { list: readonly FeatureModelExpand[] }): ReactElement {
  const s = useS();
  const vm = useListenable(useOwnedModel(() => new HomeFeatureMoreViewModel(props.list)));
  // Subscribing is a side effect, so it waits for the effect instead of running during render.
  // start() returns nothing, so the effect itself has no cleanup.
  useEffect(() => vm.start(), [vm]);
  return (
    <div className={styles.morePage} data-testid="home-feature-more">
      {ZXAppBar.style1(true, { title: s.homeFeatureAll, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.moreList}>
        {vm.groups.map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are placed by position
          <FeatureGroupWidget key={i} group={group} />
        ))}
      </div>
    </div>
  );
}
