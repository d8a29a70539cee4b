import { type ReactElement, useEffect, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { afterNextFramePainted } from '../../../global/foundation/after_next_frame_painted';
import { showToast } from '../../../global/ui/app_feedback';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { qrCodeSvgUrl, warmQrCode } from '../../../zx_ui/utils/qr_code_svg';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXHttpLoadingWidget, ZXNetworkImage } from '../../../zx_ui/widget/image/zx_network_image';
import type { CoinModel } from '../model/coin_model';
import type { CoinInOutViewModel } from '../view_model/coin_in_out_view_model';
import styles from './coin_in_out.module.css';

const shownImage = (url: string | null | undefined): url is string =>
  url !== null && url !== undefined && url.trim() !== '' && url !== 'null';

/** The coin picker: a plain list of the page's coins; settles with the symbol picked, if any. */
async function pickCoin(symbols: readonly string[], title: string): Promise<string | undefined> {
  const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<string>>(
    <ZXDialogListWidget items={symbols.map((symbol) => new DialogBottomListBean(symbol, symbol))} />,
    { title },
  );
  return picked?.id;
}

/** The bar naming the coin shown; a tap opens the picker. */
export function CoinTopSelectWidget(props: { vm: CoinInOutViewModel; logo: string | null }): ReactElement {
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  const { vm } = props;
  const logo = props.logo?.trim() ?? '';
  return (
    <button
      type="button"
      className={styles.selector}
      data-testid="coin-select"
      aria-haspopup="dialog"
      aria-label={`${s.coinOutSelectCoin} ${vm.selectCoin.symbol ?? ''}`}
      onClick={() =>
        void pickCoin(vm.coinList, s.coinOutSelectCoin).then((symbol) => {
          if (symbol === undefined) return;
          void zxSaveUserActionLog(`用户切换币种:${symbol}`);
          vm.setSelectConfig(symbol);
        })
      }
    >
      {logo === '' ? null : (
        <span className={styles.selectorLogo}>
          <ZXNetworkImage
            url={logo}
            width={20}
            height={20}
            fit="cover"
            isBlack={black}
            errorWidget={<ZXHttpLoadingWidget />}
          />
        </span>
      )}
      <span className={styles.selectorSymbol} data-testid="coin-select-symbol">
        {vm.selectCoin.symbol ?? ''}
      </span>
      <img src={assetUrl('assets/images/zx_arrow_right.png')} alt="" className={styles.selectorArrow} />
    </button>
  );
}

