/*
 * Serves the home tab's content as signed app routes, plus a picture route and a control route
 * under `/__home`. Replies are built anew for each request from the language's words, the current
 * switches, the listing schedule and the user's state in the exchange core, so a change to any of
 * them shows in the next reply. The switches and the set of closed guides live inside `register`,
 * shared by its handlers and renewed on reset. Most content routes pass through `emptyOr`, which
 * decides between the full reply and its empty form.
 */
import { coinLogoUrl } from '../coin_logo';
import { tradeDeskOf } from '../exchange/trade_desk';
import { listingScheduleOf } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { UPCOMING_COIN } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import { originOf } from '../origin';
import type { SimRequest } from '../sim_request';
import { raw, type SimServer } from '../sim_server';
import { requestToken } from '../users/user_store';
import { langOf, type SimLang } from '../words';

/**
 * The home tab's content, per language ("lang" header): banners of all four layouts, the guide
 * whose steps finish as the user trades in the exchange core, the upcoming listing, the shortcut
 * grid, the tiles and the latest listings. Pictures are served here, so the tab needs no network.
 * `POST /__home {empty?: [path], edition?, listingInSec?, guide?: bool, bannerTitle?: text | null}`
 * switches replies to their empty form, changes the content, moves the announced listing, takes the
 * guide away and gives every text banner one (hostile) title; latency comes from `/__sim/fault`.
 */

const signed = { signed: true } as const;

/**
 * The outer type makes the compiler demand an entry for each language, but the inner one accepts
 * any keys, so a missing or misspelt word is not reported. A word missing from one language falls
 * back to English in `wordsOf`; one missing from `en` as well can end up undefined in a reply. The
 * order of the keys does not matter.
 */
