/*
 * Draws the contest accounts on two screens, a tab of the assets page and the page of filed ones,
 * with the same card on both. Each screen owns its view model and listens to it and to the
 * property centre, so a reply or a switch of the hidden amounts draws the cards again. The first
 * read is asked in an effect after mounting, later ones by a pull or a retry, and on the tab also
 * when it comes into view. The model's placeholder turns null once accounts are in, so it and the
 * cards never stand together. A tap on a card leads to the detail page.
 */
import { type ReactElement, useEffect } from 'react';
import type { GameBalanceProductList } from '../../../../generated/json/game_balance_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { PropertyDataCenter } from '../../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { PagedListEmpty } from '../../../../zx_ui/base/paged_list_empty';
import type { ZXPageViewController } from '../../../../zx_ui/base/pageview/zx_page_view_controller';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useZXPageViewState } from '../../../../zx_ui/base/zx_state_hooks';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXListViewEmptyWidget2 } from '../../../../zx_ui/widget/list/zx_list_view_empty_widget';
import { ZXRefresher } from '../../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import styles from '../../view/property.module.css';
import { PropertyHeadWidget } from '../../view/property_head_widget';
import { gameCardTexts, mayTransferOut } from '../game_card_texts';
import { PropertyGameViewModel } from '../property_game_view_model';
import own from './game.module.css';

/** A filed account too gives its own transfer right: an absent right never means yes. */
function openRecords(account: GameBalanceProductList): void {
  // The detail page is opened on the account's first coin row, so an account without rows has
  // nothing to open and the tap does nothing.
  const row = account.list[0];
  if (!row) return;
  void ZXNavigator.gotoPropertyDetailPage({
    currency: row.toJson(),
    userPropertyModel: null,
    accountTypeString: account.productId,
    lock: null,
    accountId: account.accountId,
    isShowTransfer: mayTransferOut(account),
  });
}

/** One contest account as a USDT perpetual account: its first coin row's figures. */
function GameCard(props: { account: GameBalanceProductList; filed: boolean; hide: boolean }): ReactElement {
  const s = useS();
  const { account, filed } = props;
  // Worked out anew on each render, so a change of `hide` or of the fiat unit shows with the
  // card's next render.
  const t = gameCardTexts(account, { hide: props.hide, filed, fiatUnit: ConsTrade.getShowLocalCurrencyUnit });
  // Captions and figures are flat siblings in threes: three captions, then their three figures,
  // and the same again. A figure belongs to its caption by position alone, so a cell added or
  // moved in one group needs the same change in the other. A filed card leaves out the status and
  // its arrow but still opens the records.
  return (
    <ZXClickWidget
      className={own.card}
      noDoubleClick
      testId="game-card"
      label={`${account.name}-${s.perpetualContractPro}`}
      onTap={() => openRecords(account)}
    >
      <div className={own.title}>
        <b>{`${account.name}-${s.perpetualContractPro}`}</b>
        {filed ? null : (
          <span className={account.gameStatus === 'end' ? own.ended : undefined} data-testid="game-status">
            {account.gameStatusStr}
            {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 12, height: 12 })}
          </span>
        )}
      </div>
      <div className={own.grid}>
        <span>{s.propertyAccountEquity}</span>
        <span>{s.contractUnrealizedPL}</span>
        <span>{s.contractRealizedPL}</span>
        <b data-testid="game-equity">{t.equity}</b>
        <b>{t.unrealizedPl}</b>
        <b>{t.realizedPl}</b>
        <span>{`${s.usable}${s.margin}`}</span>
        <span>{`${s.occupy}/${s.freeze}${s.margin}`}</span>
        <span>{s.conversion}</span>
        <b>{t.available}</b>
        <b>{t.marginAndFrozen}</b>
        <span data-testid="game-equivalent">{t.equivalent}</span>
      </div>
    </ZXClickWidget>
  );
}

