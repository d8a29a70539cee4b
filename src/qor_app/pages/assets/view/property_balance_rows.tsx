import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import type { Currency, UserPropertyModel } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { hideKeyboard, ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXCoinLogo } from '../../../zx_ui/widget/image/zx_coin_logo';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXText } from '../../../zx_ui/widget/zx_text';
import { COMMISSION_PRODUCT } from '../view_model/property_main_view_model';
import { type CoinRowTexts, type ContractRowTexts, sameRowTexts } from '../view_model/property_row_texts';
import styles from './property.module.css';

const GREY = 0xff898989;

/** What a row needs of its page. */
export interface RowContext {
  readonly model: UserPropertyModel | null;
  /** The current wallet's product number as text. */
  readonly accountType: string;
  /** The sub-account's id; empty on the main account. */
  readonly accountId: string;
}

/** A tap guard per target: a second tap within a second of an accepted one is dropped. */
function useGuarded(): (run: () => void) => () => void {
  const [guard] = useState(() => new ZXTapGuard());
  return (run) => () => {
    hideKeyboard();
    if (guard.accept()) run();
  };
}

const label = (text: string) => <span className={styles.label}>{text}</span>;

/**
 * One coin's row: the whole row opens the coin's records (keyboard users reach it by the title
 * button); smaller targets inside it (help icons, the lock link) take their own taps.
 */
function RowShell(props: {
  coin: Currency;
  name: string;
  testId: string;
  tight?: boolean;
  titleExtra?: ReactNode;
  titleEnd?: ReactNode;
  onOpen: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the title button is the row's keyboard target
    <div
      className={`${styles.row} ${props.tight ? styles.rowTight : ''}`}
      data-testid={props.testId}
      data-symbol={props.coin.symbol}
      onClick={props.onOpen}
    >
      <div className={styles.titleLine}>
        <ZXCoinLogo url={props.coin.logo} symbol={props.name} size={22} />
        <span className={styles.titleName}>
          <button
            type="button"
            className={styles.plainButton}
            onClick={(e) => {
              e.stopPropagation();
              props.onOpen();
            }}
          >
            {ZXText.head3(props.name, { fontWeight: 700 })}
          </button>
          {props.titleExtra}
        </span>
        {props.titleEnd}
        {ZXImage.asset('assets/images/zx_arrow_right.png', { width: 14, height: 14 })}
      </div>
      {props.children}
    </div>
  );
}

function openRecords(coin: Currency, ctx: RowContext, lock: boolean): void {
  void ZXNavigator.gotoPropertyDetailPage({
    currency: coin,
    userPropertyModel: ctx.model,
    accountTypeString: ctx.accountType,
    lock: lock ? (coin.lock?.toFixed() ?? null) : null,
    accountId: ctx.accountId === '' ? null : ctx.accountId,
  });
}

const sameContext = (a: RowContext, b: RowContext) =>
  a.model === b.model && a.accountType === b.accountType && a.accountId === b.accountId;

interface CoinRowProps {
  coin: Currency;
  name: string;
  usableName: string;
  /** What the row shows, worked out by its list (`coinRowTexts`). */
  texts: CoinRowTexts;
  /** The display fiat's name, in the conversion's label. */
  fiatName: string;
  ctx: RowContext;
}

/**
 * A coin of the Wallet, Spot or Commission Account tab. Drawn again only when what it shows
 * changed: a list scrolled draws its rows again each time a row comes in.
 */
export const CoinRow = memo(
  CoinRowView,
  (a: CoinRowProps, b: CoinRowProps) =>
    a.coin === b.coin &&
    a.name === b.name &&
    a.usableName === b.usableName &&
    a.fiatName === b.fiatName &&
    sameContext(a.ctx, b.ctx) &&
    sameRowTexts(a.texts, b.texts),
);