const words: Record<SimLang, Record<string, string>> = {
  en: {
    b1h1: 'USDT perpetuals',
    b1b2: 'New',
    b2h1: 'Trade futures',
    b2h2: 'Up to 100x',
    b2b1: 'Trade now',
    b3b3: 'HOT',
    b3h2: 'Earn every day',
    b3h3: 'Savings paid out daily',
    b3b2: 'Learn more',
    banner0: 'Welcome bonus',
    guideTitle: 'Start trading',
    step1: 'Sign up',
    step2: 'Order',
    step3: 'Trade',
    boxTitle: 'Trade for a bonus',
    boxDesc: 'Finish your first trade',
    rule: 'Trade any perpetual once; the bonus is paid the next day.',
    button: 'Go',
    closeTitle: 'Close the guide?',
    closeContent: 'You can find the campaign in Rewards.',
    more1: 'Trading',
    more2: 'Assets',
    futures: 'Futures',
    spot: 'Spot',
    fiat: 'Buy Crypto',
    deposit: 'Deposit',
    transfer: 'Transfer',
    savings: 'Savings',
    rewards: 'Rewards',
    calendar: 'Listings',
    convert: 'Convert',
    tileBuy: 'Buy Crypto',
    tileBuySub: 'Card or P2P',
    tileHelp: 'Help',
    tileHelpSub: 'Guides and answers',
    more3: 'Rewards & Community',
    more4: 'Account & Help',
    options: 'Options',
    copy: 'Copy Trading',
    alerts: 'Price Alerts',
    pnl: 'PnL Analysis',
    payment: 'Payment Methods',
    kyc: 'Verification',
    redPacket: 'Red Packet',
    live: 'Live',
    vip: 'VIP',
    security: 'Security',
    messages: 'Messages',
    preferences: 'Preferences',
    versions: 'Version History',
    help: 'Help Center',
  },
  zh: {
    b1h1: 'USDT永续合约',
    b1b2: '新',
    b2h1: '交易合约',
    b2h2: '最高100倍',
    b2b1: '立即交易',
    b3b3: '热门',
    b3h2: '天天赚',
    b3h3: '理财每日派息',
    b3b2: '了解更多',
    banner0: '新人福利',
    guideTitle: '开始交易',
    step1: '注册',
    step2: '下单',
    step3: '成交',
    boxTitle: '交易领奖励',
    boxDesc: '完成首笔交易',
    rule: '任意永续合约成交一次，奖励次日发放。',
    button: '去交易',
    closeTitle: '关闭引导？',
    closeContent: '活动可在福利中心找到。',
    more1: '交易',
    more2: '资产',
    futures: '合约',
    spot: '现货',
    fiat: '买币',
    deposit: '充币',
    transfer: '划转',
    savings: '理财',
    rewards: '福利',
    calendar: '上币日历',
    convert: '闪兑',
    tileBuy: '快捷买币',
    tileBuySub: '银行卡或P2P',
    tileHelp: '帮助',
    tileHelpSub: '指南与解答',
    more3: '福利与社区',
    more4: '账户与帮助',
    options: '期权',
    copy: '跟单交易',
    alerts: '价格提醒',
    pnl: '盈亏分析',
    payment: '收款方式',
    kyc: '身份认证',
    redPacket: '口令红包',
    live: '直播',
    vip: 'VIP',
    security: '安全中心',
    messages: '消息',
    preferences: '偏好设置',
    versions: '版本记录',
    help: '帮助中心',
  },
  ja: {
    b1h1: 'USDT無期限契約',
    b1b2: '新',
    b2h1: '先物を取引',
    b2h2: '最大100倍',
    b2b1: '今すぐ取引',
    b3b3: '人気',
    b3h2: '毎日稼ぐ',
    b3h3: '運用益を毎日お支払い',
    b3b2: '詳しく見る',
    banner0: '新規登録特典',
    guideTitle: '取引を始める',
    step1: '登録',
    step2: '注文',
    step3: '約定',
    boxTitle: '取引してボーナス',
    boxDesc: '初めての取引を完了',
    rule: 'いずれかの無期限契約を1回約定すると、翌日にボーナスが付与されます。',
    button: '取引へ',
    closeTitle: 'ガイドを閉じますか？',
    closeContent: 'キャンペーンは特典センターで確認できます。',
    more1: '取引',
    more2: '資産',
    futures: '先物',
    spot: '現物',
    fiat: '暗号資産を購入',
    deposit: '入金',
    transfer: '振替',
    savings: '資産運用',
    rewards: '特典',
    calendar: '上場カレンダー',
    convert: '交換',
    tileBuy: 'クイック購入',
    tileBuySub: 'カードまたはP2P',
    tileHelp: 'ヘルプ',
    tileHelpSub: 'ガイドと回答',
    more3: '特典とコミュニティ',
    more4: 'アカウントとヘルプ',
    options: 'オプション',
    copy: 'コピートレード',
    alerts: '価格アラート',
    pnl: '損益分析',
    payment: '支払い方法',
    kyc: '本人確認',
    redPacket: 'レッドパケット',
    live: 'ライブ',
    vip: 'VIP',
    security: 'セキュリティ',
    messages: 'メッセージ',
    preferences: '設定',
    versions: 'バージョン履歴',
    help: 'ヘルプセンター',
  },
  ko: {
    b1h1: 'USDT 무기한 선물',
    b1b2: '신규',
    b2h1: '선물 거래',
    b2h2: '최대 100배',
    b2b1: '지금 거래',
    b3b3: '인기',
    b3h2: '매일 수익',
    b3h3: '운용 수익 매일 지급',
    b3b2: '자세히 보기',
    banner0: '신규 가입 혜택',
    guideTitle: '거래 시작하기',
    step1: '가입',
    step2: '주문',
    step3: '체결',
    boxTitle: '거래하고 보너스 받기',
    boxDesc: '첫 거래 완료하기',
    rule: '무기한 선물을 한 번 체결하면 다음 날 보너스가 지급됩니다.',
    button: '거래하기',
    closeTitle: '가이드를 닫으시겠습니까?',
    closeContent: '이벤트는 혜택 센터에서 확인할 수 있습니다.',
    more1: '거래',
    more2: '자산',
    futures: '선물',
    spot: '현물',
    fiat: '코인 구매',
    deposit: '입금',
    transfer: '이체',
    savings: '저축',
    rewards: '혜택',
    calendar: '상장 일정',
    convert: '교환',
    tileBuy: '빠른 구매',
    tileBuySub: '카드 또는 P2P',
    tileHelp: '도움말',
    tileHelpSub: '가이드와 답변',
    more3: '혜택과 커뮤니티',
    more4: '계정과 도움말',
    options: '옵션',
    copy: '카피 트레이딩',
    alerts: '가격 알림',
    pnl: '손익 분석',
    payment: '결제 수단',
    kyc: '본인 인증',
    redPacket: '레드 패킷',
    live: '라이브',
    vip: 'VIP',
    security: '보안',
    messages: '메시지',
    preferences: '환경 설정',
    versions: '버전 기록',
    help: '고객 센터',
  },
  ru: {
    b1h1: 'Бессрочные USDT',
    b1b2: 'Новое',
    b2h1: 'Торгуйте фьючерсами',
    b2h2: 'До 100x',
    b2b1: 'Торговать',
    b3b3: 'ХИТ',
    b3h2: 'Доход каждый день',
    b3h3: 'Проценты начисляются ежедневно',
    b3b2: 'Подробнее',
    banner0: 'Бонус новичка',
    guideTitle: 'Начните торговать',
    step1: 'Регистрация',
    step2: 'Ордер',
    step3: 'Сделка',
    boxTitle: 'Бонус за сделку',
    boxDesc: 'Совершите первую сделку',
    rule: 'Совершите любую сделку с бессрочным контрактом; бонус начисляется на следующий день.',
    button: 'Вперед',
    closeTitle: 'Закрыть подсказку?',
    closeContent: 'Акцию можно найти в разделе наград.',
    more1: 'Торговля',
    more2: 'Активы',
    futures: 'Фьючерсы',
    spot: 'Спот',
    fiat: 'Купить крипто',
    deposit: 'Депозит',
    transfer: 'Перевод',
    rewards: 'Награды',
    calendar: 'Листинги',
    convert: 'Обмен',
    tileBuy: 'Купить крипто',
    tileBuySub: 'Карта или P2P',
    tileHelp: 'Помощь',
    tileHelpSub: 'Руководства и ответы',
    more3: 'Награды и сообщество',
    more4: 'Аккаунт и помощь',
    options: 'Опционы',
    copy: 'Копитрейдинг',
    alerts: 'Ценовые оповещения',
    pnl: 'Анализ PnL',
    payment: 'Способы оплаты',
    kyc: 'Верификация',
    redPacket: 'Красный конверт',
    live: 'Эфир',
    vip: 'VIP',
    security: 'Безопасность',
    messages: 'Сообщения',
    preferences: 'Настройки',
    versions: 'История версий',
    help: 'Центр помощи',
    savings: 'Сбережения',
  },
  tr: {
    b1h1: 'USDT sürekli sözleşmeler',
    b1b2: 'Yeni',
    b2h1: 'Vadeli işlem yapın',
    b2h2: '100x kaldıraca kadar',
    b2b1: 'Şimdi işlem yap',
    b3b3: 'POPÜLER',
    b3h2: 'Her gün kazanın',
    b3h3: 'Birikim getirisi her gün ödenir',
    b3b2: 'Daha fazla bilgi',
    banner0: 'Hoş geldin bonusu',
    guideTitle: 'İşleme başlayın',
    step1: 'Kaydol',
    step2: 'Emir',
    step3: 'İşlem',
    boxTitle: 'İşlem yap, bonus kazan',
    boxDesc: 'İlk işleminizi tamamlayın',
    rule: 'Herhangi bir sürekli sözleşmede bir kez işlem yapın; bonus ertesi gün ödenir.',
    button: 'Git',
    closeTitle: 'Rehber kapatılsın mı?',
    closeContent: 'Kampanyayı Ödüller bölümünde bulabilirsiniz.',
    more1: 'İşlem',
    more2: 'Varlıklar',
    futures: 'Vadeli',
    spot: 'Spot',
    fiat: 'Kripto Al',
    deposit: 'Yatırma',
    transfer: 'Aktar',
    rewards: 'Ödüller',
    calendar: 'Listelemeler',
    convert: 'Dönüştür',
    tileBuy: 'Kripto Al',
    tileBuySub: 'Kart veya P2P',
    tileHelp: 'Yardım',
    tileHelpSub: 'Rehberler ve yanıtlar',
    more3: 'Ödüller ve topluluk',
    more4: 'Hesap ve yardım',
    options: 'Opsiyonlar',
    copy: 'Kopya işlem',
    alerts: 'Fiyat alarmları',
    pnl: 'K/Z analizi',
    payment: 'Ödeme yöntemleri',
    kyc: 'Doğrulama',
    redPacket: 'Kırmızı paket',
    live: 'Canlı',
    vip: 'VIP',
    security: 'Güvenlik',
    messages: 'Mesajlar',
    preferences: 'Tercihler',
    versions: 'Sürüm geçmişi',
    help: 'Yardım merkezi',
    savings: 'Birikim',
  },
  pt: {
    b1h1: 'Perpétuos USDT',
    b1b2: 'Novo',
    b2h1: 'Negociar futuros',
    b2h2: 'Até 100x',
    b2b1: 'Negociar agora',
    b3b3: 'Popular',
    b3h2: 'Ganhe todo dia',
    b3h3: 'Rendimentos pagos diariamente',
    b3b2: 'Saiba mais',
    banner0: 'Bônus de boas-vindas',
    guideTitle: 'Comece a negociar',
    step1: 'Registo',
    step2: 'Ordem',
    step3: 'Execução',
    boxTitle: 'Negocie e ganhe um bônus',
    boxDesc: 'Conclua a sua primeira operação',
    rule: 'Negocie qualquer perpétuo uma vez; o bônus é pago no dia seguinte.',
    button: 'Ir',
    closeTitle: 'Fechar o guia?',
    closeContent: 'Encontra a campanha no Centro de Presentes.',
    more1: 'Trading',
    more2: 'Ativos',
    futures: 'Futuros',
    spot: 'À vista',
    fiat: 'Comprar cripto',
    deposit: 'Depositar',
    transfer: 'Transferir',
    rewards: 'Presentes',
    calendar: 'Listagens',
    convert: 'Converter',
    tileBuy: 'Compra rápida',
    tileBuySub: 'Cartão ou P2P',
    tileHelp: 'Ajuda',
    tileHelpSub: 'Guias e respostas',
    more3: 'Recompensas e comunidade',
    more4: 'Conta e ajuda',
    options: 'Opções',
    copy: 'Copy trading',
    alerts: 'Alertas de preço',
    pnl: 'Análise de PnL',
    payment: 'Métodos de pagamento',
    kyc: 'Verificação',
    redPacket: 'Envelope vermelho',
    live: 'Ao vivo',
    vip: 'VIP',
    security: 'Segurança',
    messages: 'Mensagens',
    preferences: 'Preferências',
    versions: 'Histórico de versões',
    help: 'Central de ajuda',
    savings: 'Poupança',
  },
  idn: {
    b1h1: 'Perpetual USDT',
    b1b2: 'Baru',
    b2h1: 'Trading futures',
    b2h2: 'Hingga 100x',
    b2b1: 'Trading sekarang',
    b3b3: 'Populer',
    b3h2: 'Untung setiap hari',
    b3h3: 'Imbal hasil dibayar harian',
    b3b2: 'Pelajari',
    banner0: 'Bonus selamat datang',
    guideTitle: 'Mulai trading',
    step1: 'Daftar',
    step2: 'Pesan',
    step3: 'Terisi',
    boxTitle: 'Trading dan dapatkan bonus',
    boxDesc: 'Selesaikan transaksi pertama',
    rule: 'Trading perpetual apa pun sekali; bonus dibayar keesokan harinya.',
    button: 'Mulai',
    closeTitle: 'Tutup panduan?',
    closeContent: 'Kampanye dapat ditemukan di Pusat Hadiah.',
    more1: 'Perdagangan',
    more2: 'Aset',
    futures: 'Kontrak',
    spot: 'Spot ',
    fiat: 'Beli kripto',
    deposit: 'Setor',
    transfer: 'Transfer Dana',
    rewards: 'Hadiah',
    calendar: 'Kalender listing',
    convert: 'Konversi',
    tileBuy: 'Beli cepat',
    tileBuySub: 'Kartu atau P2P',
    tileHelp: 'Bantuan',
    tileHelpSub: 'Panduan dan jawaban',
    more3: 'Hadiah & komunitas',
    more4: 'Akun & bantuan',
    options: 'Opsi',
    copy: 'Copy trading',
    alerts: 'Peringatan harga',
    pnl: 'Analisis PnL',
    payment: 'Metode pembayaran',
    kyc: 'Verifikasi',
    redPacket: 'Angpau',
    live: 'Live',
    vip: 'VIP',
    security: 'Keamanan',
    messages: 'Pesan',
    preferences: 'Preferensi',
    versions: 'Riwayat versi',
    help: 'Pusat bantuan',
    savings: 'Tabungan',
  },
};

