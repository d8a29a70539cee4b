/*
 * Shows a searchable list of texts and hands the chosen one back through navigation. Typing
 * updates the query state, each render filters the given list again, and a tap on a row leaves the
 * page with that row's text.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import styles from './coin_select.module.css';

/** The texts that hold the trimmed query, ignoring case; all of them for an empty query. */
export function filterCoins(list: readonly string[], query: string): string[] {
  const q = query.trim().toLowerCase();
  // An empty query returns a copy, so the caller's read-only list is not handed out. Otherwise '
  // bt ' becomes 'bt' and matches both BTC and WBTC.
  return q === '' ? [...list] : list.filter((t) => t.toLowerCase().includes(q));
}

/** Picks one of the texts it is given; going back picks none. */
export function CoinSelectPage(props: { list: readonly string[] | null }): ReactElement {
  const s = useS();
  // The lazy initializer keeps one controller for the life of the page; a new one per render would
  // lose the typed text.
  const [controller] = useState(() => new ZXTextEditingController());
  const [focus] = useState(() => new ZXFocusNode());
  const [query, setQuery] = useState('');
  // A null list shows no rows. The texts also serve as React keys below, so they need to be
  // distinct.
  const shown = filterCoins(props.list ?? [], query);
  return (
    <div className={styles.page} data-testid="coin-select-page">
      {ZXAppBar.style1(true, {
        title: s.list,
        centerTitle: true,
        // Null tells the opener that nothing was picked.
        leadingFunc: () => ZXNavigator.goBack(null),
      })}
      <div className={styles.search}>
        {ZXTextForm.searchForm(controller, focus, s.search, {
          testId: 'coin-select-search',
          valueChange: setQuery,
          suffix:
            query === '' ? null : (
              <button
                type="button"
                className={styles.clear}
                aria-label={s.assetsSearchClear}
                onClick={() => {
                  // The field's text and the filter query are separate states, so both are reset
                  // together.
                  controller.text = '';
                  setQuery('');
                }}
              >
                {ZXImage.asset('assets/common/zx_icon_close.png', { width: 14, height: 14 })}
              </button>
            ),
        })}
      </div>
      <div className={styles.list}>
        {shown.map((text) => (
          <ZXClickWidget
            key={text}
            className={styles.row}
            noDoubleClick
            testId="coin-select-row"
            onTap={() => ZXNavigator.goBack(text)}
          >
            {text}
          </ZXClickWidget>
        ))}
      </div>
    </div>
  );
}
