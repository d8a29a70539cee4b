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

/** One panel (exported for the benchmark's own model): the app bar and the paged entries, each drawn as a chat row whose menu acts on the room. */
export function LivePanel(props: {
  vm: LiveChatViewModel;
  title: string;
  testId: string;
  contentType: LiveItemContentType;
  model: () => LiveGoodsListModel | LiveNewsListModel;
}): ReactElement {
  const { vm, contentType } = props;
  useListenable(vm);
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  // the entries as last drawn, so one callback serves every row
  const entries = useRef<readonly LiveMessageModel[]>([]);
  const onMenuClick = useCallback(
    (title: string, message: LiveMessageModel) =>
      void vm.liveListItemMenuClick(title, message, entries.current.indexOf(message), false),
    [vm],
  );
  const { menuFor, onMenu, presses } = useRowPresses(vm, s, (el) => {
    const row = el.closest('[data-testid="live-panel-row"]');
    return row?.parentElement ? entries.current[[...row.parentElement.children].indexOf(row)] : undefined;
  });
  return (
    <div className={styles.page} data-testid={props.testId}>
      {ZXAppBar.style1(true, { title: props.title, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.panelBody}>
        <BaseListView<LiveMessageModel, LiveGoodsListModel | LiveNewsListModel>
          viewModel={props.model}
          renderRow={() => null}
          content={(model) => {
            entries.current = model.list;
            return (
              <div className={styles.panelRows} {...presses}>
                {model.list.map((m, i) => (
                  <div key={m.messageNo || `${m.id}-${i}`} data-testid="live-panel-row" data-id={m.id}>
                    <LiveChatItemView
                      model={m}
                      viewModel={vm}
                      contentType={contentType}
                      revision={liveRowRevision(m)}
                      onMenuClick={onMenuClick}
                      s={s}
                      dark={dark}
                      menuOpen={m === menuFor}
                      onMenu={onMenu}
                      tabStops
                    />
                  </div>
                ))}
              </div>
            );
          }}
        />
      </div>
    </div>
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