/** The words of the language, in the switches' edition. */
function wordsOf(req: SimRequest, edition: number): Record<string, string> {
  // a word a language lacks is sent in English, as a server would
  const w = { ...words.en, ...words[langOf(req)] };
  // Below edition 2 the words go out as written. From 2 on each of them gets the number, so "Trade
  // futures" becomes "Trade futures 2", and button and step texts change along with the titles.
  if (edition < 2) return w;
  return Object.fromEntries(Object.entries(w).map(([k, v]) => [k, `${v} ${edition}`]));
}

/** A picture of the given size: a gradient with a label, so a crop shows which band was painted. */
function picture(width: number, height: number, hue: number): string {
  // The circle's place and size follow from the measures: at 336 by 296 its centre is at about 235
  // and 163 and its radius is 296 / 4 = 74. The gradient runs from top to bottom and ends 40
  // degrees of hue further on, so a hue of 200 goes from 200 to 240. The view box equals the size,
  // so the drawing scales as a whole.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,25%)"/><stop offset="1" stop-color="hsl(${hue + 40},80%,55%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.7}" cy="${height * 0.55}" r="${Math.min(width, height) / 4}" fill="rgba(255,255,255,0.35)"/></svg>`;
}

/** A cell's badge: a red tag reading "HOT", as a server's campaign badge does. */
const BADGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="52" height="32" viewBox="0 0 52 32"><rect x="1" y="3" width="50" height="26" rx="13" fill="#f0483e"/><text x="26" y="21.5" font-family="Arial, sans-serif" font-size="15" font-weight="700" fill="#fff" text-anchor="middle">HOT</text></svg>';

