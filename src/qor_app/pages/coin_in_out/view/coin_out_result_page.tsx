/*
 * Shows the page that follows a sent withdrawal: a picture with the review notice, the details
 * passed along with the route, and a way back. The details arrive untyped and are turned into
 * label and value rows at each draw, so the page keeps no state and makes no request. The bar's
 * arrow and the button at the foot both go back by the same navigator call.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { assetUrl } from '../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import inOut from './coin_in_out.module.css';
import styles from './coin_out_road.module.css';

/** The review picture of a language: Chinese and Japanese have their own, every other English. */
export function reviewPicture(languageCode: string): string {
  // The code is compared whole, so one with a region, such as 'zh-TW', gets the English picture.
  if (languageCode === 'zh') return 'assets/common/zx_review_under.svg';
  if (languageCode === 'ja') return 'assets/common/zx_review_under_jp.svg';
  return 'assets/common/zx_review_under_en.svg';
}

function CoinResultTopWidget(): ReactElement {
  // The picture's language is read from AppGlobal at draw time, apart from the texts, which come
  // through the hook.
  const s = useS();
  return (
    <div className={styles.resultTop}>
      <span className={styles.resultTitle}>{s.coinOutResultReview}</span>
      <img
        className={styles.resultPicture}
        src={assetUrl(reviewPicture(AppGlobal.gCurrentLanguage))}
        alt=""
      />
      <span className={styles.resultDes1}>{s.coinOutResultDes1}</span>
      <span className={styles.resultDes2}>{s.coinOutResultDes2}</span>
    </div>
  );
}

function CoinResultItemResult(props: { label: string; value: string }): ReactElement {
  return (
    <div className={styles.resultRow} data-testid="coin-out-result-row">
      <span className={styles.resultLabel}>{props.label}</span>
      <span className={styles.resultValue}>{props.value}</span>
    </div>
  );
}

/** What was sent, waiting for review: one row per label the caller handed over, in its order. */
export function CoinOutResultPage(props: { arguments: unknown }): ReactElement {
  const s = useS();
  // Null has to be ruled out by name because its typeof is also 'object'. Anything that is no
  // object gives no rows, and the page still opens with its notice and back button. Labels are
  // object keys, hence unique, which lets them serve as React keys below. A value of null becomes
  // an empty text, while 0 is kept as '0'.
  const rows =
    props.arguments !== null && typeof props.arguments === 'object'
      ? Object.entries(props.arguments as Record<string, unknown>)
      : [];
  return (
    <div className={inOut.page} data-testid="coin-out-result">
      {ZXAppBar.style1(true, { title: '', leadingFunc: () => ZXNavigator.goBack() })}
      <div className={`${inOut.scroll} ${styles.result}`}>
        <CoinResultTopWidget />
        <div className={styles.resultRows}>
          {rows.map(([label, value]) => (
            <CoinResultItemResult key={label} label={label} value={String(value ?? '')} />
          ))}
        </div>
        <div className={styles.resultFoot}>
          <button
            type="button"
            className={inOut.submit}
            data-testid="coin-out-result-back"
            onClick={() => ZXNavigator.goBack()}
          >
            {s.back}
          </button>
        </div>
      </div>
    </div>
  );
}
