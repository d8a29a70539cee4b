import type { SimRequest } from './sim_request';

/** The languages the app names in its "lang" header; Indonesian is sent as "idn". */
export type SimLang = 'en' | 'zh' | 'ja' | 'ko' | 'ru' | 'tr' | 'pt' | 'idn';
const LANGS: ReadonlySet<string> = new Set(['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'idn']);

/** The request's language ("pt_BR" is "pt"); English for one it does not name or the server lacks. */
export function langOf(req: SimRequest): SimLang {
  const lang = String(req.headers.lang ?? '').split(/[-_]/)[0]!;
  return LANGS.has(lang) ? (lang as SimLang) : 'en';
}

type Others = Readonly<Record<Exclude<SimLang, 'en'>, string>>;

// The server's own texts that screens show, by their English; a text missing here stays English.
const WORDS: Readonly<Record<string, Others>> = {
  'Listing Calendar': {
    zh: '上币日历',
    ja: '上場カレンダー',
    ko: '상장 캘린더',
    ru: 'Календарь листингов',
    tr: 'Listeleme Takvimi',
    pt: 'Calendário de Listagens',
    idn: 'Kalender Listing',
  },
  'VIP Privileges': {
    zh: 'VIP特权',
    ja: 'VIP特典',
    ko: 'VIP 혜택',
    ru: 'Привилегии VIP',
    tr: 'VIP Ayrıcalıkları',
    pt: 'Privilégios VIP',
    idn: 'Hak Istimewa VIP',
  },
  'Coupon Center': {
    zh: '卡券中心',
    ja: 'クーポンセンター',
    ko: '쿠폰 센터',
    ru: 'Центр купонов',
    tr: 'Kupon Merkezi',
    pt: 'Central de Cupons',
    idn: 'Pusat Kupon',
  },
  'Security Settings': {
    zh: '安全设置',
    ja: 'セキュリティ設定',
    ko: '보안 설정',
    ru: 'Настройки безопасности',
    tr: 'Güvenlik Ayarları',
    pt: 'Configurações de Segurança',
    idn: 'Pengaturan Keamanan',
  },
  Preferences: {
    zh: '偏好设置',
    ja: '環境設定',
    ko: '환경 설정',
    ru: 'Настройки',
    tr: 'Tercihler',
    pt: 'Preferências',
    idn: 'Preferensi',
  },
  Community: {
    zh: '社区',
    ja: 'コミュニティ',
    ko: '커뮤니티',
    ru: 'Сообщество',
    tr: 'Topluluk',
    pt: 'Comunidade',
    idn: 'Komunitas',
  },
  'Main Account': {
    zh: '主账户',
    ja: 'メインアカウント',
    ko: '메인 계정',
    ru: 'Основной аккаунт',
    tr: 'Ana Hesap',
    pt: 'Conta principal',
    idn: 'Akun Utama',
  },
  Contest: {
    zh: '模拟大赛',
    ja: 'コンテスト',
    ko: '대회',
    ru: 'Конкурс',
    tr: 'Yarışma',
    pt: 'Competição',
    idn: 'Kompetisi',
  },
  'Trial fund': {
    zh: '体验金',
    ja: '体験金',
    ko: '체험금',
    ru: 'Пробные средства',
    tr: 'Deneme fonu',
    pt: 'Fundo de teste',
    idn: 'Dana uji coba',
  },
  All: { zh: '全部', ja: 'すべて', ko: '전체', ru: 'Все', tr: 'Tümü', pt: 'Todos', idn: 'Semua' },
  Main: { zh: '主流', ja: 'メイン', ko: '메인', ru: 'Основные', tr: 'Ana', pt: 'Principais', idn: 'Utama' },
  'Trade 1000 USDT of perpetuals': {
    zh: '永续合约交易满1000 USDT',
    ja: '無期限取引で1000 USDTを取引',
    ko: '무기한 선물 1000 USDT 거래',
    ru: 'Торгуйте бессрочными на 1000 USDT',
    tr: '1000 USDT sürekli sözleşme işlemi yapın',
    pt: 'Negocie 1000 USDT em perpétuos',
    idn: 'Perdagangkan 1000 USDT perpetual',
  },
  'Reach a trading volume of 1000 USDT': {
    zh: '交易量达到1000 USDT',
    ja: '取引量1000 USDTを達成',
    ko: '거래량 1000 USDT 달성',
    ru: 'Достигните объёма торгов 1000 USDT',
    tr: '1000 USDT işlem hacmine ulaşın',
    pt: 'Atinja um volume de 1000 USDT',
    idn: 'Capai volume perdagangan 1000 USDT',
  },
  'Volume of USDT perpetuals counts & fees = 0.05%': {
    zh: '计入USDT永续合约交易量，手续费 = 0.05%',
    ja: 'USDT無期限の取引量が対象、手数料 = 0.05%',
    ko: 'USDT 무기한 거래량 집계, 수수료 = 0.05%',
    ru: 'Учитывается объём бессрочных USDT, комиссия = 0.05%',
    tr: 'USDT sürekli işlem hacmi sayılır, ücret = %0.05',
    pt: 'Conta o volume de perpétuos USDT, taxa = 0.05%',
    idn: 'Volume perpetual USDT dihitung, biaya = 0.05%',
  },
  'Trial bonus': {
    zh: '体验金',
    ja: '体験ボーナス',
    ko: '체험 보너스',
    ru: 'Пробный бонус',
    tr: 'Deneme bonusu',
    pt: 'Bônus de teste',
    idn: 'Bonus uji coba',
  },
  'Trade now': {
    zh: '去交易',
    ja: '今すぐ取引',
    ko: '지금 거래',
    ru: 'Торговать',
    tr: 'Şimdi işlem yap',
    pt: 'Negociar agora',
    idn: 'Trading sekarang',
  },
  'Welcome reward': {
    zh: '新人奖励',
    ja: 'ウェルカム特典',
    ko: '웰컴 보상',
    ru: 'Приветственная награда',
    tr: 'Hoş geldin ödülü',
    pt: 'Prêmio de boas-vindas',
    idn: 'Hadiah sambutan',
  },
  'Sign up and claim': {
    zh: '注册即可领取',
    ja: '登録して受け取る',
    ko: '가입하고 받기',
    ru: 'Зарегистрируйтесь и получите',
    tr: 'Kaydolun ve alın',
    pt: 'Cadastre-se e resgate',
    idn: 'Daftar dan klaim',
  },
  'One welcome reward per account': {
    zh: '每个账户限领一次',
    ja: '1アカウントにつき1回',
    ko: '계정당 1회',
    ru: 'Одна награда на аккаунт',
    tr: 'Hesap başına bir ödül',
    pt: 'Um prêmio por conta',
    idn: 'Satu hadiah per akun',
  },
  'Reward coupon': {
    zh: '赠金券',
    ja: '特典クーポン',
    ko: '보상 쿠폰',
    ru: 'Бонусный купон',
    tr: 'Ödül kuponu',
    pt: 'Cupom de prêmio',
    idn: 'Kupon hadiah',
  },
  'Sign up': {
    zh: '注册',
    ja: '登録',
    ko: '가입',
    ru: 'Регистрация',
    tr: 'Kaydol',
    pt: 'Cadastrar',
    idn: 'Daftar',
  },
  'Local reward': {
    zh: '本地奖励',
    ja: '地域特典',
    ko: '지역 보상',
    ru: 'Местная награда',
    tr: 'Yerel ödül',
    pt: 'Prêmio local',
    idn: 'Hadiah lokal',
  },
  'Only in this region': {
    zh: '仅限本地区',
    ja: 'この地域限定',
    ko: '이 지역 한정',
    ru: 'Только в этом регионе',
    tr: 'Yalnızca bu bölgede',
    pt: 'Só nesta região',
    idn: 'Hanya di wilayah ini',
  },
  'Claim from inside the region': {
    zh: '需在该地区内领取',
    ja: '地域内で受け取ってください',
    ko: '지역 안에서 받으세요',
    ru: 'Получите, находясь в регионе',
    tr: 'Bölgenin içinden alın',
    pt: 'Resgate dentro da região',
    idn: 'Klaim dari dalam wilayah',
  },
  'Region coupon': {
    zh: '地区券',
    ja: '地域クーポン',
    ko: '지역 쿠폰',
    ru: 'Региональный купон',
    tr: 'Bölge kuponu',
    pt: 'Cupom regional',
    idn: 'Kupon wilayah',
  },
  Perpetuals: {
    zh: '永续合约',
    ja: '無期限先物',
    ko: '무기한 선물',
    ru: 'Бессрочные',
    tr: 'Sürekli sözleşmeler',
    pt: 'Perpétuos',
    idn: 'Perpetual',
  },
  'Trade with leverage, long or short.': {
    zh: '使用杠杆做多或做空。',
    ja: 'レバレッジでロングもショートも。',
    ko: '레버리지로 롱 또는 숏 거래.',
    ru: 'Торгуйте с плечом, в лонг или в шорт.',
    tr: 'Kaldıraçla, uzun ya da kısa işlem yapın.',
    pt: 'Negocie com alavancagem, comprado ou vendido.',
    idn: 'Trading dengan leverage, long atau short.',
  },
  'Indicator orders': {
    zh: '指标委托',
    ja: '指標注文',
    ko: '지표 주문',
    ru: 'Индикаторные ордера',
    tr: 'Gösterge emirleri',
    pt: 'Ordens de indicador',
    idn: 'Pesanan indikator',
  },
  'Place an order that triggers when the price meets an indicator line.': {
    zh: '价格触及指标线时触发下单。',
    ja: '価格が指標ラインに達すると発動する注文です。',
    ko: '가격이 지표선에 닿으면 실행되는 주문입니다.',
    ru: 'Ордер срабатывает, когда цена касается линии индикатора.',
    tr: 'Fiyat bir gösterge çizgisine ulaşınca tetiklenen emir verin.',
    pt: 'Uma ordem que dispara quando o preço toca a linha do indicador.',
    idn: 'Pesanan yang terpicu saat harga menyentuh garis indikator.',
  },
  'Indicator stops': {
    zh: '指标止盈止损',
    ja: '指標ストップ',
    ko: '지표 스톱',
    ru: 'Индикаторные стопы',
    tr: 'Gösterge stopları',
    pt: 'Stops de indicador',
    idn: 'Stop indikator',
  },
  'Close a position when the price crosses the line you chose.': {
    zh: '价格穿过所选指标线时平仓。',
    ja: '価格が選んだラインを越えるとポジションを決済します。',
    ko: '가격이 선택한 선을 넘으면 포지션을 청산합니다.',
    ru: 'Позиция закрывается, когда цена пересекает выбранную линию.',
    tr: 'Fiyat seçtiğiniz çizgiyi geçince pozisyonu kapatın.',
    pt: 'Feche a posição quando o preço cruzar a linha escolhida.',
    idn: 'Tutup posisi saat harga melewati garis pilihan Anda.',
  },
  'Order lines': {
    zh: '委托线',
    ja: '注文ライン',
    ko: '주문선',
    ru: 'Линии ордеров',
    tr: 'Emir çizgileri',
    pt: 'Linhas de ordem',
    idn: 'Garis pesanan',
  },
  'Your orders and positions are drawn on the chart; drag a line to change it.': {
    zh: '委托和持仓画在图表上，拖动线即可修改。',
    ja: '注文とポジションはチャートに表示され、ラインをドラッグして変更できます。',
    ko: '주문과 포지션이 차트에 표시되며, 선을 끌어 바꿀 수 있습니다.',
    ru: 'Ордера и позиции на графике; перетащите линию, чтобы изменить.',
    tr: 'Emirleriniz ve pozisyonlarınız grafikte; değiştirmek için çizgiyi sürükleyin.',
    pt: 'Ordens e posições ficam no gráfico; arraste uma linha para mudar.',
    idn: 'Pesanan dan posisi tergambar di grafik; seret garis untuk mengubahnya.',
  },
  'Two charts': {
    zh: '双图',
    ja: '2つのチャート',
    ko: '두 개의 차트',
    ru: 'Два графика',
    tr: 'İki grafik',
    pt: 'Dois gráficos',
    idn: 'Dua grafik',
  },
  'Show a second K-line with its own period under the first.': {
    zh: '在第一个K线下方显示另一周期的第二个K线。',
    ja: '1つ目の下に別の期間の2つ目のK線を表示します。',
    ko: '첫 번째 아래에 다른 주기의 두 번째 K선을 표시합니다.',
    ru: 'Второй K-line со своим периодом под первым.',
    tr: 'İlkinin altında kendi periyoduyla ikinci bir K-line gösterin.',
    pt: 'Mostre um segundo K-line com período próprio abaixo do primeiro.',
    idn: 'Tampilkan K-line kedua dengan periodenya sendiri di bawah yang pertama.',
  },
  'Chart settings': {
    zh: '图表设置',
    ja: 'チャート設定',
    ko: '차트 설정',
    ru: 'Настройки графика',
    tr: 'Grafik ayarları',
    pt: 'Ajustes do gráfico',
    idn: 'Pengaturan grafik',
  },
  'Grid, vibration and pane heights live under Adv.': {
    zh: '网格、振动和窗格高度在“高级”中。',
    ja: 'グリッド、振動、ペインの高さは「詳細」にあります。',
    ko: '그리드, 진동, 창 높이는 고급에 있습니다.',
    ru: 'Сетка, вибрация и высота панелей — в разделе «Доп.».',
    tr: 'Izgara, titreşim ve panel yükseklikleri Gelişmiş altında.',
    pt: 'Grade, vibração e altura dos painéis ficam em Avançado.',
    idn: 'Kisi, getaran, dan tinggi panel ada di Lanjutan.',
  },
  Landscape: {
    zh: '横屏',
    ja: '横画面',
    ko: '가로 화면',
    ru: 'Альбомный режим',
    tr: 'Yatay ekran',
    pt: 'Paisagem',
    idn: 'Lanskap',
  },
  'Turn the phone for the full chart with every period.': {
    zh: '横过手机查看含所有周期的完整图表。',
    ja: 'スマホを横にすると全期間の全画面チャートになります。',
    ko: '휴대폰을 돌리면 모든 주기의 전체 차트가 나옵니다.',
    ru: 'Поверните телефон для полного графика со всеми периодами.',
    tr: 'Tüm periyotlarla tam grafik için telefonu çevirin.',
    pt: 'Gire o celular para o gráfico completo com todos os períodos.',
    idn: 'Putar ponsel untuk grafik penuh dengan semua periode.',
  },
  'Spot indicator orders': {
    zh: '现货指标委托',
    ja: '現物の指標注文',
    ko: '현물 지표 주문',
    ru: 'Индикаторные ордера спота',
    tr: 'Spot gösterge emirleri',
    pt: 'Ordens de indicador no spot',
    idn: 'Pesanan indikator spot',
  },
  'Buy when the price meets the line you chose.': {
    zh: '价格触及所选指标线时买入。',
    ja: '価格が選んだラインに達すると買います。',
    ko: '가격이 선택한 선에 닿으면 매수합니다.',
    ru: 'Покупка, когда цена касается выбранной линии.',
    tr: 'Fiyat seçtiğiniz çizgiye ulaşınca alın.',
    pt: 'Compre quando o preço tocar a linha escolhida.',
    idn: 'Beli saat harga menyentuh garis pilihan Anda.',
  },
  'Contract indicator orders': {
    zh: '合约指标委托',
    ja: '先物の指標注文',
    ko: '선물 지표 주문',
    ru: 'Индикаторные ордера контрактов',
    tr: 'Sözleşme gösterge emirleri',
    pt: 'Ordens de indicador em contratos',
    idn: 'Pesanan indikator kontrak',
  },
  'Open a position when the price meets the line you chose.': {
    zh: '价格触及所选指标线时开仓。',
    ja: '価格が選んだラインに達するとポジションを建てます。',
    ko: '가격이 선택한 선에 닿으면 포지션을 엽니다.',
    ru: 'Позиция открывается, когда цена касается выбранной линии.',
    tr: 'Fiyat seçtiğiniz çizgiye ulaşınca pozisyon açın.',
    pt: 'Abra uma posição quando o preço tocar a linha escolhida.',
    idn: 'Buka posisi saat harga menyentuh garis pilihan Anda.',
  },
};

// The trading accounts' names: "Main" names the market tag of the main coins above, here the account.
const ACCOUNT_NAMES: Readonly<Record<string, Others>> = {
  Main: {
    zh: '主账户',
    ja: 'メイン口座',
    ko: '메인 계정',
    ru: 'Основной',
    tr: 'Ana hesap',
    pt: 'Principal',
    idn: 'Utama',
  },
  Trial: { zh: '体验', ja: '体験', ko: '체험', ru: 'Пробный', tr: 'Deneme', pt: 'Teste', idn: 'Uji coba' },
  Closed: {
    zh: '已关闭',
    ja: '終了',
    ko: '종료',
    ru: 'Закрыт',
    tr: 'Kapalı',
    pt: 'Encerrada',
    idn: 'Ditutup',
  },
  'Trial Bonus': {
    zh: '体验金',
    ja: '体験ボーナス',
    ko: '체험 보너스',
    ru: 'Пробный бонус',
    tr: 'Deneme bonusu',
    pt: 'Bônus de teste',
    idn: 'Bonus uji coba',
  },
};

/** A server text in `lang`; English where it has no other word for it. */
export function sayIn(lang: SimLang, english: string): string {
  return lang === 'en' ? english : (WORDS[english]?.[lang] ?? english);
}

/** A server text in the request's language; English where it has no other word for it. */
export function say(req: SimRequest, english: string): string {
  return sayIn(langOf(req), english);
}

/** A trading account's name in the request's language; English where it has no other word for it. */
export function sayAccount(req: SimRequest, english: string): string {
  const lang = langOf(req);
  return lang === 'en' ? english : (ACCOUNT_NAMES[english]?.[lang] ?? english);
}

/** The English texts the server words otherwise in `lang`: shown in a screen of `lang`, each is English left. */
export function englishWorded(lang: SimLang): string[] {
  if (lang === 'en') return [];
  return [WORDS, ACCOUNT_NAMES].flatMap((table) =>
    Object.entries(table)
      .filter(([english, words]) => words[lang] !== english)
      .map(([english]) => english),
  );
}
