/*
 * Puts the simulator's English server texts into the language of a request, with the English text
 * itself as the key. On load, six tables are merged into WORDS, and the entries with "{name}"
 * slots are also compiled into TEMPLATES. A call runs from the "lang" header through langOf to
 * sayIn, which tries an exact entry, then the templates, and falls back to English. Account names
 * stay in two tables of their own, read by sayFrom, because "Main" and "Spot" are keys of WORDS as
 * well. Fill and alert notices use no table: one function per language builds the whole sentence.
 */
import type { SimRequest } from './sim_request';
import { CONTENT_WORDS } from './wording/content_words';
import { COUNTRY_WORDS } from './wording/country_words';
import { LIVE_WORDS } from './wording/live_words';
import { REFUSAL_WORDS } from './wording/refusal_words';
import { SECURITY_WORDS } from './wording/security_words';
import { TRANSFER_ACCOUNT_WORDS } from './wording/transfer_account_words';
import type { SimLang, WordTable } from './wording/word_table';

export type { SimLang } from './wording/word_table';

/**
 * Typed as a set of plain strings so that any header code can be tested against it. The compiler
 * therefore does not compare it with SimLang: a language added to that type must be added here
 * too, or its requests are answered in English.
 */
const LANGS: ReadonlySet<string> = new Set(['en', 'zh', 'ja', 'ko', 'ru', 'tr', 'pt', 'idn']);

/** The language a code names ("pt_BR" is "pt"); English for one the server does not speak. */
export function langNamed(code: string): SimLang {
  // Cuts the region off at the first hyphen or underscore: "zh_CN" gives "zh" and "pt-BR" gives
  // "pt". Splitting yields at least one part, even for an empty code, so the first one is there to
  // read.
  const lang = code.split(/[-_]/)[0]!;
  // The comparison is exact, so "PT" or "id" counts as unknown and becomes English, while "idn" is
  // accepted. The cast holds only as long as LANGS contains nothing but members of SimLang.
  return LANGS.has(lang) ? (lang as SimLang) : 'en';
}

/** The request's language, from its "lang" header. */
export function langOf(req: SimRequest): SimLang {
  // A missing header becomes an empty code, which langNamed answers with English, so a request
  // without a language is no error.
  return langNamed(String(req.headers.lang ?? ''));
}

// the word of a success, which the app toasts as it comes
const SUCCESS: WordTable[string] = {
  zh: '成功',
  ja: '成功',
  ko: '성공',
  ru: 'Успешно',
  tr: 'Başarılı',
  pt: 'Sucesso',
  idn: 'Berhasil',
};

