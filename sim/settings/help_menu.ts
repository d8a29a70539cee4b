import { type SimLang, sayIn } from '../words';

/** An article of the menu: its title, the key of its page on the index site, and what it says. */
interface HelpMenuArticle {
  readonly title: string;
  readonly key: string;
  readonly body: string;
}

const article = (title: string, key: string, body: string): HelpMenuArticle => ({ title, key, body });

const SECTIONS: Readonly<Record<string, readonly HelpMenuArticle[]>> = {
  Account: [
    article(
      'How to register an account',
      'register',
      'Open the app, choose Register, enter your e-mail or phone and a password, then the code we send.',
    ),
    article(
      'How to reset your password',
      'reset_password',
      'On the sign-in page choose Forgot Password and follow the steps with the code we send.',
    ),
    article(
      'How to bind an authenticator',
      'bind_authenticator',
      'In Security Settings open Google Authenticator, add the key to your authenticator app and enter its code.',
    ),
  ],
  Announcements: [
    article(
      'System upgrade finished',
      'upgrade',
      'The system upgrade is finished; deposits, withdrawals and trading run as usual.',
    ),
  ],
  Spot: [
    article(
      'Placing a limit order',
      'limit_order',
      'Pick Limit, enter the price and the amount, then Buy or Sell. The order rests until it fills or you cancel it.',
    ),
    article(
      'Trading fees',
      'spot_fees',
      'Each fill pays the maker or taker rate of your VIP level, in the coin you receive.',
    ),
  ],
  Perpetual: [
    article(
      'What is a perpetual contract',
      'perpetual',
      'A perpetual contract follows the index price of its coin and never expires; you trade it with leverage.',
    ),
    article(
      'Funding rate',
      'funding',
      'Every eight hours, longs and shorts exchange the funding fee at the current rate.',
    ),
    article(
      'Liquidation',
      'liquidation',
      'When the margin of a position falls below the maintenance margin, the position is closed at the liquidation price.',
    ),
  ],
};

/** The articles' pages on the index site: path and body. */
export const HELP_MENU_ARTICLES: readonly HelpMenuArticle[] = Object.values(SECTIONS).flat();
export const helpMenuArticlePath = (key: string) => `/index/help/menu/${key}.html`;
/** The help menu names its categories, sections and articles. */
export const HELP_MENU_NAMES: readonly string[] = ['Getting Started', 'Trading', ...Object.keys(SECTIONS)];

const section = (lang: SimLang, name: string) => ({
  name: sayIn(lang, name),
  article_list: {
    // each article links to its page on the app's index site, where the app reads it: a web page
    // sends no language of its own, so the link names the menu's (English is the page's default)
    list: SECTIONS[name]!.map((a) => ({
      title: sayIn(lang, a.title),
      url: `basePath://help/menu/${a.key}.html${lang === 'en' ? '' : `?lang=${lang}`}`,
    })),
  },
});

/** The help centre's menu in `lang`: categories, their sections, and each section's articles. */
export const helpMenu = (lang: SimLang) => [
  {
    name: sayIn(lang, 'Getting Started'),
    section_list: [section(lang, 'Account'), section(lang, 'Announcements')],
  },
  { name: sayIn(lang, 'Trading'), section_list: [section(lang, 'Spot'), section(lang, 'Perpetual')] },
];