/** The assets tab's contest accounts. */
export function PropertyGamePage(props: {
  containerController: ZXPageViewController;
  pageIndex: number;
  /**
   * A function rather than a number, so the visibility callback reads the tab selected when it
   * runs, not the one selected at the last render.
   */
  selectedIndex: () => number;
}): ReactElement {
  const s = useS();
  // Made without arguments, so `filed` is false and each read asks with empty parameters, which
  // gives the live accounts.
  const vm = useOwnedModel(() => new PropertyGameViewModel());
  useListenable(vm);
  // Listened to for `hideMoney`, which the cards get as a prop; without this a switch of it would
  // not draw them again.
  const centre = useListenable(PropertyDataCenter.instance);
  useZXPageViewState({
    containerController: props.containerController,
    pageIndex: props.pageIndex,
    pageName: 'PropertyGamePage',
    // Coming into view asks again only for a signed-in user whose selected tab is this one: with
    // `pageIndex` 2 and tab 0 selected nothing is asked. It may overlap the read asked on
    // mounting; the model then takes the newer one's reply alone.
    onHideChange: (isShow) => {
      if (isShow && UserDataCenter.instance.isLogin && props.selectedIndex() === props.pageIndex)
        void vm.requestGameBalance();
    },
  });
  // The first read waits for neither login nor selection. `void` matters here: React takes what an
  // effect returns as its cleanup, and a promise is not one.
  useEffect(() => void vm.requestGameBalance(), [vm]);
  // The header gets null before the first reply and an empty text when the reply has no total. A
  // retry clears the failed state before it asks, so the placeholder goes back to loading at once.
  // The index in the keys keeps accounts without an id apart: two of them get "-0" and "-1".
  return (
    <div className={styles.tabPage} data-testid="assets-game-page">
      <ZXRefresher
        onRefresh={() => void vm.requestGameBalance()}
        refreshState="idle"
        testId="assets-game-list"
      >
        <PropertyHeadWidget accountType="game" total={vm.totalUsdt} />
        <div className={own.listHead}>
          <ZXClickWidget
            className={own.link}
            noDoubleClick
            testId="game-history"
            label={s.gameRecord}
            onTap={() => void ZXNavigator.gotoGameRecordPage()}
          >
            {s.gameRecord}
          </ZXClickWidget>
        </div>
        <PagedListEmpty
          state={vm.placeholder}
          failedText={s.assetsContestLoadFailed}
          onRetry={() => void vm.requestGameBalance()}
          testId="game-load-failed"
          empty={<ZXListViewEmptyWidget2 message={s.propertyNoGameData} />}
        />
        {vm.list.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: account ids may be empty
          <GameCard key={`${a.accountId}-${i}`} account={a} filed={false} hide={centre.hideMoney} />
        ))}
      </ZXRefresher>
    </div>
  );
}

/** The filed contest accounts; their figures follow the eye as every other balance does. */
export function GameRecordPage(): ReactElement {
  const s = useS();
  // Unlike the tab, this page puts the theme variables on its own root, with the dark set added on
  // top for the black theme.
  const dark = useZXAppUI().themeIsBlack;
  // `true` makes each read of this model send `is_filed: 1`; it is fixed for the model's life, so
  // live and filed accounts never mix in one list.
  const vm = useOwnedModel(() => new PropertyGameViewModel(true));
  useListenable(vm);
  const centre = useListenable(PropertyDataCenter.instance);
  // There is no visibility hook here: after this read, new ones come from a pull or a retry.
  useEffect(() => void vm.requestGameBalance(), [vm]);
  // The empty view is null, where the tab gives a message, so a reply without filed accounts
  // brings no text of its own. The cards are marked filed, which drops their status line.
  return (
    <div
      className={`${styles.tabPage} ${styles.vars} ${dark ? styles.varsDark : ''}`}
      data-testid="game-record-page"
    >
      {ZXAppBar.style1(true, { title: s.gameRecord, leadingFunc: () => ZXNavigator.goBack() })}
      <ZXRefresher
        onRefresh={() => void vm.requestGameBalance()}
        refreshState="idle"
        testId="game-record-list"
      >
        <PagedListEmpty
          state={vm.placeholder}
          failedText={s.assetsContestLoadFailed}
          onRetry={() => void vm.requestGameBalance()}
          testId="game-load-failed"
          empty={null}
        />
        {vm.list.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: account ids may be empty
          <GameCard key={`${a.accountId}-${i}`} account={a} filed hide={centre.hideMoney} />
        ))}
      </ZXRefresher>
    </div>
  );
}