/** A row of chain chips; the selected one is highlighted. */
export function CoinInOutTagWidget(props: {
  list: readonly CoinModel[];
  onTap: (index: number) => void;
  space: number;
  selectIndex: number;
}): ReactElement {
  const black = useZXAppUI().themeIsBlack;
  return (
    <div
      className={styles.chips}
      data-testid="coin-chains"
      style={{ columnGap: `calc(${props.space} * var(--u))` }}
    >
      {props.list.map((chain, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional, a chain name may repeat
          key={i}
          type="button"
          aria-pressed={i === props.selectIndex}
          data-testid="coin-chain"
          className={i === props.selectIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
          onClick={() => props.onTap(i)}
        >
          {chain.chainName || '--'}
          {shownImage(chain.actLogo) ? (
            <span className={styles.chipLogo}>
              <ZXNetworkImage url={chain.actLogo} width={14} height={14} fit="contain" isBlack={black} />
            </span>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** A red warning; nothing for no text. */
export function TipInfoWidget({ text }: { text: string | null }): ReactElement | null {
  if (text === null || text === '') return null;
  return (
    <div className={styles.warning} data-testid="coin-warning">
      {text}
    </div>
  );
}

/** The chain title, the warning in force and the chips. */
export function CoinTagWidge({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  return (
    <>
      <div className={styles.chainTitle}>{s.chainName}</div>
      <TipInfoWidget text={vm.currentConfig.warning} />
      <CoinInOutTagWidget
        list={[...(vm.selectCoin.addition ?? [])]}
        space={10}
        selectIndex={vm.selectAdditionIndex}
        onTap={(i) => vm.setSelectAdditonType(i)}
      />
    </>
  );
}

/**
 * The deposit address as a QR code, drawn only from this visit's reply: a stored address waits for
 * it, a failed one offers a retry.
 */
export function CoinQrCodeWidget({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  const black = useZXAppUI().themeIsBlack;
  const value = vm.currentConfig.addr ?? '';
  const fresh = vm.addressIsFresh;
  const [drawn, setDrawn] = useState<{ value: string; url: string } | null>(null);
  useEffect(() => {
    if (!fresh) {
      // the encoder's code comes while the address is asked for
      warmQrCode();
      return;
    }
    let alive = true;
    const color = black ? { dark: '#ffffff', light: '#00000000' } : { dark: '#000000', light: '#ffffff' };
    // Encoded after the frame that shows the address: an effect of a store's update runs before
    // that frame is painted, and a first encoding takes some 100 ms on a slow phone.
    const cancel = afterNextFramePainted(() => {
      qrCodeSvgUrl(value, { errorCorrectionLevel: 'M', margin: 1, width: 380, color }).then(
        (url) => {
          if (alive) setDrawn({ value, url });
        },
        // the encoder's code could not come (no network): the address stays, in words
        () => {
          if (alive) showToast(S.current.netException);
        },
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [fresh, value, black]);
  if (vm.addressPhase.kind === 'failed')
    return <ConfigRetry vm={vm} testId="coin-address-retry" text={s.coinInAddressRetry} />;
  return (
    <div className={styles.qrBox}>
      {fresh && drawn?.value === value ? (
        <img
          src={drawn.url}
          alt={s.coinInQrCode}
          className={styles.qr}
          data-testid="coin-qr"
          data-value={value}
        />
      ) : (
        <ZXHttpLoadingWidget />
      )}
    </div>
  );
}

/** A failure in words that asks for the coin's configuration again when tapped. */
function ConfigRetry(props: { vm: CoinInOutViewModel; testId: string; text: string }): ReactElement {
  return (
    <button
      type="button"
      className={styles.retry}
      data-testid={props.testId}
      onClick={() => props.vm.retryConfig()}
    >
      {props.text}
    </button>
  );
}

/** What stands for the coin's panel until a configuration came: words, or a retry once it failed. */
export function CoinConfigPlaceholder({ vm }: { vm: CoinInOutViewModel }): ReactElement | null {
  const s = useS();
  const placeholder = vm.configPlaceholder;
  if (placeholder === 'failed')
    return <ConfigRetry vm={vm} testId="coin-config-retry" text={s.coinInOutConfigRetry} />;
  if (placeholder === 'loading')
    return (
      <div className={styles.configLoading} role="status" data-testid="coin-config-loading">
        {s.loadingText}
      </div>
    );
  return null;
}

/** A value with its copy control; the control waits while `enabled` is off. */
export function CoinCopyWidget(props: {
  value: string;
  label: string;
  enabled: boolean;
  onCopy: (value: string) => void;
  testId: string;
}): ReactElement {
  return (
    <div className={styles.copyRow}>
      <span className={styles.copyValue} data-testid={`${props.testId}-value`}>
        {props.value}
      </span>
      <button
        type="button"
        className={styles.copyButton}
        data-testid={`${props.testId}-copy`}
        disabled={!props.enabled}
        onClick={() => props.onCopy(props.value)}
      >
        {props.label}
      </button>
    </div>
  );
}

/** The deposit notes, whole. */
export function CoinBottomInfoWidget({ text }: { text: string }): ReactElement | null {
  if (text === '') return null;
  return (
    <div className={styles.notes} data-testid="coin-notes">
      {text}
    </div>
  );
}

export function CoinNotSupportWidget(): ReactElement {
  const s = useS();
  return (
    <div className={styles.notSupported} data-testid="coin-not-supported">
      <img src={assetUrl('assets/images/zx_list_no_data.svg')} alt="" className={styles.notSupportedImage} />
      {s.propertyNewNNotice}
    </div>
  );
}

/** The address block: the chains, then the QR code, the address and the tag, or "not supported". */
function AddressBlock({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  const config = vm.currentConfig;
  const copy = (value: string) => void vm.copy(value);
  const chainClosed = vm.selectAddition !== null && vm.selectAddition.forbidenOption === 1;
  return (
    <div className={styles.card} data-testid="coin-address-card">
      {vm.selectCoin.addition !== null ? <CoinTagWidge vm={vm} /> : null}
      {chainClosed ? (
        <CoinNotSupportWidget />
      ) : (
        <>
          <CoinQrCodeWidget vm={vm} />
          <CoinCopyWidget
            testId="coin-address"
            value={config.addr ?? ''}
            label={s.coinInOutCopyAddress}
            enabled={vm.addressIsFresh}
            onCopy={copy}
          />
          {config.memo !== null && config.memo !== '' ? (
            <CoinCopyWidget
              testId="coin-tag"
              value={config.memo}
              label={s.coinInOutCopyTag}
              enabled={vm.addressIsFresh}
              onCopy={copy}
            />
          ) : null}
        </>
      )}
    </div>
  );
}

/** The body of the deposit page: coin selector, then the address panel or "not supported". */
export function CoinInPageWidget({ vm }: { vm: CoinInOutViewModel }): ReactElement {
  const s = useS();
  useListenable(vm);
  const forbidden = vm.selectCoin.forbidenOption;
  return (
    <div className={styles.column} data-testid="coin-in-page" data-phase={vm.addressPhase.kind}>
      <CoinTopSelectWidget vm={vm} logo={vm.selectCoin.logo} />
      <CoinConfigPlaceholder vm={vm} />
      {forbidden === 1 ? <CoinNotSupportWidget /> : null}
      {forbidden === 0 ? (
        <>
          <AddressBlock vm={vm} />
          <div className={styles.inNotice} data-testid="coin-in-notice">
            {vm.selectAddition?.inNotice ?? ''}
          </div>
          <div className={styles.notesTitle}>{s.tipTitle}</div>
          <CoinBottomInfoWidget text={vm.coinInDes} />
        </>
      ) : null}
      {vm.noCoins ? <CoinNotSupportWidget /> : null}
    </div>
  );
}
