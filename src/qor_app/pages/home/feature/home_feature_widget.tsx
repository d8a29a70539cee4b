/*
 * Draws the shortcut section of the home page: the grid of cells, the quote strip and the tile
 * row. One view model owned by the section supplies the configuration, the tiles and the fast-buy
 * flag, and the section redraws when it notifies. The parent can ask for a reload through the
 * refresh callback registered here, and following a cell's link ends in a reload too.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { CustomQuoteWidget } from '../custom_quote/custom_quote_widget';
import { HomePorcelainWidget } from '../porcelain/home_porcelain_widget';
import styles from '../view/home_feature.module.css';
import { FeatureItemWidget } from './feature_item_widget';
import { defaultFeatureEntries, featureGrid } from './feature_model_config';
import { HomeFeatureViewModel } from './home_feature_view_model';

/** The shortcut grid, the custom quote strip and the tile row. */
export function HomeFeatureWidget(props: {
  /**
   * Gives back a function that undoes the registration; the effect below returns it to React as
   * its cleanup.
   */
  registerRefresh: (refresh: () => void) => () => void;
  registerVisibility: (onHideChange: (isShow: boolean) => void) => () => void;
}): ReactElement {
  const s = useS();
  const { registerRefresh, registerVisibility } = props;
  const vm = useListenable(useOwnedModel(() => new HomeFeatureViewModel()));
  useEffect(() => {
    // Runs after the first render, which draws from stored data. The effect also depends on
    // registerRefresh, so a caller that passes a new function on each render would call start()
    // again each time.
    vm.start();
    // refresh is an arrow function held in a field, so it keeps its `this` when passed on its own.
    return registerRefresh(vm.refresh);
  }, [vm, registerRefresh]);
  const { cells, columns } = featureGrid(vm.featureModelConfig, () => defaultFeatureEntries(s), s.shareMore);
  // These are only the groups the all-functions page opens with; later ones reach it by event.
  const groups = vm.featureModelConfig.list ?? [];
  return (
    <section data-testid="home-feature">
      <div
        className={styles.grid}
        data-testid="feature-grid"
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      >
        {cells.map((cell, i) =>
          cell.kind === 'more' ? (
            <FeatureItemWidget
              key="more"
              entry={null}
              title={cell.title}
              icon="assets/common/home_more.svg"
              weight={400}
              onTap={() => void ZXNavigator.gotoHomeFeatureMorePage({ list: groups })}
              testId="feature-more"
            />
          ) : (
            <FeatureItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
              key={i}
              entry={cell.entry}
              title={cell.entry.title ?? ''}
              weight={400}
              onTap={() => {
                const link = cell.entry.link;
                if (!link) return;
                // The grid is asked for again once the navigation promise resolves, not at the
                // tap. A cell without a link returns earlier and reloads nothing.
                void ZXNavigator.handleNavigatorUrl(link).then(() => vm.refresh());
              }}
            />
          ),
        )}
      </div>
      <div className={styles.separator} />
      <CustomQuoteWidget registerRefresh={registerRefresh} registerVisibility={registerVisibility} />
      <HomePorcelainWidget hasFastBuy={vm.hasFastBuy} list={vm.tiles} />
    </section>
  );
}
