/*
 * Describes the assets overview reply as entity classes, from the totals of one account type up to
 * the whole reply. Each field maps a camelCase property to its JSON key, and nested objects name
 * the entity class that describes them. The classes are constants used while later ones are being
 * defined, so a nested class must stand above its user, or loading the module throws a
 * ReferenceError. Text fields pass '' as second argument and the list passes [].
 */
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/**
 * One layout serves both the totals per account type and the grand total, so a field added here
 * appears in both. Amounts are text and must be converted before arithmetic: '10' + '5' would give
 * '105'.
 */
export const accountOverview2AccountTypeTotalTotalLayout = {
  balance: F.text('balance', ''),
  amountBtc: F.text('amount_btc', ''),
  availableCny: F.text('available_cny', ''),
  amountUsdt: F.text('amount_usdt', ''),
};

/** The totals of one account type of the assets overview. */
export const AccountOverview2AccountTypeTotalTotal = defineEntity(
  'AccountOverview2AccountTypeTotalTotal',
  accountOverview2AccountTypeTotalTotalLayout,
);
/**
 * The type shares its name with the class constant, which TypeScript allows because values and
 * types have separate namespaces. InstanceType derives it from the class, so its fields follow the
 * layout without a second list to maintain.
 */
export type AccountOverview2AccountTypeTotalTotal = InstanceType<
  typeof AccountOverview2AccountTypeTotalTotal
>;

/** One account type's row of the overview. */
export const AccountOverviewAccountTypeTotal = defineEntity('AccountOverviewAccountTypeTotal', {
  name: F.text('name', ''),
  accountType: F.text('account_type', ''),
  total: F.entity('total', AccountOverview2AccountTypeTotalTotal),
  /** Which account of its type the row is (a sub-account's id); empty for a type with one account. */
  accountId: F.text('account_id', ''),
});
/**
 * Several rows can share one accountType when that type has sub-accounts, so a lookup needs
 * accountId as well.
 */
export type AccountOverviewAccountTypeTotal = InstanceType<typeof AccountOverviewAccountTypeTotal>;

/** The grand total of the assets overview. */
export const AccountOverviewTotal = defineEntity(
  'AccountOverviewTotal',
  accountOverview2AccountTypeTotalTotalLayout,
);
/**
 * This has the same fields as the per-type totals but is defined under its own entity name.
 */
export type AccountOverviewTotal = InstanceType<typeof AccountOverviewTotal>;

/** The overview's table of rates against the US dollar. */
export const AccountOverviewUsdRate = defineEntity('AccountOverviewUsdRate', {
  krw: F.text('krw', ''),
  jpy: F.text('jpy', ''),
  gbp: F.text('gbp', ''),
  eur: F.text('eur', ''),
  rub: F.text('rub', ''),
  vnd: F.text('vnd', ''),
  inr: F.text('inr', ''),
  sgd: F.text('sgd', ''),
  hkd: F.text('hkd', ''),
  cad: F.text('cad', ''),
  aud: F.text('aud', ''),
  cny: F.text('cny', ''),
  twd: F.text('twd', ''),
  ngn: F.text('ngn', ''),
  idr: F.text('idr', ''),
  php: F.text('php', ''),
  khr: F.text('khr', ''),
  chf: F.text('chf', ''),
  thb: F.text('thb', ''),
  myr: F.text('myr', ''),
  sar: F.text('sar', ''),
  aed: F.text('aed', ''),
  zar: F.text('zar', ''),
  nok: F.text('nok', ''),
  dkk: F.text('dkk', ''),
  sek: F.text('sek', ''),
  try: F.text('try', ''),
  brl: F.text('brl', ''),
  nzd: F.text('nzd', ''),
  mmk: F.text('mmk', ''),
  ars: F.text('ars', ''),
  cop: F.text('cop', ''),
  ves: F.text('ves', ''),
  kes: F.text('kes', ''),
  pen: F.text('pen', ''),
  all: F.text('all', ''),
  bam: F.text('bam', ''),
  bgn: F.text('bgn', ''),
  czk: F.text('czk', ''),
  gip: F.text('gip', ''),
  hrk: F.text('hrk', ''),
  huf: F.text('huf', ''),
  mdl: F.text('mdl', ''),
  mkd: F.text('mkd', ''),
  pln: F.text('pln', ''),
  ron: F.text('ron', ''),
  rsd: F.text('rsd', ''),
  uah: F.text('uah', ''),
  azn: F.text('azn', ''),
  clp: F.text('clp', ''),
  crc: F.text('crc', ''),
  dop: F.text('dop', ''),
  gel: F.text('gel', ''),
  ils: F.text('ils', ''),
  kzt: F.text('kzt', ''),
  mad: F.text('mad', ''),
  mxn: F.text('mxn', ''),
  nad: F.text('nad', ''),
  qar: F.text('qar', ''),
  uyu: F.text('uyu', ''),
  uzs: F.text('uzs', ''),
  underscoreCny: F.text('_cny', ''),
  pkr: F.text('pkr', ''),
});
/**
 * This table has no usd field, and it keeps two separate yuan fields: cny, and underscoreCny for
 * the JSON key "_cny". The field named all is the code of the Albanian lek, not a sum. The field
 * try can be read as rate.try, but destructuring it needs another name because try is a reserved
 * word.
 */
