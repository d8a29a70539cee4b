import { escapeHtml } from '../html';
import { HELP_MENU_ARTICLES, helpMenuArticlePath } from '../settings/help_menu';
import { raw, type SimServer } from '../sim_server';
import { langNamed, type SimLang, sayIn } from '../words';

const html = (title: string, body: string, lang: SimLang = 'en') =>
  `<!doctype html><html lang="${lang === 'idn' ? 'id' : lang}"><head><meta charset="utf-8"><title>${title}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body style="font:15px sans-serif;margin:16px">${body}</body></html>`;

/**
 * Pages that links from the simulator's replies open: of the app's own web hosts (the index and H5
 * sites, opened in the in-app web page), the page the start-up advert leads to, and the download page
 * an update opens, so nothing leads off this machine.
 */
/** The product groups by the key their help articles are named with. */
const GROUPS: Readonly<Record<string, string>> = {
  swapu: 'USDT perpetual',
  swap: 'Coin-margined perpetual',
  spot: 'Spot',
  cfd: 'CFD',
  swapc: 'USDC perpetual',
  swapb: 'BUSD perpetual',
};

/** Help-centre articles, served on the index site: the key of the help map and the article's title. */
export const HELP_ARTICLES: Readonly<Record<string, string>> = {
  fee: 'Fees',
  guide: 'Guide',
  common_question: 'FAQ',
  privacy_agreement: 'Privacy Policy',
  login_agreement: 'User Agreement',
  // the position rows' explanations: the mark price and the trailing stop
  price_desc: 'Mark Price',
  track: 'Trailing Stop',
  // the link of the perpetual agreement dialog
  swapu_agreement: 'Perpetual Contract Trading User Agreement',
  ...Object.fromEntries(
    Object.entries(GROUPS).flatMap(([g, name]) => [
      [`${g}_fee`, `${name} fees`],
      [`about_${g}`, `About ${name}`],
    ]),
  ),
  // the margin tiers: the USDT and coin-margined groups have their own, every other group the CFD one
  ...Object.fromEntries(['swapu', 'swap', 'cfd'].map((g) => [`${g}_grade`, `${GROUPS[g]} margin tiers`])),
};
const helpArticlePath = (key: string) => `/index/help/${key}.html`;

const DOWNLOAD = html(
  'Download',
  '<h1 id="download">Download the app</h1><p>The local simulator\'s update page: nothing to install.</p>',
);

/** A paragraph or a question of an article. */
type Block = readonly ['h2' | 'p', string];

const FEE_BODY: readonly Block[] = [
  [
    'p',
    'An order that rests in the book pays the maker fee, 0.02% of its value; one that takes a resting order pays the taker fee, 0.05%.',
  ],
];
const ABOUT_BODY: readonly Block[] = [
  [
    'p',
    'Trade with the balance of this account: choose the side, the order type and the amount, then confirm.',
  ],
  ['p', 'Open orders and positions are listed under the form, where they are changed or closed.'],
];

/** What the help site's own articles say beneath their title. */
export const HELP_BODIES: Readonly<Record<string, readonly Block[]>> = {
  common_question: [
    ['h2', 'How long does a deposit take?'],
    ['p', 'A deposit arrives once its network has confirmed it, usually within 30 minutes.'],
    ['h2', 'Why was my withdrawal not sent yet?'],
    ['p', "Withdrawals are reviewed first; the withdrawal history shows each one's state."],
    ['h2', 'How do I reach customer service?'],
    ['p', "Open the home page's service button and write to us at any hour."],
  ],
  ...Object.fromEntries(
    Object.keys(GROUPS).flatMap((g) => [
      [`${g}_fee`, FEE_BODY],
      [`about_${g}`, ABOUT_BODY],
    ]),
  ),
};

/**
 * A help article's address: a web page sends no language of its own, so the link names the one it
 * is read in (English is the page's default).
 */
export const helpArticleUrl = (origin: string, key: string, lang: SimLang) =>
  `${origin}${helpArticlePath(key)}${lang === 'en' ? '' : `?lang=${lang}`}`;

/** A help article's page in `lang`: its title and what it says. */
function articlePage(key: string, title: string, blocks: readonly Block[], lang: SimLang): string {
  const worded = sayIn(lang, title);
  const body = blocks.map(([tag, text]) => `<${tag}>${sayIn(lang, text)}</${tag}>`).join('');
  return html(worded, `<h1 id="help-article" data-key="${key}">${worded}</h1>${body}`, lang);
}

const pages: Record<string, string> = {
  '/index/about.html': html('About', '<h1>About</h1>'),
  // the H5 site's about page, which the drawer's About Us opens
  '/h5/app/about/index.html': html('About', '<h1>About</h1>'),
  '/index/activity/welcome.html': html(
    'Welcome',
    '<h1 id="activity">Welcome offer</h1><p>The start-up advert of the local simulator leads here.</p>',
  ),
  '/download/index.html': DOWNLOAD,
  // the share site's download page, which the indicator help links to when its entry has no link
  '/h5/download/index.html': DOWNLOAD,
};

/**
 * The stand-in of the customer-service chat's web client, which the in-browser host opens in a new
 * window: it shows the group and language it was opened with, as the chat service picks them.
 */
function chatPage(query: URLSearchParams): string {
  const shown = (name: string) => escapeHtml(query.get(name) ?? '');
  return html(
    'Customer Service',
    '<h1 id="chat">Customer Service</h1>' +
      `<p>Group <b id="chat-group">${shown('group_id')}</b>, language <b id="chat-language">${shown('language')}</b>.</p>` +
      "<p>The local simulator's chat: no one answers here.</p>",
  );
}

const htmlReply = (body: string) => raw(body, 200, { 'content-type': 'text/html; charset=utf-8' });

export default function register(sim: SimServer): void {
  for (const [path, body] of Object.entries(pages)) sim.route('GET', path, () => htmlReply(body), 'raw');
  sim.route('GET', '/im_client/', (req) => htmlReply(chatPage(req.query)), 'raw');
  // the help articles, in the language their link names
  const article = (path: string, page: (lang: SimLang) => string) =>
    sim.route('GET', path, (req) => htmlReply(page(langNamed(req.query.get('lang') ?? ''))), 'raw');
  for (const [key, title] of Object.entries(HELP_ARTICLES))
    article(helpArticlePath(key), (lang) => articlePage(key, title, HELP_BODIES[key] ?? [], lang));
  for (const a of HELP_MENU_ARTICLES)
    article(helpMenuArticlePath(a.key), (lang) => articlePage(a.key, a.title, [['p', a.body]], lang));
}