// The server's own texts that screens show, by their English; a text missing here stays English.
const OWN_WORDS: WordTable = {
  'Complete tasks to earn rewards': {
    zh: '完成任务赚取奖励',
    ja: 'タスクを完了して報酬を獲得',
    ko: '과제를 완료하고 보상을 받으세요',
    ru: 'Выполняйте задания и получайте награды',
    tr: 'Görevleri tamamlayın, ödül kazanın',
    pt: 'Conclua tarefas e ganhe recompensas',
    idn: 'Selesaikan tugas untuk mendapatkan hadiah',
  },
  'Sign up to receive a bonus': {
    zh: '注册即可领取奖励',
    ja: '登録してボーナスを受け取る',
    ko: '가입하고 보너스를 받으세요',
    ru: 'Зарегистрируйтесь и получите бонус',
    tr: 'Kaydolun, bonus kazanın',
    pt: 'Cadastre-se e receba um bônus',
    idn: 'Daftar untuk menerima bonus',
  },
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
  'USDT-M': {
    zh: 'U本位合约',
    ja: 'USDT建て',
    ko: 'USDT 마진',
    ru: 'На USDT',
    tr: 'USDT Vadeli',
    pt: 'Margem USDT',
    idn: 'Margin USDT',
  },
  'Coin-M': {
    zh: '币本位合约',
    ja: 'コイン建て',
    ko: '코인 마진',
    ru: 'На монетах',
    tr: 'Coin Vadeli',
    pt: 'Margem em moeda',
    idn: 'Margin Koin',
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
  'In progress': {
    zh: '进行中',
    ja: '開催中',
    ko: '진행 중',
    ru: 'Идёт',
    tr: 'Devam ediyor',
    pt: 'Em andamento',
    idn: 'Berlangsung',
  },
  Ended: {
    zh: '已结束',
    ja: '終了',
    ko: '종료',
    ru: 'Завершён',
    tr: 'Sona erdi',
    pt: 'Encerrado',
    idn: 'Berakhir',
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
  Welcome: {
    zh: '欢迎',
    ja: 'ようこそ',
    ko: '환영합니다',
    ru: 'Добро пожаловать',
    tr: 'Hoş geldiniz',
    pt: 'Bem-vindo',
    idn: 'Selamat datang',
  },
  'New user rewards': {
    zh: '新人福利',
    ja: '新規ユーザー特典',
    ko: '신규 사용자 보상',
    ru: 'Награды для новых пользователей',
    tr: 'Yeni kullanıcı ödülleri',
    pt: 'Recompensas para novos usuários',
    idn: 'Hadiah pengguna baru',
  },
  'Complete tasks to claim': {
    zh: '完成任务即可领取',
    ja: 'タスクを完了して受け取りましょう',
    ko: '과제를 완료하고 받으세요',
    ru: 'Выполните задания, чтобы получить',
    tr: 'Almak için görevleri tamamlayın',
    pt: 'Conclua as tarefas para resgatar',
    idn: 'Selesaikan tugas untuk mengklaim',
  },
  'Your 10 USDT trial bonus expires in 3 days.': {
    zh: '您的10 USDT体验金将在3天后过期。',
    ja: '10 USDTの体験ボーナスはあと3日で期限切れになります。',
    ko: '10 USDT 체험 보너스가 3일 후 만료됩니다.',
    ru: 'Срок действия вашего пробного бонуса 10 USDT истекает через 3 дня.',
    tr: '10 USDT deneme bonusunuzun süresi 3 gün içinde doluyor.',
    pt: 'Seu bônus de teste de 10 USDT expira em 3 dias.',
    idn: 'Bonus uji coba 10 USDT Anda kedaluwarsa dalam 3 hari.',
  },
  'Claim now': {
    zh: '立即领取',
    ja: '今すぐ受け取る',
    ko: '지금 받기',
    ru: 'Получить',
    tr: 'Hemen al',
    pt: 'Resgatar agora',
    idn: 'Klaim sekarang',
  },
  Expired: {
    zh: '已过期',
    ja: '期限切れ',
    ko: '만료됨',
    ru: 'Истёк',
    tr: 'Süresi doldu',
    pt: 'Expirado',
    idn: 'Kedaluwarsa',
  },
  'Transfer profit': {
    zh: '划转收益',
    ja: '利益を振替',
    ko: '수익 이체',
    ru: 'Перевести прибыль',
    tr: 'Kârı aktar',
    pt: 'Transferir lucro',
    idn: 'Transfer keuntungan',
  },
  'Unlocks soon': {
    zh: '即将解锁',
    ja: 'まもなく解除',
    ko: '곧 잠금 해제',
    ru: 'Скоро откроется',
    tr: 'Yakında açılır',
    pt: 'Libera em breve',
    idn: 'Segera terbuka',
  },
  'Leverage 1-20x': {
    zh: '杠杆 1-20倍',
    ja: 'レバレッジ 1-20倍',
    ko: '레버리지 1-20배',
    ru: 'Плечо 1-20x',
    tr: 'Kaldıraç 1-20x',
    pt: 'Alavancagem 1-20x',
    idn: 'Leverage 1-20x',
  },
  // the label runs into the list after it: a full-width colon takes no blank
  'Contracts: ': {
    zh: '合约：',
    ja: '契約：',
    ko: '계약: ',
    ru: 'Контракты: ',
    tr: 'Kontratlar: ',
    pt: 'Contratos: ',
    idn: 'Kontrak: ',
  },
  all: { zh: '全部', ja: 'すべて', ko: '전체', ru: 'все', tr: 'tümü', pt: 'todos', idn: 'semua' },
  Reward: { zh: '奖励', ja: '特典', ko: '보상', ru: 'Награда', tr: 'Ödül', pt: 'Prêmio', idn: 'Hadiah' },
  'Profits above 10 USDT can be moved to the wallet after 50 USDT of trading.': {
    zh: '交易满 50 USDT 后，超过 10 USDT 的收益可划转至钱包。',
    ja: '50 USDTの取引後、10 USDTを超える利益をウォレットに移せます。',
    ko: '50 USDT 거래 후 10 USDT를 넘는 수익을 지갑으로 옮길 수 있습니다.',
    ru: 'После торговли на 50 USDT прибыль сверх 10 USDT можно перевести в кошелёк.',
    tr: '50 USDT işlemden sonra 10 USDT üzerindeki kâr cüzdana aktarılabilir.',
    pt: 'Após 50 USDT em negociações, lucros acima de 10 USDT podem ir para a carteira.',
    idn: 'Setelah trading 50 USDT, profit di atas 10 USDT dapat dipindah ke dompet.',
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
  // the asset records' types and state ("trade/type", "trade/record")
  Deposit: {
    zh: '充币',
    ja: '入金',
    ko: '입금',
    ru: 'Депозит',
    tr: 'Yatırma',
    pt: 'Depósito',
    idn: 'Setoran',
  },
  Transfer: {
    zh: '划转',
    ja: '振替',
    ko: '이체',
    ru: 'Перевод',
    tr: 'Aktarım',
    pt: 'Transferência',
    idn: 'Transfer',
  },
  Trade: {
    zh: '交易',
    ja: '取引',
    ko: '거래',
    ru: 'Сделка',
    tr: 'İşlem',
    pt: 'Negociação',
    idn: 'Perdagangan',
  },
  Fee: { zh: '手续费', ja: '手数料', ko: '수수료', ru: 'Комиссия', tr: 'Komisyon', pt: 'Taxa', idn: 'Biaya' },
  Withdrawal: { zh: '提币', ja: '出金', ko: '출금', ru: 'Вывод', tr: 'Çekim', pt: 'Saque', idn: 'Penarikan' },
  // the app's own names of the features that move the coins
  'Red Packets': {
    zh: '口令红包',
    ja: 'レッドパケット',
    ko: '레드 패킷',
    ru: 'Красные конверты',
    tr: 'Kırmızı Zarflar',
    pt: 'Dinheiro da sorte',
    idn: 'Uang keberuntungan',
  },
  Options: {
    zh: '猜涨跌',
    ja: 'オプション',
    ko: '시세 예측',
    ru: 'Опционы',
    tr: 'Opsiyonlar',
    pt: 'Opções',
    idn: 'Opsi',
  },
  'Realized PnL': {
    zh: '已实现盈亏',
    ja: '確定損益',
    ko: '실현 손익',
    ru: 'Реализованный PnL',
    tr: 'Gerçekleşen K/Z',
    pt: 'PnL realizado',
    idn: 'PnL terealisasi',
  },
  // a withdrawal's record under review, in the words of the withdrawal records
  'In Process': {
    zh: '处理中',
    ja: '処理中',
    ko: '처리 중',
    ru: 'В обработке',
    tr: 'İşleniyor',
    pt: 'Em processamento',
    idn: 'Diproses',
  },
  'Blockchain Confirming': {
    zh: '区块确认中',
    ja: 'ブロック承認中',
    ko: '블록 확인 중',
    ru: 'Подтверждение в блокчейне',
    tr: 'Blok Zinciri Onaylıyor',
    pt: 'Confirmando na blockchain',
    idn: 'Konfirmasi Blockchain',
  },
  Completed: {
    zh: '已完成',
    ja: '完了',
    ko: '완료',
    ru: 'Завершено',
    tr: 'Tamamlandı',
    pt: 'Concluído',
    idn: 'Selesai',
  },
  // the deposit page's banner
  'Zero-fee USDT deposits on TRC20 this week': {
    zh: '本周TRC20链USDT充值免手续费',
    ja: '今週はTRC20のUSDT入金手数料無料',
    ko: '이번 주 TRC20 USDT 입금 수수료 무료',
    ru: 'Неделя ввода USDT в TRC20 без комиссии',
    tr: 'Bu hafta TRC20 ile USDT yatırma ücretsiz',
    pt: 'Depósitos de USDT em TRC20 sem taxa esta semana',
    idn: 'Deposit USDT di TRC20 tanpa biaya minggu ini',
  },
  // the withdrawal page's chain note and its refusal without a funds password
  'Send only USDT to this address.': {
    zh: '请仅向此地址发送USDT。',
    ja: 'このアドレスにはUSDTのみ送金してください。',
    ko: '이 주소로는 USDT만 보내 주세요.',
    ru: 'Отправляйте на этот адрес только USDT.',
    tr: 'Bu adrese yalnızca USDT gönderin.',
    pt: 'Envie apenas USDT para este endereço.',
    idn: 'Kirim hanya USDT ke alamat ini.',
  },
  'Please set your funds password before withdrawing.': {
    zh: '提币前请先设置资金密码。',
    ja: '出金の前に資金パスワードを設定してください。',
    ko: '출금 전에 자금 비밀번호를 설정해 주세요.',
    ru: 'Перед выводом установите пароль для средств.',
    tr: 'Para çekmeden önce fon şifrenizi belirleyin.',
    pt: 'Defina a senha de fundos antes de sacar.',
    idn: 'Atur kata sandi dana sebelum melakukan penarikan.',
  },
  // the help centre's menu: its categories, sections and article titles
  'Getting Started': {
    zh: '新手入门',
    ja: 'はじめに',
    ko: '시작하기',
    ru: 'Начало работы',
    tr: 'Başlarken',
    pt: 'Primeiros passos',
    idn: 'Memulai',
  },
  // the same words the home tab's all-functions page gives its trading group
  Trading: {
    zh: '交易',
    ja: '取引',
    ko: '거래',
    ru: 'Торговля',
    tr: 'İşlem',
    pt: 'Trading',
    idn: 'Perdagangan',
  },
  Account: {
    zh: '账户',
    ja: 'アカウント',
    ko: '계정',
    ru: 'Аккаунт',
    tr: 'Hesap',
    pt: 'Conta',
    idn: 'Akun',
  },
  Announcements: {
    zh: '公告',
    ja: 'お知らせ',
    ko: '공지사항',
    ru: 'Объявления',
    tr: 'Duyurular',
    pt: 'Anúncios',
    idn: 'Pengumuman',
  },
  Spot: {
    zh: '现货',
    ja: '現物',
    ko: '현물',
    ru: 'Спот',
    tr: 'Spot',
    pt: 'Spot',
    idn: 'Spot',
  },
  Perpetual: {
    zh: '永续合约',
    ja: '無期限先物',
    ko: '무기한 선물',
    ru: 'Бессрочные',
    tr: 'Sürekli',
    pt: 'Perpétuo',
    idn: 'Perpetual',
  },
  'How to register an account': {
    zh: '如何注册账户',
    ja: 'アカウントの登録方法',
    ko: '계정 등록 방법',
    ru: 'Как зарегистрировать аккаунт',
    tr: 'Hesap nasıl açılır',
    pt: 'Como registrar uma conta',
    idn: 'Cara mendaftar akun',
  },
  'How to reset your password': {
    zh: '如何重置密码',
    ja: 'パスワードの再設定方法',
    ko: '비밀번호 재설정 방법',
    ru: 'Как сбросить пароль',
    tr: 'Şifrenizi nasıl sıfırlarsınız',
    pt: 'Como redefinir sua senha',
    idn: 'Cara mengatur ulang kata sandi',
  },
  'How to bind an authenticator': {
    zh: '如何绑定身份验证器',
    ja: '認証アプリの連携方法',
    ko: '인증기 연결 방법',
    ru: 'Как привязать аутентификатор',
    tr: 'Kimlik doğrulayıcı nasıl bağlanır',
    pt: 'Como vincular um autenticador',
    idn: 'Cara menautkan autentikator',
  },
  'System upgrade finished': {
    zh: '系统升级已完成',
    ja: 'システムアップグレード完了',
    ko: '시스템 업그레이드 완료',
    ru: 'Обновление системы завершено',
    tr: 'Sistem yükseltmesi tamamlandı',
    pt: 'Atualização do sistema concluída',
    idn: 'Peningkatan sistem selesai',
  },
  'Placing a limit order': {
    zh: '如何下限价单',
    ja: '指値注文の出し方',
    ko: '지정가 주문하기',
    ru: 'Как выставить лимитный ордер',
    tr: 'Limit emir verme',
    pt: 'Como criar uma ordem limitada',
    idn: 'Memasang order limit',
  },
  'Trading fees': {
    zh: '交易手续费',
    ja: '取引手数料',
    ko: '거래 수수료',
    ru: 'Торговые комиссии',
    tr: 'İşlem ücretleri',
    pt: 'Taxas de negociação',
    idn: 'Biaya trading',
  },
  'What is a perpetual contract': {
    zh: '什么是永续合约',
    ja: '無期限先物とは',
    ko: '무기한 선물이란',
    ru: 'Что такое бессрочный контракт',
    tr: 'Sürekli sözleşme nedir',
    pt: 'O que é um contrato perpétuo',
    idn: 'Apa itu kontrak perpetual',
  },
  'Funding rate': {
    zh: '资金费率',
    ja: '資金調達率',
    ko: '펀딩 비율',
    ru: 'Ставка финансирования',
    tr: 'Fonlama oranı',
    pt: 'Taxa de financiamento',
    idn: 'Funding rate',
  },
  Liquidation: {
    zh: '强制平仓',
    ja: '強制決済',
    ko: '강제 청산',
    ru: 'Ликвидация',
    tr: 'Tasfiye',
    pt: 'Liquidação',
    idn: 'Likuidasi',
  },
  // the prediction game's rules
  'Pick a duration and a stake. A right call pays the stake back with the rate on top.': {
    zh: '选择时长和数量。猜对即返还本金，并按收益率另得收益。',
    ja: '期間と数量を選んでください。予測が当たると、元本に加えて収益率分の利益が支払われます。',
    ko: '기간과 수량을 선택하세요. 예측이 맞으면 원금과 함께 수익률만큼의 수익이 지급됩니다.',
    ru: 'Выберите срок и сумму. При верном прогнозе ставка возвращается вместе с доходом по ставке доходности.',
    tr: 'Bir süre ve miktar seçin. Doğru tahminde miktar, getiri oranı kadar kazançla birlikte geri ödenir.',
    pt: 'Escolha uma duração e um valor. Um palpite certo devolve o valor apostado mais o rendimento da taxa.',
    idn: 'Pilih durasi dan jumlah. Tebakan yang benar mengembalikan taruhan ditambah imbal hasil sesuai tarifnya.',
  },
  'Stakes are counted in satoshi. A right call pays the stake back with the rate on top.': {
    zh: '数量以聪计。猜对即返还本金，并按收益率另得收益。',
    ja: '数量はサトシ単位です。予測が当たると、元本に加えて収益率分の利益が支払われます。',
    ko: '수량은 사토시 단위입니다. 예측이 맞으면 원금과 함께 수익률만큼의 수익이 지급됩니다.',
    ru: 'Ставки считаются в сатоши. При верном прогнозе ставка возвращается вместе с доходом по ставке доходности.',
    tr: 'Miktarlar satoshi cinsindendir. Doğru tahminde miktar, getiri oranı kadar kazançla birlikte geri ödenir.',
    pt: 'Os valores são contados em satoshi. Um palpite certo devolve o valor apostado mais o rendimento da taxa.',
    idn: 'Jumlah dihitung dalam satoshi. Tebakan yang benar mengembalikan taruhan ditambah imbal hasil sesuai tarifnya.',
  },
  'Order placed': {
    zh: '下单成功',
    ja: '注文が完了しました',
    ko: '주문이 완료되었습니다',
    ru: 'Заказ размещён',
    tr: 'Emir verildi',
    pt: 'Ordem enviada',
    idn: 'Order berhasil',
  },
  // the app and "code" envelopes write it in lower case, the trade one not
  success: SUCCESS,
  Success: SUCCESS,
};

/** The tables as one; a text two of them word would take the later's words unseen, so it stops the server. */
function merged(...tables: WordTable[]): WordTable {
  // A fresh object collects the entries, so the source tables are left as they are.
  const out: Record<string, WordTable[string]> = {};
  for (const table of tables)
    for (const [english, words] of Object.entries(table)) {
      // The check has to come before the write, since afterwards the earlier words would be gone.
      // Keys are compared exactly: "All" and "all" can both stand, but a second "Main" throws. The
      // merge runs while the module loads, so a clash shows at once and not when a screen first
      // asks for the text.
      if (english in out) throw new Error(`server text worded twice: ${english}`);
      // The words are shared with the source table, not copied; "success" and "Success" even point
      // to one and the same object. Changing an entry in place would therefore show under each key
      // that holds it.
      out[english] = words;
    }
  // Returned under the readonly type, so code that uses the merged table cannot add or replace
  // entries without a compile error.
  return out;
}

/**
 * ACCOUNT_NAMES and TRANSFER_ACCOUNT_WORDS are kept out on purpose: their "Main" and "Spot" are
 * already keys of OWN_WORDS, so merging either would throw. As no key occurs twice, the order of
 * the tables does not change an exact lookup. It decides only which of two templates with equally
 * much fixed text is tried first, because the sort below is stable.
 */
const WORDS = merged(OWN_WORDS, CONTENT_WORDS, LIVE_WORDS, REFUSAL_WORDS, SECURITY_WORDS, COUNTRY_WORDS);

/** A text with "{name}" slots: what matches it, and its words. */
interface Template {
  /**
   * Anchored at both ends, so a template has to account for the whole text and not just a part of
   * it. Each slot is a named group that takes as few characters as it can, but at least one: with
   * two slots parted by a blank, "0.0005 BTC" is split into "0.0005" and "BTC". The s flag lets a
   * value run over line breaks. There is no g flag, so exec keeps no position and the pattern can
   * be used again for the next text.
   */
  readonly pattern: RegExp;
  /**
   * The translations with their slots still in them; wordsOf fills them in for each text.
   */
  readonly words: WordTable[string];
}

/**
 * The capturing group matters to the split below, which puts the captured names between the pieces
 * of fixed text: "Notice {id}" becomes "Notice ", "id" and an empty piece, so the odd positions
 * are the names. Each name becomes a named group, so within one English text it must be used only
 * once and must not begin with a digit; otherwise building the pattern throws on load. Its g flag
 * makes replace fill all the slots, not just the first.
 */
const SLOT = /\{(\w+)\}/g;
/**
 * Puts a backslash before characters that mean something in a pattern, so that a full stop or a
 * bracket in the fixed text matches only itself. Without it, "usual." would also accept "usual!",
 * and an unpaired bracket would keep the pattern from being built.
 */
const escaped = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, '\\$&');

// the one with the most fixed text first: "Notice {id}: ..." before "Notice {id}"
const TEMPLATES: readonly Template[] = Object.entries(WORDS)
  .filter(([english]) => english.includes('{'))
  .sort(([a], [b]) => b.replace(SLOT, '').length - a.replace(SLOT, '').length)
  .map(([english, words]) => ({
    pattern: new RegExp(
      `^${english
        .split(SLOT)
        .map((part, i) => (i % 2 === 1 ? `(?<${part}>.+?)` : escaped(part)))
        .join('')}$`,
      's',
    ),
    words,
  }));

/** The words of a text: its own entry, else a template's with the slots' values (each worded too). */
function wordsOf(lang: Exclude<SimLang, 'en'>, english: string): string | undefined {
  // The exact entry is tried first, which spares the search through the templates and lets a full
  // sentence have words of its own even where a template would match it too.
  const own = WORDS[english]?.[lang];
  // Compared with undefined and not for being empty: an entry with blank words is returned as it
  // stands and does not go on to the templates. The test over wordEntries is what keeps blank
  // words out of the tables.
  if (own !== undefined) return own;
  // The first match wins and ends the search, so the result depends on how TEMPLATES is sorted.
  // "Notice {id}" would also match a longer notice and take all that follows the number as its id;
  // the template with more fixed text has to be asked before it.
  for (const { pattern, words } of TEMPLATES) {
    // Undefined when the pattern does not match, and also when it has no named group, as with an
    // entry that contains a brace but no proper slot. Both cases move on to the next template.
    const slots = pattern.exec(english)?.groups;
    // Slots are filled by name, so a translation may put them in another order than the English.
    // Each value goes back through sayIn: in Portuguese, "Please complete Full name" becomes
    // "Preencha Nome completo", while a value without words, such as "0.0005", stays as it is. A
    // value that happens to equal an entry, such as "Spot", is translated as well. The recursion
    // ends because a value is shorter than the text it came from, which requires a template to
    // have some fixed text besides a single slot.
    if (slots !== undefined) return words[lang].replace(SLOT, (_, name: string) => sayIn(lang, slots[name]!));
  }
  // Undefined leaves the decision to the caller: sayIn falls back to the English, isWorded answers
  // false.
  return undefined;
}

/** Whether the server has words of `lang` for `english`, as itself or through a template. */
export function isWorded(english: string, lang: Exclude<SimLang, 'en'>): boolean {
  // Blank words count as none here, although sayIn would return them. For a template the answer
  // concerns the sentence around the slots: it is true even if a value put into it has no words
  // and stays English.
  return (wordsOf(lang, english) ?? '') !== '';
}

/** Every entry's English and its words, templates with their slots among them. */
export function wordEntries(): [string, WordTable[string]][] {
  // Covers the merged tables only, without the two account tables. The array is new on each call,
  // but the words in it are the live objects that lookups read, so a caller must not change them.
  return Object.entries(WORDS);
}

// The trading accounts' names: "Main" names the market tag of the main coins above, here the account.
const ACCOUNT_NAMES: WordTable = {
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
  'Grid bot': {
    zh: '网格机器人',
    ja: 'グリッドボット',
    ko: '그리드 봇',
    ru: 'Сеточный бот',
    tr: 'Grid bot',
    pt: 'Robô de grid',
    idn: 'Bot grid',
  },
  'USDT Perpetual Account': {
    zh: 'U本位永续账户',
    ja: 'USDT無期限口座',
    ko: 'USDT 무기한 계정',
    ru: 'Бессрочный счёт USDT',
    tr: 'USDT Sürekli Hesabı',
    pt: 'Conta de perpétuos USDT',
    idn: 'Akun Perpetual USDT',
  },
  'Inverse Perpetual Account': {
    zh: '币本位永续账户',
    ja: 'インバース無期限口座',
    ko: '인버스 무기한 계정',
    ru: 'Бессрочный инверсный счёт',
    tr: 'Ters Sürekli Hesap',
    pt: 'Conta de perpétuos inversos',
    idn: 'Akun Perpetual Inverse',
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

/** What a fill notice tells. */
export interface FillNotice {
  /**
   * Printed exactly as given, in each language; no name is looked up for it.
   */
  readonly instrumentId: string;
  /**
   * True for a buy and false for a sell; each sentence below picks its own word for the two.
   */
  readonly buy: boolean;
  /**
   * Already formatted text: nothing here rounds it, groups its digits or adds a unit, so the
   * caller decides how it reads.
   */
  readonly volume: string;
  /**
   * Like the volume, printed as it is given, with the same decimal point in each language.
   */
  readonly price: string;
}

/**
 * Functions instead of table entries, since the side of the trade selects a word and the order of
 * the parts differs between languages. The Record type demands a sentence for each SimLang,
 * English included, so a language added to that type does not compile until it has one here.
 */
const FILL_NOTICES: Readonly<Record<SimLang, (n: FillNotice) => string>> = {
  // A buy of 0.5 at 60000 on BTC/USDT reads "BTC/USDT buy 0.5 filled at 60000".
  en: (n) => `${n.instrumentId} ${n.buy ? 'buy' : 'sell'} ${n.volume} filled at ${n.price}`,
  zh: (n) => `${n.instrumentId} ${n.buy ? '买入' : '卖出'} ${n.volume} 已成交，成交价 ${n.price}`,
  // The price comes before the verb, which closes the Japanese sentence; the particles belong to
  // the fixed text and fit any number.
  ja: (n) => `${n.instrumentId} ${n.buy ? '買い' : '売り'} ${n.volume} が ${n.price} で約定しました`,
  ko: (n) => `${n.instrumentId} ${n.buy ? '매수' : '매도'} ${n.volume} 체결, 가격 ${n.price}`,
  // Both nouns are feminine, so the one participle after the volume agrees with a buy and with a
  // sell. Another noun here may need another ending there.
  ru: (n) => `${n.instrumentId}: ${n.buy ? 'покупка' : 'продажа'} ${n.volume} исполнена по ${n.price}`,
  // The case ending sits on the word for price and not on the number, where it would have to
  // change with the way the number is spoken.
  tr: (n) => `${n.instrumentId} ${n.buy ? 'alış' : 'satış'} ${n.volume}, ${n.price} fiyatından gerçekleşti`,
  // As in Russian, both nouns are feminine and share the one participle.
  pt: (n) => `${n.instrumentId}: ${n.buy ? 'compra' : 'venda'} de ${n.volume} executada a ${n.price}`,
  idn: (n) => `${n.instrumentId} ${n.buy ? 'beli' : 'jual'} ${n.volume} terisi di ${n.price}`,
};

/** The business channel's notice of a fill, in the language of the user's trading. */
export function fillNoticeIn(lang: SimLang, notice: FillNotice): string {
  // Needs no fallback: a SimLang has its function by type, and langNamed turns unknown codes into
  // English before they get here.
  return FILL_NOTICES[lang](notice);
}

/** What a fired price alert tells. */
export interface AlertNotice {
  /**
   * The market the alert was set on, printed as given. It stands before the value in each
   * sentence, and the test of the alerts relies on that order.
   */
  readonly instrumentId: string;
  /**
   * True when the price rose to the value, false when it fell to it. It must change the wording in
   * each language, or the two notices could not be told apart.
   */
  readonly up: boolean;
  /**
   * Text that is printed untouched: "2500.5" appears as "2500.5" in each language, so rounding is
   * up to the caller.
   */
  readonly value: string;
}

/**
 * Built like the fill notices and bound by the same type, so no language can be left out. A test
 * also compares the eight rising sentences with each other, so two languages may not share one.
 */
const ALERT_NOTICES: Readonly<Record<SimLang, (n: AlertNotice) => string>> = {
  // With ETH/USDT, up and "2500.5" this gives "Price alert: ETH/USDT has risen to 2500.5".
  en: (n) => `Price alert: ${n.instrumentId} has ${n.up ? 'risen' : 'fallen'} to ${n.value}`,
  zh: (n) => `价格提醒：${n.instrumentId} 已${n.up ? '上涨' : '下跌'}至 ${n.value}`,
  // The value comes before the direction here, because the verb ends the sentence; both nouns take
  // the same closing verb.
  ja: (n) => `価格アラート：${n.instrumentId} が ${n.value} まで${n.up ? '上昇' : '下落'}しました`,
  // The subject particle follows the fixed word for price and not the market's name, so it stays
  // right however that name ends. Both direction words take the same verb ending.
  ko: (n) => `가격 알림: ${n.instrumentId} 가격이 ${n.value}까지 ${n.up ? '상승' : '하락'}했습니다`,
  // The verbs are in the feminine because their subject is the word for price, not the market.
  // Dropping that word would leave the endings without anything to agree with.
  ru: (n) => `Ценовое оповещение: цена ${n.instrumentId} ${n.up ? 'выросла' : 'упала'} до ${n.value}`,
  // The ending that means "to" is carried by the word for level, so the number in front of it
  // needs none.
  tr: (n) => `Fiyat alarmı: ${n.instrumentId} ${n.value} seviyesine ${n.up ? 'yükseldi' : 'düştü'}`,
  pt: (n) => `Alerta de preço: ${n.instrumentId} ${n.up ? 'subiu' : 'caiu'} para ${n.value}`,
  idn: (n) => `Peringatan harga: ${n.instrumentId} telah ${n.up ? 'naik' : 'turun'} ke ${n.value}`,
};

/** The business channel's notice of a fired price alert, in the language of the owner's alerts. */
export function alertNoticeIn(lang: SimLang, notice: AlertNotice): string {
  // A plain lookup as for fills: the language has to be resolved to a SimLang by the caller, since
  // no request is passed in.
  return ALERT_NOTICES[lang](notice);
}

/** A server text in `lang`; English where it has no other word for it. */
export function sayIn(lang: SimLang, english: string): string {
  // English is answered before any lookup, as the tables hold no "en" words and wordsOf does not
  // accept it. For another language only undefined falls back to the English, so a text unknown to
  // the tables is sent as written and never causes an error.
  return lang === 'en' ? english : (wordsOf(lang, english) ?? english);
}

/** A server text in the request's language; English where it has no other word for it. */
export function say(req: SimRequest, english: string): string {
  // The form for code that has a request at hand; code that knows only a language, like the
  // refusals of the live chat, calls sayIn directly.
  return sayIn(langOf(req), english);
}

/**
 * Looks in the given table alone, by exact key: no templates, and no second try in WORDS. An
 * account called "Spot" would stay "Spot" in Russian through sayAccount, although WORDS has a
 * translation, because ACCOUNT_NAMES has no such key. Capitals count as well: "Trial Bonus" is an
 * account name here, "Trial bonus" a text in WORDS.
 */
function sayFrom(table: WordTable, req: SimRequest, english: string): string {
  // Read once and kept, so that the check for English also narrows the type for the lookup after
  // it.
  const lang = langOf(req);
  // Both steps may come up empty, for an unknown name or for a language without words, and either
  // way the English is returned.
  return lang === 'en' ? english : (table[english]?.[lang] ?? english);
}

/** A trading account's name in the request's language; English where it has no other word for it. */
export function sayAccount(req: SimRequest, english: string): string {
  // Uses the account's sense of a word that WORDS may use otherwise: in Russian "Main" gives
  // "Основной" here, while say gives "Основные", the tag of the main coins.
  return sayFrom(ACCOUNT_NAMES, req, english);
}

/** A main account's kind as a transfer record names it in the request's language; English where it has no other word. */
export function sayTransferAccount(req: SimRequest, english: string): string {
  // Kept apart from sayAccount because the two tables word the same key differently: in Chinese
  // "USDT Perpetual Account" is "USDT合约账户" here and "U本位永续账户" there. Calling the wrong one still
  // returns a plausible name, so the mistake is easy to miss.
  return sayFrom(TRANSFER_ACCOUNT_WORDS, req, english);
}

/** The English texts the server words otherwise in `lang`: shown in a screen of `lang`, each is English left. */
export function englishWorded(lang: SimLang): string[] {
  // On an English screen no English text is out of place, and the tables have no "en" column to
  // compare with.
  if (lang === 'en') return [];
  // Entries whose words equal the English are left out, as "Spot" is in Turkish, because seeing
  // them on a screen proves nothing. A key found in both tables is listed twice if both word it
  // otherwise, as with "Main" in Portuguese. Names found only in the transfer table, such as
  // "Wallet", are not taken from there.
  return [WORDS, ACCOUNT_NAMES].flatMap((table) =>
    Object.entries(table)
      // a template is never shown as it is written
      .filter(([english, words]) => words[lang] !== english && !english.includes('{'))
      .map(([english]) => english),
  );
}