export type AccountOverviewUsdRate = InstanceType<typeof AccountOverviewUsdRate>;

/** The overview's table of fiat rates, one text field per lower-case fiat code. */
export const AccountOverviewCurrencyRate = defineEntity('AccountOverviewCurrencyRate', {
  usd: F.text('usd', ''),
  krw: F.text('krw', ''),
  jpy: F.text('jpy', ''),
  gbp: F.text('gbp', ''),
  eur: F.text('eur', ''),
  rub: F.text('rub', ''),
  vnd: F.text('vnd', ''),
  inr: F.text('inr', ''),
  sgd: F.text('sgd', ''),
  hkd: F.text('hkd', ''),
  cad: F.text('cad', ''),
  aud: F.text('aud', ''),
  twd: F.text('twd', ''),
  ngn: F.text('ngn', ''),
  idr: F.text('idr', ''),
  php: F.text('php', ''),
  khr: F.text('khr', ''),
  chf: F.text('chf', ''),
  thb: F.text('thb', ''),
  myr: F.text('myr', ''),
  sar: F.text('sar', ''),
  aed: F.text('aed', ''),
  zar: F.text('zar', ''),
  nok: F.text('nok', ''),
  dkk: F.text('dkk', ''),
  sek: F.text('sek', ''),
  try: F.text('try', ''),
  brl: F.text('brl', ''),
  nzd: F.text('nzd', ''),
  mmk: F.text('mmk', ''),
  ars: F.text('ars', ''),
  cop: F.text('cop', ''),
  ves: F.text('ves', ''),
  kes: F.text('kes', ''),
  pen: F.text('pen', ''),
  all: F.text('all', ''),
  bam: F.text('bam', ''),
  bgn: F.text('bgn', ''),
  czk: F.text('czk', ''),
  gip: F.text('gip', ''),
  hrk: F.text('hrk', ''),
  huf: F.text('huf', ''),
  mdl: F.text('mdl', ''),
  mkd: F.text('mkd', ''),
  pln: F.text('pln', ''),
  ron: F.text('ron', ''),
  rsd: F.text('rsd', ''),
  uah: F.text('uah', ''),
  azn: F.text('azn', ''),
  clp: F.text('clp', ''),
  crc: F.text('crc', ''),
  dop: F.text('dop', ''),
  gel: F.text('gel', ''),
  ils: F.text('ils', ''),
  kzt: F.text('kzt', ''),
  mad: F.text('mad', ''),
  mxn: F.text('mxn', ''),
  nad: F.text('nad', ''),
  qar: F.text('qar', ''),
  uyu: F.text('uyu', ''),
  uzs: F.text('uzs', ''),
  pkr: F.text('pkr', ''),
});
/**
 * Unlike the table against the dollar, this one has usd but neither cny nor "_cny"; the other
 * codes are the same in both. A new currency therefore has to be added in two places. Property
 * names are lower case, so a code such as "EUR" must be lowered before it is used as a key.
 */
export type AccountOverviewCurrencyRate = InstanceType<typeof AccountOverviewCurrencyRate>;

/** The reply of "v1/balance/statistics-balance-new". */
export const AccountOverviewEntity = defineEntity('AccountOverviewEntity', {
  accountTypeTotal: F.list('account_type_total', AccountOverviewAccountTypeTotal, []),
  total: F.entity('total', AccountOverviewTotal),
  usdtCny: F.text('usdt_cny', ''),
  btcCny: F.text('btc_cny', ''),
  btcUsdt: F.text('btc_usdt', ''),
  usdRate: F.entity('usd_rate', AccountOverviewUsdRate),
  currencyRate: F.entity('currency_rate', AccountOverviewCurrencyRate),
});
/**
 * Three rates, usdtCny, btcCny and btcUsdt, sit directly on the reply, next to the two tables, and
 * are text like the others.
 */
export type AccountOverviewEntity = InstanceType<typeof AccountOverviewEntity>;
