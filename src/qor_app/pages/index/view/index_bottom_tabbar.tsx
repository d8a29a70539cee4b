/*
 * Renders the bottom tabs from the items the model builds out of the current strings. The model
 * owns the selection: a tap only calls its onTap, and the bar changes its look when currentIndex
 * does.
 */
import { useS } from '../../../generated/l10n/use_s';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { IndexBottomTabbarModel } from '../view_model/index_bottom_tabbar_model';
import styles from './index.module.css';

/** The five-tab bar; relabels itself whenever the catalog loads another language. */
export function IndexBottomTabbar({ model }: { model: IndexBottomTabbarModel }) {
  const s = useS();
  // The highlight, aria-selected and both pictures derive from this one value, so they cannot
  // disagree. With current at 2, the tab of index 2 shows its selectedIconAsset and keeps its
  // iconAsset hidden, while the others do the reverse.
  const current = useSelector(model, (m) => m.currentIndex);
  return (
    <div className={styles.bar} role="tablist" data-testid="index-tabbar">
      {IndexBottomTabbarModel.items(s).map((item) => (
        <button
          key={item.animationAsset}
          type="button"
          className={`${styles.item} ${item.index === current ? styles.selected : ''}`}
          aria-selected={item.index === current}
          role="tab"
          data-testid={`tab-${item.index}`}
          onClick={() => void model.onTap(item.index)}
        >
          <img
            className={styles.icon}
            src={assetUrl(item.index === current ? item.selectedIconAsset : item.iconAsset)}
            alt=""
            data-testid={`tab-icon-${item.index}`}
          />
          {/* the other picture is kept loaded: a tab first chosen offline still draws its own */}
          <img
            src={assetUrl(item.index === current ? item.iconAsset : item.selectedIconAsset)}
            alt=""
            hidden
          />
          {item.title}
        </button>
      ))}
    </div>
  );
}
