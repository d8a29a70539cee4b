/*
 * Draws the saved addresses of one coin and the form that adds another, each as its own pushed
 * route. Opening the book returns the list route's result, which a tapped row settles by popping
 * that route with its choice. The list page creates the add page's model, disposes it when that
 * route ends and then reloads its own rows. Both pages draw from mutable models and redraw when
 * these notify.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXPageRoute } from '../../../../global/route/zx_page_route';
import { PagedListRefresher } from '../../../../zx_ui/base/paged_list_refresher';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { assetUrl, ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXNetworkImage } from '../../../../zx_ui/widget/image/zx_network_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import type { CoinModel } from '../../model/coin_model';
import type { CoinOutAddressModel } from '../../model/coin_out_address_model';
import {
  type AddressChoice,
  CoinInOutAddressListViewModel,
  type CoinOutAddressLinks,
  choiceOf,
} from '../../view_model/coin_in_out_address_list_view_model';
import { CoinOutAddressAddModel } from '../../view_model/coin_out_address_add_model';
import inOut from '../coin_in_out.module.css';
import { CoinInOutTagWidget } from '../coin_in_page_widget';
import { ControllerField } from '../coin_out_page_widget';
import styles from './coin_out_address.module.css';

/** The list's route name: the add page closes back to it. */
export const ADDRESS_LIST_ROUTE = 'route/coinInOutAddressPage';

/**
 * One guard for the whole module, not one per row: quick taps on two different rows meet the same
 * guard, where separate guards would each judge only their own row.
 */
const rowGuard = new ZXTapGuard();

/**
 * The delete button sits beside the main button, not inside it, so deleting does not also pick the
 * row. In edit mode a tap on the row itself still picks it.
 */
