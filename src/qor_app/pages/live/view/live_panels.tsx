/*
 * Draws the room's side lists, featured messages and news flashes, through one shared panel that
 * differs only in title, content type and paging model. The list view loads the entries and hands
 * them to the row component, which draws each as a chat row and sends menu choices to the room's
 * view model. Pointer presses and keyboard walking both have to get from a DOM element back to its
 * entry, and they do so by position: the nth child of the feed is the nth entry.
 */
import { type ReactElement, useCallback, useRef } from 'react';
import { BaseListView } from '../../../../base_list_view/base_list_view';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { LiveItemContentType, type LiveMessageModel } from '../model/live_message_model';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import { LiveGoodsListModel, LiveNewsListModel } from '../view_model/live_panel_models';
import { LiveChatItemView, liveRowRevision } from './live_chat_item_view';
import styles from './live_settings.module.css';
import { useRowPresses } from './use_row_presses';
import { useRowWalk } from './use_row_walk';

/** One panel (exported for the benchmark's own model): the app bar and the paged entries, each drawn as a chat row whose menu acts on the room. */
export function LivePanel(props: {
  vm: LiveChatViewModel;
  title: string;
  testId: string;
  contentType: LiveItemContentType;
  model: () => LiveGoodsListModel | LiveNewsListModel;
}): ReactElement {
  const { vm } = props;
  // Subscribes to the room's view model as well as the list's own model, since the rows draw from
  // the room's state too.
  useListenable(vm);
  return (
    <div className={styles.page} data-testid={props.testId}>
      {ZXAppBar.style1(true, { title: props.title, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.panelBody}>
        <BaseListView<LiveMessageModel, LiveGoodsListModel | LiveNewsListModel>
          viewModel={props.model}
          renderRow={() => null}
          content={(model, scroller) => (
            <PanelRows
              vm={vm}
              title={props.title}
              contentType={props.contentType}
              entries={model.list}
              scroller={scroller}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * A panel's entries, one Tab stop as the chat is: the arrows walk them from the top one on screen,
 * the focused entry's own controls follow it in the Tab order.
 */
function PanelRows(props: {
  vm: LiveChatViewModel;
  title: string;
  contentType: LiveItemContentType;
  entries: readonly LiveMessageModel[];
  scroller: () => HTMLElement | null;
}): ReactElement {
  const { vm, entries, scroller } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const list = useRef<HTMLDivElement | null>(null);
  // the entries as last drawn, so one callback serves every row
  const drawn = useRef(entries);
  // Updated on every render, so callbacks created earlier still look up positions in the newest
  // list.
  drawn.current = entries;
  // Depends on vm alone, so the function stays the same while more entries load. The position is
  // looked up at the time of the choice, because entries added on top after the row was drawn
  // would have shifted it.
  const onMenuClick = useCallback(
    (title: string, message: LiveMessageModel) =>
      void vm.liveListItemMenuClick(title, message, drawn.current.indexOf(message), false),
    [vm],
  );
  // Read from the DOM on each call, so it always matches what is mounted. Position is the only
  // link between box and entry: any child of the feed that is not a row would shift every lookup
  // after it.
  const boxes = () => [...(list.current?.children ?? [])] as HTMLElement[];
  // Climbs from the pressed element to its row. A press inside the third article finds box 2 and
  // so entry 2; an element outside any article gives undefined.
  const messageAt = (el: Element) => {
    const row = el.closest('article');
    return row === null ? undefined : drawn.current[boxes().indexOf(row as HTMLElement)];
  };
  const { menuFor, onMenu, presses } = useRowPresses(vm, s, messageAt);
  const { focused, listProps, hint } = useRowWalk(
    list,
    {
      rows: entries,
      drawn: (m) => entries.includes(m),
      messageAt,
      // An entry that is not in the list has index -1, which finds no box and comes back as null.
      boxOf: (m) => boxes()[entries.indexOf(m)] ?? null,
      // Finds the first row whose bottom edge is below the scroller's top, so a partly hidden row
      // counts. With the top at 100 and bottoms at 80, 140 and 200 the result is 1. When no row
      // qualifies, as in an empty list, findIndex gives -1 and the result is raised to 0.
      onScreen: () => {
        const top = scroller()?.getBoundingClientRect().top ?? 0;
        return Math.max(
          0,
          boxes().findIndex((b) => b.getBoundingClientRect().bottom > top),
        );
      },
      up: -1,
    },
    s,
  );
  // what every entry's row reads alike
  const same = { viewModel: vm, contentType: props.contentType, onMenuClick, s, dark, onMenu };
  // The hint stands beside the feed, not in it, so the feed's children stay rows only. An entry
  // with an empty messageNo is keyed by id and position: id 7 at index 2 becomes 7-2.
  return (
    <>
      <div
        ref={list}
        className={styles.panelRows}
        role="feed"
        aria-label={props.title}
        {...listProps}
        {...presses}
      >
        {entries.map((m, i) => (
          <article
            key={m.messageNo || `${m.id}-${i}`}
            className={styles.panelRow}
            data-testid="live-panel-row"
            data-id={m.id}
            aria-posinset={i + 1}
            aria-setsize={entries.length}
            tabIndex={m === focused ? 0 : -1}
          >
            <LiveChatItemView
              {...same}
              model={m}
              revision={liveRowRevision(m)}
              menuOpen={m === menuFor}
              tabStops={m === focused}
            />
          </article>
        ))}
      </div>
      {hint}
    </>
  );
}

/** The room's featured messages. */
export function LiveGoodsListView({ viewModel }: { viewModel: LiveChatViewModel }): ReactElement {
  const s = useS();
  return (
    <LivePanel
      vm={viewModel}
      title={s.liveRoomGoodsTitle}
      testId="live-goods-panel"
      contentType={LiveItemContentType.liveGoods}
      model={() => new LiveGoodsListModel(viewModel)}
    />
  );
}

/** The 24/7 news flashes; pushed flashes go on top while it is open. */
export function LiveNews724ListView({ viewModel }: { viewModel: LiveChatViewModel }): ReactElement {
  const s = useS();
  return (
    <LivePanel
      vm={viewModel}
      title={s.liveCommunity724News}
      testId="live-news-panel"
      contentType={LiveItemContentType.news724}
      model={() => new LiveNewsListModel(viewModel)}
    />
  );
}
