import type { WordTable } from './word_table';

// The countries of the country list, by the names the server gives them in each language.
export const COUNTRY_WORDS: WordTable = {
  Singapore: {
    zh: '新加坡',
    ja: 'シンガポール',
    ko: '싱가포르',
    ru: 'Сингапур',
    tr: 'Singapur',
    pt: 'Singapura',
    idn: 'Singapura',
  },
  Japan: { zh: '日本', ja: '日本', ko: '일본', ru: 'Япония', tr: 'Japonya', pt: 'Japão', idn: 'Jepang' },
  'United Kingdom': {
    zh: '英国',
    ja: 'イギリス',
    ko: '영국',
    ru: 'Великобритания',
    tr: 'Birleşik Krallık',
    pt: 'Reino Unido',
    idn: 'Britania Raya',
  },
  Brazil: {
    zh: '巴西',
    ja: 'ブラジル',
    ko: '브라질',
    ru: 'Бразилия',
    tr: 'Brezilya',
    pt: 'Brasil',
    idn: 'Brasil',
  },
  Indonesia: {
    zh: '印度尼西亚',
    ja: 'インドネシア',
    ko: '인도네시아',
    ru: 'Индонезия',
    tr: 'Endonezya',
    pt: 'Indonésia',
    idn: 'Indonesia',
  },
  Cuba: { zh: '古巴', ja: 'キューバ', ko: '쿠바', ru: 'Куба', tr: 'Küba', pt: 'Cuba', idn: 'Kuba' },
};