function AddressRow(props: {
  row: CoinOutAddressModel;
  vm: CoinInOutAddressListViewModel;
  onPick: (choice: AddressChoice) => void;
}): ReactElement {
  const s = useS();
  const { row, vm } = props;
  // The raw `address` of a coin with a tag holds both parts joined by "|", so the row shows the
  // parts from `choiceOf` instead. A tap hands back the result of the same function, which keeps
  // what is shown and what is picked in step. The second element is not shown here and is skipped.
  const [address, , tag] = choiceOf(row);
  return (
    <div className={styles.row} data-testid="coin-address-row">
      <button
        type="button"
        className={styles.rowMain}
        onClick={() => {
          if (rowGuard.accept()) props.onPick(choiceOf(row));
        }}
      >
        <span className={styles.remark}>
          <span className={styles.remarkText}>{row.remarks ?? ''}</span>
          <span
            className={styles.rowChip}
            data-testid="coin-address-chain"
          >{`${row.currencyName ?? ''}-${row.chainTypeName ?? ''}`}</span>
        </span>
        <span className={styles.rowAddress}>{address}</span>
        {tag !== '' ? <span className={styles.rowTag}>{`${s.coinOutTag}: ${tag}`}</span> : null}
      </button>
      {vm.isEdit ? (
        <button
          type="button"
          className={styles.deleteIcon}
          aria-label={s.delete}
          data-testid="coin-address-delete"
          onClick={() => void vm.deleteAddress(row)}
        >
          <img src={assetUrl('assets/common/zx_address_delete.svg')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The saved addresses of the withdrawal page's coin; a tap hands one back. */
function CoinOutAddressPage(props: {
  coin: CoinModel;
  /**
   * Not used by the list itself; it goes to the add page's model, which decides by it whether the
   * tag field is drawn.
   */
  needsTag: boolean;
  links: CoinOutAddressLinks;
  onPick: (choice: AddressChoice) => void;
}): ReactElement {
  const s = useS();
  const symbol = props.coin.symbol ?? '';
  // Passed as a factory, so a render does not itself build another view model and lose the loaded
  // rows; the hook decides when to call it.
  const vm = useOwnedModel(() => new CoinInOutAddressListViewModel(symbol, props.links));
  // The view model changes in place, which React cannot see. Without this subscription, loaded
  // rows or a switch to edit mode would not redraw the page.
  useListenable(vm);
  // `void` makes the effect return undefined. React takes a returned value for a cleanup function,
  // so the promise must not leak out.
  useEffect(() => void vm.initData(), [vm]);
  // With no rows there is nothing to delete, so the bar gets no button. Otherwise one button both
  // enters and leaves edit mode, its label showing which comes next.
  const action = vm.hasData ? (
    <button
      type="button"
      className={inOut.barAction}
      data-testid="coin-address-edit"
      onClick={() => vm.toggleEdit()}
    >
      {vm.isEdit ? s.cancel : s.delete}
    </button>
  ) : undefined;
  return (
    <div className={inOut.page} data-testid="coin-address-page">
      {ZXAppBar.style1(true, {
        title: `${symbol}${s.coinInOutAddressOrder}`,
        // Pops without a value, so the caller waiting for a choice gets undefined.
        leadingFunc: () => NavKey.navKey.pop(),
        actions: action,
      })}
      <div className={styles.list}>
        <PagedListRefresher
          vm={vm}
          testId="coin-address-list"
          failedText={s.coinOutAddressLoadFailed}
          failedTestId="coin-address-failed"
        >
          {vm.dataList.map((row) => (
            <AddressRow key={row.id ?? row.address ?? ''} row={row} vm={vm} onPick={props.onPick} />
          ))}
        </PagedListRefresher>
      </div>
      <div className={styles.foot}>
        <button
          type="button"
          className={inOut.submit}
          data-testid="coin-address-add-open"
          onClick={() => {
            // Built at each opening, outside the add page, so that the handler below can dispose
            // it once the route has ended.
            const model = new CoinOutAddressAddModel(props.coin, props.needsTag, props.links);
            const route = NavKey.navKey.push(
              new ZXPageRoute({ page: () => <CoinOutAddressAddPage model={model} /> }),
            );
            // Runs however the add page was left, so the list is reloaded even when nothing was
            // saved. The list may itself have been closed by then, hence the check before
            // refreshing a view model that could already be disposed.
            void route.result.then(() => {
              model.dispose();
              if (!vm.isDisposed) void vm.refresh();
            });
          }}
        >
          {s.coinInOutAddressAddPageTitle}
        </button>
      </div>
    </div>
  );
}

/** One address added: checked by the server, verified by codes, then saved. */
function CoinOutAddressAddPage({ model }: { model: CoinOutAddressAddModel }): ReactElement {
  // The model belongs to the list page that opened this one, so it is not disposed here.
  const s = useS();
  // The field messages, the chosen chain and the chain list are read from the model while drawing,
  // so its notifications must redraw this page.
  useListenable(model);
  const coin = model.coin;
  return (
    <div className={inOut.page} data-testid="coin-address-add-page">
      {ZXAppBar.style1(true, {
        title: s.coinInOutAddressAddPageTitle,
        // Leaves without saving; the opener's handler still disposes the model and what was typed
        // goes with it.
        leadingFunc: () => NavKey.navKey.pop(),
      })}
      <div className={styles.form}>
        <div className={styles.coinBox}>
          <ZXNetworkImage url={coin.logo ?? ''} width={20} height={20} fit="contain" isBlack={false} />
          {coin.symbol ?? ''}
        </div>
        <div className={inOut.fieldHead}>
          <span className={inOut.fieldLabel}>{s.coinOutAddress}</span>
        </div>
        <ControllerField
          controller={model.addressController}
          label={s.coinOutAddress}
          hint={s.coinOutAddressHint}
          testId="coin-address-add-address"
          message={() => model.addressMessage}
        >
          <button type="button" className={inOut.fieldAction} onClick={() => void model.paste('address')}>
            {s.verifyDialogGooglePaste}
          </button>
          <button
            type="button"
            className={inOut.fieldIcon}
            aria-label={s.homeScanLabel}
            onClick={() => void model.scan()}
          >
            {ZXImage.asset('assets/common/navbar_scan.svg', { width: 20, height: 20 })}
          </button>
        </ControllerField>
        {model.needsTag ? (
          <>
            <div className={inOut.fieldHead}>
              <span className={inOut.fieldLabel}>{s.coinOutTag}</span>
              <span className={inOut.tagWarn}>({s.coinOutTagWarn})</span>
            </div>
            <ControllerField
              controller={model.tagController}
              label={s.coinOutTag}
              hint={s.coinOutTagHint.trimEnd()}
              testId="coin-address-add-tag"
              message={() => model.tagMessage}
            >
              <button type="button" className={inOut.fieldAction} onClick={() => void model.paste('tag')}>
                {s.verifyDialogGooglePaste}
              </button>
            </ControllerField>
          </>
        ) : null}
        <div className={inOut.fieldHead}>
          <span className={inOut.fieldLabel}>{s.chainName}</span>
        </div>
        <CoinInOutTagWidget
          list={model.chains}
          space={10}
          selectIndex={model.selectedChainIndex}
          onTap={(i) => model.selectChain(i)}
        />
        <div className={inOut.fieldHead}>
          <span className={inOut.fieldLabel}>{s.coinInOutAddressRemark}</span>
        </div>
        <ControllerField
          controller={model.remarkController}
          label={s.coinInOutAddressRemark}
          hint={s.coinInOutAddressRemark}
          testId="coin-address-add-remark"
        />
      </div>
      <div className={styles.addFoot}>
        <button
          type="button"
          className={inOut.submit}
          data-testid="coin-address-save"
          onClick={() => void model.save()}
        >
          {s.save}
        </button>
      </div>
    </div>
  );
}

/** Opens the address book of the page's coin; settles with the row tapped, or undefined. */
export function openCoinOutAddressPage(
  coin: CoinModel,
  needsTag: boolean,
  links: CoinOutAddressLinks,
): Promise<AddressChoice | undefined> {
  const route = NavKey.navKey.push(
    new ZXPageRoute<AddressChoice>({
      settings: { name: ADDRESS_LIST_ROUTE },
      // `onPick` refers to `route` while that constant is still being assigned. This works because
      // the callback runs on a later tap; calling it during the push would throw. It pops this
      // very route by reference instead of whichever is on top, so the choice settles the promise
      // returned below.
      page: () => (
        <CoinOutAddressPage
          coin={coin}
          needsTag={needsTag}
          links={links}
          onPick={(choice) => NavKey.navKey.popRoute(route, choice)}
        />
      ),
    }),
  );
  return route.result;
}
