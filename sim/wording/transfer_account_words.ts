import type { WordTable } from './word_table';

// The main account's kinds as a transfer record names them: the names the app's transfer picker
// shows for them in each language, so a record reads as the accounts the user chose.
export const TRANSFER_ACCOUNT_WORDS: WordTable = {
  Wallet: {
    zh: '钱包',
    ja: 'ウォレット',
    ko: '지갑',
    ru: 'Кошелек',
    tr: 'Cüzdan',
    pt: 'Carteira',
    idn: 'Dompet',
  },
  Spot: { zh: '现货', ja: '現物', ko: '현물', ru: 'Спот', tr: 'Spot', pt: 'Spot', idn: 'Spot' },
  'Inverse Perpetual Account': {
    zh: '币本位合约账户',
    ja: 'インバース無期限口座',
    ko: 'COIN-M 무기한 계정',
    ru: 'Аккаунт инверсных бессрочных',
    tr: 'Ters Sürekli Hesabı',
    pt: 'Perpétuo-Moeda',
    idn: 'Akun abadi terbalik',
  },
  'USDT Perpetual Account': {
    zh: 'USDT合约账户',
    ja: 'USDT無期限口座',
    ko: 'USDT 무기한 계정',
    ru: 'Аккаунт USDT-бессрочных',
    tr: 'USDT Sürekli Hesabı',
    pt: 'Perpétuo-Usdt',
    idn: 'Akun Pro Perpetual USDT',
  },
  'USDC Perpetual Account': {
    zh: 'USDC合约',
    ja: 'USDC無期限',
    ko: 'USDC-M 선물 거래',
    ru: 'USDC бессрочные',
    tr: 'USDC Sürekli',
    pt: 'Contrato USDC',
    idn: 'Kontrak USDC',
  },
  'BUSD Perpetual Account': {
    zh: 'BUSD合约',
    ja: 'BUSD無期限',
    ko: 'BUSD-M 선물 거래',
    ru: 'BUSD бессрочные',
    tr: 'BUSD Sürekli',
    pt: 'Contrato BUSD',
    idn: 'Kontrak BUSD',
  },
  // the reward account ("11"), as the picker and the withdrawals list name it
  Bonus: { zh: '赠金', ja: 'ボーナス', ko: '보너스', ru: 'Бонус', tr: 'Bonus', pt: 'Bônus', idn: 'Bonus' },
};