/**
 * Width, height and hue, in the order `picture` takes them, since the route spreads the entry into
 * its arguments. Banners 1 to 3 share one size and differ in hue alone, which tells them apart on
 * screen. `cell` has to stay, because it also stands in for names not listed here.
 */
const PICTURES: Record<string, [number, number, number]> = {
  banner0: [828, 1200, 200],
  banner1: [336, 296, 30],
  banner2: [336, 296, 120],
  banner3: [336, 296, 280],
  guide: [220, 220, 45],
  logo: [72, 72, 160],
  cell: [76, 76, 210],
  group: [40, 40, 300],
};

/**
 * What the control route can change about the replies. One object holds for all users of the sim;
 * what a single user has closed is kept apart, in `closedGuides`.
 */
interface HomeSwitches {
  /**
   * Route paths exactly as they are registered, without a leading slash, such as
   * "common/navigation". A path has an effect just where its handler looks it up.
   */
  empty: Set<string>;
  /** Content of a later day: from 2 on, titles carry the number and other coins list. */
  edition: number;
  /**
   * False takes the guide away from everyone, whatever each user has done with it.
   */
  guide: boolean;
  /** A title every text banner carries in its headlines instead of its own (a hostile server's). */
  bannerTitle: string | null;
}

/**
 * A function and not a constant, because the control route writes into the object it gets. A
 * shared one would keep those changes, and a reset would bring back nothing.
 */
