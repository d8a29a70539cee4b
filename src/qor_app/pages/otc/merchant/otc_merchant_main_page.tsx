/*
 * Draws a merchant's profile from the key and value lines handed over in the route's arguments,
 * without a request of its own. `routeFacts` turns those arguments into entities once per route;
 * after that `merchantFact` supplies the text for a key and `merchantSays` decides what counts as
 * verified. Two tables pair the profile's keys with their labels, and the markup loops over them.
 * A key without a line leaves its value blank, while a badge without one is left out.
 */
import { type ReactElement, useMemo } from 'react';
import { PayMerchantInfoEntity } from '../../../generated/json/pay_merchant_info_entity';
import type { PlainTextKey } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import styles from './merchant.module.css';
import { merchantFact, merchantSays } from './merchant_facts';

/** The profile lines the opener fetched; none when it had not got them yet. */
function routeFacts(args: unknown): PayMerchantInfoEntity[] | null {
  // Route arguments are untyped, so the shape is checked before reading. Arguments without
  // `merchantInfoList` give undefined here, which the array check below turns into null like any
  // other value that is not a list.
  const list =
    typeof args === 'object' && args !== null
      ? (args as { merchantInfoList?: unknown }).merchantInfoList
      : null;
  if (!Array.isArray(list)) return null;
  // The lines may be entities already or plain JSON objects. Entities are kept as they are and the
  // rest are parsed, so that the lookups can rely on `key` and `value` either way.
  return list.map((l) =>
    l instanceof PayMerchantInfoEntity ? l : new PayMerchantInfoEntity().fromJson(l as never),
  );
}

/**
 * Profile key and label, in display order. A badge shows only if its key's value is exactly
 * "true"; 'kyc' also decides the verified line and the note at the bottom of the page.
 */
const BADGES: readonly [string, PlainTextKey][] = [
  ['phone', 'userCenterPhone'],
  ['email', 'userCenterEmail'],
  ['kyc', 'otcPayMerchantInfoKyc'],
];

/**
 * Unlike the badges, these are always drawn: a missing 'success_rate' leaves its label with an
 * empty figure above it. The key is also part of each figure's test id.
 */
const FIGURES: readonly [string, PlainTextKey][] = [
  ['order_num', 'otcPayMerchantInfoOrderTotal'],
  ['trade_user_num', 'otcPayMerchantInfoTradeNum'],
  ['success_rate', 'otcPayMerchantInfoTradeRate'],
];

/**
 * The "otcMerchantMainPage" route: who the merchant is, every figure as the server wrote it. The
 * verified line and the KYC note show only when the merchant's data say the identity was verified.
 */
export function OtcMerchantMainPage(): ReactElement {
  const s = useS();
  const route = useZXRoute()?.route;
  // The lines are parsed again only when the route object changes. Any route that is not a
  // `ZXPageRoute` passes undefined and ends up with no facts.
  const facts = useMemo(
    () => routeFacts(route instanceof ZXPageRoute ? route.arguments : undefined),
    [route],
  );
  // The empty fallback matters where the value goes into a template string: without it, a missing
  // 'register_day' would print the word "null" before the day label.
  const fact = (key: string) => merchantFact(facts, key) ?? '';
  const verified = merchantSays(facts, 'kyc');
  return (
    <div className={styles.page} data-testid="otc-merchant-page">
      <div className={styles.header}>
        {ZXAppBar.style1(true, {
          title: s.otcPayBuyOrderMerchantInfo,
          centerTitle: true,
          leadingFunc: () => ZXNavigator.goBack(),
          backgroundColor: 0x00000000,
        })}
        <div className={styles.band}>
          <h1 className={styles.name} data-testid="otc-merchant-name">
            {fact('nickname')}
          </h1>
          {verified ? (
            <p className={styles.verified} data-testid="otc-merchant-verified">
              <img src="assets/common/pay_merchant_verified.svg" alt="" width={16} height={16} />
              {s.otcPayMerchantInfoVerify}
            </p>
          ) : null}
          <ul className={styles.badges} aria-label={s.otcPayMerchantInfoVerify}>
            {BADGES.filter(([key]) => merchantSays(facts, key)).map(([key, label]) => (
              <li key={key} data-testid="otc-merchant-badge">
                <img src="assets/common/otc_merchant_ok.svg" alt="" width={12} height={12} />
                {s[label]}
              </li>
            ))}
          </ul>
        </div>
      </div>
      <div className={styles.panel}>
        <div className={styles.tab}>
          <h2 className={styles.tabTitle}>{s.otcPayMerchantInfoTitle}</h2>
        </div>
        <div className={styles.figures}>
          {FIGURES.map(([key, label]) => (
            <div key={key} className={styles.figure}>
              <b data-testid={`otc-merchant-${key}`}>{fact(key)}</b>
              <span>{s[label]}</span>
            </div>
          ))}
        </div>
        <div className={styles.box}>
          <div className={styles.line}>
            <span>{s.otcPayMerchantInfoTimePay}</span>
            <span>{fact('avg_recharge_time')}</span>
          </div>
          <div className={styles.line}>
            <span>{s.otcPayMerchantInfoTimeSell}</span>
            <span>{fact('avg_withdraw_time')}</span>
          </div>
        </div>
        <div className={styles.line}>
          <span>{s.otcPayMerchantInfoCreateTime}</span>
          <span data-testid="otc-merchant-days">{`${fact('register_day')} ${s.welfareDay}`}</span>
        </div>
        <div className={styles.line}>
          <span>{s.otcPayMerchantInfoOrderSuccess}</span>
          <span>{fact('success_order_num')}</span>
        </div>
        {verified ? <p className={styles.note}>{s.otcPayBuyOrderMerchantDesc}</p> : null}
      </div>
    </div>
  );
}