function CoinRowView(props: CoinRowProps): ReactElement {
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const guarded = useGuarded();
  const { coin, ctx, texts } = props;
  const commission = ctx.accountType === String(COMMISSION_PRODUCT);
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  const help = ZXImage.asset('assets/common/icon_question.svg', { width: 14, height: 14, color: GREY });
  return (
    <RowShell
      coin={coin}
      name={props.name}
      testId="assets-coin-row"
      onOpen={guarded(() => openRecords(coin, ctx, true))}
      titleExtra={
        coin.onlyShowWallet === '1' ? (
          <button
            type="button"
            className={styles.iconButton}
            data-testid="assets-coin-help"
            aria-label={s.reminder}
            onClick={stop(
              guarded(() => void ZXDialog.showInfoText(s.propertyNewNNotice, { title: s.reminder })),
            )}
          >
            {help}
          </button>
        ) : null
      }
    >
      <div className={styles.cols}>
        {label(props.usableName)}
        {commission ? (
          <button
            type="button"
            className={styles.labelButton}
            data-testid="assets-frozen-help"
            onClick={stop(
              guarded(() => void ZXDialog.showInfoText(s.propertyRebateNotice, { title: s.reminder })),
            )}
          >
            {s.freeze}
            {help}
          </button>
        ) : (
          // a tap on this label opens nothing, not even the records
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the row's tap
          <span className={styles.label} onClick={(e) => e.stopPropagation()}>
            {s.freeze}
          </span>
        )}
        <span className={`${styles.label} ${styles.right}`}>{`${s.conversion}(${props.fiatName})`}</span>
      </div>
      <div className={styles.cols}>
        {ZXText.numMedium(texts.available, 14, { testId: 'assets-coin-available' })}
        {ZXText.numMedium(texts.frozen, 14, { testId: 'assets-coin-frozen' })}
        <span className={styles.right}>
          {ZXText.numMedium(texts.fiat, 14, { color: GREY, testId: 'assets-coin-fiat' })}
        </span>
      </div>
      {texts.lock === null ? null : (
        <div className={styles.lock}>
          {label(s.zXMineLockUp)}
          <div className={styles.lockLine}>
            {ZXText.medium(texts.lock, { fontSize: 16, testId: 'assets-coin-lock' })}
            <button
              type="button"
              className={styles.link}
              data-testid="assets-lock-link"
              style={{ color: dark ? '#fccc3a' : '#eaac00' }}
              onClick={stop(guarded(() => void ZXNavigator.gotoZXCenterMainPage()))}
            >
              {` ${s.alertShowDetail}>`}
            </button>
          </div>
        </div>
      )}
    </RowShell>
  );
}

interface ContractRowProps {
  coin: Currency;
  coinMargined: boolean;
  /** What the row shows, worked out by its list (`contractRowTexts`). */
  texts: ContractRowTexts;
  ctx: RowContext;
}

/**
 * A coin of a contract wallet: USDT-margined, or coin-margined with its trial bonus. Drawn again
 * only when what it shows changed.
 */
export const ContractRow = memo(
  ContractRowView,
  (a: ContractRowProps, b: ContractRowProps) =>
    a.coin === b.coin &&
    a.coinMargined === b.coinMargined &&
    sameContext(a.ctx, b.ctx) &&
    sameRowTexts(a.texts, b.texts),
);

function ContractRowView(props: ContractRowProps): ReactElement {
  const s = useS();
  // its pictures follow the look, also while the list leaves the row as it was
  useZXAppUI();
  const guarded = useGuarded();
  const { coin, ctx } = props;
  const t = props.texts;
  const value = (text: string, testId: string) => ZXText.text1(text, { testId });
  return (
    <RowShell
      coin={coin}
      name={coin.symbol}
      testId={props.coinMargined ? 'assets-inverse-row' : 'assets-contract-row'}
      tight={!props.coinMargined}
      onOpen={guarded(() => openRecords(coin, ctx, false))}
      titleEnd={
        <span className={styles.label}>
          {s.conversion}
          {ZXText.text2(t.fiat, { testId: 'assets-contract-fiat', color: GREY })}
        </span>
      }
    >
      <div className={`${styles.cols} ${styles.cols3}`}>
        {label(s.propertyAccountEquity)}
        {label(s.contractUnrealizedPL)}
        <span className={`${styles.label} ${styles.right}`}>{s.contractRealizedPL}</span>
        {value(t.equity, 'assets-contract-equity')}
        {value(t.unrealizedPl, 'assets-contract-upl')}
        <span className={styles.right}>{value(t.realizedPl, 'assets-contract-pl')}</span>
      </div>
      <div className={`${styles.cols} ${props.coinMargined ? styles.cols12 : styles.cols3}`}>
        {label(`${s.usable}${s.marginProperty}`)}
        {label(`${s.occupy}/${s.freeze}${s.marginProperty}`)}
        {props.coinMargined ? null : <span />}
        {value(t.available, 'assets-contract-available')}
        {value(t.marginFrozen, 'assets-contract-margin')}
        {props.coinMargined ? null : <span />}
      </div>
      {t.bonus === null ? null : (
        <div className={`${styles.cols} ${styles.cols3}`} data-testid="assets-trial-bonus">
          {ZXText.regular(`${s.usable}${s.tiyanjin}`, { fontSize: 12, color: GREY })}
          {ZXText.regular(`${s.occupy}+${s.freeze}${s.tiyanjin}`, { fontSize: 12, color: GREY })}
          <span className={styles.right}>{ZXText.regular(s.dueTime, { fontSize: 12, color: GREY })}</span>
          {ZXText.numMedium(t.bonus.available, 16)}
          {ZXText.numMedium(t.bonus.held, 16)}
          <span className={`${styles.right} ${styles.expiry}`}>
            {ZXText.regular(t.bonus.expiry, { fontSize: 16, color: 0xffe34949 })}
          </span>
        </div>
      )}
    </RowShell>
  );
}
