/*
 * Draws the help menu as one flat list of visible nodes that the view model supplies: categories,
 * sections and articles. A tap on a section goes to the model, which reports the change through
 * `lastChange`; the page then renders and lets newly inserted rows play the growing animation.
 * Keys tied to the node objects keep existing rows in place meanwhile, so the animation depends on
 * the model reusing its nodes.
 */
import { Fragment, type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAnimatedRotate } from '../../../zx_ui/widget/decoration/zx_decorations';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { HelperCenterDataModel } from '../model/helper_center_data_model';
import { HelperCenterMainPageViewModel } from '../view_model/helper_center_main_page_view_model';
import styles from './settings_pages.module.css';

/** The lowest a row of the menu is (an article's), in CSS pixels. */
const ROW_MIN_PX = 30;

/** The help menu as an outline, in the user's light or dark look. */
export function HelperCenterMainPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new HelperCenterMainPageViewModel());
  useListenable(vm);
  useEffect(() => void vm.initData(), [vm]);
  // Only an insert carries the position and count needed below. With no change yet, or one of
  // another kind, this is null and no row grows.
  const inserted = vm.lastChange?.kind === 'insert' ? vm.lastChange : null;
  // rows below a screen's height under the section are not seen coming in, and each row that
  // plays the animation costs the frame that shows it its own style work
  const growing =
    inserted === null ? 0 : Math.min(inserted.count, Math.ceil(window.innerHeight / ROW_MIN_PX));
  // For 40 rows inserted at position 3 in a window 800 pixels high, `growing` is min(40, ceil(800
  // / 30)) = 27: rows 3 to 29 play the animation and rows 30 to 42 appear at once. An insert of 5
  // rows animates all 5.
  return (
    <div data-testid="helper-center-page" className={styles.page}>
      {ZXAppBar.style1(true, { title: s.helpeCenter, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll} data-testid="helper-center-list">
        {vm.showDataList.map((node, i) => (
          <Fragment key={keyOf(node)}>
            <HelperCenterItemView
              model={node}
              grows={inserted !== null && i >= inserted.at && i < inserted.at + growing}
              isSelected={vm.isSelectedModel(node)}
              onTap={() => vm.onTapItem(node)}
            />
            {node.isSection && node.children.length === 0 && vm.isSelectedModel(node) ? (
              <div className={`${styles.helpRow} ${styles.helpNone}`} data-testid="help-section-empty">
                {s.helpCenterSectionEmpty}
              </div>
            ) : null}
          </Fragment>
        ))}
        <PagedListEmpty
          state={vm.showDataList.length > 0 ? null : vm.phase === 'loaded' ? 'empty' : vm.phase}
          failedText={s.helpCenterLoadFailed}
          onRetry={() => void vm.initData()}
          testId="help-failed"
        />
      </div>
    </div>
  );
}

// rows keep their element across an insert, so only the new ones play the growing animation
const keys = new WeakMap<HelperCenterDataModel, number>();
/**
 * Shared by every mount of the page and only ever raised, so two nodes never get the same key. The
 * weak map does not keep nodes alive once the model lets go of them.
 */
let nextKey = 0;
/**
 * The key follows the object's identity, not its title or position. A node rebuilt with equal
 * content gets a new key, and so a new element.
 */
function keyOf(node: HelperCenterDataModel): number {
  let key = keys.get(node);
  // The first key handed out is 0, so a truthiness test would give that node a new key on each
  // render.
  if (key === undefined) {
    key = nextKey++;
    keys.set(node, key);
  }
  return key;
}

/**
 * Chooses the row's form by `model.index`: 0 is a category heading, 2 an article, and any other
 * value is drawn as a section that opens and closes.
 */
function HelperCenterItemView(props: {
  model: HelperCenterDataModel;
  grows: boolean;
  isSelected: boolean;
  onTap: () => void;
}): ReactElement {
  const { model, isSelected } = props;
  const className = `${styles.helpRow} ${props.grows ? styles.grow : ''}`;
  if (model.index === 0)
    return (
      <h2 className={`${className} ${styles.helpCategory}`} data-testid="help-category">
        {model.title}
      </h2>
    );
  // An article without a link, be it null or empty, becomes plain text that cannot be tapped,
  // under the same test id. A null title is turned into undefined for the navigator's options.
  if (model.index === 2) {
    const link = model.link;
    // an article the server gives a link for opens where it is read
    return link ? (
      <ZXClickWidget
        onTap={() => void ZXNavigator.handleNavigatorUrl(link, { title: model.title ?? undefined })}
        noDoubleClick
        testId="help-article"
        className={`${className} ${styles.helpArticle}`}
      >
        {model.title}
      </ZXClickWidget>
    ) : (
      <div className={`${className} ${styles.helpArticle}`} data-testid="help-article">
        {model.title}
      </div>
    );
  }
  // The count shows whether the section is open or closed, so a section with 0 can be recognised
  // before it is tapped. `isSelected` drives both the expanded state and the arrow's half turn.
  return (
    <ZXClickWidget
      onTap={props.onTap}
      noDoubleClick
      testId="help-section"
      expanded={isSelected}
      className={`${className} ${styles.helpSection}`}
    >
      <span className={styles.helpSectionTitle}>{model.title}</span>
      <span className={styles.helpCount} data-testid="help-section-count">
        {model.children.length}
      </span>
      <ZXAnimatedRotate turns={isSelected ? 0.5 : 0} durationMs={200}>
        <img src={assetUrl('assets/common/zx_icon_arrow_down.svg')} alt="" className={styles.helpArrow} />
      </ZXAnimatedRotate>
    </ZXClickWidget>
  );
}
