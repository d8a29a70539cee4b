/*
 * Draws the trader search: a text field as the list's header, with the found rows below it. One
 * controller, made by the page, is shared by both halves. The field hands it every change, and the
 * list view takes it as its model and draws the rows it holds. The timing and the choice of what
 * to request stay in the controller, so nothing here sends a request itself.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { BaseListView } from '../../../base_list_view/base_list_view';
import type { PagingListModel } from '../../../base_list_view/paging_list_model';
import { dp } from '../../../qor_app/global/platform/size_extension';
import { cssColor } from '../../../qor_app/zx_ui/theme/color_value';
import { ZXUI } from '../../../qor_app/zx_ui/theme/zx_app_ui';
import { ZXImage } from '../../../qor_app/zx_ui/widget/image/zx_image';
import type { TalentEntity } from '../../entity/talent_entity';
import { tr } from '../../translations/follow_translations';
import { BaseText } from '../../widget/base_text';
import { followColors } from '../../widget/color_ex';
import { baseCommonTextStyle, baseLeading } from '../../widget/follow_base';
import { RankRows } from '../rank/rank_list_view';
import { RankSearchController } from './rank_search_controller';

/**
 * The text shown is kept here, apart from the controller's `searchKeyword`, which changes only
 * after the delay and becomes undefined for a blank text. Binding the field to that keyword would
 * hold back the letters being typed.
 */
function SearchBar(props: { controller: RankSearchController }): ReactElement {
  const input = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState('');
  const dark = ZXUI().themeIsBlack;
  // The empty dependency list runs this once after mounting, when the ref is filled, so a later
  // render does not pull the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(56),
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: dp(16),
      }}
    >
      {baseLeading()}
      <form
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: dp(8),
          height: dp(36),
          padding: `0 ${dp(12)}px`,
          borderRadius: dp(4),
          background: cssColor(dark ? 0xff212121 : 0xffffffff),
        }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document.
          e.preventDefault();
          // Takes the same path as typing, so the search key restarts the 500 ms wait. If the
          // keyword is the one already listed, no request follows.
          props.controller.onInput(text);
        }}
      >
        {ZXImage.asset('assets/common/icon_search.svg', { width: 16, color: 0xff898989 })}
        <input
          ref={input}
          data-testid="rank-search-input"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={tr('搜索交易达人')}
          placeholder={tr('搜索交易达人')}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            // Passes the event's value, since `text` still holds the previous render's value here.
            // With `text`, typing "ab" would search for "a".
            props.controller.onInput(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            ...baseCommonTextStyle({ fontSize: 14, fontWeight: 400 }),
            color: cssColor(followColors().mainText),
          }}
        />
      </form>
    </div>
  );
}

/** Traders by keyword: the search bar over the found rows, each opening its trader's page. */
export function RankSearchPage(): ReactElement {
  // The initializer function runs on the first render and its controller is kept from then on.
  // Building one on every render would lose the keyword, the rows and the running timer.
  const [controller] = useState(() => new RankSearchController());
  const dark = ZXUI().themeIsBlack;
  // The rows are drawn by `content`, which gets the whole list and the scroll element, so
  // `renderRow` returns nothing.
  return (
    <div
      data-testid="rank-search-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-style={dark ? 'dark' : 'light'}
    >
      <BaseListView<TalentEntity, PagingListModel<TalentEntity>>
        viewModel={() => controller}
        backgroundColor={cssColor(dark ? 0xff191919 : 0xfff7f7f7)}
        header={() => <SearchBar controller={controller} />}
        emptyView={
          <div data-testid="rank-search-empty" style={{ padding: dp(40), textAlign: 'center' }}>
            {BaseText.regular('未找到符合条件的交易达人', 14, { color: followColors().secondary })}
          </div>
        }
        renderRow={() => null}
        content={(m, getScrollElement) => (
          <RankRows
            list={m.list}
            getScrollElement={getScrollElement}
            isShowFollow={false}
            testId="rank-search-results"
          />
        )}
      />
    </div>
  );
}