const defaults = (): HomeSwitches => ({
  empty: new Set(),
  edition: 1,
  guide: true,
  bannerTitle: null,
});

/**
 * Registers the routes on one sim. The state below belongs to this call, so two sims in one
 * process do not share switches or closed guides.
 */
export default function register(sim: SimServer): void {
  // The handlers read this variable at each request and hold no copy of the object, so replacing
  // it on reset reaches all of them at once.
  let switches = defaults();
  // The ids of users who closed the guide. It grows through the close route and is emptied on
  // reset alone; turning the guide switch off and on again does not reopen it for them.
  let closedGuides = new Set<string>();
  // The listing times come from the sim's schedule and are not copied here: `upcomingAt` is read
  // as each reply is built, so the notice and the launches agree after the launch is moved.
  const schedule = listingScheduleOf(sim);
  // Puts the routes back to their first state, so switches set and guides closed in one test do
  // not carry over to the next.
  sim.onReset(() => {
    switches = defaults();
    closedGuides = new Set();
  });

  // Builds a full address from the request's own origin, so the picture is fetched from the host
  // and port the client has just reached. The name goes in unescaped, so it has to be a plain word
  // like those in `PICTURES`.
  const img = (req: SimRequest, name: string) => `${originOf(req)}/__home/img?name=${name}`;
  // The full reply is passed as a function, so nothing of it is built when the path is switched to
  // empty. The empty form is given by each caller because it differs by route: an empty array, an
  // empty object, null or an object with an empty list.
  const emptyOr = (path: string, empty: unknown, full: () => unknown) =>
    switches.empty.has(path) ? empty : full();
  // Null stands for a request without a token, which lets the guide routes treat a signed-out
  // reader as an ordinary case and answer without an error.
  const uidOf = (req: SimRequest) => {
    const token = requestToken(req);
    return token === '' ? null : uidOfToken(token);
  };

  sim.app(
    'GET',
    'api/banner/banner/list',
    (req) =>
      emptyOr('api/banner/banner/list', [], () => {
        // The number of the edition is already in these words, so a title put over them below goes
        // out exactly as it was set.
        const own = wordsOf(req, switches.edition);
        const t = switches.bannerTitle;
        // The three replaced words are the headlines of the banners with text, and their titles
        // use the same words, so both change together. The `banner0` row has no headline and keeps
        // its own title. The test is for null, so an empty title also replaces the words.
        const w = t === null ? own : { ...own, b2h1: t, b1h1: t, b3h2: t };
        // Gives each banner the complete set of text fields. It must be spread first in a row, or
        // its empty strings would wipe out the row's own texts.
        const none = { h1: '', h2: '', h3: '', b1: '', b2: '', b3: '', backgroundColor: '#101820' };
        // The rows differ in form as well as in content: one `templateType` is the text '2' while
        // the others are numbers, and `redirectUrl` may be a link, an empty string or the text
        // 'null'. Whoever reads this reply has to cope with each of these.
        return [
          {
            ...none,
            title: w.b2h1,
            redirectUrl: 'flutterApp://contractInfoPage?login=0',
            url: img(req, 'banner2'),
            templateType: '2',
            h1: w.b2h1,
            h2: w.b2h2,
            b1: w.b2b1,
          },
          {
            ...none,
            title: w.banner0,
            redirectUrl: 'flutterApp://welfareMainPage',
            url: img(req, 'banner0'),
            templateType: 0,
          },
          { ...none, title: w.b1h1, redirectUrl: '', url: img(req, 'banner1'), templateType: 1, h1: w.b1h1 },
          {
            ...none,
            title: w.b3h2,
            redirectUrl: 'null',
            url: img(req, 'banner3'),
            templateType: 3,
            b3: w.b3b3,
            h2: w.b3h2,
            h3: w.b3h3,
            b2: w.b3b2,
          },
        ];
      }),
    signed,
  );

  // The guide's progress is not stored anywhere here. It is worked out from the user's orders and
  // fills on each request, so it moves on as soon as the exchange core records something.
  sim.app(
    'GET',
    'api/common/guide/list',
    (req) => {
      const uid = uidOf(req);
      // Four cases share the answer null: nobody is signed in, the guide is switched off, this
      // user closed it, or the path is set to empty. The test for a missing user comes first,
      // since the lookups after it need an id.
      if (
        uid === null ||
        !switches.guide ||
        closedGuides.has(uid) ||
        switches.empty.has('api/common/guide/list')
      )
        return null;
      const w = wordsOf(req, switches.edition);
      const user = tradeDeskOf(sim).exchange.user(uid);
      // The addition is done before the comparison, so open and finished orders count together: 0
      // open and 1 finished still gives true. With open orders alone the step could fall back to
      // unfinished once the order left the book.
      const ordered = user.orders.size + user.finished.length > 0;
      // A fill is needed here, so a limit order that is still waiting finishes the second step but
      // not this one.
      const traded = user.fills.length > 0;
      // The `id` is the one the close route compares with, so the two must be changed together.
      // The first step is finished from the start, because a reader who gets this far is signed
      // in.
      return {
        title: w.guideTitle,
        id: 7,
        close_title: w.closeTitle,
        close_content: w.closeContent,
        step_arr: [
          { step: 1, step_name: w.step1, finish_status: true },
          { step: 2, step_name: w.step2, finish_status: ordered },
          { step: 3, step_name: w.step3, finish_status: traded },
        ],
        display: {
          title: w.boxTitle,
          desc: w.boxDesc,
          rule: w.rule,
          button_name: w.button,
          img: img(req, 'guide'),
          link: 'flutterEvent://EventSwitchIndexPage?index=3',
        },
      };
    },
    signed,
  );

  // Closing is remembered per user and lasts until the sim is reset; the list route then answers
  // null to that user, while others still get the guide.
  sim.app(
    'POST',
    'api/common/guide/close',
    (req) => {
      const uid = uidOf(req);
      // The id is turned into text first, so 7 and '7' both match. Another id, or a request
      // without a token, changes nothing and still gets the same empty object, so the reply does
      // not tell whether anything was closed.
      if (uid !== null && String(req.params.id) === '7') closedGuides.add(uid);
      return {};
    },
    signed,
  );

  // Announces the upcoming coin. The time goes out as a number of seconds, while the launches
  // route below sends the same moment as text.
  sim.app(
    'GET',
    'common/symbol-notice',
    (req) =>
      emptyOr('common/symbol-notice', {}, () => ({
        launch_time: schedule.upcomingAt,
        logo: coinLogoUrl(req, UPCOMING_COIN),
        symbol: UPCOMING_COIN,
      })),
    signed,
  );

  // Gives the shortcut row and the grouped page of all functions in one reply. The link doubles as
  // `sub_id`, so a cell shown in both places has the same id in each. Badge and notice are
  // optional and default to an empty string and null.
  sim.app(
    'GET',
    'common/navigation',
    (req) =>
      emptyOr('common/navigation', null, () => {
        const w = wordsOf(req, switches.edition);
        // cell pictures are the app's own icons; the badges are the server's pictures
        const cell = (
          title: string,
          link: string,
          icon: string,
          extra = '',
          notice: number | null = null,
        ) => ({
          sub_id: link,
          img: `assets/common/${icon}.svg`,
          link,
          title,
          extra_img: extra,
          notice,
        });
        // An area that stands both in the top row and in a group is written out twice, and both
        // cells need the same link and icon: deposit, for one, uses 'icon_home_feature_coinin' in
        // each. The badges and the notice of 2 are given in the top row and not repeated in the
        // groups.
        return {
          top: [
            cell(w.deposit, 'flutterApp://coinInOut?login=1', 'icon_home_feature_coinin'),
            cell(w.transfer, 'flutterApp://transferMainPage?login=1', 'home_def_exchange'),
            cell(w.rewards, 'flutterApp://welfareMainPage', 'home_def_benefits', img(req, 'badge'), 2),
            cell(w.calendar, 'flutterApp://onlineCoinPage?login=0', 'home_def_online_coin'),
            cell(w.futures, 'flutterEvent://EventSwitchIndexPage?index=3', 'icon_home_lvt'),
            cell(w.spot, 'flutterEvent://EventSwitchIndexPage?index=2', 'icon_home_feature_spot'),
            cell(
              w.convert,
              'flutterApp://exchangeMainPage?login=1',
              'icon_home_feature_exchange',
              img(req, 'badge'),
            ),
            // the game's balance, orders and records are a user's own: signed out, sign-in comes first
            cell(w.options, 'flutterApp://guessMainPage?login=1', 'icon_home_guess_updown'),
          ],
          // every area of the app has a cell here, under the link its pages are opened by
          list: [
            {
              title: w.more1,
              img: img(req, 'group'),
              list: [
                cell(w.futures, 'flutterEvent://EventSwitchIndexPage?index=3', 'icon_home_lvt'),
                cell(w.spot, 'flutterEvent://EventSwitchIndexPage?index=2', 'icon_home_feature_spot'),
                cell(w.fiat, 'flutterApp://otcMainPage?login=1', 'icon_home_buy_coin'),
                cell(w.options, 'flutterApp://guessMainPage?login=1', 'icon_home_guess_updown'),
                cell(w.copy, '/follow', 'icon_home_feature_copy'),
                cell(w.alerts, 'flutterApp://notificationAllPage?login=1', 'icon_home_feature_alerts'),
              ],
            },
            {
              title: w.more2,
              img: img(req, 'group'),
              list: [
                cell(w.deposit, 'flutterApp://coinInOut?login=1', 'icon_home_feature_coinin'),
                cell(w.transfer, 'flutterApp://transferMainPage?login=1', 'home_def_exchange'),
                cell(w.convert, 'flutterApp://exchangeMainPage?login=1', 'icon_home_feature_exchange'),
                cell(w.savings, 'flutterApp://homeDefiDetail', 'icon_home_feature_savings'),
                cell(w.pnl, 'flutterApp://profitLossAnalysisPage?login=1', 'icon_home_feature_pnl'),
                cell(w.payment, 'flutterApp://paymentListPage?login=1', 'icon_home_feature_payment'),
                cell(w.kyc, 'flutterApp://kycMainPage?login=1', 'icon_home_feature_kyc'),
              ],
            },
            {
              title: w.more3,
              img: img(req, 'group'),
              list: [
                cell(w.rewards, 'flutterApp://welfareMainPage', 'home_def_benefits'),
                cell(w.redPacket, 'flutterApp://sendRedPacketPage?login=1', 'icon_home_hong_bao'),
                cell(w.live, 'flutterApp://liveCommunityListPage', 'icon_home_feature_live'),
                cell(w.calendar, 'flutterApp://onlineCoinPage?login=0', 'home_def_online_coin'),
                cell(w.vip, 'flutterApp://homeMembershipPage?login=1', 'icon_home_feature_vip'),
              ],
            },
            {
              title: w.more4,
              img: img(req, 'group'),
              list: [
                cell(w.security, 'flutterApp://userSafePage?login=1', 'icon_home_feature_security'),
                cell(w.messages, 'flutterApp://messageCenterPage?login=1', 'icon_home_feature_messages'),
                cell(w.preferences, 'flutterApp://appSettingPage', 'icon_home_feature_preferences'),
                cell(w.versions, 'flutterApp://versionRecordPage', 'icon_home_feature_versions'),
                cell(w.help, 'flutterApp://helperCenterMainPage', 'icon_home_kefu'),
              ],
            },
          ],
        };
      }),
    signed,
  );

  // The two tiles of the home tab. Here the empty form keeps its wrapper, an object with an empty
  // list, so a reader can still reach for `list`.
  sim.app(
    'POST',
    'api/sidebar/porcelain/list',
    (req) =>
      emptyOr('api/sidebar/porcelain/list', { list: [] }, () => {
        const w = wordsOf(req, switches.edition);
        // The icons are asset paths, like those of the navigation cells, and so do not go through
        // `img` and the picture route.
        return {
          list: [
            {
              title: w.tileBuy,
              sub_title: w.tileBuySub,
              desc: '',
              icon: 'assets/images/home_fast_buy_coin.svg',
              url: 'flutterApp://otcMainPage?login=1',
            },
            {
              title: w.tileHelp,
              sub_title: w.tileHelpSub,
              desc: '',
              icon: 'assets/images/zx_icon_drawer_help.svg',
              url: 'flutterApp://helperCenterMainPage',
            },
          ],
        };
      }),
    signed,
  );

  sim.app(
    'GET',
    'common/latest-lanch',
    (req) =>
      emptyOr('common/latest-lanch', [], () => {
        // The first edition takes its rows from the schedule, which has to know all three symbols:
        // the `!` silences the compiler, and an unknown one would fail when its row is taken apart
        // below. Later editions build two other coins around the same launch time, the second a
        // day earlier, so a launch at 1000000 puts it at 913600.
        const launches =
          switches.edition < 2
            ? [UPCOMING_COIN, 'ORB', 'LUMA'].map((symbol) => schedule.of(symbol)!)
            : [
                { symbol: 'NOVA', at: schedule.upcomingAt, state: 0 },
                { symbol: 'KITE', at: schedule.upcomingAt - 86_400, state: 1 },
              ];
        // Both editions end in the same shape here, so a row needs just a symbol, a time and a
        // state. State 0 marks a coin still to come and 1 a listed one, and the time is sent as
        // text.
        return launches.map(({ symbol, at, state }) => ({
          system: 'spot',
          symbol,
          intro: '',
          logo: coinLogoUrl(req, symbol),
          state,
          timestamp: String(at),
          intro_new: '',
          link: '',
        }));
      }),
    signed,
  );

  // Draws the pictures that `img` points to. The badge is tested first because it is a fixed
  // drawing without an entry in `PICTURES`. A missing or unlisted name is no error: it gets the 76
  // by 76 cell picture with status 200. With `no-store` the client keeps no copy and asks again
  // each time.
  sim.route(
    'GET',
    '/__home/img',
    (req) =>
      raw(
        req.query.get('name') === 'badge'
          ? BADGE
          : picture(...(PICTURES[req.query.get('name') ?? ''] ?? PICTURES.cell!)),
        200,
        {
          'content-type': 'image/svg+xml',
          'cache-control': 'no-store',
        },
      ),
    'raw',
  );

  // Changes the switches while the sim runs. A field counts just when it has the expected type and
  // is otherwise passed over, so a call may carry a single switch and leaves the others as earlier
  // calls set them.
  sim.route(
    'POST',
    '/__home',
    (req) => {
      const body = controlBody(req);
      // The list replaces the former one and does not add to it: sending one path fills the others
      // again, and an empty array fills them all.
      if (Array.isArray(body.empty)) switches.empty = new Set(body.empty.map(String));
      // the upcoming coin's launch, that many seconds from now on every screen that names it
      if (typeof body.listingInSec === 'number') schedule.launchIn(body.listingInSec);
      // True brings the guide back just for users who have not closed it themselves.
      if (typeof body.guide === 'boolean') switches.guide = body.guide;
      // Takes any number: 3 makes the titles end in " 3", and 1 returns to the plain words and the
      // first set of launches.
      if (typeof body.edition === 'number') switches.edition = body.edition;
      // Null is a value of its own here and gives the banners their own headlines back, while
      // leaving the field out keeps the current title.
      if (typeof body.bannerTitle === 'string' || body.bannerTitle === null)
        switches.bannerTitle = body.bannerTitle;
      // Answers with the state after the changes, so a caller sees what holds now and not just
      // what it sent. The set is spread into an array, because JSON would write a `Set` as an
      // empty object.
      return {
        ok: true,
        empty: [...switches.empty],
        edition: switches.edition,
        listingAt: schedule.upcomingAt,
        guide: switches.guide,
      };
    },
    'raw',
  );
}
