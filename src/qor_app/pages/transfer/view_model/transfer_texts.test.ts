/*
 * Checks, language by language, that the transfer help line joined from its catalog pieces reads
 * with one blank at each joint that needs one, and none after a full-width mark.
 */
import { expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { transferHelpLead } from './transfer_texts';

it.each([
  ['en', 'Insufficient Amount? To Buy Crypto or Deposit'],
  ['id', 'Saldo Tidak Cukup? Untuk membeli koin atau mengisi ulang'],
  ['pt', 'Saldo insuficiente? Vá comprar ou depositar'],
  ['ru', 'Недостаточно средств? Купить крипто или Депозит'],
  ['tr', 'Miktar Yetersiz mi? Kripto Al veya Yatırma yapın'],
  ['ja', '残高が足りませんか？暗号資産を購入 または 入金してください'],
  ['ko', '잔액이 부족하신가요? 코인 구매하거나 입금하세요'],
  ['zh', '数量不足？去快捷买币 或 充币'],
])('%s: the transfer help line reads with single blanks', async (languageCode, line) => {
  const s = await S.load({ languageCode });
  const pieces = [transferHelpLead(s), s.coinGo, s.coinBuy2, s.coinOr, s.coinDeposit, s.transferDepositEnd];
  expect(pieces.join('')).toBe(line);
  // The lead is also followed by this other ending, and that joint must not double the blank
  // either.
  expect(`${transferHelpLead(s)}${s.transferGoRecharge}`).not.toMatch(/\s{2}/);
});
