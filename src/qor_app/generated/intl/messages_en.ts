/*
 * Supplies the English wording of the catalog and builds one table from it. Fixed texts come from
 * the JSON data and sentences with values from template functions; both are spread into one
 * MessageLookup, templates last, so a template wins over a fixed text of the same key. The
 * language loader imports this table statically, so English is registered before any load, and the
 * other language modules pass the fixed texts to compileTable. Arguments are positional and are
 * written as they come, with no number formatting and no check for null.
 */
import { type MessageArg, MessageLookup, selectCase } from './message_lookup';
import texts from './messages_en.json';

/** The English cases of the `month` select ("m1" to "m12"). */
export const englishMonthCases: Readonly<Record<string, string>> = {
  m1: 'Jan',
  m2: 'Feb',
  m3: 'Mar',
  m4: 'Apr',
  m5: 'May',
  m6: 'Jun',
  m7: 'Jul',
  m8: 'Aug',
  m9: 'Sep',
  m10: 'Oct',
  m11: 'Nov',
  m12: 'Dec',
};

/** The English cases of the `weekDay` select ("w0" is Sunday). */
export const englishWeekDayCases: Readonly<Record<string, string>> = {
  w0: 'SUN',
  w1: 'MON',
  w2: 'TUE',
  w3: 'WED',
  w4: 'THU',
  w5: 'FRI',
  w6: 'SAT',
};

/** English messages with arguments, each taking its arguments in the catalog member's order. */
export const englishTemplates = {
  // The value lands in the middle of a sentence, so it has to be a phrase that reads well after
  // "turn on".
  accountGradeMiddleDesc: (method: MessageArg) =>
    `It is recommended that you turn on ${method}. Multi-factor authentication is more secure`,
  a11yValueOf: (name: MessageArg) => `${name} value`,
  // Has the same English as bonusListItemExpiredTime but stays a key of its own, because a
  // translation can tell the two apart: Korean opens this one with 만료 시간 and the other with 거래 마감
  // 시간.
  bonusListItemAlreadyExpiredTime: (time: MessageArg) => `Trade deadline：${time}`,
  bonusListItemExpiredTime: (time: MessageArg) => `Trade deadline：${time}`,
  bonusListItemTime: (time: MessageArg) => `Claim Before: ${time}`,
  chartPeriod20UnitDay: (count: MessageArg) => `${count}D`,
  chartPeriod20UnitHour: (count: MessageArg) => `${count}h`,
  chartPeriod20UnitMinute: (count: MessageArg) => `${count}m`,
  // Month and minute differ by letter case alone, 1M against 1m, so these labels must not be
  // upper-cased or lower-cased for display.
  chartPeriod20UnitMonth: (count: MessageArg) => `${count}M`,
  chartPeriod20UnitWeek: (count: MessageArg) => `${count}W`,
  contractDisableInstrument: (account: MessageArg) => `You can not trade this currency with the ${account}`,
  couponRecordFilterLabel: (status: MessageArg) => `Filter: ${status}`,
  // The "v" is part of the text: pass 2.1.0, not v2.1.0, to get "New version v2.1.0".
  dialogNew: (version: MessageArg) => `New version v${version}`,
  // The percent sign is added here, so the rate comes without one: 12 gives "12%".
  guessProfitRate: (rate: MessageArg) => `Guess Rate：${rate}%`,
  homeMemberLevelBTradeNum: (days: MessageArg) => `BUSD perpetual trading volume in the last ${days} days`,
  homeMemberLevelCTradeNum: (days: MessageArg) => `USDC perpetual trading volume in the last ${days} days`,
  homeMemberLevelPTradeNum: (days: MessageArg) => `Inverse perpetual trading volume in the last ${days} days`,
  homeMemberLevelSpotTradeNum: (days: MessageArg) => `Spot Trading Volume in the last ${days} days`,
  homeMemberLevelUTradeNum: (days: MessageArg) => `USDT perpetual trading volume in the last ${days} days`,
  // The argument order is a contract shared with the translations, whatever order their sentences
  // use: ('A', 'B') puts A first here, while the Japanese text starts with B.
  homeMemberLevelUpdateTips: (volume: MessageArg, level: MessageArg) =>
    `${volume} more transactions are required to upgrade to ${level}.`,
  // Takes a number rather than a MessageArg, yet merely interpolates it: 5 gives "Select up to 5
  // periods", with no singular form for 1.
  kLineDateDiyCaccleTips: (most: number) =>
    `Select up to ${most} periods, you can cancel the selection or long press to delete the period`,
  kLineDateDiyPleaseSelect5periods: (count: number) => `Please select ${count} display periods`,
  kycServiceContact: (contact: MessageArg) => `Customer service: ${contact}`,
  liveCommunityNumPeopleAreLiving: (count: MessageArg) => `${count} people are chatting`,
  // Looks the choice up by its exact key: "m3" gives "Mar", while "m13" has no case and takes the
  // apostrophe under other. The spread makes a fresh object on each call, so the exported
  // englishMonthCases keeps the twelve months alone, without the fallback entry.
  month: (choice: string) => selectCase(choice, { ...englishMonthCases, other: "'" }),
  otcBuyAmountMax: (amount: MessageArg, coin: MessageArg) => `Max. buy ${amount} ${coin}`,
  otcBuyAmountMin: (amount: MessageArg, coin: MessageArg) => `Min. buy ${amount} ${coin}`,
  otcChooseItemLimit: (least: MessageArg, most: MessageArg, fiat: MessageArg) =>
    `Single Transaction Limit: ${least}~${most} ${fiat}`,
  otcChooseItemTime: (least: MessageArg, most: MessageArg) => `${least}~${most} min`,
  otcMainNoticeMax: (amount: MessageArg) => `Max. order amount: ${amount}`,
  otcMainNoticeMin: (amount: MessageArg) => `Min. order amount: ${amount}`,
  otcPayMethodList: (methods: MessageArg) => `Payment Method: ${methods}`,
  // An empty coin still leaves the blank in front, giving " Purchase".
  otcRecordDetailName: (coin: MessageArg) => `${coin} Purchase`,
  otcRecordDetailStateDoingDesc: (least: MessageArg, most: MessageArg) =>
    `Order will take about ${least}~${most} minutes to complete.`,
  otcSellAmountMax: (amount: MessageArg, coin: MessageArg) => `Max. sell ${amount} ${coin}`,
  otcSellAmountMin: (amount: MessageArg, coin: MessageArg) => `Min. sell ${amount} ${coin}`,
  otcSellReceivedAmount: (amount: MessageArg) => `Amount received: ${amount}`,
  otcThirdRecordItemChannel: (provider: MessageArg) => `Provider: ${provider}`,
  otcThirdRecordItemName: (coin: MessageArg) => `${coin} Purchase`,
  otcThirdServiceDescGo: (provider: MessageArg) => `You will be redirected to ${provider}`,
  otcThirdServiceDescGoDesc: (provider: MessageArg) =>
    `For the safety and protection of your assets, you will be directed to ${provider} to register an account and complete KYC.`,
  paymentInput: (field: MessageArg) => `Please enter ${field}`,
  paymentUpload: (picture: MessageArg) => `Please upload ${picture}`,
  redPacketShareContent: (sender: MessageArg) => `Bitcoins from ${sender} to u!`,
  tipChangeLevel2: (mode: MessageArg, pair: MessageArg) =>
    `For the (${mode}) mode of the current trading pair (${pair}), leverage modification is not supported when there are existing orders/conditional orders/take profit and stop loss orders/indicator orders`,
  tradeConditionOrderInfo: (volume: MessageArg) =>
    `You can open max "${volume}" with the current available equity. If you order more, it may cause other conditional orders to fail. Do you still want to continue? `,
  tradePriceMaxTip: (name: MessageArg, max: MessageArg) => `${name} cannot be higher than ${max}`,
  tradePriceMinTip: (name: MessageArg, min: MessageArg) => `${name} cannot be lower than ${min}`,
  tradePriceTickTip: (name: MessageArg, tick: MessageArg) => `${name} must be a multiple of ${tick}`,
  // All five values have the same type, so swapped arguments compile and merely read wrong. The
  // sign stands outside the brackets, and pnl arrives already formatted: ('≤', '90', '2', '89',
  // '-3(1%)') reads "SL trigger price ≤ [90] ... close [2] positions at the [89] price ...
  // [-3(1%)]".
  tradeSLInfo: (
    sign: MessageArg,
    trigger: MessageArg,
    volume: MessageArg,
    price: MessageArg,
    pnl: MessageArg,
  ) =>
    `When the last price reaches the SL trigger price ${sign} [${trigger}], the system will close [${volume}] positions at the [${price}] price, estimated profit and loss of [${pnl}]`,
  // Same argument order as tradeSLInfo, but the third value is an amount to sell rather than a
  // volume of positions to close.
  tradeSLInfo2: (
    sign: MessageArg,
    trigger: MessageArg,
    amount: MessageArg,
    price: MessageArg,
    pnl: MessageArg,
  ) =>
    `When the last price reaches the SL trigger price ${sign} [${trigger}], the system will sell [${amount}] at the [${price}] price, estimated profit and loss of [${pnl}]`,
  tradeTPInfo: (
    sign: MessageArg,
    trigger: MessageArg,
    volume: MessageArg,
    price: MessageArg,
    pnl: MessageArg,
  ) =>
    `When the last price reaches the TP trigger price ${sign} [${trigger}], the system will close [${volume}] positions at the [${price}] price, estimated profit and loss of [${pnl}]`,
  tradeTPInfo2: (
    sign: MessageArg,
    trigger: MessageArg,
    amount: MessageArg,
    price: MessageArg,
    pnl: MessageArg,
  ) =>
    `When the last price reaches the TP trigger price ${sign} [${trigger}], the system will sell [${amount}] at the [${price}] price, estimated profit and loss of [${pnl}]`,
  tradeVolumeLimitTip: (step: MessageArg) => ` Trading volume must be a mutiple of ${step}`,
  transferTickNotice: (multiple: number) => `The transfer amount must be a multiple of ${multiple}`,
  // Days count from "w0" for Sunday, the numbering Date.getDay uses, so "w6" is Saturday and "w7"
  // falls to the apostrophe.
  weekDay: (choice: string) => selectCase(choice, { ...englishWeekDayCases, other: "'" }),
  welfareNewTaskNum: (count: MessageArg) => `Total ${count} Tasks`,
} as const;

/** The English fixed texts, by key. */
export const englishTexts: Readonly<typeof texts> = texts;

/** The English table: every catalog key, and the fallback of every other language. */
export const messages = new MessageLookup('en', { ...texts, ...englishTemplates });
